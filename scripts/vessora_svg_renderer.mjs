// Draws SVG text as PNG (or WebP), at the size its root element declares, on a transparent background, in the
// Chromium the tests use.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './vessora_chromium.mjs';

/** The width and height that the root `<svg>` element declares. */
function declaredSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  return width && height ? { width, height } : undefined;
}

/** The PNG `png` encoded as WebP of `quality` (0 to 1) by the page's canvas. */
async function webpOf(page, png, quality) {
  const encoded = await page.evaluate(
    async ([data, wanted]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', wanted).split(',')[1];
    },
    [png.toString('base64'), quality],
  );
  return Buffer.from(encoded, 'base64');
}

/**
 * Runs `work` with `draw(svg, target?, name?, webpQuality?)`, which answers the picture as PNG bytes, or as WebP
 * when `webpQuality` (0 to 1) is given, and writes it to `target` when given; `name` says which picture a missing
 * size belongs to.
 */
export async function withSvgRenderer(work) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await work(async (svg, target, name = target, webpQuality = undefined) => {
      const size = declaredSize(svg);
      if (!size) throw new Error(`${name} declares no width and height`);
      await page.setViewportSize(size);
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const picture = page.locator('body > svg');
      if (webpQuality === undefined) return picture.screenshot({ path: target, omitBackground: true });
      const webp = await webpOf(page, await picture.screenshot({ omitBackground: true }), webpQuality);
      if (target) writeFileSync(target, webp);
      return webp;
    });
  } finally {
    await browser.close();
  }
}
