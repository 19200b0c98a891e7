/**
 * Types a draw callback that works only until `work` settles.
 */
export type VessSvgDraw = (
  svg: string,
  target?: string,
  name?: string,
  webpQuality?: number,
) => Promise<Buffer>;
export function withSvgRenderer(work: (draw: VessSvgDraw) => Promise<void>): Promise<void>;
