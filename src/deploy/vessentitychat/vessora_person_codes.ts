/** Gender codes of a person's `gender`. */
export const VessGender = { notGiven: 0, male: 1, female: 2 } as const;
export type VessGender = (typeof VessGender)[keyof typeof VessGender];

/** Online state codes of a person's `chatStatus`; any other value, or none, reads as offline. */
export const VessChatStatus = { online: 1, busy: 2 } as const;
export type VessChatStatus = (typeof VessChatStatus)[keyof typeof VessChatStatus];
