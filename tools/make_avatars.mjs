// Draws the app's own pictures as SVG and rasterises them with the system Chromium:
//   public/assets/avatars/stage_N.png, stage_N_hijab.png, stage_N_cewek.png (N = 1..6)
//   public/assets/splash/logo_round.png
// A soldier bust whose uniform, headgear and insignia grow with the six ranks (Prajurit to
// Jenderal), in three versions: male, female with hijab, female without.
// Run: node tools/make_avatars.mjs [--svg] [--logo] (--svg also writes the SVG sources to
// /tmp/avatars; --logo draws the logo alone).
// The shots are re-encoded as palette PNGs by make_avatars_png8.mjs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { toPalettePng } from './make_avatars_png8.mjs';
import { withSvgShots } from './svg_shots.mjs';

/**
 * One level above this script's own folder, so the output paths stay the same whichever directory
 * the command is started from. main also cuts this prefix off the paths it logs.
 */
const ROOT = join(import.meta.dirname, '..');
const AVATARS = join(ROOT, 'public', 'assets', 'avatars');
const SPLASH = join(ROOT, 'public', 'assets', 'splash');
/**
 * Side of the square drawing grid, not a pixel size. The path strings below hold literal
 * coordinates on this grid, so a new value would change the viewBox and CX but leave the artwork
 * where it is.
 */
const SIZE = 640;
/**
 * Horizontal centre of the grid. As the grid is square, logoSvg uses it as the vertical centre
 * too, while the avatars' glow and head are centred at y = 300.
 */
const CX = SIZE / 2;
/** Pixel size of the written pictures (drawn on a 640 grid). */
const OUT_PX = 512;
/**
 * The intro shows the logo over a clip drawn 720 px wide, at 75 % of the width (the logo
 * animation) or 72 % (over the clip's end): 540 and 518 of the clip's pixels. Drawn at 540, as
 * sharp as the clip around it; 1024 added 41 KB to the first visit for detail nothing showed.
 */
const LOGO_PX = 540;

// ── palette ──────────────────────────────────────────────────────────────────

const SKIN = { base: '#C98C5F', shade: '#A8693F', light: '#DDA478', lip: '#9E4E3C', blush: '#D9776A' };
/**
 * The three tones feed the "gold" gradient in defs, from light at the top to dark at the bottom.
 * The dark tone is also the default outline of star.
 */
const GOLD = { base: '#F2B630', dark: '#B7801A', light: '#FFE08A' };
/**
 * The base tone colours the brows in face as well as the hair, so both change together. The light
 * tone is only for the highlight strokes on the bob.
 */
const HAIR = { base: '#2A1A12', light: '#4A3123' };

/** Per rank: uniform colours, headgear, insignia, glow. */
const RANKS = [
  {
    name: 'Prajurit',
    glow: '#7C8F4A',
    cloth: '#5F6E3B',
    clothDark: '#48552C',
    clothLight: '#74844A',
    head: 'helmet',
    top: 'tshirt',
  },
  {
    name: 'Kopral',
    glow: '#8C9A52',
    cloth: '#6E7548',
    clothDark: '#545A34',
    clothLight: '#878C5C',
    head: 'fieldcap',
    top: 'camo',
    chevrons: 2,
  },
  {
    name: 'Sersan',
    glow: '#B7903A',
    cloth: '#6E7548',
    clothDark: '#545A34',
    clothLight: '#878C5C',
    head: 'beret',
    top: 'camo',
    chevrons: 3,
    ribbons: 1,
  },
  {
    name: 'Letnan',
    glow: '#C99A30',
    cloth: '#4E5D33',
    clothDark: '#3A4725',
    clothLight: '#627242',
    head: 'peaked',
    top: 'service',
    bars: 1,
    ribbons: 2,
  },
  {
    name: 'Komandan',
    glow: '#E3A826',
    cloth: '#3D4B2A',
    clothDark: '#2C371E',
    clothLight: '#52623A',
    head: 'peaked',
    top: 'jacket',
    stars: 2,
    ribbons: 6,
    medals: 1,
    capCord: true,
  },
  {
    name: 'Jenderal',
    glow: '#FFD54F',
    cloth: '#26321F',
    clothDark: '#1A2315',
    clothLight: '#3A4A30',
    head: 'peaked',
    top: 'general',
    stars: 4,
    ribbons: 12,
    medals: 3,
    capCord: true,
    capBraid: true,
    rays: true,
  },
];

// ── small helpers ────────────────────────────────────────────────────────────

const f = (n) => Math.round(n * 10) / 10;

/** A five-pointed star centred at (x, y). */
function star(x, y, r, fill, stroke = GOLD.dark) {
  // Ten corners, 36 degrees apart, alternate between the tips and the notches. The walk starts at
  // minus 90 degrees because y grows downwards in SVG, which puts the first tip at the top.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Even corners are tips at the full radius and odd ones are notches at 45 % of it. For a star
    // at (100, 100) with r = 10, corner 0 lands on 100,90 and corner 1, with radius 4.5 at minus
    // 54 degrees, on 102.6,96.4.
    const rr = i % 2 === 0 ? r : r * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${f(x + rr * Math.cos(a))},${f(y + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>`;
}

/**
 * Builds the gradients and the torso clip that the other helpers refer to by id, such as
 * url(#gold) or url(#cloth). An SVG using those helpers must include this block. TORSO is a const
 * declared further down, so calling this before the module has run past that declaration would
 * throw.
 */
function defs(rank) {
  return `
  <defs>
    <radialGradient id="glow" cx="50%" cy="46%" r="50%">
      <stop offset="0" stop-color="${rank.glow}" stop-opacity="0.55"/>
      <stop offset="0.55" stop-color="${rank.glow}" stop-opacity="0.18"/>
      <stop offset="1" stop-color="${rank.glow}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="skin" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${SKIN.shade}"/>
      <stop offset="0.3" stop-color="${SKIN.base}"/>
      <stop offset="0.65" stop-color="${SKIN.light}"/>
      <stop offset="1" stop-color="${SKIN.base}"/>
    </linearGradient>
    <linearGradient id="cloth" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${rank.clothLight}"/>
      <stop offset="0.6" stop-color="${rank.cloth}"/>
      <stop offset="1" stop-color="${rank.clothDark}"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${GOLD.light}"/>
      <stop offset="0.5" stop-color="${GOLD.base}"/>
      <stop offset="1" stop-color="${GOLD.dark}"/>
    </linearGradient>
    <linearGradient id="visor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3A3A3A"/>
      <stop offset="0.35" stop-color="#111"/>
      <stop offset="1" stop-color="#000"/>
    </linearGradient>
    <clipPath id="torsoClip"><path d="${TORSO}"/></clipPath>
  </defs>`;
}

// ── body ─────────────────────────────────────────────────────────────────────

const TORSO =
  'M 70 680 C 70 540 120 478 220 458 C 250 452 280 448 320 448 C 360 448 390 452 420 458 C 520 478 570 540 570 680 Z';

function backdrop(rank) {
  // The gradient reaches zero opacity exactly at the circle's edge, so the glow fades out with no
  // visible rim and the corners of the picture stay transparent.
  let s = `<circle cx="${CX}" cy="300" r="300" fill="url(#glow)"/>`;
  if (rank.rays) {
    const rays = [];
    // Sixteen wedges sit 22.5 degrees apart, each 0.14 radians wide, which is about 8 degrees. The
    // length of 330 carries some tips past the grid: the first wedge has a corner at x = 649.2 on
    // a grid of 640, so the picture's edge crops it.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const a1 = a - 0.07;
      const a2 = a + 0.07;
      rays.push(
        `M ${CX} 300 L ${f(CX + 330 * Math.cos(a1))} ${f(300 + 330 * Math.sin(a1))} L ${f(CX + 330 * Math.cos(a2))} ${f(300 + 330 * Math.sin(a2))} Z`,
      );
    }
    s += `<path d="${rays.join(' ')}" fill="${GOLD.light}" opacity="0.11"/>`;
  }
  return s;
}

/**
 * The neck is painted before the uniform and the head, so the collar covers its lower end and the
 * chin its upper end. The second path is the shadow under the chin.
 */
function neck() {
  return `
  <path d="M 274 350 L 270 440 C 295 462 345 462 370 440 L 366 350 Z" fill="${SKIN.base}"/>
  <path d="M 274 392 C 296 414 344 414 366 392 L 366 352 L 274 352 Z" fill="${SKIN.shade}" opacity="0.7"/>`;
}

/**
 * Uses the same outline as the torsoClip path in defs, so pattern and shading clipped to it end
 * exactly at the cloth. The outline runs down to y = 680; after avatarSvg lifts the uniform by 14
 * it still reaches 666, below the 640 edge, so no gap opens at the bottom.
 */
function torso() {
  return `<path d="${TORSO}" fill="url(#cloth)"/>`;
}

/** Camouflage blobs, clipped to the torso (a fixed pattern, so the files are stable). */
function camo() {
  // Each entry is centre x, centre y, horizontal radius, vertical radius and rotation in degrees.
  // Blobs may reach past the shoulders, since the clip trims them.
  const blobs = [
    [120, 520, 46, 26, -20],
    [210, 560, 52, 22, 15],
    [300, 600, 40, 24, -10],
    [400, 540, 50, 22, 25],
    [500, 590, 44, 26, -30],
    [160, 610, 38, 20, 40],
    [460, 500, 36, 18, 10],
    [250, 490, 30, 14, -25],
    [360, 620, 48, 20, 5],
    [540, 540, 30, 18, 60],
    [90, 580, 26, 16, 0],
    [330, 520, 26, 12, 30],
  ];
  // Colours are dealt out by index, so twelve blobs give each of the four tones three places. They
  // are fixed and don't follow the rank's cloth colours, which show only between the blobs.
  const colours = ['#4A5230', '#8E8A5C', '#3A3626', '#5C6A3A'];
  return `<g clip-path="url(#torsoClip)" opacity="0.85">${blobs
    .map(
      ([x, y, rx, ry, rot], i) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${x} ${y})" fill="${colours[i % colours.length]}"/>`,
    )
    .join('')}</g>`;
}

/** Shading that gives the chest and shoulders volume. */
function torsoShade(rank) {
  // The viewer's left side is darkened with the rank's own dark cloth and the right side with thin
  // black. It goes on after the camouflage so that the folds also darken the pattern, and the clip
  // keeps it inside the shoulders.
  return `
  <g clip-path="url(#torsoClip)">
    <path d="M 70 680 C 90 560 130 500 200 470 C 160 520 150 580 160 680 Z" fill="${rank.clothDark}" opacity="0.55"/>
    <path d="M 570 680 C 550 560 510 500 440 470 C 480 520 490 580 480 680 Z" fill="#000" opacity="0.18"/>
    <path d="M 160 680 C 165 600 170 560 185 530" stroke="#000" stroke-opacity="0.18" stroke-width="4" fill="none"/>
    <path d="M 480 680 C 475 600 470 560 455 530" stroke="#000" stroke-opacity="0.18" stroke-width="4" fill="none"/>
  </g>`;
}

function tshirtCollar(rank) {
  // The thick curve is the neckline and the dashed lines are the chain with its two tags. Each tag
  // turns about its own centre: the first spans 314 to 336 by 524 to 556, hence the pivot at 325,
  // 540. Moving a tag means moving its pivot as well.
  return `
  <path d="M 262 452 C 280 482 360 482 378 452" stroke="${rank.clothDark}" stroke-width="12" fill="none" stroke-linecap="round"/>
  <g>
    <path d="M 292 462 C 300 500 316 520 326 528" stroke="#9AA0A6" stroke-width="2.5" fill="none" stroke-dasharray="3 2"/>
    <path d="M 350 462 C 344 500 336 518 330 528" stroke="#9AA0A6" stroke-width="2.5" fill="none" stroke-dasharray="3 2"/>
    <rect x="314" y="524" width="22" height="32" rx="6" fill="#C9CED3" stroke="#7D848B" stroke-width="2" transform="rotate(-8 325 540)"/>
    <rect x="324" y="528" width="22" height="32" rx="6" fill="#DDE1E5" stroke="#7D848B" stroke-width="2" transform="rotate(10 335 544)"/>
  </g>`;
}

/** A shirt collar with two pointed flaps and a button placket. */
function shirtCollar(rank, { open = false } = {}) {
  const fill = rank.top === 'camo' ? rank.clothLight : rank.clothLight;
  // The placket line starts at y = 470, the point where the two flaps meet. The flaps are drawn
  // after the line and the buttons, so their filled shapes lie on top.
  return `
  <path d="M 320 680 L 320 470" stroke="${rank.clothDark}" stroke-width="3"/>
  ${open ? '' : [500, 548, 596].map((y) => `<circle cx="326" cy="${y}" r="4.5" fill="${rank.clothDark}"/>`).join('')}
  <path d="M 262 446 L 236 470 L 290 512 L 320 470 Z" fill="${fill}" stroke="${rank.clothDark}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M 378 446 L 404 470 L 350 512 L 320 470 Z" fill="${fill}" stroke="${rank.clothDark}" stroke-width="3" stroke-linejoin="round"/>`;
}

function pockets(rank) {
  // Everything is measured from the pocket's left edge. The flap overhangs the 84-wide pocket by 3
  // on both sides, from x - 3 to x + 87, and its point and button sit on the middle at x + 42.
  const pocket = (x) => `
    <rect x="${x}" y="528" width="84" height="92" rx="6" fill="none" stroke="${rank.clothDark}" stroke-width="3"/>
    <path d="M ${x - 3} 526 L ${x + 87} 526 L ${x + 87} 556 L ${x + 42} 566 L ${x - 3} 556 Z" fill="${rank.clothLight}" stroke="${rank.clothDark}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="${x + 42}" cy="554" r="4" fill="${rank.clothDark}"/>`;
  // The two positions mirror each other about the centre line at 320: the pockets cover 200 to 284
  // and 356 to 440, each 36 away from it.
  return pocket(200) + pocket(356);
}

/** Indonesia's flag patch on the sleeve. */
function flagPatch() {
  // A full white patch is laid down first and a red one half as high covers its top, 15 of 30
  // units. The group tilts as a whole to follow the slope of the upper arm.
  return `
  <g transform="rotate(-18 118 540)">
    <rect x="96" y="522" width="44" height="30" rx="3" fill="#fff" stroke="#333" stroke-width="2"/>
    <rect x="96" y="522" width="44" height="15" rx="3" fill="#D7263D"/>
  </g>`;
}

/** Gold chevrons on both upper sleeves. */
function chevrons(n) {
  // Draws one chevron with its tip at (x, y) and both arms falling 14 units, so the tip is the
  // highest point.
  const one = (x, y) =>
    `<path d="M ${x - 26} ${y + 14} L ${x} ${y} L ${x + 26} ${y + 14}" stroke="${GOLD.base}" stroke-width="8" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;
  let s = '';
  // Each further chevron sits 14 units lower. All of them on one sleeve turn about the same pivot,
  // so the stack stays straight along the tilted arm. The pivots at 132 and 508 are both 188 from
  // the centre, and the opposite angles mirror the sleeves. A count of zero or undefined draws
  // none.
  for (let i = 0; i < n; i++) {
    s += `<g transform="rotate(-22 132 590)">${one(132, 576 + i * 14)}</g>`;
    s += `<g transform="rotate(22 508 590)">${one(508, 576 + i * 14)}</g>`;
  }
  return `<g stroke="#6B4A0A">${s}</g>`;
}

/** Rows of ribbon bars over the left breast (the viewer's right). */
function ribbons(n, { x0 = 356, y0 = 500 } = {}) {
  // Each triple is the ground colour, the middle band and the thin stripe in its centre. A bar is
  // 27 wide: the band covers units 9 to 18 and the stripe 12 to 15.
  const colours = [
    ['#D7263D', '#FFFFFF', '#D7263D'],
    ['#1E5AA8', '#F2B630', '#1E5AA8'],
    ['#2E7D32', '#FFFFFF', '#2E7D32'],
    ['#F2B630', '#D7263D', '#F2B630'],
    ['#6A1B9A', '#FFFFFF', '#6A1B9A'],
    ['#FFFFFF', '#1E5AA8', '#FFFFFF'],
  ];
  const w = 27;
  const h = 11;
  let s = '';
  for (let i = 0; i < n; i++) {
    // Three bars fill a row, then the next row goes above it, so y0 is the top edge of the lowest
    // row. With the default origin, bar 4 gets row 1 and column 1, which puts it at x = 384 and y
    // = 488. A count that is no multiple of three leaves the top row short on its right.
    const row = Math.floor(i / 3);
    const col = i % 3;
    const x = x0 + col * (w + 1);
    const y = y0 - row * (h + 1);
    // Stepping by 5 modulo 6 walks the list backwards, and adding the row shifts each new row. Row
    // 0 takes triples 0, 5, 4, row 1 takes 4, 3, 2 and row 2 takes 2, 1, 0, so no bar has the same
    // colours as the one directly above or below it.
    const [a, b, c] = colours[(i * 5 + row) % colours.length];
    s += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${a}"/><rect x="${x + 9}" y="${y}" width="9" height="${h}" fill="${b}"/><rect x="${x + 12}" y="${y}" width="3" height="${h}" fill="${c}"/>`;
  }
  return `<g stroke="#222" stroke-width="0.8">${s}</g>`;
}

/**
 * The y option is the top of the hanging ribbon; the medal itself is centred about 33 units lower.
 * The fills use url(#gold), so the SVG needs the block from defs.
 */
function medals(n, { x0 = 366, y = 530 } = {}) {
  let s = '';
  const ribbonsC = ['#D7263D', '#1E5AA8', '#2E7D32'];
  for (let i = 0; i < n; i++) {
    // The pitch of 26 just fits the medals: a disc of radius 11 with its outline is 24 wide, which
    // leaves a gap of 2. Larger discs need a wider pitch or they would overlap.
    const x = x0 + i * 26;
    s += `<path d="M ${x - 8} ${y} L ${x + 8} ${y} L ${x + 6} ${y + 22} L ${x - 6} ${y + 22} Z" fill="${ribbonsC[i % 3]}" stroke="#222" stroke-width="1"/>`;
    // The first medal is a star and the later ones are ringed discs, so a single medal is the
    // star.
    s +=
      i === 0
        ? star(x, y + 34, 13, 'url(#gold)')
        : `<circle cx="${x}" cy="${y + 33}" r="11" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="2"/><circle cx="${x}" cy="${y + 33}" r="5" fill="none" stroke="${GOLD.dark}" stroke-width="1.5"/>`;
  }
  return s;
}

function nameTape(rank, { x = 206, y = 506, dark = true } = {}) {
  // The lettering is just a rounded bar inset by 10 on both sides, so the avatars need no font and
  // no text has to be laid out.
  return `<rect x="${x}" y="${y}" width="76" height="16" rx="2" fill="${dark ? '#1D1D1D' : '#F2F2F2'}"/>
    <rect x="${x + 10}" y="${y + 6}" width="56" height="4" rx="2" fill="${dark ? '#E9E7E1' : '#333'}" opacity="0.85"/>`;
}

/** Shoulder boards at both shoulders, with bars or stars. */
function shoulderBoards(rank, { bars = 0, stars = 0, gold = false }) {
  // A board and its insignia are laid out level around (cx, 482) and then turned together about
  // that point. The loops below can therefore use plain offsets and ignore the slope of the
  // shoulder.
  const board = (cx, rot) => {
    let inner = '';
    for (let i = 0; i < bars; i++)
      inner += `<rect x="${cx - 14}" y="${480 + i * 10 - 3}" width="28" height="7" rx="1.5" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="1"/>`;
    for (let i = 0; i < stars; i++) {
      // Spreads the stars evenly over 56 units around the board's centre. Four stars get offsets
      // of -28, -9.3, 9.3 and 28, and two get -28 and 28. A single star needs its own case,
      // because 0 / 0 would give NaN coordinates.
      const t = stars === 1 ? 0.5 : i / (stars - 1);
      inner += star(cx + (t - 0.5) * 56, 482, 9, 'url(#gold)');
    }
    // The sign of the rotation tells the sides apart: the left board, with a negative angle, has
    // its button at +30 and the right one at -30, so both buttons lie towards the neck. The
    // insignia come last, so an outermost star covers the button when they meet.
    return `<g transform="rotate(${rot} ${cx} 482)">
      <rect x="${cx - 42}" y="466" width="84" height="32" rx="10" fill="${gold ? '#1A2315' : rank.clothDark}" stroke="${gold ? GOLD.base : '#000'}" stroke-opacity="${gold ? 1 : 0.3}" stroke-width="${gold ? 3 : 2}"/>
      <circle cx="${cx + (rot < 0 ? 30 : -30)}" cy="482" r="5" fill="url(#gold)"/>
      ${inner}
    </g>`;
  };
  // The boards lie 152 units either side of the centre with opposite tilts, so each slopes down
  // away from the neck.
  return board(168, -16) + board(472, 16);
}

/** A jacket with lapels over a light shirt and a tie. */
function jacketFront(rank, { general = false } = {}) {
  const lapel = general ? '#B71C1C' : rank.clothLight;
  // Shirt, tie and knot go first, then the two jacket halves, whose inner edges cut the visible
  // shirt down to a V. The general version adds red collar patches with a gold edge and a second
  // column of buttons at x = 340, opposite the one at 300; the plain jacket has one column at 306.
  return `
  <path d="M 262 448 L 320 560 L 378 448 Z" fill="#E4DEC6"/>
  <path d="M 308 470 L 332 470 L 338 560 L 320 590 L 302 560 Z" fill="${general ? '#1A2315' : '#2A3320'}"/>
  <path d="M 306 452 L 334 452 L 330 474 L 310 474 Z" fill="${general ? '#1A2315' : '#2A3320'}"/>
  <path d="M 262 446 L 226 476 L 262 520 L 244 540 L 320 680 L 320 600 L 262 448 Z" fill="${rank.clothDark}" stroke="#000" stroke-opacity="0.35" stroke-width="2"/>
  <path d="M 378 446 L 414 476 L 378 520 L 396 540 L 320 680 L 320 600 L 378 448 Z" fill="${rank.clothDark}" stroke="#000" stroke-opacity="0.35" stroke-width="2"/>
  ${general ? `<path d="M 238 478 L 262 466 L 272 500 L 252 512 Z" fill="${lapel}" stroke="${GOLD.base}" stroke-width="2"/><path d="M 402 478 L 378 466 L 368 500 L 388 512 Z" fill="${lapel}" stroke="${GOLD.base}" stroke-width="2"/>` : ''}
  ${[560, 606].map((y) => `<circle cx="${general ? 300 : 306}" cy="${y}" r="7" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="1.5"/>`).join('')}
  ${general ? [560, 606].map((y) => `<circle cx="340" cy="${y}" r="7" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="1.5"/>`).join('') : ''}`;
}

/** The gold braided cord from the right shoulder across the chest. */
function aiguillette() {
  return `
  <g fill="none" stroke-linecap="round">
    <path d="M 468 478 C 440 540 400 566 372 560" stroke="${GOLD.dark}" stroke-width="9"/>
    <path d="M 468 478 C 440 540 400 566 372 560" stroke="${GOLD.base}" stroke-width="6" stroke-dasharray="7 3"/>
    <path d="M 480 486 C 468 580 420 610 386 598" stroke="${GOLD.dark}" stroke-width="9"/>
    <path d="M 480 486 C 468 580 420 610 386 598" stroke="${GOLD.base}" stroke-width="6" stroke-dasharray="7 3"/>
  </g>
  <path d="M 380 596 L 392 596 L 388 618 L 384 618 Z" fill="url(#gold)"/>`;
}

function uniform(rank) {
  // The pieces are concatenated in painting order, so the plain torso must come first and anything
  // later lies on top. The switch has no default: an unknown value of rank.top gives a bare torso
  // with no error, whereas headgear throws.
  let s = torso();
  switch (rank.top) {
    case 'tshirt':
      s += torsoShade(rank) + tshirtCollar(rank);
      break;
    case 'camo':
      // The pattern goes under the shading so that the folds darken it, and pockets, collar and
      // badges go over both so that they stay crisp.
      s +=
        camo() +
        torsoShade(rank) +
        pockets(rank) +
        shirtCollar(rank) +
        flagPatch() +
        chevrons(rank.chevrons) +
        nameTape(rank);
      // Only a rank with a ribbon count gets this row. Its top at 508 and height of 11 end it at
      // 519, 7 units above the pocket flap, which starts at 526.
      if (rank.ribbons) s += ribbons(rank.ribbons, { x0: 372, y0: 508 });
      break;
    case 'service':
      s +=
        torsoShade(rank) +
        pockets(rank) +
        shirtCollar(rank) +
        shoulderBoards(rank, { bars: rank.bars }) +
        nameTape(rank, { y: 506 }) +
        ribbons(rank.ribbons, { x0: 358, y0: 508 });
      break;
    case 'jacket':
      // Six ribbons make two rows, with tops at 530 and 518. The lowest row ends at 541, so the
      // medal's ribbon at 546 hangs just below it.
      s +=
        torsoShade(rank) +
        jacketFront(rank) +
        shoulderBoards(rank, { stars: rank.stars }) +
        ribbons(rank.ribbons, { x0: 392, y0: 530 }) +
        medals(rank.medals, { x0: 420, y: 546 }) +
        nameTape(rank, { x: 176, y: 540 });
      break;
    case 'general':
      // Twelve ribbons make four rows, with tops at 552, 540, 528 and 516. The lower start keeps
      // the top row about level with the one on the plain jacket. The cord follows the ribbons and
      // medals, so it crosses over them.
      s +=
        torsoShade(rank) +
        jacketFront(rank, { general: true }) +
        shoulderBoards(rank, { stars: rank.stars, gold: true }) +
        ribbons(rank.ribbons, { x0: 392, y0: 552 }) +
        medals(rank.medals, { x0: 402, y: 566 }) +
        aiguillette() +
        star(220, 580, 22, 'url(#gold)');
      break;
  }
  return s;
}

// ── head ─────────────────────────────────────────────────────────────────────

const FACE =
  'M 234 262 C 232 196 274 170 320 170 C 366 170 408 196 406 262 C 405 330 382 376 320 388 C 258 376 235 330 234 262 Z';

function ears() {
  // The left ear has the darker tone because the skin gradient also runs from shade on the left to
  // light on the right. The ears are centred on the edge of the face and drawn before it, so the
  // face hides their inner halves.
  return `
  <ellipse cx="234" cy="292" rx="17" ry="27" fill="${SKIN.shade}"/>
  <ellipse cx="406" cy="292" rx="17" ry="27" fill="${SKIN.base}"/>
  <path d="M 230 282 C 226 292 230 302 236 306" stroke="${SKIN.shade}" stroke-width="3" fill="none" opacity="0.8"/>
  <path d="M 410 282 C 414 292 410 302 404 306" stroke="${SKIN.shade}" stroke-width="3" fill="none"/>`;
}

function face(female) {
  // Draws one eye centred on x. The mirror flag only turns the lash flick at the outer corner: the
  // left eye at 283 flicks to the left, the right one at 357 to the right.
  const eye = (x, mirror) => {
    const lashes = female
      ? `<path d="M ${x - 19} ${288} C ${x - 10} ${276} ${x + 10} ${276} ${x + 19} ${288}" stroke="#1a0f0a" stroke-width="4" fill="none" stroke-linecap="round"/>
         <path d="M ${mirror ? x - 19 : x + 19} 288 l ${mirror ? -7 : 7} -5" stroke="#1a0f0a" stroke-width="3" stroke-linecap="round"/>`
      : `<path d="M ${x - 18} ${288} C ${x - 10} ${280} ${x + 10} ${280} ${x + 18} ${288}" stroke="#1a0f0a" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    // The iris offset and the highlight are not mirrored. Both eyes have the highlight 4 units
    // right of centre, as if lit from the same side, and the same slight turn of the gaze.
    return `
      <ellipse cx="${x}" cy="292" rx="${female ? 18 : 17}" ry="${female ? 12 : 10.5}" fill="#fff"/>
      <circle cx="${x + 1}" cy="293" r="${female ? 9 : 8}" fill="#4A2A18"/>
      <circle cx="${x + 1}" cy="293" r="4.2" fill="#120a06"/>
      <circle cx="${x + 4}" cy="289.5" r="2.6" fill="#fff"/>
      ${lashes}`;
  };
  const brows = female
    ? `<path d="M 262 264 C 274 256 292 256 304 262" stroke="${HAIR.base}" stroke-width="6" fill="none" stroke-linecap="round"/>
       <path d="M 336 262 C 348 256 366 256 378 264" stroke="${HAIR.base}" stroke-width="6" fill="none" stroke-linecap="round"/>`
    : `<path d="M 260 266 L 306 260" stroke="${HAIR.base}" stroke-width="10" stroke-linecap="round"/>
       <path d="M 334 260 L 380 266" stroke="${HAIR.base}" stroke-width="10" stroke-linecap="round"/>`;
  const mouth = female
    ? `<path d="M 298 346 C 310 358 330 358 342 346 C 332 350 308 350 298 346 Z" fill="${SKIN.lip}" stroke="${SKIN.lip}" stroke-width="3" stroke-linejoin="round"/>
       <path d="M 300 345 C 312 340 328 340 340 345" stroke="${SKIN.lip}" stroke-width="4" fill="none" stroke-linecap="round"/>`
    : `<path d="M 296 344 C 310 358 332 358 346 342" stroke="#5A2A1C" stroke-width="5" fill="none" stroke-linecap="round"/>
       <path d="M 346 342 l 5 -4" stroke="#5A2A1C" stroke-width="4" stroke-linecap="round"/>`;
  // The skin outline comes first and the features are layered over it. It is filled with
  // url(#skin), so the SVG needs the block from defs. The eyes sit 37 units either side of the
  // centre line at 320.
  return `
  <path d="${FACE}" fill="url(#skin)"/>
  <path d="M 244 300 C 250 350 280 378 320 388 C 282 372 262 340 256 296 Z" fill="${SKIN.shade}" opacity="0.45"/>
  ${female ? `<ellipse cx="270" cy="326" rx="18" ry="10" fill="${SKIN.blush}" opacity="0.35"/><ellipse cx="370" cy="326" rx="18" ry="10" fill="${SKIN.blush}" opacity="0.35"/>` : ''}
  ${brows}
  ${eye(283, true)}
  ${eye(357, false)}
  <path d="M 322 300 C 318 314 314 322 312 326 C 318 331 326 331 332 327" stroke="${SKIN.shade}" stroke-width="4" fill="none" stroke-linecap="round"/>
  ${mouth}
  ${female ? '' : `<path d="M 300 374 C 312 380 328 380 340 374" stroke="${SKIN.shade}" stroke-width="3" fill="none" opacity="0.6"/>`}`;
}

/** Short hair visible under the headgear (male): sideburns over the ears. */
function maleHair() {
  // The two strips mirror each other about x = 320. Their upper ends are cut off bluntly and rely
  // on the headgear, drawn afterwards, to cover them.
  return `
  <path d="M 236 236 C 236 262 240 276 244 284 L 250 284 C 248 262 250 244 256 232 Z" fill="${HAIR.base}"/>
  <path d="M 404 236 C 404 262 400 276 396 284 L 390 284 C 392 262 390 244 384 232 Z" fill="${HAIR.base}"/>`;
}

/** A chin-length bob behind the face and a side-swept fringe in front. */
function bobBack() {
  // This half must be painted before the neck and the uniform, otherwise the hair would lie over
  // the throat and collar. It shares the head transform with bobFront, so the two halves line up.
  return `<path d="M 222 240 C 206 320 210 392 246 416 C 266 424 282 418 290 404 L 350 404 C 358 418 374 424 394 416 C 430 392 434 320 418 240 Z" fill="${HAIR.base}"/>
    <path d="M 226 300 C 224 350 232 392 252 410" stroke="${HAIR.light}" stroke-width="6" fill="none" opacity="0.7"/>
    <path d="M 414 300 C 416 350 408 392 388 410" stroke="${HAIR.light}" stroke-width="6" fill="none" opacity="0.7"/>`;
}

function bobFront() {
  // Drawn after the face, so the fringe lies on the forehead, and before the headgear, which hides
  // its upper edge.
  return `<path d="M 234 252 C 244 222 280 214 320 220 C 300 230 282 246 272 268 C 258 262 246 262 236 270 Z" fill="${HAIR.base}"/>
    <path d="M 406 252 C 398 230 372 218 340 220 C 362 228 384 244 396 270 C 400 266 404 262 406 262 Z" fill="${HAIR.base}"/>
    <path d="M 252 250 C 266 236 286 228 306 226" stroke="${HAIR.light}" stroke-width="4" fill="none" opacity="0.8"/>`;
}

/** The hijab: a scarf that frames the face and drapes over the neck and chest. */
function hijab(rank) {
  // With the two jacket uniforms the scarf takes the next lighter tone. Their fronts are filled
  // with the dark cloth colour, so the scarf stands out from them. The folds are likewise one step
  // darker than the scarf in both cases.
  const fill = rank.top === 'general' || rank.top === 'jacket' ? rank.clothLight : rank.cloth;
  const dark = rank.top === 'general' || rank.top === 'jacket' ? rank.cloth : rank.clothDark;
  // The last path is a dark opening slightly larger than the face, 226 to 414 against 234 to 406.
  // The face is drawn over it and leaves a rim of about 8 units at the sides and chin. The scarf
  // is part of the head group, which follows the uniform, so its lower end falls over the collar.
  return `
  <path d="M 320 160 C 236 160 206 220 210 292 C 212 352 226 392 248 420 C 232 436 222 450 220 470 C 270 492 370 492 420 470 C 418 450 408 436 392 420 C 414 392 428 352 430 292 C 434 220 404 160 320 160 Z" fill="${fill}"/>
  <path d="M 210 292 C 212 352 226 392 248 420 C 232 436 222 450 220 470 C 240 478 262 484 286 487 C 252 452 236 392 228 300 Z" fill="${dark}" opacity="0.6"/>
  <path d="M 248 420 C 280 446 360 446 392 420" stroke="${dark}" stroke-width="4" fill="none" opacity="0.8"/>
  <path d="M 296 458 C 320 468 350 466 372 456" stroke="${dark}" stroke-width="3" fill="none" opacity="0.6"/>
  <path d="M 226 268 C 226 202 272 178 320 178 C 368 178 414 202 414 268 C 414 336 388 384 320 396 C 252 384 226 336 226 268 Z" fill="${dark}" opacity="0.7"/>`;
}

// ── headgear ─────────────────────────────────────────────────────────────────

function helmet(rank) {
  // The shell, its highlight and the rim come first, then the thin seam lines. The last two paths
  // are the chin straps, which run from the rim to either side of the chin; as headgear follows
  // the face, they lie over the cheeks.
  return `
  <path d="M 210 256 C 204 150 262 112 320 112 C 378 112 436 150 430 256 Z" fill="${rank.cloth}"/>
  <path d="M 236 250 C 232 170 270 130 320 124 C 282 140 262 186 262 250 Z" fill="${rank.clothLight}" opacity="0.8"/>
  <path d="M 196 252 C 196 244 444 244 444 252 L 446 266 C 446 274 194 274 194 266 Z" fill="${rank.clothDark}"/>
  <path d="M 214 160 C 260 144 380 144 426 160" stroke="${rank.clothDark}" stroke-width="3" fill="none" opacity="0.6"/>
  <path d="M 206 200 C 260 184 380 184 434 200" stroke="${rank.clothDark}" stroke-width="3" fill="none" opacity="0.6"/>
  <path d="M 290 116 C 278 150 272 200 274 246 M 350 116 C 362 150 368 200 366 246" stroke="${rank.clothDark}" stroke-width="3" fill="none" opacity="0.5"/>
  <path d="M 226 270 C 230 330 262 376 300 392" stroke="#3A3226" stroke-width="6" fill="none"/>
  <path d="M 414 270 C 410 330 378 376 340 392" stroke="#3A3226" stroke-width="6" fill="none"/>`;
}

function fieldCap(rank) {
  // The patches are clipped by capClip, which avatarSvg defines and defs does not. Its path is a
  // copy of the crown outline in the first line here, so a change to the crown has to be made in
  // both places. The band and the top edge come after the patches and cover their ends.
  return `
  <path d="M 222 252 L 218 170 C 218 150 422 150 422 170 L 418 252 Z" fill="${rank.cloth}"/>
  <g clip-path="url(#capClip)">
    <ellipse cx="260" cy="190" rx="30" ry="16" fill="#4A5230" transform="rotate(-20 260 190)"/>
    <ellipse cx="360" cy="214" rx="36" ry="15" fill="#8E8A5C" transform="rotate(15 360 214)"/>
    <ellipse cx="330" cy="170" rx="26" ry="11" fill="#3A3626"/>
    <ellipse cx="400" cy="180" rx="20" ry="12" fill="#4A5230"/>
    <ellipse cx="240" cy="236" rx="22" ry="10" fill="#8E8A5C"/>
  </g>
  <path d="M 218 170 C 218 150 422 150 422 170 C 380 162 260 162 218 170 Z" fill="${rank.clothLight}"/>
  <path d="M 214 246 C 260 238 380 238 426 246 L 430 262 C 400 278 240 278 210 262 Z" fill="${rank.clothDark}"/>
  <rect x="300" y="204" width="40" height="24" rx="3" fill="${rank.clothDark}" stroke="#222" stroke-width="1"/>
  <path d="M 306 224 L 320 210 L 334 224" stroke="${GOLD.base}" stroke-width="4" fill="none"/>
  <path d="M 306 216 L 320 202 L 334 216" stroke="${GOLD.base}" stroke-width="4" fill="none"/>`;
}

function beret() {
  // The colours are fixed and don't follow the rank. The badge is drawn around its own origin and
  // then moved to (268, 222), off centre, so it can be shifted by the translate alone.
  return `
  <path d="M 214 250 C 190 200 230 138 320 136 C 410 134 460 168 452 212 C 446 236 428 240 424 250 Z" fill="#2F5A2E"/>
  <path d="M 240 180 C 280 150 370 146 420 170" stroke="#3E733C" stroke-width="10" fill="none" opacity="0.7" stroke-linecap="round"/>
  <path d="M 452 212 C 446 236 428 240 424 250 L 400 250 C 420 236 440 224 452 212 Z" fill="#1F3F1F"/>
  <path d="M 210 248 C 260 236 380 236 428 248 L 428 266 C 380 256 260 256 210 266 Z" fill="#1B1B1B"/>
  <g transform="translate(268 222)">
    <path d="M 0 -26 L 18 -14 L 18 8 L 0 22 L -18 8 L -18 -14 Z" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="2"/>
    ${star(0, -2, 9, '#B71C1C', '#6B0F0F')}
  </g>`;
}

function peakedCap(rank, female) {
  // Only the general uniform has its own crown colour and a red band; other ranks take both from
  // their cloth.
  const crown = rank.top === 'general' ? '#1F2A1A' : rank.cloth;
  const band = rank.top === 'general' ? '#B71C1C' : rank.clothDark;
  // Painted from back to front: crown, band, cord, visor, braid and badge. Flags a rank leaves out
  // count as false, so without capCord the cap gets a plain black strap and without capBraid the
  // visor stays bare. For women the visor's upper corners are 6 units further in on both sides.
  return `
  <path d="M 226 246 L 196 170 C 192 140 448 140 444 170 L 414 246 Z" fill="${crown}"/>
  <path d="M 196 170 C 192 140 448 140 444 170 C 400 158 240 158 196 170 Z" fill="${rank.clothLight}" opacity="0.9"/>
  <path d="M 214 214 L 426 214 L 414 248 L 226 248 Z" fill="${band}"/>
  ${rank.capCord ? `<path d="M 222 240 C 280 230 360 230 418 240" stroke="url(#gold)" stroke-width="7" fill="none"/><circle cx="226" cy="240" r="6" fill="url(#gold)"/><circle cx="414" cy="240" r="6" fill="url(#gold)"/>` : `<path d="M 222 244 C 280 236 360 236 418 244" stroke="#111" stroke-width="5" fill="none"/>`}
  <path d="M ${female ? 220 : 214} 246 C 260 262 380 262 ${female ? 420 : 426} 246 L 432 256 C 390 282 250 282 208 256 Z" fill="url(#visor)"/>
  <path d="M 240 256 C 290 264 350 264 400 256" stroke="#fff" stroke-width="3" opacity="0.35" fill="none"/>
  ${rank.capBraid ? `<path d="M 218 258 C 260 274 380 274 422 258" stroke="url(#gold)" stroke-width="5" fill="none" stroke-dasharray="10 4"/>` : ''}
  <g transform="translate(320 196)">
    <path d="M -34 6 C -30 -18 -14 -26 0 -30 C 14 -26 30 -18 34 6 C 20 0 10 -2 0 12 C -10 -2 -20 0 -34 6 Z" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="2"/>
    <circle cx="0" cy="-8" r="11" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="2"/>
    ${star(0, -8, 7, '#B71C1C', '#6B0F0F')}
  </g>`;
}

/** Each headgear sits on the forehead, just above the brows. */
function headgear(rank, female) {
  // Lifts a finished piece by dy units; the sign is flipped because y grows downwards. The height
  // of each piece can be tuned here without touching its path coordinates.
  const up = (dy, svg) => `<g transform="translate(0 ${-dy})">${svg}</g>`;
  switch (rank.head) {
    case 'helmet':
      return up(10, helmet(rank));
    case 'fieldcap':
      return up(12, fieldCap(rank));
    case 'beret':
      return up(10, beret());
    case 'peaked':
      return up(16, peakedCap(rank, female));
  }
  // Reached only when rank.head matches no case. Failing here stops the run before a picture
  // without headgear is written.
  throw new Error(rank.head);
}

/** The head is drawn a little larger than life, so the face reads at small sizes. */
function head(svg) {
  // The transforms apply from right to left: move (320, 300) to the origin, scale by 1.1, move
  // back. That point stays put, while the chin at y = 388 goes to 396.8. Since each head layer
  // passes through here, separately drawn layers such as the back hair still fit the face.
  return `<g transform="translate(${CX} 300) scale(1.1) translate(${-CX} -300)">${svg}</g>`;
}

// ── one avatar ───────────────────────────────────────────────────────────────

/** style: 'male' | 'hijab' | 'cewek' */
function avatarSvg(rankIndex, style) {
  // The index counts from 0, while the file names count from 1.
  const rank = RANKS[rankIndex];
  // Any style other than 'male' counts as female, so a misspelt style gives a female face with
  // ears but neither scarf nor hair, and no error.
  const female = style !== 'male';
  // The array order is the painting order. Back hair must precede the neck, and the head must
  // follow the uniform so that the chin and the scarf lie over the collar. The uniform is lifted
  // by 14 units to sit closer under the enlarged head. Styles that don't use a layer put in an
  // empty string.
  const parts = [
    backdrop(rank),
    style === 'cewek' ? head(bobBack()) : '',
    neck(),
    `<g transform="translate(0 -14)">${uniform(rank)}</g>`,
    head(
      [
        style === 'hijab' ? hijab(rank) : '',
        style === 'hijab' ? '' : ears(),
        face(female),
        style === 'male' ? maleHair() : '',
        style === 'cewek' ? bobFront() : '',
        headgear(rank, female),
      ].join('\n'),
    ),
  ];
  // The viewBox maps the 640 grid onto 512 pixels, a factor of 0.8, so a stroke of 3 units comes
  // out 2.4 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${OUT_PX}" height="${OUT_PX}" viewBox="0 0 ${SIZE} ${SIZE}">
  ${defs(rank)}
  <clipPath id="capClip"><path d="M 222 252 L 218 170 C 218 150 422 150 422 170 L 418 252 Z"/></clipPath>
  ${parts.join('\n')}
</svg>`;
}

// ── logo ─────────────────────────────────────────────────────────────────────

function fontFace(family, file) {
  const data = readFileSync(join(ROOT, 'node_modules', '@fontsource', file)).toString('base64');
  return `@font-face { font-family: '${family}'; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
}

function logoSvg() {
  // The rings are measured inwards from this radius, which leaves a margin of 20 on the grid. The
  // lettering runs in the band between the inner disc at 214 and the thin gold ring at 280, so a
  // change here moves that band and textR has to move with it.
  const R = 300;
  const c = CX;
  const textR = 232;
  // Both text arcs run from left to right, the top one clockwise and the bottom one anticlockwise,
  // so both lines read upright. Letters on the top arc grow outwards from 232 and those on the
  // bottom arc grow inwards, so the bottom baseline is 22 further out, at 254. The 40 ticks sit 9
  // degrees apart and reach from radius 214 in to 202.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_PX}" height="${LOGO_PX}" viewBox="0 0 ${SIZE} ${SIZE}">
  <style>
    ${fontFace('Black Ops One', 'black-ops-one/files/black-ops-one-latin-400-normal.woff2')}
    ${fontFace('Barlow Condensed', 'barlow-condensed/files/barlow-condensed-latin-800-normal.woff2')}
    .ring { font-family: 'Black Ops One'; font-size: 54px; letter-spacing: 4px; fill: #F5F5F5; }
    .small { font-family: 'Barlow Condensed'; font-weight: 800; font-size: 26px; letter-spacing: 6px; fill: #FFB020; }
  </style>
  <defs>
    <radialGradient id="disc" cx="50%" cy="42%" r="60%">
      <stop offset="0" stop-color="#2A3A6A"/>
      <stop offset="0.7" stop-color="#0B1838"/>
      <stop offset="1" stop-color="#060D20"/>
    </radialGradient>
    <linearGradient id="ringG" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A3D"/>
      <stop offset="1" stop-color="#C2330F"/>
    </linearGradient>
    <linearGradient id="glove" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF6B5A"/>
      <stop offset="0.55" stop-color="#E63946"/>
      <stop offset="1" stop-color="#A61E2A"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FF5A1F"/>
      <stop offset="0.6" stop-color="#FFB020"/>
      <stop offset="1" stop-color="#FFE08A"/>
    </linearGradient>
    <path id="arcTop" d="M ${c - textR} ${c} A ${textR} ${textR} 0 0 1 ${c + textR} ${c}"/>
    <path id="arcBottom" d="M ${c - textR - 22} ${c} A ${textR + 22} ${textR + 22} 0 0 0 ${c + textR + 22} ${c}"/>
  </defs>
  <circle cx="${c}" cy="${c}" r="${R}" fill="url(#ringG)"/>
  <circle cx="${c}" cy="${c}" r="${R - 14}" fill="#0B1838"/>
  <circle cx="${c}" cy="${c}" r="${R - 20}" fill="none" stroke="#FFB020" stroke-width="4"/>
  <circle cx="${c}" cy="${c}" r="${R - 86}" fill="url(#disc)" stroke="#FFB020" stroke-width="4"/>
  ${Array.from({ length: 40 }, (_, i) => {
    const a = (i / 40) * Math.PI * 2;
    const r1 = R - 86;
    const r2 = R - 98;
    return `<line x1="${f(c + r1 * Math.cos(a))}" y1="${f(c + r1 * Math.sin(a))}" x2="${f(c + r2 * Math.cos(a))}" y2="${f(c + r2 * Math.sin(a))}" stroke="#FFB020" stroke-width="3" opacity="0.6"/>`;
  }).join('')}
  <text class="ring"><textPath href="#arcTop" startOffset="50%" text-anchor="middle">TOVREK LEMAK</textPath></text>
  <text class="small"><textPath href="#arcBottom" startOffset="50%" text-anchor="middle">★ BAKAR LEMAK TIAP HARI ★</textPath></text>
  <!-- flames behind the glove -->
  <g transform="translate(${c} ${c + 20})">
    <path d="M 0 -196 C 26 -150 70 -130 92 -86 C 104 -120 100 -146 92 -168 C 150 -120 176 -40 150 30 C 136 70 110 100 70 118 C 30 134 -30 134 -70 118 C -120 96 -160 40 -156 -30 C -152 -80 -126 -110 -96 -140 C -100 -104 -92 -84 -76 -70 C -70 -120 -40 -160 0 -196 Z" fill="url(#flame)"/>
    <path d="M 0 -120 C 20 -90 56 -70 66 -30 C 80 20 50 70 0 80 C -50 70 -80 20 -66 -30 C -58 -60 -30 -80 0 -120 Z" fill="#FFE08A" opacity="0.55"/>
  </g>
  <!-- boxing glove, knuckles up -->
  <g transform="translate(${c + 6} ${c + 6}) rotate(-10)">
    <path d="M -70 62 C -112 22 -116 -72 -62 -112 C -12 -148 80 -138 106 -82 C 128 -34 112 32 72 64 Z" fill="url(#glove)" stroke="#5A0F16" stroke-width="7" stroke-linejoin="round"/>
    <path d="M -66 -6 C -112 -22 -130 30 -100 56 C -84 70 -60 66 -48 48" fill="url(#glove)" stroke="#5A0F16" stroke-width="7" stroke-linejoin="round"/>
    <path d="M -36 -56 C 6 -40 54 -44 88 -68" stroke="#5A0F16" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.55"/>
    <path d="M -52 -92 C -20 -118 40 -122 76 -96" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.4" fill="none"/>
    <path d="M -80 24 C -92 36 -92 46 -86 52" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.35" fill="none"/>
    <rect x="-76" y="56" width="152" height="66" rx="12" fill="#F5F5F5" stroke="#5A0F16" stroke-width="7"/>
    <rect x="-76" y="78" width="152" height="18" fill="#E63946"/>
    <rect x="-76" y="56" width="152" height="66" rx="12" fill="none" stroke="#5A0F16" stroke-width="7"/>
  </g>
  <!-- stencil stars -->
  ${star(c - 182, c + 4, 14, '#FFB020', '#B7801A')}
  ${star(c + 182, c + 4, 14, '#FFB020', '#B7801A')}
</svg>`;
}

// ── render ───────────────────────────────────────────────────────────────────

const STYLES = [
  ['male', (n) => `stage_${n}.png`],
  ['hijab', (n) => `stage_${n}_hijab.png`],
  ['cewek', (n) => `stage_${n}_cewek.png`],
];

async function main() {
  const writeSvg = process.argv.includes('--svg');
  // With recursive set, a folder that already exists is no error, so the tool can be run again
  // over its own output.
  mkdirSync(AVATARS, { recursive: true });
  mkdirSync(SPLASH, { recursive: true });
  if (writeSvg) mkdirSync('/tmp/avatars', { recursive: true });
  // One shots object serves the whole run. The size given is the larger of the two the SVGs
  // declare, 540 for the logo against 512 for the avatars.
  await withSvgShots({ width: LOGO_PX, height: LOGO_PX }, async (shots) => {
    // Takes one SVG to a written file. Callers await it, so pictures are made one after another,
    // and an error stops the run with the earlier files already on disk.
    const render = async (svg, out) => {
      // The logo's embedded faces must have loaded before the shot.
      const shot = await shots.png(svg, { fontsReady: true });
      // Palette PNGs: the same look at about a third of the bytes.
      writeFileSync(out, toPalettePng(shot));
      // The source keeps the picture's base name: a path ending in stage_3_hijab.png becomes
      // /tmp/avatars/stage_3_hijab.svg.
      if (writeSvg) writeFileSync(join('/tmp/avatars', out.split('/').pop().replace('.png', '.svg')), svg);
      console.log(out.replace(ROOT + '/', ''));
    };
    // With --logo the bound is 0, so the avatars are skipped. Otherwise six ranks in three styles
    // give 18 pictures.
    for (let i = 0; i < (process.argv.includes('--logo') ? 0 : RANKS.length); i++) {
      for (const [style, name] of STYLES) await render(avatarSvg(i, style), join(AVATARS, name(i + 1)));
    }
    // Outside the loop, so the logo is drawn in both modes and a full run writes 19 pictures.
    await render(logoSvg(), join(SPLASH, 'logo_round.png'));
  });
}

// The runner's frames (make_lari_sprites.mjs) borrow the heads and uniforms; importing draws nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();

/**
 * Pieces filled with url(#gold) or url(#skin) rely on the ids from defs, so an importer has to put
 * that block into the same SVG. The field cap drawn by headgear also refers to capClip, which is
 * written by avatarSvg and is not part of defs.
 */
export {
  RANKS,
  SKIN,
  GOLD,
  HAIR,
  star,
  defs,
  ears,
  face,
  maleHair,
  bobBack,
  bobFront,
  hijab,
  headgear,
  ribbons,
  medals,
};
