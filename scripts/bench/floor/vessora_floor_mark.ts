/** The mark of the floor page's first screen, read by the bench. */
export const floorMark = 'vess-floor-screen';
