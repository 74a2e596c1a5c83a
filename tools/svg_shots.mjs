// Rasterises SVG drawings with the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) for the
// picture scripts: `withSvgShots(viewport, draw)` opens one page of that viewport at a pixel ratio
// of 1, hands `draw` a shooter (and the browser, for a page of its own), and closes the browser
// when `draw` ends or throws.
import { chromium } from 'playwright-core';

export async function withSvgShots({ width, height }, draw) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    return await draw(shooter(page), browser);
  } finally {
    await browser.close();
  }
}

function shooter(page) {
  // The first <svg> is the drawing; a drawing may nest others.
  const show = async (svg, background, fontsReady) => {
    const ground = background === undefined ? '' : `;background:${background}`;
    await page.setContent(`<!doctype html><html><body style="margin:0${ground}">${svg}</body></html>`);
    // Embedded faces load after the content is set.
    if (fontsReady) await page.evaluate(() => globalThis.document.fonts.ready);
    return page.locator('svg').first();
  };
  return {
    /** The drawing on a transparent ground: Chromium's RGBA PNG bytes. */
    async png(svg, { fontsReady = false } = {}) {
      return (await show(svg, 'transparent', fontsReady)).screenshot({ omitBackground: true });
    },
    /** The drawing as JPEG bytes, over the page's `background` (CSS) where it leaves the page showing. */
    async jpeg(svg, { quality = 82, background } = {}) {
      return (await show(svg, background, false)).screenshot({ type: 'jpeg', quality });
    },
  };
}
