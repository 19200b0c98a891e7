import type { VessArgb } from '../vessviewchat/vessora_view_style';

/** Colours of the tag chips on profiles and match cards. */
export class VessConstantColors {
  static readonly tagColors: readonly VessArgb[] = [
    0xffff29ac, 0xff00d1a2, 0xffff8712, 0xff9741ff, 0xffff4f3d, 0xfff53131, 0xff365cff, 0xff5ab700,
    0xff9500eb, 0xffe3c600,
  ];

  /** One of the tag colours, drawn uniformly. */
  static getRandomColor(): VessArgb {
    const colors = VessConstantColors.tagColors;
    return colors[Math.min(colors.length - 1, Math.floor(Math.random() * colors.length))]!;
  }
}
