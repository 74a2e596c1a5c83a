// Renders the intro clip public/assets/intro/intro.mp4: frames are drawn by a page in the system
// Chromium (so the app's own fonts and logo are used) and encoded to H.264 with ffmpeg.
// Needs: chromium on PATH (or CHROMIUM_PATH) and ffmpeg (Debian: apt-get install ffmpeg).
import { chromium } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';

/**
 * Both sides are even because the yuv420p format used for encoding stores colour at half
 * resolution and libx264 refuses odd sizes for it. The same pair sizes the canvas and the
 * viewport, so one screenshot is exactly one video frame.
 */
const W = 720;
const H = 1280;
const FPS = 30;
/**
 * 3.2 s at 30 fps makes 96 frames. The last text finishes fading in at 2.5 s, so the finished
 * picture stands for about 0.7 s, and a smaller value eats into that hold first.
 */
const SECONDS = 3.2;
const out = resolve('public/assets/intro/intro.mp4');

/**
 * Inlines a woff2 file as a data URL, because the page is set from a string and has no folder to
 * load relative files from. If the font package is not installed, readFileSync throws before the
 * browser starts.
 */
function fontUrl(pkg, file) {
  const p = resolve('node_modules', pkg, 'files', file);
  return `data:font/woff2;base64,${readFileSync(p).toString('base64')}`;
}

const logoPath = resolve('public/assets/splash/logo_round.png');
/**
 * The logo is optional: without the file the page's image keeps a naturalWidth of 0, draw skips it
 * and the rest of the clip is unchanged.
 */
const logo = existsSync(logoPath) ? `data:image/png;base64,${readFileSync(logoPath).toString('base64')}` : '';

/**
 * Node fills in the placeholders, so the page script receives plain numbers. Its draw(t) repaints
 * the whole canvas from t in seconds and keeps nothing between calls. The logo's scale starts at
 * 2.2 at 0.35 s, dips below 1 where back overshoots, and rests at 1 from 0.9 s on.
 */
const html = `<!doctype html><html><head><style>
@font-face { font-family: BlackOps; src: url(${fontUrl('@fontsource/black-ops-one', 'black-ops-one-latin-400-normal.woff2')}); }
@font-face { font-family: Cond; font-weight: 900; src: url(${fontUrl('@fontsource/barlow-condensed', 'barlow-condensed-latin-900-normal.woff2')}); }
html, body { margin: 0; width: ${W}px; height: ${H}px; background: #0A0A0A; overflow: hidden; }
#c { position: absolute; inset: 0; }
</style></head><body><canvas id="c" width="${W}" height="${H}"></canvas>
<script>
const ctx = document.getElementById('c').getContext('2d');
const logo = new Image();
if (${JSON.stringify(logo)}) logo.src = ${JSON.stringify(logo)};
const clamp = (v) => Math.max(0, Math.min(1, v));
const easeOut = (t) => 1 - Math.pow(1 - t, 3);
const back = (t) => { const c1 = 1.70158, c3 = c1 + 1; return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2); };
function stripes(y, h, offset, alpha) {
  ctx.save();
  ctx.beginPath(); ctx.rect(0, y, ${W}, h); ctx.clip();
  ctx.fillStyle = 'rgba(255,176,32,' + alpha + ')'; ctx.fillRect(0, y, ${W}, h);
  ctx.fillStyle = 'rgba(11,24,56,' + alpha + ')';
  for (let x = -h * 2 + (offset % 80); x < ${W} + h; x += 80) {
    ctx.beginPath(); ctx.moveTo(x, y + h); ctx.lineTo(x + 40, y + h); ctx.lineTo(x + 40 + h, y); ctx.lineTo(x + h, y); ctx.fill();
  }
  ctx.restore();
}
window.draw = (t) => {
  ctx.fillStyle = '#0A0A0A'; ctx.fillRect(0, 0, ${W}, ${H});
  // Red glow that swells behind the title.
  const g = ctx.createRadialGradient(${W / 2}, ${H * 0.42}, 10, ${W / 2}, ${H * 0.42}, ${W * 0.9});
  const glow = clamp(t / 1.2) * 0.55;
  g.addColorStop(0, 'rgba(230,57,70,' + glow + ')'); g.addColorStop(1, 'rgba(10,10,10,0)');
  ctx.fillStyle = g; ctx.fillRect(0, 0, ${W}, ${H});
  // Hazard tapes slide in from both sides.
  const s = easeOut(clamp(t / 0.6));
  ctx.save(); ctx.translate((1 - s) * -${W}, 0); ctx.rotate(-0.06); stripes(${H * 0.2}, 46, t * 240, 0.95); ctx.restore();
  ctx.save(); ctx.translate((1 - s) * ${W}, 0); ctx.rotate(-0.06); stripes(${H * 0.85}, 46, -t * 240, 0.95); ctx.restore();
  // The logo drops in and settles.
  const l = clamp((t - 0.35) / 0.55);
  if (logo.complete && logo.naturalWidth > 0 && l > 0) {
    const sc = 2.2 - 1.2 * back(l);
    const size = ${W * 0.56} * sc;
    ctx.globalAlpha = clamp(l * 3);
    ctx.drawImage(logo, ${W / 2} - size / 2, ${H * 0.42} - size / 2, size, size);
    ctx.globalAlpha = 1;
  }
  // Title slams in, one word after the other.
  const words = [['TOVREK', 1.0], ['LEMAK', 1.35]];
  words.forEach(([w, start], i) => {
    const p = clamp((t - start) / 0.3);
    if (p <= 0) return;
    const sc = 1 + (1 - easeOut(p)) * 1.8;
    ctx.save();
    ctx.translate(${W / 2}, ${H * 0.62} + i * 112);
    ctx.scale(sc, sc);
    ctx.globalAlpha = clamp(p * 2);
    ctx.font = '104px BlackOps'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.fillStyle = '#0A0A0A'; ctx.fillText(w, 5, 6);
    ctx.fillStyle = i === 0 ? '#F5F5F5' : '#FF6B35'; ctx.fillText(w, 0, 0);
    ctx.restore();
  });
  // A white flash at each slam.
  for (const at of [1.0, 1.35]) {
    const f = t - at;
    if (f >= 0 && f < 0.25) { ctx.fillStyle = 'rgba(255,255,255,' + (0.45 * (1 - f / 0.25)) + ')'; ctx.fillRect(0, 0, ${W}, ${H}); }
  }
  const tag = clamp((t - 2.0) / 0.5);
  ctx.globalAlpha = tag;
  ctx.font = '900 36px Cond'; ctx.textAlign = 'center'; ctx.fillStyle = '#7A7A7A';
  ctx.fillText('SIAP TEMPUR?', ${W / 2}, ${H * 0.95} + (1 - tag) * 20);
  ctx.globalAlpha = 1;
};
</script></body></html>`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The shell prints the path with a newline, which trim removes; if chromium is not found,
  // execSync throws.
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const dir = mkdtempSync(join(tmpdir(), 'intro-'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: W, height: H } });
await page.setContent(html);
await page.evaluate(() => document.fonts.ready);
await page.waitForTimeout(200);
const frames = Math.round(FPS * SECONDS);
// Time comes from the frame index and not from a clock, so slow screenshots cannot make the motion
// jump. Frame 30 is t = 1.0: the first flash starts there, and the first word shows from frame 31.
for (let i = 0; i < frames; i++) {
  await page.evaluate((t) => window.draw(t), i / FPS);
  // The four-digit padding has to match the f%04d.png pattern given to ffmpeg, which reads the
  // numbers in sequence.
  await page.screenshot({ path: join(dir, `f${String(i).padStart(4, '0')}.png`) });
}
await browser.close();
mkdirSync(resolve('public/assets/intro'), { recursive: true });
// The -framerate option must stand before -i to apply to the images; otherwise ffmpeg assumes 25
// fps and the clip runs slower. The faststart flag puts the index at the front of the file, so
// playback can begin before the download ends.
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-framerate',
  String(FPS),
  '-i',
  join(dir, 'f%04d.png'),
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'main',
  '-crf',
  '26',
  '-movflags',
  '+faststart',
  '-an',
  out,
]);
// execFileSync blocks until ffmpeg exits, so the frames are no longer needed here.
rmSync(dir, { recursive: true, force: true });
console.log(`wrote ${out}`);
