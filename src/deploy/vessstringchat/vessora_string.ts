/** Fixed texts of the party-room and random-match screens. */
export class VessString {
  /** Party-room types; index 0 stands for all types. */
  static readonly strRoomType: readonly string[] = [
    'ALL',
    '#Friends',
    '#Game',
    '#Sports',
    '#Story',
    '#Pet',
    '#Sing',
    '#Feeling',
  ];

  /** Tips of the random-match waiting page; entries 3 and 4 are the two halves of one sentence. */
  static readonly strRandomTip: readonly string[] = [
    'Please bring a smile \u{1F600} to new friends',
    'Make others happy, you will be happier too\u{1F64C}',
    'Please pay attention to the speech and',
    'behavior in the match\u{1F645}\u200D',
    'Passing a smile \u{1F600} can bring happiness to everyone',
    'The smile with teeth bared is the cutest',
    'I like (\u{1F498} \u03C9\u{1F498}) I have to say it out loud \u{1F4E2}',
    'Share the happiness \u{1F600}\u{1F600}',
  ];
}
