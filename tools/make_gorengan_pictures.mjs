// Draws the pictures of Tangkis Gorengan as SVG and rasterises them with the system Chromium:
//   public/assets/gorengan/<id>.png  the nine fried snacks and the martabak boss
//   public/assets/gorengan/{brokoli,wortel,semangka}.png  the three power-ups
//   public/assets/gorengan/poster.jpg  the lobby poster: water shots against falling snacks
// The runner and Potong Sayur draw the same snack pictures as their fried traps.
// Every item is drawn on a 200 grid, centred, on a transparent ground; the game draws it into a
// square of 1.3 × its size, so the body fills about three quarters of the grid.
// Run: node tools/make_gorengan_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toPalettePng } from './make_avatars_png8.mjs';
import { withSvgShots } from './svg_shots.mjs';

/**
 * Taken from the script's own folder, one level up, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'assets', 'gorengan');
/**
 * The poster's coordinates are plain pixels, because width, height and viewBox all use this pair.
 * Most snacks on it sit at fixed numbers such as 170 or 780, so a new width moves the centred
 * parts but leaves those snacks where they are.
 */
const POSTER_W = 960;
const POSTER_H = 600;

/**
 * Serves as the outline colour and also fills the boss's pupils and the melon seeds, so a change
 * here reaches more than the edges.
 */
const INK = '#2A1608';
/**
 * Returns a run of attributes, not an element, so it has to stand inside a tag that sets no stroke
 * of its own; a repeated attribute is an error in XML. The width is in grid units and scales with
 * the picture: 5 units come out as 4 px at 160 px.
 */
const line = (w = 5) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A soft white highlight. */
function shine(x, y, rx, ry, rot = 0, opacity = 0.4) {
  // The rotation names the ellipse's own centre as pivot, so changing the angle tilts the
  // highlight without moving it. A plain rotate would swing it round the corner of the grid.
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${x} ${y})" fill="#FFFFFF" opacity="${opacity}"/>`;
}

/** Crumbs of batter: small darker dots over an area, placed by a fixed list. */
function crumbs(cx, cy, rx, ry, color = '#B8741A', n = 14, r = 4) {
  // The dots are joined into one string in index order, so a later dot lies over an earlier one
  // where they touch. A count of 0 gives an empty string, which is harmless inside the markup.
  let out = '';
  for (let i = 0; i < n; i++) {
    // A golden-angle spiral keeps them spread without a random source.
    const a = i * 2.39996;
    // The square root gives each dot an equal share of the area; a plain fraction would crowd them
    // at the centre. With 14 dots the first sits at 0.19 of the radius and the last at 0.98, so no
    // centre leaves the ellipse.
    const k = Math.sqrt((i + 0.5) / n);
    // The size factor runs through 0.7, 0.9, 1.1, 0.8, 1.0 and then repeats, since i * 7 % 5 gives
    // 0, 2, 4, 1, 3. With r = 4 the dots range from 2.8 to 4.4 units, and every run yields the
    // same picture.
    out += `<circle cx="${(cx + Math.cos(a) * rx * k).toFixed(1)}" cy="${(cy + Math.sin(a) * ry * k).toFixed(1)}" r="${r * (0.7 + ((i * 7) % 5) / 10)}" fill="${color}" opacity="0.75"/>`;
  }
  return out;
}

/** A lumpy closed outline around (cx, cy): `bumps` bumps of relative depth `depth`. */
function blob(cx, cy, rx, ry, bumps, depth, phase = 0) {
  // Built in two passes: the samples are collected first, because the curve drawn afterwards needs
  // each point together with its successor.
  const pts = [];
  // Four samples per bump catch its rise, peak, fall and dip, so 7 bumps make 28 points. The count
  // has to be a whole number of at least 1: with 0 there is no first point to start the path from,
  // and a fraction would leave the wave out of step where the outline meets itself.
  const n = bumps * 4;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // A main wave plus a half-strength one three times as fast, scaling both radii alike. The
    // factor stays within 1 ± 1.5 × depth. For the cracker (11 bumps, depth 0.035, phase 0) the
    // samples run 1, 1.0175, 1, 0.9825, so a radius of 80 swings between 78.6 and 81.4.
    const r = 1 + depth * Math.sin(bumps * a + phase) + depth * 0.5 * Math.sin(3 * bumps * a + phase * 2);
    pts.push([cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r]);
  }
  let d = `M${pts[0][0].toFixed(1)} ${pts[0][1].toFixed(1)}`;
  // Each sample is the control point of a quadratic curve that ends halfway to the next one.
  // Neighbouring curves share the direction of the line between their two samples at that halfway
  // point, so they join there without a kink.
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    // The modulo pairs the last sample with the first. Without it the final step would read past
    // the end of the array and throw.
    const q = pts[(i + 1) % n];
    const m = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
    d += ` Q${p[0].toFixed(1)} ${p[1].toFixed(1)} ${m[0].toFixed(1)} ${m[1].toFixed(1)}`;
  }
  return `${d} Z`;
}

/**
 * These three are shared by the fritter and the banana, with the darkest used for crumbs. The
 * other snacks carry their own colour codes, the boss's highlight among them, even though it
 * equals the light gold.
 */
const GOLD = '#E8A93A';
const GOLD_DARK = '#C98322';
const GOLD_LIGHT = '#F6CB6A';

/**
 * Each entry returns bare shapes without an svg root, so the same drawing can become a file of its
 * own or be set into the poster. Within an entry, later shapes cover earlier ones. The key doubles
 * as the file name, and a new entry is rendered by the loop at the end without further wiring.
 */
const ITEMS = {
  // A round vegetable fritter: lumpy gold with bits of carrot and cabbage.
  bakwan: () => `
    <path d="${blob(100, 104, 74, 66, 7, 0.09, 0.4)}" fill="${GOLD}" ${line()}/>
    <path d="${blob(100, 100, 56, 48, 5, 0.12, 1.1)}" fill="${GOLD_LIGHT}" opacity="0.55"/>
    ${crumbs(100, 102, 58, 50, GOLD_DARK, 16, 4.5)}
    <path d="M62 88 l14 -4 M120 70 l12 6 M84 128 l16 2 M130 118 l10 -10" stroke="#FF8A1F" stroke-width="6" stroke-linecap="round"/>
    <path d="M74 110 q8 -8 16 0 M112 96 q8 -8 16 0" stroke="#6FBF4A" stroke-width="5" fill="none" stroke-linecap="round"/>
    ${shine(76, 76, 16, 8, -25)}`,
  // A battered banana, long and curved.
  pisang: () => `
    <g transform="rotate(-28 100 100)">
      <path d="M26 104 Q40 58 100 56 Q160 58 176 100 Q176 124 150 126 Q100 112 50 130 Q24 132 26 104 Z" fill="${GOLD}" ${line()}/>
      <path d="M44 100 Q60 74 100 72 Q140 74 158 98" stroke="${GOLD_LIGHT}" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.8"/>
      ${crumbs(100, 98, 62, 16, GOLD_DARK, 14, 3.6)}
      <path d="M20 108 L12 112 Q10 118 18 118 L28 114" fill="#7A4A1A" ${line(4)}/>
      ${shine(78, 76, 20, 6, -4)}
    </g>`,
  // Stuffed tofu: a puffy brown triangle with the filling showing at the cut.
  tahu: () => `
    <path d="M30 160 Q26 150 36 140 L92 42 Q100 30 108 42 L166 140 Q174 152 166 162 Q100 174 34 164 Z" fill="#C98A3A" ${line()}/>
    <path d="M52 146 L98 64 Q100 60 102 64 L148 146 Q100 154 52 146 Z" fill="#DDA451"/>
    <path d="M70 150 Q100 118 130 150 Z" fill="#F3E3B5" ${line(4)}/>
    <path d="M84 142 l6 -8 M100 134 l0 -10 M114 142 l-6 -8" stroke="#FF8A1F" stroke-width="5" stroke-linecap="round"/>
    <path d="M92 146 l4 -4 M108 146 l-4 -4" stroke="#5FB043" stroke-width="5" stroke-linecap="round"/>
    ${crumbs(100, 108, 30, 26, '#A96A22', 10, 3.5)}
    ${shine(82, 86, 8, 18, 30)}`,
  // A breadcrumbed roll with rounded ends.
  risoles: () => `
    <g transform="rotate(-20 100 100)">
      <rect x="26" y="66" width="148" height="68" rx="34" fill="#D89A3E" ${line()}/>
      <path d="M40 80 Q100 70 160 80" stroke="#F0C06A" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.8"/>
      ${crumbs(100, 100, 64, 26, '#A8661C', 22, 3.4)}
      <path d="M58 70 Q64 100 58 130 M142 70 Q136 100 142 130" stroke="${INK}" stroke-width="3.5" fill="none" opacity="0.55"/>
      ${shine(84, 80, 26, 6, 0)}
    </g>`,
  // Chewy tapioca cireng: a pale flat oval with a crisp rim and a few blisters.
  cireng: () => `
    <path d="${blob(100, 100, 78, 58, 6, 0.06, 2)}" fill="#F1DDB0" ${line()}/>
    <path d="${blob(100, 100, 66, 46, 6, 0.05, 2.4)}" fill="#F8EBCB"/>
    <path d="${blob(100, 100, 78, 58, 6, 0.06, 2)}" fill="none" stroke="#D9A55A" stroke-width="8" opacity="0.6"/>
    <circle cx="76" cy="92" r="7" fill="#E6C48A"/><circle cx="118" cy="84" r="5" fill="#E6C48A"/>
    <circle cx="106" cy="116" r="8" fill="#E6C48A"/><circle cx="138" cy="106" r="4" fill="#E6C48A"/>
    ${shine(80, 78, 18, 7, -12, 0.5)}`,
  // A round prawn cracker with its swirl.
  kerupuk: () => `
    <path d="${blob(100, 100, 80, 80, 11, 0.035, 0)}" fill="#F7E7C4" ${line()}/>
    <path d="M100 100 m-8 0 a8 8 0 1 1 16 0 a18 18 0 1 1 -36 0 a28 28 0 1 1 56 0 a40 40 0 1 1 -80 0 a52 52 0 1 1 104 0" fill="none" stroke="#E89A6A" stroke-width="5" opacity="0.85"/>
    <circle cx="64" cy="72" r="4" fill="#EBCB92"/><circle cx="140" cy="132" r="5" fill="#EBCB92"/><circle cx="128" cy="64" r="3" fill="#EBCB92"/>
    ${shine(70, 70, 20, 8, -35, 0.5)}`,
  // A glazed doughnut with sprinkles.
  donat: () => `
    <circle cx="100" cy="100" r="80" fill="#D99A4A" ${line()}/>
    <path d="${blob(100, 98, 70, 68, 8, 0.06, 0.7)}" fill="#FF7EB3" ${line(4)}/>
    <circle cx="100" cy="100" r="26" fill="#D99A4A" ${line(4)}/>
    ${[
      [62, 70, 20, '#FFE14D'],
      [132, 62, -30, '#4ADE80'],
      [150, 108, 60, '#38A3D8'],
      [66, 128, -50, '#FFFFFF'],
      [104, 46, 80, '#38A3D8'],
      [120, 142, 10, '#FFE14D'],
      [44, 100, 90, '#4ADE80'],
      [150, 140, -20, '#FFFFFF'],
      [86, 150, 40, '#38A3D8'],
      [140, 84, 70, '#FFE14D'],
    ]
      .map(
        ([x, y, r, c]) =>
          `<rect x="${x - 7}" y="${y - 2.5}" width="14" height="5" rx="2.5" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join('')}
    ${shine(70, 64, 18, 8, -35, 0.45)}`,
  // Tempe mendoan: a wide thin slab of tempeh in soft batter, a leek on top.
  mendoan: () => `
    <g transform="rotate(-10 100 100)">
      <path d="M24 70 Q30 52 56 56 Q100 44 146 54 Q176 52 178 78 Q184 110 172 134 Q168 152 140 148 Q100 158 58 150 Q26 152 24 126 Q16 98 24 70 Z" fill="#C9A060" ${line()}/>
      <path d="M44 74 Q100 64 158 74 L160 132 Q100 142 44 132 Z" fill="#8C6A3A" opacity="0.5"/>
      ${[...Array(18)]
        .map((_, i) => {
          const x = 52 + (i % 6) * 20;
          const y = 82 + Math.floor(i / 6) * 20;
          return `<ellipse cx="${x}" cy="${y}" rx="6" ry="4" fill="#E9D7A8" opacity="0.9"/>`;
        })
        .join('')}
      <path d="M60 66 Q90 60 120 70 M90 140 Q120 132 150 140" stroke="#5FB043" stroke-width="6" fill="none" stroke-linecap="round"/>
      ${shine(62, 66, 22, 6, -4, 0.35)}
    </g>`,
  // Combro: an oval ball of grated cassava, crackled brown.
  combro: () => `
    <ellipse cx="100" cy="100" rx="80" ry="62" fill="#B97A33" ${line()}/>
    <ellipse cx="94" cy="92" rx="60" ry="42" fill="#D0954A"/>
    ${[...Array(12)]
      .map((_, i) => {
        const a = i * 0.52;
        const x = 100 + Math.cos(a * 2.1) * 56 * ((i % 3) / 3 + 0.3);
        const y = 100 + Math.sin(a * 2.1) * 40 * ((i % 3) / 3 + 0.3);
        return `<path d="M${x.toFixed(1)} ${y.toFixed(1)} l${8 + (i % 4) * 2} ${-3 + (i % 3) * 3}" stroke="#8E5620" stroke-width="3.5" stroke-linecap="round"/>`;
      })
      .join('')}
    ${shine(72, 74, 20, 9, -20, 0.4)}`,
  // The boss: a thick folded martabak cut into squares, oil glistening, with a glare.
  martabak: () => `
    <rect x="18" y="34" width="164" height="140" rx="24" fill="#C7822E" ${line(6)}/>
    <rect x="28" y="42" width="144" height="120" rx="18" fill="#E3A24A"/>
    <path d="M28 82 H172 M28 122 H172 M76 42 V162 M124 42 V162" stroke="#9A5A1A" stroke-width="5"/>
    <path d="M30 60 Q100 50 170 60" stroke="#F6CB6A" stroke-width="8" fill="none" opacity="0.8" stroke-linecap="round"/>
    ${crumbs(100, 102, 62, 50, '#F3E3B5', 14, 3.5)}
    <path d="M58 104 q6 -6 12 0 M104 66 q6 -6 12 0 M140 140 q6 -6 12 0" stroke="#5FB043" stroke-width="5" fill="none" stroke-linecap="round"/>
    <g transform="translate(100 108)">
      <path d="M-46 -22 L-16 -10" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>
      <path d="M46 -22 L16 -10" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>
      <circle cx="-26" cy="4" r="11" fill="#FFFFFF" ${line(4)}/><circle cx="-24" cy="6" r="5" fill="${INK}"/>
      <circle cx="26" cy="4" r="11" fill="#FFFFFF" ${line(4)}/><circle cx="24" cy="6" r="5" fill="${INK}"/>
      <path d="M-24 36 Q0 22 24 36" stroke="${INK}" stroke-width="7" fill="none" stroke-linecap="round"/>
    </g>
    <path d="M160 170 q8 14 0 22 q-8 -8 0 -22 Z" fill="#E0A526" ${line(3)}/>
    ${shine(52, 58, 20, 7, -8, 0.5)}`,
  // Power-ups.
  brokoli: () => `
    <path d="M84 112 L78 178 Q100 188 122 178 L116 112 Z" fill="#A8D672" ${line()}/>
    <path d="M100 120 L100 170 M90 130 L86 160 M110 130 L114 160" stroke="#7FB24E" stroke-width="4" stroke-linecap="round"/>
    ${[
      [62, 92, 30],
      [138, 92, 30],
      [100, 64, 36],
      [76, 58, 26],
      [126, 58, 26],
      [100, 104, 30],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#2F9E44" ${line()}/>`)
      .join('')}
    ${[
      [62, 88],
      [100, 58],
      [136, 90],
      [100, 100],
    ]
      .map(([x, y]) => `<circle cx="${x - 8}" cy="${y - 8}" r="9" fill="#49B85C"/>`)
      .join('')}`,
  // The leaves come first so that the root's top edge covers their lower ends. Everything is drawn
  // upright and then turned 35 degrees anticlockwise as one group, which puts the tip at the lower
  // right; the highlight sits inside the group so that it turns along.
  wortel: () => `
    <g transform="rotate(-35 100 100)">
      <path d="M100 36 q-18 -22 -30 -18 q10 14 24 24 Z" fill="#4CB860" ${line(4)}/>
      <path d="M100 36 q0 -26 6 -30 q8 18 -2 32 Z" fill="#3FA34D" ${line(4)}/>
      <path d="M100 36 q18 -20 30 -14 q-10 14 -26 20 Z" fill="#4CB860" ${line(4)}/>
      <path d="M72 40 Q100 30 128 40 L104 176 Q100 184 96 176 Z" fill="#FF8A1F" ${line()}/>
      <path d="M84 70 L96 72 M110 92 L121 90 M86 112 L98 114 M106 136 L114 135" stroke="#D9660C" stroke-width="4" stroke-linecap="round"/>
      ${shine(88, 80, 5, 26, 6)}
    </g>`,
  // Three half discs hang from the same flat edge at y = 70, with radii 80, 68 and 60, leaving a
  // 12-unit green rind and an 8-unit pale band. The seeds tilt by their distance from the middle:
  // x = 70 gives -10 degrees, x = 130 gives 10. The ink line along the top is drawn again at the
  // end because the paler discs cover part of the first outline.
  semangka: () => `
    <path d="M20 70 A80 80 0 0 0 180 70 Z" fill="#2F9E44" ${line()}/>
    <path d="M32 70 A68 68 0 0 0 168 70 Z" fill="#CFF3B0"/>
    <path d="M40 70 A60 60 0 0 0 160 70 Z" fill="#FF4D6D"/>
    ${[
      [70, 92],
      [100, 104],
      [130, 92],
      [86, 118],
      [114, 118],
      [100, 84],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="3.5" ry="6" fill="${INK}" transform="rotate(${(x - 100) / 3} ${x} ${y})"/>`,
      )
      .join('')}
    <path d="M20 70 H180" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
    ${shine(66, 80, 14, 5, 20, 0.35)}`,
};

/** The size each picture is rasterised at: twice its largest drawn size, for a 2x screen. */
const PX = { martabak: 288, brokoli: 96, wortel: 96, semangka: 96 };
/**
 * Used for any item without an entry in the table above. At this size one grid unit is 0.8 px.
 */
const SNACK_PX = 160;

/**
 * Width and height set the pixel size while the viewBox keeps the 200 grid, so a drawing needs no
 * change to be rendered larger or smaller. An id that is not a key of the item table throws when
 * its drawing is called.
 */
function itemSvg(id) {
  const px = PX[id] ?? SNACK_PX;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 200 200">${ITEMS[id]()}</svg>`;
}

/** An item drawn at `size` px around (x, y). */
function placed(id, x, y, size, rot = 0) {
  // Ratio of the wanted size to the grid: 230 gives 1.15 and 70 gives 0.35. Outlines shrink with
  // it, so a 5-unit line is 1.75 px wide on the poster's broccoli.
  const s = size / 200;
  // The transforms act from right to left: the grid's centre is brought to the origin, then
  // scaled, turned and moved to (x, y). With the centring step left out, the item would turn about
  // its corner and land off its mark.
  return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s}) translate(-100 -100)">${ITEMS[id]()}</g>`;
}

/**
 * A blurred halo under a bright core. The halo is len tall before blurring and the core half of
 * that, so 60 gives 60 and 30. It refers to the filter called soft, which is defined in the
 * poster's markup, so it can't be reused in an item picture as it stands.
 */
function shot(x, y, len) {
  return `<g>
    <ellipse cx="${x}" cy="${y}" rx="14" ry="${len / 2}" fill="#38A3D8" opacity="0.35" filter="url(#soft)"/>
    <ellipse cx="${x}" cy="${y}" rx="6" ry="${len / 4}" fill="#BFE8FF"/>
  </g>`;
}

function posterSvg() {
  // The horizontal centre, 480, and not a pixel size as in itemSvg. The boss, the shots, the spark
  // and the ring at the bottom are placed from it.
  const px = POSTER_W / 2;
  // Later elements cover earlier ones: ground, dots, the two glows, snacks, shots, then the ring
  // and the floor line. The dots are scattered by remainders, so dot 10 falls at 970 % 960 = 10
  // and 2110 % 600 = 310. The droplet is a text glyph, so its look depends on the emoji font
  // installed where the script runs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_W}" height="${POSTER_H}" viewBox="0 0 ${POSTER_W} ${POSTER_H}">
  <defs>
    <radialGradient id="heat" cx="50%" cy="28%" r="55%">
      <stop offset="0" stop-color="#E63946" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#0A0A0A" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="cool" cx="50%" cy="100%" r="45%">
      <stop offset="0" stop-color="#38A3D8" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#0A0A0A" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="${POSTER_W}" height="${POSTER_H}" fill="#0A0A0A"/>
  ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(97 * i) % POSTER_W}" cy="${(211 * i) % POSTER_H}" r="2.4" fill="#1F1F1F"/>`).join('')}
  <rect width="${POSTER_W}" height="${POSTER_H}" fill="url(#heat)"/>
  <rect width="${POSTER_W}" height="${POSTER_H}" fill="url(#cool)"/>
  ${placed('martabak', px, 150, 230, -4)}
  ${placed('bakwan', 170, 250, 110, 12)}
  ${placed('donat', 780, 270, 120, -10)}
  ${placed('pisang', 300, 90, 100, 20)}
  ${placed('tahu', 680, 100, 96, -14)}
  ${placed('kerupuk', 110, 430, 80, 0)}
  ${placed('risoles', 840, 440, 90, 30)}
  ${placed('brokoli', 620, 420, 70, 10)}
  ${shot(px, 340, 60)}${shot(px - 70, 380, 50)}${shot(px + 70, 380, 50)}${shot(px, 430, 50)}
  <path d="M${px + 150} 270 l-12 24 l18 -4 l-10 26" stroke="#FF6B35" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="${px}" cy="${POSTER_H - 70}" r="52" fill="#161616" stroke="#38A3D8" stroke-width="6"/>
  <circle cx="${px}" cy="${POSTER_H - 70}" r="64" fill="none" stroke="#38A3D8" stroke-width="10" opacity="0.3" filter="url(#soft)"/>
  <text x="${px}" y="${POSTER_H - 48}" font-size="64" text-anchor="middle" font-family="Noto Color Emoji">💧</text>
  <line x1="0" y1="${POSTER_H - 4}" x2="${POSTER_W}" y2="${POSTER_H - 4}" stroke="#7A2530" stroke-width="4"/>
</svg>`;
}

// ── rasterising ──────────────────────────────────────────────────────────────

mkdirSync(OUT, { recursive: true });
// All rendering happens inside this callback, because the shots object is handed in here. An error
// part way skips the remaining pictures, while those already written stay on disk.
await withSvgShots({ width: POSTER_W, height: POSTER_H }, async (shots) => {
  // Follows the order in which the items are declared and waits for each picture before starting
  // the next.
  for (const id of Object.keys(ITEMS)) {
    // The markup is rendered to PNG data, passed through toPalettePng and then written over any
    // earlier file of that name.
    writeFileSync(join(OUT, `${id}.png`), toPalettePng(await shots.png(itemSvg(id))));
    // Printed after the synchronous write, so the last line shown names the last picture that
    // reached the disk.
    console.log(`public/assets/gorengan/${id}.png`);
  }
  // The poster can be a JPEG, which has no transparency, because its first rectangle covers the
  // whole canvas. It also skips the palette step used for the items.
  writeFileSync(join(OUT, 'poster.jpg'), await shots.jpeg(posterSvg()));
  console.log('public/assets/gorengan/poster.jpg');
});
