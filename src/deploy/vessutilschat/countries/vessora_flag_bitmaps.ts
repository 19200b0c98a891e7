/** Flags are drawn this big (4:3), enough for a flag of a line of text on a dense screen. */
export const flagBitmapSize = { width: 64, height: 48 };

/**
 * Flag pictures drawn once each into small bitmaps. A flag is an SVG, which the browser draws again at every paint
 * of a new place it shows in, and some flags are thousands of paths: in a scrolling grid of cards that costs
 * whole frames. A bitmap is decoded once and then only copied. Where a flag cannot be drawn, its SVG is used.
 */
export class VessFlagBitmaps {
  private readonly drawn = new Map<string, string>();
  private readonly drawing = new Map<string, Promise<string>>();

  constructor(private readonly draw: (svgUrl: string) => Promise<string> = drawOnCanvas) {}

  /** The flag's bitmap (or its SVG where it could not be drawn) once ready; else null. */
  ready(svgUrl: string): string | null {
    return this.drawn.get(svgUrl) ?? null;
  }

  /** The flag's bitmap, drawn once however many ask; the SVG's own address where it cannot be drawn. */
  bitmap(svgUrl: string): Promise<string> {
    let drawing = this.drawing.get(svgUrl);
    if (!drawing) {
      drawing = this.draw(svgUrl)
        .catch(() => svgUrl)
        .then((url) => {
          this.drawn.set(svgUrl, url);
          return url;
        });
      this.drawing.set(svgUrl, drawing);
    }
    return drawing;
  }
}

async function drawOnCanvas(svgUrl: string): Promise<string> {
  const picture = new Image();
  picture.src = svgUrl;
  await picture.decode();
  const canvas = document.createElement('canvas');
  Object.assign(canvas, flagBitmapSize);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(picture, 0, 0, flagBitmapSize.width, flagBitmapSize.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) throw new Error('the flag could not be encoded');
  return URL.createObjectURL(blob);
}

export const flagBitmaps = new VessFlagBitmaps();
