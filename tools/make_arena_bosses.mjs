// Draws the eight arena bosses as SVG and rasterises them with the system Chromium:
//   public/assets/arena/<boss id>.jpg (512 × 512)
// Each boss is a cartoon villain made of the food or habit it stands for, lit by its own glow on
// the arena's dark floor. The arena fades the edges with a round mask, so the subject stays
// inside the middle two thirds.
// Run: node tools/make_arena_bosses.mjs [--svg] (--svg also writes the SVG sources to /tmp/arena).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withSvgShots } from './svg_shots.mjs';

/**
 * The parent of the tools folder, so output lands in the same place whatever the working
 * directory. It is also cut from the logged paths.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'assets', 'arena');
/**
 * Pixel size and viewBox size at once. The drawings use fixed coordinates for a 512 canvas,
 * centred on x = 256, so changing this number alone enlarges the canvas around them instead of
 * scaling the art.
 */
const SIZE = 512;
const QUALITY = 84;

/**
 * The dark outline colour shared by the bosses, and the default pupil colour in face().
 */
const INK = '#1A0F0C';

// ── shared parts ─────────────────────────────────────────────────────────────

function backdrop(glow, floor = '#2A1216') {
  // Has to come first in a drawing, because SVG paints in document order and the opaque base
  // rectangle would cover anything before it. Its defs serve the whole picture: the glowf filter
  // is used by bosses that draw a blurred light, and a boss that adds its own defs needs ids other
  // than these. The glow is centred at 47 % of the height, about y = 241, and reaches zero at 0.92
  // of a 256 radius, about 235 units out, so it ends just inside the top edge.
  return `
  <defs>
    <radialGradient id="bg" cx="50%" cy="47%" r="50%">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.55"/>
      <stop offset="0.5" stop-color="${glow}" stop-opacity="0.16"/>
      <stop offset="0.92" stop-color="${glow}" stop-opacity="0"/>
    </radialGradient>
    <!-- The screen is #0A0A0A: the light dies out before the picture's edge. -->
    <radialGradient id="fadeGrad" cx="50%" cy="47%" r="50%">
      <stop offset="0" stop-color="#FFF"/>
      <stop offset="0.6" stop-color="#FFF" stop-opacity="0.5"/>
      <stop offset="0.95" stop-color="#FFF" stop-opacity="0"/>
    </radialGradient>
    <mask id="fade"><rect width="${SIZE}" height="${SIZE}" fill="url(#fadeGrad)"/></mask>
    <radialGradient id="floor" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="${floor}" stop-opacity="0.9"/>
      <stop offset="1" stop-color="${floor}" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
    <filter id="glowf" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>
  </defs>
  <rect width="${SIZE}" height="${SIZE}" fill="#0A0A0A"/>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
  <g mask="url(#fade)">${rays(glow)}</g>
  <ellipse cx="256" cy="430" rx="170" ry="34" fill="url(#floor)"/>
  <ellipse cx="256" cy="428" rx="120" ry="18" fill="#000" opacity="0.55" filter="url(#soft)"/>`;
}

/** Faint light rays behind the boss. */
function rays(color) {
  // Twelve triangles, 30 degrees apart, share the tip (256, 230), and each opens 0.09 radians to
  // either side of its direction. For i = 3 the direction is straight down, as y grows downwards,
  // and the far corners are (285.7, 558.7) and (226.3, 558.7). They lie outside the canvas there;
  // the fade mask in backdrop() dims the rays long before their ends.
  let out = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x1 = 256 + Math.cos(a - 0.09) * 330;
    const y1 = 230 + Math.sin(a - 0.09) * 330;
    const x2 = 256 + Math.cos(a + 0.09) * 330;
    const y2 = 230 + Math.sin(a + 0.09) * 330;
    out += `<polygon points="256,230 ${x1.toFixed(1)},${y1.toFixed(1)} ${x2.toFixed(1)},${y2.toFixed(1)}" fill="${color}" opacity="0.07"/>`;
  }
  return out;
}

/**
 * An angry cartoon face centred at (cx, cy): two eyes under slanted brows and a grinning mouth
 * with fangs. `s` scales it; `mood` "sleepy" gives half-shut eyes under lids of colour `lid`.
 */
function face(
  cx,
  cy,
  s = 1,
  { mood = 'angry', eye = '#FFF', pupil = INK, mouth = '#5A1010', lid = '#A63A46' } = {},
) {
  // cy is the height of the eyes, not the middle of the whole face: the brows rise above it and
  // the mouth hangs 36 * s below. At s = 1 the eyes sit 34 to each side of cx and the outer brow
  // ends 55.
  const ex = 34 * s;
  const er = 17 * s;
  let eyes = '';
  // side is -1 for the left eye and 1 for the right, so multiplying an x offset by it mirrors the
  // shape.
  for (const side of [-1, 1]) {
    const x = cx + side * ex;
    if (mood === 'sleepy') {
      // The order matters: eyeball, pupil, then the lid over both, then the lid's edge. The lid is
      // wider than the eye and its flat top lies above it, so its corners cover some of the
      // background. It blends in only where `lid` matches the colour behind the face.
      eyes += `<ellipse cx="${x}" cy="${cy}" rx="${er}" ry="${er * 0.75}" fill="${eye}" stroke="${INK}" stroke-width="${3 * s}"/>
        <circle cx="${x + side * -3 * s}" cy="${cy + 4 * s}" r="${7 * s}" fill="${pupil}"/>
        <path d="M ${x - er - 2 * s} ${cy - 2 * s} Q ${x} ${cy - er * 1.1} ${x + er + 2 * s} ${cy - 2 * s} L ${x + er + 2 * s} ${cy - er} L ${x - er - 2 * s} ${cy - er} Z" fill="${lid}"/>
        <path d="M ${x - er} ${cy - 1 * s} Q ${x} ${cy - er * 0.7} ${x + er} ${cy - 1 * s}" fill="none" stroke="${INK}" stroke-width="${4 * s}" stroke-linecap="round"/>`;
    } else {
      // The pupil is shifted 4 * s towards the nose and the white glint 6 * s, which gives a
      // slightly cross-eyed glare. The glint comes last, since it lies on the pupil.
      eyes += `<ellipse cx="${x}" cy="${cy}" rx="${er}" ry="${er * 1.1}" fill="${eye}" stroke="${INK}" stroke-width="${3 * s}"/>
        <circle cx="${x - side * 4 * s}" cy="${cy + 3 * s}" r="${8 * s}" fill="${pupil}"/>
        <circle cx="${x - side * 6 * s}" cy="${cy}" r="${2.6 * s}" fill="#FFF"/>`;
    }
    // Brows slant down towards the nose.
    const bx0 = cx + side * (ex + er + 4 * s);
    const bx1 = cx + side * (ex - er + 2 * s);
    // A larger y is lower. At s = 1 an angry brow runs from cy - 31 at its outer end to cy - 15 at
    // the nose, a drop of 16; a sleepy one runs from cy - 23 to cy - 21, almost level.
    const by0 = cy - er - (mood === 'sleepy' ? 6 : 14) * s;
    const by1 = cy - er + (mood === 'sleepy' ? -4 : 2) * s;
    eyes += `<path d="M ${bx0} ${by0} L ${bx1} ${by1}" stroke="${INK}" stroke-width="${8 * s}" stroke-linecap="round"/>`;
  }
  const my = cy + 36 * s;
  const mw = 40 * s;
  // The sleepy mouth is a single stroked curve, so `mouth` has no effect there. The angry one is a
  // filled crescent: two curves share the same corners, and their control points, at my + 34 * s
  // and my + 6 * s, leave an opening 14 * s high in the middle. The fangs use relative steps with
  // the x signs swapped, which mirrors one into the other.
  const grin =
    mood === 'sleepy'
      ? `<path d="M ${cx - mw * 0.6} ${my} Q ${cx} ${my + 12 * s} ${cx + mw * 0.6} ${my}" fill="none" stroke="${INK}" stroke-width="${4.5 * s}" stroke-linecap="round"/>`
      : `<path d="M ${cx - mw} ${my - 6 * s} Q ${cx} ${my + 34 * s} ${cx + mw} ${my - 6 * s} Q ${cx} ${my + 6 * s} ${cx - mw} ${my - 6 * s} Z" fill="${mouth}" stroke="${INK}" stroke-width="${3.5 * s}" stroke-linejoin="round"/>
        <path d="M ${cx - mw * 0.62} ${my - 1 * s} l ${6 * s} ${12 * s} l ${6 * s} ${-11 * s} Z" fill="#FFF"/>
        <path d="M ${cx + mw * 0.62} ${my - 1 * s} l ${-6 * s} ${12 * s} l ${-6 * s} ${-11 * s} Z" fill="#FFF"/>`;
  return eyes + grin;
}

/**
 * y is the base line of the spikes, and the band covers y - 6 to y + 10. The height follows the
 * width: for w = 130, h is 71.5 and the middle spike rises 82.2 above y. The band's height, the
 * stones and the outlines have fixed sizes, so they look heavier on a narrow crown.
 */
function crown(cx, y, w, { gold = '#F2B630', dark = '#B7801A', gem = '#E63946' } = {}) {
  const h = w * 0.55;
  const l = cx - w / 2;
  // Left to right along the zigzag: outer corner, spike, dip, middle spike, dip, spike, outer
  // corner. The polygon closes along the base, which the band then hides.
  const pts = [
    [l, y],
    [l + w * 0.08, y - h],
    [l + w * 0.3, y - h * 0.45],
    [cx, y - h * 1.15],
    [l + w * 0.7, y - h * 0.45],
    [l + w * 0.92, y - h],
    [l + w, y],
  ]
    .map((p) => p.map((n) => n.toFixed(1)).join(','))
    .join(' ');
  return `<polygon points="${pts}" fill="${gold}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="${l}" y="${y - 6}" width="${w}" height="16" rx="4" fill="${gold}" stroke="${dark}" stroke-width="4"/>
    <circle cx="${cx}" cy="${y + 2}" r="6" fill="${gem}"/>
    <circle cx="${l + w * 0.22}" cy="${y + 2}" r="4.5" fill="#38A3D8"/>
    <circle cx="${l + w * 0.78}" cy="${y + 2}" r="4.5" fill="#38A3D8"/>
    <circle cx="${cx}" cy="${y - h * 1.15}" r="6" fill="${gem}" stroke="${dark}" stroke-width="2"/>
    <circle cx="${l + w * 0.08}" cy="${y - h}" r="4.5" fill="${gold}" stroke="${dark}" stroke-width="2"/>
    <circle cx="${l + w * 0.92}" cy="${y - h}" r="4.5" fill="${gold}" stroke="${dark}" stroke-width="2"/>`;
}

/** Little bumps of crispy batter over an area. */
function crumbs(cx, cy, rx, ry, n, seed, color) {
  // A small multiplicative generator instead of Math.random, so the same seed gives the same
  // crumbs on every run. The seed must be a whole number from 1 to 2147483646, as 0 would stay 0
  // for ever. The product stays below 2^53 and is therefore exact.
  let s = seed;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each crumb takes five draws in a fixed order: angle, distance, two radii and opacity. Adding
    // or moving a draw changes the look of the crumbs that follow.
    const a = rnd() * Math.PI * 2;
    // The square root spreads the crumbs evenly over the area; a plain draw would crowd them at
    // the centre. A draw of 0.25 gives 0.46. The factor 0.92 keeps the centres off the rim.
    const d = Math.sqrt(rnd()) * 0.92;
    const x = cx + Math.cos(a) * rx * d;
    const y = cy + Math.sin(a) * ry * d;
    out += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(4 + rnd() * 7).toFixed(1)}" ry="${(3 + rnd() * 5).toFixed(1)}" fill="${color}" opacity="${(0.45 + rnd() * 0.45).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * Without the xmlns attribute the markup would not be read as SVG when it stands alone in a file.
 */
function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

// ── the eight bosses ─────────────────────────────────────────────────────────

function rajaGorengan() {
  // Painted back to front: tail, body, crumbs, arms, face, crown. The 70 dark crumbs cover the
  // body and the 30 light ones the brighter patch, each from its own seed. Their ellipse is
  // smaller than the body's, 126 by 104 against 138 by 118, so no crumb crosses the outline. The
  // hand circle at (78, 250) comes after the rod and sits on the end of the arm, so it seems to
  // grip the sceptre.
  return svg(`${backdrop('#E0A526')}
    <!-- shrimp tail behind the body -->
    <path d="M 352 330 Q 420 320 430 260 Q 452 290 440 330 Q 470 330 468 360 Q 420 372 352 360 Z" fill="#FF6B35" stroke="#9A3412" stroke-width="5" stroke-linejoin="round"/>
    <path d="M 380 336 L 440 332 M 384 350 L 452 352" stroke="#9A3412" stroke-width="4" stroke-linecap="round"/>
    <!-- battered body -->
    <ellipse cx="250" cy="300" rx="138" ry="118" fill="#D98E0B" stroke="#7C4A03" stroke-width="6"/>
    <ellipse cx="236" cy="278" rx="112" ry="88" fill="#F2B630" opacity="0.85"/>
    ${crumbs(250, 300, 126, 104, 70, 7, '#B86E06')}
    ${crumbs(230, 270, 96, 70, 30, 11, '#FFD27A')}
    <!-- arms with a skewer sceptre -->
    <path d="M 120 320 Q 80 300 78 250" fill="none" stroke="#B86E06" stroke-width="22" stroke-linecap="round"/>
    <line x1="70" y1="380" x2="92" y2="150" stroke="#8B5A2B" stroke-width="8" stroke-linecap="round"/>
    <ellipse cx="88" cy="186" rx="20" ry="15" fill="#E0A526" stroke="#7C4A03" stroke-width="4"/>
    <ellipse cx="85" cy="220" rx="18" ry="13" fill="#C77C0A" stroke="#7C4A03" stroke-width="4"/>
    <circle cx="78" cy="250" r="16" fill="#D98E0B" stroke="#7C4A03" stroke-width="4"/>
    <path d="M 378 300 Q 410 270 396 236" fill="none" stroke="#B86E06" stroke-width="22" stroke-linecap="round"/>
    ${face(250, 282, 1.15)}
    ${crown(250, 192, 130)}
    <!-- drops of hot oil -->
    <path d="M 170 410 q 8 -16 16 0 a 8 8 0 1 1 -16 0 Z" fill="#FFD54F" opacity="0.9"/>
    <path d="M 330 420 q 7 -14 14 0 a 7 7 0 1 1 -14 0 Z" fill="#FFD54F" opacity="0.8"/>
    <path d="M 300 140 q 6 -12 12 0 a 6 6 0 1 1 -12 0 Z" fill="#FFD54F" opacity="0.7"/>`);
}

function silumanBoba() {
  // The straw comes before the cup, so the cup hides its lower end. Straw and stripes turn about
  // the same point, (283, 125), the middle of the straw; moving it means changing that pivot in
  // both. The pearls are listed as centre points in the lower part of the cup, beneath the mouth,
  // whose lower lip reaches about y = 345. Each pearl's glint is offset 5 up and to the left.
  return svg(`${backdrop('#B08BD9', '#1E1430')}
    <!-- horns -->
    <path d="M 180 150 Q 150 100 170 60 Q 186 108 214 132 Z" fill="#7A2530" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M 332 150 Q 362 100 342 60 Q 326 108 298 132 Z" fill="#7A2530" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
    <!-- straw -->
    <rect x="268" y="40" width="30" height="170" rx="8" fill="#E63946" stroke="${INK}" stroke-width="5" transform="rotate(12 283 125)"/>
    <path d="M 262 70 L 296 64 M 266 100 L 300 94" stroke="#FFF" stroke-width="6" opacity="0.6" transform="rotate(12 283 125)"/>
    <!-- cup -->
    <path d="M 146 170 L 366 170 L 340 418 Q 256 436 172 418 Z" fill="#C8A27A" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 150 200 L 362 200 L 356 262 Q 256 276 156 262 Z" fill="#E6CBA8" opacity="0.8"/>
    <path d="M 172 180 L 190 410" stroke="#FFF" stroke-width="10" opacity="0.25" stroke-linecap="round"/>
    <!-- dome lid -->
    <path d="M 132 172 Q 256 96 380 172 Z" fill="#F5F5F5" fill-opacity="0.35" stroke="#F5F5F5" stroke-width="5"/>
    <rect x="126" y="164" width="260" height="18" rx="8" fill="#F5F5F5" opacity="0.9"/>
    <!-- pearls -->
    ${[
      [196, 388],
      [226, 402],
      [258, 396],
      [290, 404],
      [318, 386],
      [210, 362],
      [242, 372],
      [276, 368],
      [306, 358],
      [186, 410],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="15" fill="#2B1B14" stroke="#120A06" stroke-width="3"/><circle cx="${x - 5}" cy="${y - 5}" r="4" fill="#FFF" opacity="0.5"/>`,
      )
      .join('')}
    ${face(256, 292, 1.05, { eye: '#FFF6E5', mouth: '#3B0A3F' })}
    <!-- sugar cubes flying -->
    <rect x="80" y="260" width="30" height="30" rx="4" fill="#FFF" stroke="#CCC" stroke-width="3" transform="rotate(-18 95 275)"/>
    <rect x="408" y="300" width="26" height="26" rx="4" fill="#FFF" stroke="#CCC" stroke-width="3" transform="rotate(22 421 313)"/>
    <rect x="400" y="210" width="18" height="18" rx="3" fill="#FFF" stroke="#CCC" stroke-width="2" transform="rotate(8 409 219)"/>`);
}

function jenderalMager() {
  // The sleepy face takes the default `lid`, which equals the #A63A46 of the inner sofa back; a
  // new colour there needs the same value passed as `lid`. The fringe of each epaulette is five
  // threads 16 apart, at x = 88 to 152 on the left and 358 to 422 on the right, inside the 82 wide
  // gold bars. The remote and its button share the pivot (397, 359), so the button stays in place
  // when they are tilted.
  return svg(`${backdrop('#38A3D8', '#0F1B2A')}
    <!-- sofa back with the face -->
    <rect x="116" y="170" width="280" height="190" rx="46" fill="#8E2F3A" stroke="${INK}" stroke-width="6"/>
    <rect x="134" y="186" width="244" height="130" rx="34" fill="#A63A46"/>
    <!-- armrests with epaulettes -->
    <rect x="84" y="262" width="74" height="140" rx="30" fill="#7A2530" stroke="${INK}" stroke-width="6"/>
    <rect x="354" y="262" width="74" height="140" rx="30" fill="#7A2530" stroke="${INK}" stroke-width="6"/>
    <rect x="80" y="250" width="82" height="26" rx="10" fill="#FFD54F" stroke="#B7801A" stroke-width="4"/>
    <rect x="350" y="250" width="82" height="26" rx="10" fill="#FFD54F" stroke="#B7801A" stroke-width="4"/>
    ${[0, 1, 2, 3, 4].map((i) => `<line x1="${88 + i * 16}" y1="276" x2="${88 + i * 16}" y2="296" stroke="#FFD54F" stroke-width="4"/><line x1="${358 + i * 16}" y1="276" x2="${358 + i * 16}" y2="296" stroke="#FFD54F" stroke-width="4"/>`).join('')}
    <!-- seat cushion -->
    <rect x="140" y="326" width="232" height="70" rx="22" fill="#B84452" stroke="${INK}" stroke-width="6"/>
    <line x1="256" y1="330" x2="256" y2="392" stroke="${INK}" stroke-width="4" opacity="0.5"/>
    <!-- feet -->
    <rect x="110" y="398" width="26" height="28" rx="5" fill="#4A2A12"/>
    <rect x="376" y="398" width="26" height="28" rx="5" fill="#4A2A12"/>
    <!-- medals -->
    <rect x="300" y="190" width="46" height="12" rx="2" fill="#38A3D8"/>
    <rect x="300" y="204" width="46" height="12" rx="2" fill="#4ADE80"/>
    ${face(250, 236, 0.95, { mood: 'sleepy' })}
    <!-- general's cap -->
    <path d="M 150 166 Q 256 70 362 166 Z" fill="#2E3B24" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 136 168 Q 256 200 376 168 Q 256 184 136 168 Z" fill="#1A2315" stroke="${INK}" stroke-width="5"/>
    <rect x="150" y="150" width="212" height="18" rx="6" fill="#FFD54F" stroke="#B7801A" stroke-width="3"/>
    <polygon points="256,98 266,122 292,122 271,137 279,162 256,147 233,162 241,137 220,122 246,122" fill="#FFD54F" stroke="#B7801A" stroke-width="3"/>
    <!-- a remote control -->
    <rect x="384" y="330" width="26" height="58" rx="8" fill="#222" stroke="#555" stroke-width="3" transform="rotate(-20 397 359)"/>
    <circle cx="392" cy="344" r="5" fill="#E63946" transform="rotate(-20 397 359)"/>
    <text x="420" y="150" font-family="sans-serif" font-weight="900" font-size="34" fill="#BFE8FF" opacity="0.85">z</text>
    <text x="444" y="118" font-family="sans-serif" font-weight="900" font-size="24" fill="#BFE8FF" opacity="0.6">z</text>`);
}

function ratuMartabak() {
  // The holes and sprinkles look scattered but are computed from the index with a step and a
  // remainder, so they are the same on every run. For i = 5 a hole lands at x = 130 + 265 % 260 =
  // 135 and y = 222 + 185 % 70 = 267. A sprinkle for i = 5 lies at (145, 401), is green and turns
  // 55 degrees about its own centre, hence the + 6 and + 2. The lashes have fixed coordinates
  // fitted to this face() call and must be moved along with it.
  return svg(`${backdrop('#FF6B35', '#2A150C')}
    <!-- a thick folded martabak: crust, then layers of chocolate and cheese -->
    <path d="M 100 300 Q 100 200 256 196 Q 412 200 412 300 L 412 360 Q 256 384 100 360 Z" fill="#C9741F" stroke="#5C2E0B" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 108 304 Q 256 330 404 304 L 404 330 Q 256 356 108 330 Z" fill="#3B1F10"/>
    <path d="M 108 318 Q 256 344 404 318" fill="none" stroke="#FFD54F" stroke-width="8" stroke-dasharray="14 8"/>
    <path d="M 108 336 Q 256 362 404 336 L 404 352 Q 256 376 108 352 Z" fill="#E8A951"/>
    <!-- honeycomb holes of the top -->
    ${Array.from({ length: 22 }, (_, i) => {
      const x = 130 + ((i * 53) % 260);
      const y = 222 + ((i * 37) % 70);
      return `<ellipse cx="${x}" cy="${y}" rx="6" ry="4" fill="#8A4A14" opacity="0.7"/>`;
    }).join('')}
    <!-- butter melting down the side -->
    <path d="M 300 200 q 30 -4 40 10 q 4 30 -4 44 q -6 -20 -14 -18 q -4 18 -12 10 q -2 -30 -10 -46 Z" fill="#FFE08A" stroke="#D9A441" stroke-width="3"/>
    <!-- arms on the hips -->
    <path d="M 100 320 Q 60 330 70 370 Q 90 380 108 356" fill="none" stroke="#C9741F" stroke-width="20" stroke-linecap="round"/>
    <path d="M 412 320 Q 452 330 442 370 Q 422 380 404 356" fill="none" stroke="#C9741F" stroke-width="20" stroke-linecap="round"/>
    ${face(256, 248, 0.95, { mouth: '#7A2530' })}
    <!-- lashes: a queen -->
    <path d="M 204 222 l -10 -8 M 214 216 l -6 -10 M 298 222 l 10 -8 M 308 216 l 6 -10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
    <!-- tiara -->
    ${crown(256, 194, 110, { gold: '#FFD54F', dark: '#B7801A', gem: '#E63946' })}
    <!-- sprinkles -->
    ${Array.from({ length: 16 }, (_, i) => {
      const x = 120 + ((i * 61) % 280);
      const y = 392 + ((i * 13) % 28);
      const c = ['#FF6B35', '#4ADE80', '#FFD54F', '#38A3D8'][i % 4];
      return `<rect x="${x}" y="${y}" width="12" height="4" rx="2" fill="${c}" transform="rotate(${(i * 47) % 180} ${x + 6} ${y + 2})"/>`;
    }).join('')}`);
}

function lordBegadang() {
  // Draws its own face instead of calling face(), for the veins, heavy lids and bags. The layers
  // build up: eye whites, veins, pupils, then lids over their upper part, and bags and brows last.
  // The shaded crescent lies between two arcs with the same ends: one has the head's radius of 96,
  // the other a tighter 78 that bulges further. The blurred light comes before the phone so that
  // it glows around it, and the arm comes last to reach over it.
  return svg(`${backdrop('#7C5CD6', '#140F24')}
    <!-- stars -->
    ${[
      [90, 110, 3],
      [420, 90, 4],
      [380, 170, 2.5],
      [120, 200, 2],
      [440, 260, 3],
      [70, 300, 2.5],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFF" opacity="0.85"/>`)
      .join('')}
    <!-- cape -->
    <path d="M 256 180 Q 120 220 96 420 L 416 420 Q 392 220 256 180 Z" fill="#2A1A4A" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 256 190 Q 170 240 160 420 L 352 420 Q 342 240 256 190 Z" fill="#7A2530"/>
    <!-- collar -->
    <path d="M 160 210 L 130 140 L 220 196 Z M 352 210 L 382 140 L 292 196 Z" fill="#3A2466" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
    <!-- crescent moon head -->
    <circle cx="256" cy="176" r="96" fill="#FFE08A" stroke="#B7801A" stroke-width="6"/>
    <circle cx="302" cy="140" r="74" fill="#2A1A4A" opacity="0.0"/>
    <path d="M 312 96 A 96 96 0 0 1 330 236 A 78 78 0 0 0 312 96 Z" fill="#E8C65A"/>
    <!-- tired, red-veined eyes with bags -->
    <ellipse cx="222" cy="170" rx="20" ry="17" fill="#FFF" stroke="${INK}" stroke-width="3"/>
    <ellipse cx="290" cy="170" rx="20" ry="17" fill="#FFF" stroke="${INK}" stroke-width="3"/>
    <path d="M 206 166 l 8 3 M 304 166 l -8 3 M 210 176 l 8 -2 M 300 176 l -8 -2" stroke="#E63946" stroke-width="2"/>
    <circle cx="226" cy="174" r="7" fill="${INK}"/><circle cx="286" cy="174" r="7" fill="${INK}"/>
    <path d="M 200 160 Q 222 150 244 160 L 244 152 L 200 152 Z" fill="#E8C65A"/>
    <path d="M 268 160 Q 290 150 312 160 L 312 152 L 268 152 Z" fill="#E8C65A"/>
    <path d="M 202 192 Q 222 202 242 192 M 270 192 Q 290 202 310 192" fill="none" stroke="#8E6AC8" stroke-width="5" stroke-linecap="round"/>
    <path d="M 196 146 L 244 156 M 316 146 L 268 156" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
    <path d="M 226 222 Q 256 238 286 222 Q 256 230 226 222 Z" fill="#5A1010" stroke="${INK}" stroke-width="3"/>
    <!-- the glowing phone -->
    <ellipse cx="350" cy="300" rx="60" ry="70" fill="#9BE7FF" opacity="0.35" filter="url(#glowf)"/>
    <rect x="326" y="256" width="54" height="92" rx="10" fill="#111" stroke="#9BE7FF" stroke-width="4"/>
    <rect x="332" y="266" width="42" height="68" rx="4" fill="#9BE7FF"/>
    <rect x="338" y="274" width="30" height="6" rx="2" fill="#FFF" opacity="0.8"/>
    <rect x="338" y="286" width="24" height="6" rx="2" fill="#FFF" opacity="0.6"/>
    <rect x="338" y="298" width="28" height="18" rx="3" fill="#E63946" opacity="0.8"/>
    <path d="M 300 330 Q 320 312 334 300" fill="none" stroke="#FFE08A" stroke-width="16" stroke-linecap="round"/>`);
}

function banditMiInstan() {
  // The upright noodles start at y = 206, so the soup drawn after them covers their lower ends. On
  // the soup, each wave is 40 long but starts 20 after the one before, so neighbours overlap by
  // half and cross like a braid. The mask goes before face(): with the eyes at y = 300 they show
  // on the dark cloth, while the mouth, about 32 lower, falls below it on the bowl.
  return svg(`${backdrop('#E63946', '#2A0E10')}
    <!-- steam -->
    <path d="M 200 120 q -20 -30 0 -60 M 256 110 q -20 -30 0 -64 M 312 120 q -20 -30 0 -60" fill="none" stroke="#F5F5F5" stroke-width="8" stroke-linecap="round" opacity="0.45"/>
    <!-- noodles spilling over -->
    ${Array.from({ length: 9 }, (_, i) => {
      const x = 140 + i * 29;
      return `<path d="M ${x} 206 q 10 -30 0 -50 q -10 -22 6 -40" fill="none" stroke="#F2C14E" stroke-width="9" stroke-linecap="round"/>`;
    }).join('')}
    <ellipse cx="256" cy="214" rx="150" ry="34" fill="#C4571B" stroke="${INK}" stroke-width="6"/>
    <ellipse cx="256" cy="208" rx="136" ry="24" fill="#E07B39"/>
    ${Array.from({ length: 12 }, (_, i) => `<path d="M ${140 + i * 20} 204 q 10 -10 20 0 q 10 10 20 0" fill="none" stroke="#F2C14E" stroke-width="6"/>`).join('')}
    <!-- a soft egg -->
    <ellipse cx="300" cy="198" rx="40" ry="20" fill="#FFF" stroke="#DDD" stroke-width="3"/>
    <circle cx="306" cy="196" r="13" fill="#FFB020"/>
    <!-- the bowl -->
    <path d="M 104 214 Q 112 380 256 392 Q 400 380 408 214 Z" fill="#E63946" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 128 246 Q 256 270 384 246" fill="none" stroke="#FFF" stroke-width="8" stroke-dasharray="22 14" opacity="0.9"/>
    <rect x="206" y="388" width="100" height="20" rx="6" fill="#B42330" stroke="${INK}" stroke-width="5"/>
    <!-- bandit's mask -->
    <path d="M 150 282 Q 256 256 362 282 L 356 326 Q 256 306 156 326 Z" fill="#1A1A1A"/>
    <path d="M 360 292 Q 400 280 420 300 M 362 304 Q 398 314 414 334" stroke="#1A1A1A" stroke-width="10" stroke-linecap="round" fill="none"/>
    ${face(256, 300, 0.9, { mouth: '#5A1010' })}
    <!-- chopsticks like swords -->
    <line x1="370" y1="120" x2="470" y2="30" stroke="#C89B6D" stroke-width="10" stroke-linecap="round"/>
    <line x1="384" y1="134" x2="482" y2="52" stroke="#B8875A" stroke-width="10" stroke-linecap="round"/>`);
}

function hantuRebahan() {
  // The closed eyes are plain curves drawn here, as face() has no such mood. The mattress and
  // pillow come first so that the ghost lies on them. The aura is painted last, over the ghost,
  // and needs its low opacity of 0.12 to tint the figure without hiding it. The letters shrink and
  // fade as they rise, from 44 to 24.
  return svg(`${backdrop('#BFE8FF', '#0E1A22')}
    <!-- a mattress and a pillow -->
    <rect x="70" y="330" width="372" height="70" rx="24" fill="#3A4A6A" stroke="${INK}" stroke-width="6"/>
    <rect x="70" y="330" width="372" height="22" rx="10" fill="#4F6390"/>
    <ellipse cx="150" cy="318" rx="72" ry="34" fill="#E8E4F0" stroke="${INK}" stroke-width="5"/>
    <!-- the ghost lying on its side, tail trailing right -->
    <path d="M 110 300 Q 100 190 210 176 Q 320 166 350 240 Q 380 258 420 250 Q 400 280 430 296 Q 398 304 410 326 Q 370 316 350 330 L 150 334 Q 110 330 110 300 Z" fill="#F5F7FF" stroke="#AFC3D6" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 170 200 Q 220 186 280 196" fill="none" stroke="#FFF" stroke-width="10" stroke-linecap="round" opacity="0.8"/>
    <!-- droopy eyes and a lazy smile -->
    <path d="M 170 244 Q 190 256 210 244" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
    <path d="M 236 240 Q 256 252 276 240" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
    <ellipse cx="188" cy="262" rx="10" ry="5" fill="#F4A6B8" opacity="0.8"/>
    <ellipse cx="262" cy="258" rx="10" ry="5" fill="#F4A6B8" opacity="0.8"/>
    <path d="M 206 282 Q 226 296 248 280" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
    <!-- a lazy arm beckoning -->
    <path d="M 300 290 Q 330 270 350 286 Q 360 296 346 300" fill="#F5F7FF" stroke="#AFC3D6" stroke-width="5" stroke-linejoin="round"/>
    <!-- Zzz -->
    <text x="300" y="150" font-family="sans-serif" font-weight="900" font-size="44" fill="#BFE8FF" opacity="0.9">Z</text>
    <text x="350" y="112" font-family="sans-serif" font-weight="900" font-size="32" fill="#BFE8FF" opacity="0.7">z</text>
    <text x="388" y="84" font-family="sans-serif" font-weight="900" font-size="24" fill="#BFE8FF" opacity="0.5">z</text>
    <!-- a faint aura -->
    <ellipse cx="260" cy="250" rx="190" ry="110" fill="#BFE8FF" opacity="0.12" filter="url(#glowf)"/>`);
}

function kaisarKopi() {
  // The gradient has its own id, kopi, because it shares one document with the ids from
  // backdrop(). It runs down the cup's bounding box, y = 160 to about 411, so the palest stop at
  // 0.62 falls near y = 316. The crown's band ends at y = 160, right on the rim, so moving the
  // cup's top means moving the crown too. Each bean is a centre and an angle; the rotation is on
  // the group, so the crease turns with the bean.
  return svg(`${backdrop('#D98E0B', '#22140A')}
    <!-- royal cape behind the cup -->
    <path d="M 150 200 Q 80 300 90 420 L 422 420 Q 432 300 362 200 Z" fill="#7A2530" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M 90 420 Q 256 400 422 420 L 422 404 Q 256 384 90 404 Z" fill="#F5F5F5"/>
    ${[110, 160, 210, 260, 310, 360, 400].map((x) => `<ellipse cx="${x}" cy="408" rx="5" ry="8" fill="${INK}"/>`).join('')}
    <!-- the iced cup with its layers: palm sugar, milk, coffee -->
    <defs>
      <linearGradient id="kopi" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#A0673A"/>
        <stop offset="0.45" stop-color="#C9976A"/>
        <stop offset="0.62" stop-color="#E8D3B5"/>
        <stop offset="0.82" stop-color="#5A2E12"/>
        <stop offset="1" stop-color="#3A1A08"/>
      </linearGradient>
    </defs>
    <path d="M 160 160 L 352 160 L 332 404 Q 256 418 180 404 Z" fill="url(#kopi)" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    <!-- ice cubes -->
    <rect x="186" y="176" width="44" height="40" rx="8" fill="#FFF" opacity="0.45" stroke="#FFF" stroke-width="2" transform="rotate(-12 208 196)"/>
    <rect x="282" y="182" width="40" height="38" rx="8" fill="#FFF" opacity="0.4" stroke="#FFF" stroke-width="2" transform="rotate(14 302 201)"/>
    <path d="M 180 176 L 196 396" stroke="#FFF" stroke-width="9" opacity="0.22" stroke-linecap="round"/>
    <!-- straw -->
    <rect x="284" y="60" width="22" height="150" rx="7" fill="#2B1B14" stroke="${INK}" stroke-width="4" transform="rotate(16 295 135)"/>
    ${face(256, 280, 0.95, { mouth: '#3A0A0A' })}
    <!-- the emperor's crown, sitting on the rim -->
    ${crown(256, 150, 150, { gold: '#FFD54F', dark: '#B7801A', gem: '#4ADE80' })}
    <!-- coffee beans -->
    ${[
      [96, 230, -30],
      [420, 210, 25],
      [440, 300, -10],
      [74, 330, 40],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="rotate(${r} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="16" ry="11" fill="#4A2A12" stroke="${INK}" stroke-width="3"/><path d="M ${x - 12} ${y} Q ${x} ${y - 6} ${x + 12} ${y}" stroke="#2B1B14" stroke-width="3" fill="none"/></g>`,
      )
      .join('')}`);
}

/**
 * Pairs the output file name with the function that draws it. The two are not derived from each
 * other, as kaisar_kopi_gula_aren and kaisarKopi show. A new boss is rendered only once it is
 * listed here.
 */
const BOSSES = [
  ['raja_gorengan', rajaGorengan],
  ['siluman_boba', silumanBoba],
  ['jenderal_mager', jenderalMager],
  ['ratu_martabak', ratuMartabak],
  ['lord_begadang', lordBegadang],
  ['bandit_mi_instan', banditMiInstan],
  ['hantu_rebahan', hantuRebahan],
  ['kaisar_kopi_gula_aren', kaisarKopi],
];

/**
 * Renders one boss after another within a single withSvgShots session. Each file is written as
 * soon as its picture is ready, so an error halfway leaves the earlier bosses already replaced on
 * disk.
 */
async function main() {
  const writeSvg = process.argv.includes('--svg');
  // writeFileSync does not create folders, so they are made up front; `recursive` also lets the
  // call pass when the folder exists.
  mkdirSync(OUT, { recursive: true });
  if (writeSvg) mkdirSync('/tmp/arena', { recursive: true });
  await withSvgShots({ width: SIZE, height: SIZE }, async (shots) => {
    for (const [id, draw] of BOSSES) {
      const source = draw();
      // JPEG has no transparency; the background repeats the #0A0A0A of the backdrop's base
      // rectangle.
      const shot = await shots.jpeg(source, { quality: QUALITY, background: '#0A0A0A' });
      const out = join(OUT, `${id}.jpg`);
      writeFileSync(out, shot);
      // Saves the very string that was rasterised, so the SVG and the JPEG of one run belong
      // together.
      if (writeSvg) writeFileSync(join('/tmp/arena', `${id}.svg`), source);
      console.log(out.replace(ROOT + '/', ''));
    }
  });
}

// Awaited at the top level, so a rejected render ends the script with an error exit code.
await main();
