/** The selected home tab, 0 to 3; the home screen reads and stores it, going home resets it. */
export const VessHomeTab = { curIndex: 0 };
