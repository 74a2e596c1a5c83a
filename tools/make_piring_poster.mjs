// Draws the Isi Piringku lobby poster as SVG and rasterises it with the system Chromium:
//   public/assets/piring/poster.jpg   (a plate split into staples, side dish, fruit and a
//                                      vegetable half, with a glass of water beside it)
// Run: node tools/make_piring_poster.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BG, GREEN, ICE, MUTED, ORANGE, RED, SURFACE, SURFACE2, TEXT } from './game_palette.mjs';
import { withSvgShots } from './svg_shots.mjs';

/**
 * The root is taken from the script's own folder, so the poster lands in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT = 'public/assets/piring/poster.jpg';
const W = 960;
const H = 540;

const CX = 430;
const CY = 280;
/**
 * Outer radius of the plate. The sectors and dividers stop at 92 % of it, 193.2, which leaves a
 * ring free inside the rim.
 */
const R = 210;

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Angles start at the right and grow clockwise, because y points down in SVG: -90 is the top of
 * the plate, 90 the bottom. The helpers that place food by angle rely on this.
 */
const at = (deg, r) => [CX + Math.cos(rad(deg)) * r, CY + Math.sin(rad(deg)) * r];

/**
 * Needs start below end, in degrees, since the arc is always swept clockwise. The large-arc flag
 * picks the long way round above 180 degrees; without it such a sector would take the short arc. A
 * full 360 would not show, as both end points coincide.
 */
function sector(start, end, color) {
  const [x0, y0] = at(start, R * 0.92);
  const [x1, y1] = at(end, R * 0.92);
  const large = end - start > 180 ? 1 : 0;
  return `<path d="M${CX} ${CY} L${x0} ${y0} A${R * 0.92} ${R * 0.92} 0 ${large} 1 ${x1} ${y1} Z" fill="${color}" fill-opacity="0.16"/>`;
}

function divider(deg) {
  const [x, y] = at(deg, R * 0.92);
  return `<line x1="${CX}" y1="${CY}" x2="${x}" y2="${y}" stroke="${MUTED}" stroke-opacity="0.6" stroke-width="4"/>`;
}

/** A heap of rice: overlapping white grains on a mound. */
function rice(x, y) {
  const grains = [];
  for (let i = 0; i < 26; i++) {
    // Stepping by 37 modulo 124 spreads the 26 grains across the mound without repeating a column,
    // and the picture is the same on each run. Grain 1 lies 25 left of the centre.
    const gx = x - 62 + ((i * 37) % 124);
    // The last term lowers grains by 0.18 for each unit away from the middle, up to about 11, so
    // the heap looks domed. Grain 1 gets -28 + 23 + 4.5, which is half a unit above the centre.
    const gy = y - 28 + ((i * 23) % 48) + Math.abs(gx - x) * 0.18;
    grains.push(
      `<ellipse cx="${gx}" cy="${gy}" rx="6" ry="3.5" transform="rotate(${(i * 47) % 180} ${gx} ${gy})" fill="#FFFFFF" opacity="0.9"/>`,
    );
  }
  return `<ellipse cx="${x}" cy="${y}" rx="78" ry="52" fill="#ECECEC"/>${grains.join('')}`;
}

/** A leafy vegetable: a leaf with its vein. */
function leaf(x, y, s, rot) {
  // The size is half the leaf's length: 30 gives a leaf 60 long and 21 wide at its middle, because
  // a quadratic curve goes only halfway to its control point. It turns around its centre.
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <path d="M0 ${-s} Q${s * 0.7} ${-s * 0.2} 0 ${s} Q${-s * 0.7} ${-s * 0.2} 0 ${-s} Z" fill="${GREEN}"/>
    <path d="M0 ${-s * 0.8} L0 ${s * 0.85}" stroke="#2F9E5B" stroke-width="3"/>
  </g>`;
}

/** A round slice of carrot. */
function carrot(x, y) {
  return `<circle cx="${x}" cy="${y}" r="15" fill="${ORANGE}"/><circle cx="${x}" cy="${y}" r="6" fill="#FF9A6B"/>`;
}

/** An orange wedge. */
function wedge(x, y, rot) {
  // The origin is the middle of the flat cut edge, with the round side up, so a rotation near 180,
  // as both callers use, turns the peel towards the plate's rim.
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <path d="M-40 0 A40 40 0 0 1 40 0 Z" fill="${ORANGE}"/>
    <path d="M-32 -2 A32 32 0 0 1 32 -2 Z" fill="#FFB08A"/>
    <path d="M0 -2 L0 -30 M0 -2 L-22 -22 M0 -2 L22 -22" stroke="${ORANGE}" stroke-width="3"/>
  </g>`;
}

/** A grilled fish fillet with its grill marks. */
function fish(x, y) {
  // The body is drawn lying flat with its head to the left; the turn of -28 degrees then lifts the
  // tail on the right.
  return `<g transform="translate(${x} ${y}) rotate(-28)">
    <ellipse cx="0" cy="0" rx="52" ry="24" fill="#C8553D"/>
    <path d="M48 0 L74 -20 L74 20 Z" fill="#C8553D"/>
    <path d="M-30 -18 L-18 18 M-10 -22 L2 22 M10 -22 L22 20" stroke="#7A2530" stroke-width="5" stroke-linecap="round"/>
    <circle cx="-36" cy="-4" r="4" fill="${BG}"/>
  </g>`;
}

function posterSvg() {
  // Vegetables fill their half (150 to 270 degrees), placed by angle and distance from the centre.
  const leaves = [
    [175, 150, 30, -30],
    [200, 95, 32, 20],
    [228, 160, 28, 60],
    [250, 105, 26, -10],
    [190, 185, 24, 110],
    [215, 130, 30, 150],
  ]
    .map(([deg, r, s, rot]) => leaf(...at(deg, r), s, rot))
    .join('');
  // Each pair is an angle and a distance. The farthest slice, at 175 with a radius of 15, ends at
  // 190 and so stays just inside the sector's 193.2.
  const carrots = [
    [165, 95],
    [210, 175],
    [238, 70],
    [185, 130],
  ]
    .map(([deg, r]) => carrot(...at(deg, r)))
    .join('');
  // The four sectors add up to 120 + 60 + 60 + 120 = 360 degrees, and each divider stands where a
  // sector starts; a changed boundary must be edited in both lists. The food follows the plate in
  // the markup, so it covers the tinted sectors and the lines.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <radialGradient id="glow" cx="45%" cy="52%" r="60%">
      <stop offset="0" stop-color="${GREEN}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${BG}" stop-opacity="0"/>
    </radialGradient>
    <pattern id="stripes" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(-35)">
      <rect width="14" height="28" fill="${SURFACE}"/>
    </pattern>
  </defs>
  <rect width="${W}" height="${H}" fill="${BG}"/>
  <rect width="${W}" height="${H}" fill="url(#stripes)" opacity="0.35"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  <!-- the plate -->
  <ellipse cx="${CX + 10}" cy="${CY + 18}" rx="${R + 6}" ry="${R}" fill="#000000" opacity="0.45"/>
  <circle cx="${CX}" cy="${CY}" r="${R}" fill="${SURFACE2}" stroke="${MUTED}" stroke-opacity="0.7" stroke-width="8"/>
  ${sector(-90, 30, TEXT)}
  ${sector(30, 90, RED)}
  ${sector(90, 150, ORANGE)}
  ${sector(150, 270, GREEN)}
  ${[-90, 30, 90, 150].map(divider).join('')}
  ${rice(CX + 82, CY - 82)}
  ${fish(CX + 112, CY + 88)}
  ${wedge(...at(112, 140), 200)}
  ${wedge(...at(128, 110), 160)}
  ${leaves}
  ${carrots}
  <!-- the glass of water -->
  <g transform="translate(720 170)">
    <path d="M0 0 L120 0 L106 250 Q105 262 92 262 L28 262 Q15 262 14 250 Z" fill="${ICE}" fill-opacity="0.12" stroke="${ICE}" stroke-opacity="0.85" stroke-width="6"/>
    <path d="M8 70 L112 70 L106 250 Q105 256 92 256 L28 256 Q15 256 14 250 Z" fill="${ICE}" fill-opacity="0.35"/>
    <circle cx="44" cy="150" r="7" fill="#FFFFFF" opacity="0.5"/>
    <circle cx="78" cy="200" r="5" fill="#FFFFFF" opacity="0.45"/>
  </g>
  <!-- the score -->
  <g transform="translate(780 92)">
    <circle r="54" fill="${SURFACE}" stroke="${GREEN}" stroke-width="8"/>
    <text y="17" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="48" fill="${GREEN}">100</text>
  </g>
</svg>`;
}

await withSvgShots({ width: W, height: H }, async (shots) => {
  const file = join(ROOT, OUT);
  // The folder has to exist before writeFileSync runs; the recursive option creates missing
  // parents and accepts a folder that is already there.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await shots.jpeg(posterSvg()));
  console.log(OUT);
});
