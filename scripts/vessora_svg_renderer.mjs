// Draws SVG text as PNG, at the size its root element declares, on a transparent background, in the Chromium the
// tests use.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './vessora_chromium.mjs';

/** The width and height that the root `<svg>` element declares. */
function declaredSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  return width && height ? { width, height } : undefined;
}

/**
 * Runs `work` with `draw(svg, target?)`, which answers the picture as PNG bytes (and writes it to `target` when
 * given); `name` says which picture a missing size belongs to.
 */
export async function withSvgRenderer(work) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await work(async (svg, target, name = target) => {
      const size = declaredSize(svg);
      if (!size) throw new Error(`${name} declares no width and height`);
      await page.setViewportSize(size);
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      return page.locator('body > svg').screenshot({ path: target, omitBackground: true });
    });
  } finally {
    await browser.close();
  }
}
