/*
 * Holds the state that the routes share and can put it back to its start. The constructor fixes
 * the control key and then calls `reset`, which builds the world from the seed and fills accounts,
 * host messages, relations and rooms from it. As `reset` swaps most parts for new objects, code
 * should reach them through the state each time instead of keeping one.
 */
import { StandInAdNetwork } from './vessora_ad_network';
import type { StandInOptions } from './vessora_options';
import { StandInAccounts } from './vessora_accounts';
import { StandInSignIns } from './vessora_sign_ins';
import { StandInHostMessages } from './vessora_host_messages';
import { seedWorld, type SeedWorld } from './vessora_seed';
import { RelayHub } from './vessora_relay';
import { StandInPushHub } from './vessora_push_hub';
import { defaultSwitches, type StandInSwitches } from './vessora_switches';
import { StandInSocial } from './vessora_social';
import { StandInAccountLog } from './vessora_account_log';
import { StandInCalls } from './vessora_calls';
import { StandInRooms } from './vessora_rooms';
import { StandInUploads } from './vessora_uploads';
import { seedGifts, type StandInGift } from './vessora_catalogue';
import type { TranslateFailure } from './vessora_routes_translate';
import { controlHeadersFor, newControlKey } from './vessora_test_controls';

/** Everything the stand-in keeps in memory; `reset` returns it to the seeded world. */
export class StandInState {
  /**
   * The `!` marks fields that `reset` assigns; the compiler does not follow that call out of the
   * constructor.
   */
  world!: SeedWorld;
  accounts!: StandInAccounts;
  configOverrides: Record<string, unknown> = {};
  switches: StandInSwitches = defaultSwitches();
  signIns!: StandInSignIns;
  hostMessages!: StandInHostMessages;
  /**
   * The relay and the push hub are handed to the app once, so `reset` clears them in place instead
   * of replacing them. The push callback looks up `this.accounts` at each call and so sees the
   * accounts of the latest reset.
   */
  readonly relay = new RelayHub();
  /** Push sockets; an account's are those signed in with one of its live session tokens. */
  readonly push = new StandInPushHub((token) => this.accounts.accountOf(token)?.id ?? null);
  social!: StandInSocial;
  accountLog!: StandInAccountLog;
  adNetwork!: StandInAdNetwork;
  calls!: StandInCalls;
  rooms!: StandInRooms;
  uploads!: StandInUploads;
  gifts!: StandInGift[];
  /** When set, the translation endpoint answers with this failure. */
  translateFailure: TranslateFailure | null = null;
  /** Key of the test controls; tests send `controlHeaders` with every control request. */
  readonly controlKey: string;

  constructor(readonly options: StandInOptions) {
    // Set outside `reset`, so the control headers stay valid across resets.
    this.controlKey = options.controlKey ?? newControlKey();
    this.reset();
  }

  get controlHeaders(): Record<string, string> {
    return controlHeadersFor(this.controlKey);
  }

  reset(): void {
    this.world = seedWorld(this.options.seed);
    this.accounts = new StandInAccounts([...this.world.hosts, ...this.world.users]);
    this.configOverrides = {};
    this.switches = defaultSwitches();
    this.signIns = new StandInSignIns();
    // On the first call, from the constructor, there is nothing to dispose of yet.
    this.hostMessages?.dispose();
    this.hostMessages = new StandInHostMessages(this.world.hosts, () => this.switches.hostReplies);
    this.relay.reset();
    this.push.disconnectAll();
    this.social = new StandInSocial();
    // Follows go in before blocks, because `block` drops follows between its pair; in the other
    // order a pair could end up both blocked and following.
    for (const [follower, followed] of this.world.follows) this.social.follow(follower, followed);
    for (const [blocker, blocked] of this.world.blocks) this.social.block(blocker, blocked);
    this.accountLog = new StandInAccountLog();
    this.adNetwork = new StandInAdNetwork();
    this.calls = new StandInCalls();
    this.rooms = new StandInRooms(this.world.users);
    this.uploads = new StandInUploads();
    this.gifts = seedGifts();
    this.translateFailure = null;
  }

  /**
   * Overrides are spread last and win: with `talkingCost: 200` among them, 200 is answered instead
   * of 179.
   */
  config(): Record<string, unknown> {
    return {
      matchingTimeout: 15,
      matchingCost: 60,
      messageCost: 2,
      messageFreeNum: 10,
      talkingCost: 179,
      auditMode: this.options.auditMode,
      ...this.configOverrides,
    };
  }
}
