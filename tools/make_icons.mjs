// Home-screen icons for the web app manifest, cut from the round logo by the system Chromium.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const logo = `data:image/png;base64,${readFileSync(resolve('public/assets/splash/logo_round.png')).toString('base64')}`;
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();

// size, fraction of the canvas the logo fills, background (null = transparent)
const icons = [
  ['icon_192.png', 192, 1.0, null],
  ['icon_512.png', 512, 1.0, null],
  // Maskable icons keep their content inside the central 80 % safe zone.
  ['icon_maskable_512.png', 512, 0.78, '#0B1838'],
  ['apple_touch_180.png', 180, 0.86, '#E9E7E1'],
];
for (const [name, size, fill, bg] of icons) {
  const b64 = await page.evaluate(
    async ({ logo, size, fill, bg }) => {
      const img = new Image();
      img.src = logo;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = c.height = size;
      const ctx = c.getContext('2d');
      if (bg) {
        ctx.fillStyle = bg;
        ctx.fillRect(0, 0, size, size);
      }
      const s = size * fill;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, (size - s) / 2, (size - s) / 2, s, s);
      return c.toDataURL('image/png').split(',')[1];
    },
    { logo, size, fill, bg },
  );
  writeFileSync(resolve('public/assets/splash', name), Buffer.from(b64, 'base64'));
  console.log(`wrote public/assets/splash/${name}`);
}
await browser.close();
