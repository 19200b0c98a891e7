const matchPicture = (n: number) => `res/images/emoji/vessora_matchEmoji${n}.png`;

/** The report pictograph, the pictographs of the party-room types and the pictures of the random-match waiting page. */
export class VessEmojiCode {
  /** The report controls' pictograph: police officer, joiner, female sign and the emoji presentation selector. */
  static readonly report = '\u{1F46E}\u200D\u2640\uFE0F';

  /** One per room type, in the order of `VessString.strRoomType`. */
  static readonly roomEmoji: readonly string[] = [
    '\u{1F344}',
    '\u{1F49E}',
    '\u{1F579}',
    '\u26BD\uFE0F',
    '\u{1F4DC}',
    '\u{1F436}',
    '\u{1F3A4}',
    '\u{1F495}',
  ];

  /** Shown in turn while waiting for a match; entries 5 and 6 are the two gender pictures. */
  static readonly matchEmoji: readonly string[] = [
    matchPicture(1),
    matchPicture(2),
    matchPicture(3),
    matchPicture(4),
    'res/images/vessora_aboutGenderBoy.png',
    'res/images/vessora_aboutGenderGirl.png',
    ...[7, 8, 9, 10, 11, 12, 13, 14, 15].map(matchPicture),
  ];
}
