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
}

export const defaultStandInOptions: StandInOptions = { auditMode: 0, seed: 7 };
