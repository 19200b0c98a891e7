import { join } from 'node:path';
import { StandInAdNetwork } from './vessora_ad_network';
import type { StandInOptions } from './vessora_options';
import { StandInAccounts } from './vessora_accounts';
import { StandInSignIns } from './vessora_sign_ins';
import { StandInHostMessages } from './vessora_host_messages';
import { seedWorld, type SeedWorld } from './vessora_seed';
import { RelayHub } from './vessora_relay';
import type { RelayDirectory } from './vessora_relay_access';
import { StandInPushHub } from './vessora_push_hub';
import { defaultSwitches, type StandInSwitches } from './vessora_switches';
import { StandInSocial } from './vessora_social';
import { StandInAccountLog } from './vessora_account_log';
import { StandInCalls, type StandInTalk } from './vessora_calls';
import { StandInRooms, type StandInRoom } from './vessora_rooms';
import { StandInUploads } from './vessora_uploads';
import { seedGifts, type StandInGift } from './vessora_catalogue';
import type { TranslateFailure } from './vessora_routes_translate';
import { controlHeadersFor, newControlKey } from './vessora_test_controls';
import { memoryStore, StandInDatabase, type StandInStore } from './vessora_kept_store';
import { StandInChargeAnswers } from './vessora_charge_answers';

/** The layout of what the stand-in keeps in its data folder; a folder of another layout starts afresh. */
const keptFormat = 1;
/** How many accounts one call may invite. */
const invitedPerCall = 16;

/** The account id a real-time id names, or null when it names none (ids are decimal account ids). */
function accountIdOf(uid: string): number | null {
  const id = Number(uid);
  return Number.isSafeInteger(id) && String(id) === uid ? id : null;
}

/**
 * Everything the stand-in keeps: accounts, sessions, guests, follows and blocks, conversations, rooms and uploads
 * in its store (the data folder's database under `npm start`, nothing in tests), the rest in memory. `reset`
 * returns it to the seeded world.
 */
export class StandInState {
  world!: SeedWorld;
  accounts!: StandInAccounts;
  configOverrides: Record<string, unknown> = {};
  switches: StandInSwitches = defaultSwitches();
  signIns!: StandInSignIns;
  hostMessages!: StandInHostMessages;
  readonly relay: RelayHub;
  /** Push sockets; an account's are those signed in with one of its live session tokens. */
  readonly push: StandInPushHub;
  social!: StandInSocial;
  accountLog!: StandInAccountLog;
  adNetwork!: StandInAdNetwork;
  calls!: StandInCalls;
  rooms!: StandInRooms;
  uploads!: StandInUploads;
  gifts!: StandInGift[];
  charges!: StandInChargeAnswers;
  /** When set, the translation endpoint answers with this failure. */
  translateFailure: TranslateFailure | null = null;
  /** Key of the test controls; tests send `controlHeaders` with every control request. */
  readonly controlKey: string;
  readonly store: StandInStore;

  constructor(readonly options: StandInOptions) {
    this.controlKey = options.controlKey ?? newControlKey();
    this.store = options.dataDir
      ? new StandInDatabase(join(options.dataDir, 'stand-in.sqlite'))
      : memoryStore;
    this.relay = new RelayHub(this.relayDirectory());
    this.push = new StandInPushHub((token) => this.accounts.accountOf(token)?.id ?? null);
    const format = this.store.rows('meta').find((row) => row.key === 'format')?.value;
    if (format === keptFormat) this.restore();
    else this.reset();
  }

  get controlHeaders(): Record<string, string> {
    return controlHeadersFor(this.controlKey);
  }

  /** Back to the seeded world, with a new account epoch: what was kept is forgotten. */
  reset(): void {
    this.store.clear();
    this.world = seedWorld(this.options.seed);
    this.accounts = StandInAccounts.seeded(this.store, [...this.world.hosts, ...this.world.users]);
    this.signIns = new StandInSignIns(this.store, this.options.accountCreation);
    this.social = new StandInSocial(this.store);
    for (const [follower, followed] of this.world.follows) this.social.follow(follower, followed);
    for (const [blocker, blocked] of this.world.blocks) this.social.block(blocker, blocked);
    this.hostMessages?.dispose();
    this.hostMessages = this.newHostMessages();
    this.hostMessages.seed();
    this.rooms = new StandInRooms(this.store);
    this.rooms.seed(this.world.users);
    this.uploads = new StandInUploads(this.store);
    this.store.put('meta', 'format', () => keptFormat);
    this.startMemoryParts();
  }

  /** Closes the store once what waits is written. */
  close(): void {
    this.hostMessages.dispose();
    this.calls.dispose();
    this.store.close();
  }

  config(): Record<string, unknown> {
    return {
      matchingTimeout: 15,
      matchingCost: 60,
      messageCost: 2,
      messageFreeNum: 10,
      talkingCost: 179,
      talkingSeconds: 60,
      auditMode: this.options.auditMode,
      ...this.configOverrides,
    };
  }

  /** The billed call minute the configuration tells the app (tests shorten it through `configOverrides`). */
  get callMinuteMs(): number {
    return Number(this.config().talkingSeconds) * 1000;
  }

  /** A room closes: it is gone, and everyone is put out of its channels. */
  closeRoom(room: StandInRoom): void {
    this.rooms.delete(room);
    this.relay.closeRoom(room.roomNo);
  }

  /** The kept world of the store, and a fresh memory of the rest. */
  private restore(): void {
    this.world = seedWorld(this.options.seed);
    this.accounts = StandInAccounts.restored(this.store);
    this.signIns = new StandInSignIns(this.store, this.options.accountCreation);
    this.signIns.restore(this.store);
    this.social = new StandInSocial(this.store);
    this.social.restore(this.store);
    this.hostMessages = this.newHostMessages();
    this.hostMessages.restore(this.store);
    this.rooms = new StandInRooms(this.store);
    this.rooms.restore(this.store);
    this.uploads = new StandInUploads(this.store);
    this.uploads.restore(this.store);
    this.startMemoryParts();
  }

  private newHostMessages(): StandInHostMessages {
    return new StandInHostMessages(this.store, this.world.hosts, () => this.switches.hostReplies);
  }

  /** What lives in memory only: switches, the relay and push sockets, calls, notes, the ad network. */
  private startMemoryParts(): void {
    this.configOverrides = {};
    this.switches = defaultSwitches();
    this.relay.reset();
    this.push.disconnectAll();
    this.accountLog = new StandInAccountLog();
    this.adNetwork = new StandInAdNetwork();
    this.calls?.dispose();
    this.calls = new StandInCalls({
      paidMinutes: this.options.auditMode === 0,
      lateSlackMs: this.options.minuteLateSlackMs,
      minuteMs: () => this.callMinuteMs,
      unpaid: (talk) => this.relay.endCall(talk.channelName),
    });
    this.charges = new StandInChargeAnswers();
    this.gifts = seedGifts();
    this.translateFailure = null;
  }

  private relayDirectory(): RelayDirectory {
    const talk = (channel: string): StandInTalk | null => this.calls.talkOnChannel(channel);
    return {
      epoch: () => this.accounts.epoch,
      hasAccount: (uid) => this.accounts.byId.has(accountIdOf(uid) ?? -1),
      wasDeleted: (uid) => this.accounts.wasDeleted(accountIdOf(uid) ?? -1),
      channelClosed: (channel) => {
        const call = talk(channel);
        if (call) return call.end !== null || call.cutOff;
        if (channel.startsWith('call_')) return true;
        return /^room_\d+$/.test(channel) && this.rooms.byRoomNo(channel) === null;
      },
      apart: (a, b) => this.social.apart(accountIdOf(a) ?? -1, accountIdOf(b) ?? -1),
      invited: (callerId, calleeId, channelId) => {
        const call = talk(channelId);
        const callee = accountIdOf(calleeId);
        if (!call || String(call.callerId) !== callerId || callee === null) return;
        if (call.invitedIds.size < invitedPerCall) call.invitedIds.add(callee);
      },
      joinedEngine: (channel, uid) => {
        const call = talk(channel);
        const id = accountIdOf(uid);
        if (call && id !== null) this.calls.joined(call, id);
      },
    };
  }
}
