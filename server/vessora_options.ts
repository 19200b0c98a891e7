import { defaultAccountCreationRate, type AccountCreationRate } from './vessora_bounds';

export interface StandInOptions {
  /** `auditMode` of the configuration answer: 0 host mode, anything else audit mode. */
  auditMode: number;
  /** Folder of a built app to serve at `/` (production build in end-to-end tests and the bench). */
  staticDir?: string;
  /** Folder of the built developer gallery to serve at `/gallery/`. */
  galleryDir?: string;
  /** Seed for the generated data, so every run sees the same hosts and users. */
  seed: number;
  /** Key the test controls require in their header; a random one when not given. */
  controlKey?: string;
  /**
   * Folder of the database that keeps accounts, sessions, conversations and rooms across restarts; without one
   * (tests) nothing is written and every start is the seeded world.
   */
  dataDir?: string;
  /** How fast one network address may make accounts. */
  accountCreation: AccountCreationRate;
  /** How late a call's minute may be paid once it is due, before both parties are put out of the call. */
  minuteLateSlackMs: number;
  /** How long a room token request waits for its account to enter the room's messaging channel. */
  roomEntryWaitMs: number;
}

export const defaultStandInOptions: StandInOptions = {
  auditMode: 0,
  seed: 7,
  accountCreation: defaultAccountCreationRate,
  minuteLateSlackMs: 20_000,
  roomEntryWaitMs: 5_000,
};
