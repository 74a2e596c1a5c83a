// Draws the lobby posters of the two quiz games as SVG and rasterises them with the system
// Chromium:
//   public/assets/gula/poster.jpg   (Tebak Gula: a sweet drink, a teaspoon and sugar cubes)
//   public/assets/mitos/poster.jpg  (Mitos atau Fakta: a statement card between ✖ and ✔)
// Run: node tools/make_quiz_posters.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BG, GOLD, GREEN, MAROON, ORANGE, RED, SURFACE, SURFACE2, TEXT } from './game_palette.mjs';
import { withSvgShots } from './svg_shots.mjs';

/**
 * Resolved from the script's own directory, so the relative paths in POSTERS land in the same tree
 * whatever the working directory is.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * W and H size both the SVG viewBox and the shot, so the two keep the same proportions. The
 * artwork itself uses literal coordinates for 960 by 540; changing these moves the backdrop and
 * the caption centred at W / 2, but not the glass, spoon, badges or card.
 */
const W = 960;
const H = 540;

/**
 * Returns a fragment to be placed first inside an svg element, because later elements paint over
 * it. The ids glow and stripes are fixed, so it belongs once in a document. Each 28-unit tile is
 * filled for 14 units only, which lets the plain background show between the stripes.
 */
function backdrop(glow) {
  return `
  <defs>
    <radialGradient id="glow" cx="50%" cy="55%" r="60%">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${BG}" stop-opacity="0"/>
    </radialGradient>
    <pattern id="stripes" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(-35)">
      <rect width="14" height="28" fill="${SURFACE}"/>
    </pattern>
  </defs>
  <rect width="${W}" height="${H}" fill="${BG}"/>
  <rect width="${W}" height="${H}" fill="url(#stripes)" opacity="0.35"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>`;
}

/**
 * The shapes are drawn around the origin and then rotated and moved, so x and y are the cube's
 * centre and it turns about that point. Everything scales with s: for 62 the square starts at -31
 * and the shaded top strip is 17.36 high with a radius of 8.68, half its height, giving fully
 * round ends.
 */
function cube(x, y, s, rot) {
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="${s * 0.14}" fill="#FFFFFF"/>
    <rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s * 0.28}" rx="${s * 0.14}" fill="#E9E9E9"/>
    <circle cx="${-s * 0.18}" cy="${s * 0.12}" r="${s * 0.05}" fill="#DADADA"/>
    <circle cx="${s * 0.16}" cy="${s * 0.22}" r="${s * 0.04}" fill="#DADADA"/>
  </g>`;
}

function gulaSvg() {
  // Each row is centre x, centre y, size and rotation in degrees. Later rows paint over earlier
  // ones where they overlap. The join matters: interpolating the bare array would put commas
  // between the groups.
  const cubes = [
    [640, 392, 62, -12],
    [716, 410, 58, 9],
    [682, 340, 56, 22],
    [770, 360, 50, -18],
    [598, 330, 46, 14],
  ]
    .map(([x, y, s, r]) => cube(x, y, s, r))
    .join('');
  // Paint order gives the depth here: glass, drink, straw and ice, then the spoon, then the cubes
  // over it. Coordinates inside a group are relative to its translate, so the straw's bend at y
  // -70 sits at 26 on the poster, above the rim at 96.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  ${backdrop(ORANGE)}
  <!-- the glass -->
  <g transform="translate(250 96)">
    <path d="M0 0 L220 0 L196 330 Q194 350 174 350 L46 350 Q26 350 24 330 Z" fill="${SURFACE2}" stroke="${TEXT}" stroke-width="6" stroke-opacity="0.85"/>
    <path d="M14 90 L206 90 L194 326 Q193 340 178 340 L42 340 Q27 340 26 326 Z" fill="${ORANGE}"/>
    <path d="M14 90 L206 90 L203 130 L17 130 Z" fill="#FF8A5C"/>
    <circle cx="70" cy="200" r="10" fill="#FFFFFF" opacity="0.35"/>
    <circle cx="140" cy="250" r="7" fill="#FFFFFF" opacity="0.3"/>
    <circle cx="100" cy="290" r="5" fill="#FFFFFF" opacity="0.3"/>
    <!-- straw -->
    <path d="M150 -70 L120 300" stroke="${RED}" stroke-width="16" stroke-linecap="round"/>
    <path d="M150 -70 L205 -95" stroke="${RED}" stroke-width="16" stroke-linecap="round"/>
    <!-- ice -->
    <rect x="40" y="104" width="46" height="40" rx="8" fill="#BFE8FF" opacity="0.85" transform="rotate(-10 63 124)"/>
    <rect x="118" y="98" width="42" height="38" rx="8" fill="#BFE8FF" opacity="0.8" transform="rotate(12 139 117)"/>
  </g>
  <!-- the teaspoon, heaped -->
  <g transform="translate(560 238) rotate(-18)">
    <rect x="120" y="-9" width="210" height="18" rx="9" fill="#C9CDD3"/>
    <ellipse cx="70" cy="0" rx="78" ry="44" fill="#DDE1E6"/>
    <ellipse cx="70" cy="-6" rx="64" ry="30" fill="#FFFFFF"/>
    <circle cx="46" cy="-18" r="9" fill="#EFEFEF"/><circle cx="82" cy="-24" r="10" fill="#F4F4F4"/><circle cx="104" cy="-10" r="8" fill="#EDEDED"/>
  </g>
  ${cubes}
  <text x="${W / 2}" y="506" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="46" letter-spacing="8" fill="${TEXT}">1 SDT = 4 GRAM</text>
  <text x="690" y="132" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="96" fill="${GOLD}">?</text>
</svg>`;
}

/**
 * The badges stand at x 150 and 810, each 330 from the centre at 480. Their circles have no cx or
 * cy and so centre on the group origin. The card comes last and would cover a badge if it were
 * widened that far.
 */
function mitosSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  ${backdrop(MAROON)}
  <!-- left: myth -->
  <g transform="translate(150 270)">
    <circle r="92" fill="${SURFACE}" stroke="${RED}" stroke-width="10"/>
    <path d="M-40 -40 L40 40 M40 -40 L-40 40" stroke="${RED}" stroke-width="22" stroke-linecap="round"/>
    <text y="150" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="40" letter-spacing="6" fill="${RED}">MITOS</text>
  </g>
  <!-- right: fact -->
  <g transform="translate(810 270)">
    <circle r="92" fill="${SURFACE}" stroke="${GREEN}" stroke-width="10"/>
    <path d="M-44 2 L-12 36 L46 -34" stroke="${GREEN}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <text y="150" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="40" letter-spacing="6" fill="${GREEN}">FAKTA</text>
  </g>
  <!-- the statement card, tilted as if dragged -->
  <g transform="translate(480 262) rotate(-6)">
    <rect x="-170" y="-200" width="340" height="400" rx="26" fill="${SURFACE}" stroke="${SURFACE2}" stroke-width="6"/>
    <rect x="-150" y="-180" width="300" height="200" rx="16" fill="${SURFACE2}"/>
    <circle cx="0" cy="-80" r="62" fill="${ORANGE}"/>
    <text x="0" y="-50" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="92" fill="${BG}">?</text>
    <rect x="-130" y="56" width="260" height="18" rx="9" fill="${TEXT}" opacity="0.85"/>
    <rect x="-130" y="92" width="220" height="18" rx="9" fill="${TEXT}" opacity="0.6"/>
    <rect x="-130" y="128" width="170" height="18" rx="9" fill="${TEXT}" opacity="0.4"/>
  </g>
</svg>`;
}

/**
 * Holds the drawing functions rather than finished strings, so each SVG is built when the loop
 * reaches it.
 */
const POSTERS = [
  ['public/assets/gula/poster.jpg', gulaSvg],
  ['public/assets/mitos/poster.jpg', mitosSvg],
];

await withSvgShots({ width: W, height: H }, async (shots) => {
  for (const [out, draw] of POSTERS) {
    const file = join(ROOT, out);
    // writeFileSync does not create missing folders; with recursive set, an existing folder is no
    // error.
    mkdirSync(dirname(file), { recursive: true });
    // The shot is awaited before the write begins, so a failed rendering leaves the previous
    // poster in place.
    writeFileSync(file, await shots.jpeg(draw()));
    console.log(out);
  }
});
