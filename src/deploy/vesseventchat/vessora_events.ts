/** Notices carried between screens on `eventBus`. */

/** The conversation lists reload (audit mode). */
export class VessMsgListEvent {}

/** The "me" tab was selected; the "me" page refreshes. */
export class VessMineEvent {}

/** A party room was closed and deleted; the room list reloads. */
export class VessRoomsEvent {}

/** The messaging client has logged in; what waited for it (the rooms' member counts) is read again. */
export class VessRtmLoginEvent {}

/** The video pager's page to play, or -1 to pause every video. */
export class VessVideoPlayEvent {
  constructor(readonly index: number) {}
}

/** The user's new coin balance. */
export class VessRechargeEvent {
  constructor(readonly amount: number) {}
}

/** A conversation was deleted. */
export class VessMainUnReadEvent {}

/** The friends tab of the message tab was selected. */
export class VessMsgFriendsEvent {}
