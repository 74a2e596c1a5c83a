// Draws the pictures of Potong Sayur as SVG and rasterises them with the system Chromium:
//   public/assets/potong/<id>.png  the 15 produce and the boba, soda and permen traps
//                                  (the fried-snack traps are Tangkis Gorengan's pictures)
//   public/assets/potong/poster.jpg the lobby poster: a blade slash through flying produce
// Every item is drawn on a 200 grid, centred, on a transparent ground; the game draws it into a
// square of 1.3 × its size, so the body fills about three quarters of the grid.
// Run: node tools/make_potong_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toPalettePng } from './make_avatars_png8.mjs';
import { withSvgShots } from './svg_shots.mjs';

/**
 * Taken from the script's own directory, not the working directory, so the pictures land in the
 * same place wherever the command is started.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'assets', 'potong');
/** Drawn up to about 91 CSS px at a pixel ratio of 2. */
const ITEM_PX = 192;
/**
 * POSTER_W and POSTER_H set the frame, the background and the render size, but the produce, splats
 * and slash in posterSvg sit at literal coordinates meant for 960 × 540. Changing either constant
 * alone moves the edges of the picture without rescaling what is in it.
 */
const POSTER_W = 960;
const POSTER_H = 540;

const INK = '#1B1B1B';
/**
 * A circle of radius 1 at the origin, so the two scale factors in shine are directly the radii of
 * the finished ellipse.
 */
const SHINE = '<ellipse cx="0" cy="0" rx="1" ry="1" fill="#FFFFFF"/>';
/**
 * Returns bare attributes, not an element, so it has to be placed inside a tag. It sets no fill: a
 * closed shape needs its own, because SVG fills with black by default.
 */
const line = (w = 5) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A soft white highlight. */
function shine(x, y, rx, ry, rot = 0, opacity = 0.45) {
  // SVG applies the rightmost transform first: the circle is stretched, then tilted, then moved.
  // shine(88, 80, 5, 26, 6) is therefore an ellipse 10 wide and 52 tall, leaning 6 degrees
  // clockwise around (88, 80).
  return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${rx} ${ry})" opacity="${opacity}">${SHINE}</g>`;
}

/**
 * The leaf grows from its base at (x, y) along the positive x axis for len units and is then
 * turned by rot. As y points down, -90 makes it stand upright. All control points are fractions of
 * len, so its width follows its length, at roughly half of it.
 */
function leaf(x, y, len, rot, fill = '#3FA34D', vein = '#2B7A36') {
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <path d="M0 0 C ${len * 0.3} ${-len * 0.35}, ${len * 0.75} ${-len * 0.3}, ${len} 0 C ${len * 0.75} ${len * 0.3}, ${len * 0.3} ${len * 0.35}, 0 0 Z" fill="${fill}" ${line(4)}/>
    <path d="M${len * 0.08} 0 L ${len * 0.85} 0" stroke="${vein}" stroke-width="3" stroke-linecap="round"/>
  </g>`;
}

// ── the produce ──────────────────────────────────────────────────────────────

const ITEMS = {
  // Each entry returns markup without an svg root, so itemSvg can wrap it and placed can nest it
  // in the poster. The carrot is drawn upright, then turned 35 degrees anticlockwise. The middle
  // leaf ends at (100, -8), above the grid, but the turn brings that tip to about (38, 12), inside
  // it. The leaves come first so that the body's outline covers their bases.
  wortel: () => `
    <g transform="rotate(-35 100 100)">
      ${leaf(100, 34, 38, -120, '#4CB860')}${leaf(100, 34, 42, -90, '#3FA34D')}${leaf(100, 34, 36, -60, '#4CB860')}
      <path d="M72 40 Q100 30 128 40 L104 176 Q100 184 96 176 Z" fill="#FF8A1F" ${line()}/>
      <path d="M84 70 L96 72 M110 92 L121 90 M86 112 L98 114 M106 136 L114 135" stroke="#D9660C" stroke-width="4" stroke-linecap="round"/>
      ${shine(88, 80, 5, 26, 6)}
    </g>`,
  // Paint order matters: the stalk is first, so the lowest floret, reaching down to y 134, hides
  // its top edge at y 112. The light spots come after all florets, or a later floret would cover
  // those of an earlier one.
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
      [134, 86],
      [98, 100],
      [78, 54],
      [124, 52],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#4ADE80" opacity="0.7"/>`)
      .join('')}`,
  // The circle sits 8 units below the grid's middle to make room for the stem. Fruit and stem
  // together run from about y 22 to y 181, which is close to centred.
  tomat: () => `
    <circle cx="100" cy="108" r="70" fill="#E63946" ${line()}/>
    <path d="M100 44 Q130 58 148 48 Q132 68 150 80 Q122 76 100 64 Q78 76 50 80 Q68 68 52 48 Q70 58 100 44 Z" fill="#3FA34D" ${line(4)}/>
    <path d="M100 52 L100 26" stroke="#2B7A36" stroke-width="8" stroke-linecap="round"/>
    ${shine(70, 96, 12, 22, 20)}`,
  terong: () => `
    <g transform="rotate(30 100 100)">
      <path d="M100 52 C 140 56, 150 120, 132 160 C 118 188, 82 188, 68 160 C 50 120, 60 56, 100 52 Z" fill="#7B3FC4" ${line()}/>
      <path d="M72 48 Q100 70 128 48 Q120 74 100 78 Q80 74 72 48 Z" fill="#3FA34D" ${line(4)}/>
      <path d="M100 52 L100 18" stroke="#2B7A36" stroke-width="10" stroke-linecap="round"/>
      ${shine(82, 118, 8, 30, 8)}
    </g>`,
  // The corner radius of 28 is half the width of 56, which makes the ends fully round. The dots
  // alternate sides by index: y 40 falls at x 120, y 70 at x 80, y 100 at x 120 again.
  timun: () => `
    <g transform="rotate(-40 100 100)">
      <rect x="72" y="18" width="56" height="164" rx="28" fill="#3E8E3A" ${line()}/>
      <path d="M88 36 L88 164 M112 36 L112 164" stroke="#8BD17C" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
      ${[40, 70, 100, 130, 156]
        .map((y, i) => `<circle cx="${i % 2 ? 80 : 120}" cy="${y}" r="3.5" fill="#DFF5D8"/>`)
        .join('')}
      <rect x="94" y="10" width="12" height="14" rx="4" fill="#7A5A2B" ${line(3)}/>
    </g>`,
  // Three opaque layers from the largest and darkest to the smallest and lightest. In another
  // order the larger ones would hide the smaller.
  kubis: () => `
    <path d="M30 112 C 24 60, 70 30, 100 34 C 130 30, 176 60, 170 112 C 166 160, 134 182, 100 182 C 66 182, 34 160, 30 112 Z" fill="#6FAE4E" ${line()}/>
    <path d="M44 120 C 44 74, 78 52, 100 54 C 122 52, 156 74, 156 120 C 150 156, 128 170, 100 170 C 72 170, 50 156, 44 120 Z" fill="#98CF6E" ${line(4)}/>
    <path d="M62 118 C 64 86, 84 72, 100 72 C 116 72, 136 86, 138 118 C 134 146, 118 156, 100 156 C 82 156, 66 146, 62 118 Z" fill="#B5E48C" ${line(4)}/>
    <path d="M100 160 L100 80 M100 130 L80 108 M100 130 L120 108 M100 108 L86 92 M100 108 L114 92" stroke="#7DB85C" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${shine(72, 90, 7, 16, 30, 0.35)}`,
  // The curved grooves and the stem need fill none, since SVG would otherwise fill the area
  // between an open curve and its chord with black.
  paprika: () => `
    <path d="M100 56 C 136 44, 166 66, 160 110 C 156 150, 136 178, 118 174 Q100 186 82 174 C 64 178, 44 150, 40 110 C 34 66, 64 44, 100 56 Z" fill="#2FA84F" ${line()}/>
    <path d="M100 60 Q92 120 100 176 M70 70 Q60 120 78 170 M130 70 Q140 120 122 170" stroke="#228A3D" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M86 56 Q100 44 114 56 Q104 62 96 62 Z" fill="#1F6E30" ${line(4)}/>
    <path d="M100 52 Q100 30 116 22" stroke="#2B7A36" stroke-width="9" fill="none" stroke-linecap="round"/>
    ${shine(66, 100, 8, 26, 8)}`,
  // The three arcs are half circles around (100, 88): each chord equals the diameter, as in 178 -
  // 22 = 2 × 78. Sweep flag 0 takes them through the bottom. The straight edge is stroked last
  // because the rind and flesh fills cover the inner half of the first outline.
  semangka: () => `
    <g transform="rotate(-12 100 110)">
      <path d="M22 88 A 78 78 0 0 0 178 88 Z" fill="#2E8B3E" ${line()}/>
      <path d="M32 88 A 68 68 0 0 0 168 88 Z" fill="#DFF5D8"/>
      <path d="M40 88 A 60 60 0 0 0 160 88 Z" fill="#FF4D6D"/>
      ${[
        [70, 104, -30],
        [100, 118, 0],
        [130, 104, 30],
        [86, 132, -15],
        [116, 132, 15],
        [100, 96, 0],
      ]
        .map(
          ([x, y, r]) =>
            `<ellipse cx="${x}" cy="${y}" rx="3.5" ry="6" transform="rotate(${r} ${x} ${y})" fill="${INK}"/>`,
        )
        .join('')}
      <path d="M22 88 L178 88" ${line()}/>
    </g>`,
  // The crown leaves go from the outside in, so the taller middle one ends on top. The clip
  // ellipse is 3 units smaller than the body in both radii, just more than the 2.5 units by which
  // the outline reaches inwards, so the hatching does not paint over it. Ids hold for a whole SVG
  // document, so items combined in one poster must not use the same id for different shapes.
  nanas: () => `
    ${[-44, 44, -22, 22, 0]
      .map(
        (r) =>
          `<path d="M90 70 Q94 ${r === 0 ? 4 : 18} 100 ${r === 0 ? 2 : 14} Q106 ${r === 0 ? 4 : 18} 110 70 Z" transform="rotate(${r} 100 70)" fill="${Math.abs(r) === 22 ? '#2F8F3F' : '#3FA34D'}" ${line(4)}/>`,
      )
      .join('')}
    <ellipse cx="100" cy="122" rx="50" ry="64" fill="#F2B630" ${line()}/>
    <clipPath id="body"><ellipse cx="100" cy="122" rx="47" ry="61"/></clipPath>
    <g clip-path="url(#body)" stroke="#C7851B" stroke-width="4">
      ${[-60, -30, 0, 30, 60, 90].map((d) => `<path d="M${40 + d} 60 L${160 + d} 190 M${160 - d} 60 L${40 - d} 190"/>`).join('')}
    </g>
    ${shine(80, 104, 7, 20, 10, 0.35)}`,
  jeruk: () => `
    <circle cx="100" cy="108" r="68" fill="#FF9F1C" ${line()}/>
    ${[
      [70, 90],
      [120, 80],
      [132, 120],
      [96, 140],
      [64, 126],
      [100, 104],
      [140, 96],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#E07F0A"/>`)
      .join('')}
    <circle cx="100" cy="42" r="6" fill="#5A7A2A" ${line(3)}/>
    ${leaf(104, 40, 40, -30)}
    ${shine(72, 88, 10, 18, 30)}`,
  apel: () => `
    <path d="M100 62 C 130 38, 178 56, 170 112 C 164 156, 132 184, 112 176 Q100 172 88 176 C 68 184, 36 156, 30 112 C 22 56, 70 38, 100 62 Z" fill="#D62828" ${line()}/>
    <path d="M100 64 Q96 40 106 24" stroke="#6B3E26" stroke-width="8" fill="none" stroke-linecap="round"/>
    ${leaf(106, 36, 40, -20)}
    ${shine(62, 96, 10, 22, 20, 0.5)}`,
  // Skin, flesh and cavity are stacked from large to small, and the seeds are placed by hand to
  // stay inside the cavity, which spans x 78 to 122 and y 84 to 162.
  pepaya: () => `
    <g transform="rotate(-30 100 100)">
      <path d="M100 14 C 136 14, 150 70, 150 116 C 150 160, 128 188, 100 188 C 72 188, 50 160, 50 116 C 50 70, 64 14, 100 14 Z" fill="#6FAF3A" ${line()}/>
      <path d="M100 24 C 128 26, 140 74, 140 116 C 140 154, 122 178, 100 178 C 78 178, 60 154, 60 116 C 60 74, 72 26, 100 24 Z" fill="#FF7F50"/>
      <path d="M100 84 C 116 84, 122 110, 122 130 C 122 150, 112 162, 100 162 C 88 162, 78 150, 78 130 C 78 110, 84 84, 100 84 Z" fill="#E8613A"/>
      ${[
        [92, 104],
        [108, 106],
        [96, 122],
        [110, 128],
        [90, 140],
        [104, 146],
        [100, 94],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${INK}"/>`)
        .join('')}
    </g>`,
  // The flesh has no outline of its own. It is inset by about 10 units, which leaves the dark skin
  // visible as a rim.
  alpukat: () => `
    <g transform="rotate(20 100 100)">
      <path d="M100 16 C 130 16, 136 60, 150 96 C 166 140, 140 186, 100 186 C 60 186, 34 140, 50 96 C 64 60, 70 16, 100 16 Z" fill="#2E5E1E" ${line()}/>
      <path d="M100 26 C 124 26, 128 64, 140 98 C 154 136, 132 176, 100 176 C 68 176, 46 136, 60 98 C 72 64, 76 26, 100 26 Z" fill="#C5E384"/>
      <circle cx="100" cy="128" r="30" fill="#8B5A2B" ${line(4)}/>
      ${shine(90, 118, 7, 10, 20, 0.5)}
    </g>`,
  pisang: () => `
    <path d="M34 52 C 40 130, 110 178, 172 138 C 176 132, 170 126, 164 128 C 110 150, 70 110, 58 50 Z" fill="#FFD23F" ${line()}/>
    <path d="M46 60 C 58 120, 110 156, 166 134" stroke="#E0A526" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M30 52 L62 48 L58 34 L36 36 Z" fill="#6B3E26" ${line(4)}/>
    <circle cx="170" cy="134" r="5" fill="#6B3E26"/>`,
  // Gradient coordinates are relative to the filled shape's bounding box by default, so the red
  // starts at the fruit's upper left whatever its position, and has turned to amber 45 percent of
  // the way to the opposite corner.
  mangga: () => `
    <defs><linearGradient id="mango" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E63946"/><stop offset="0.45" stop-color="#FFB627"/><stop offset="1" stop-color="#FFD23F"/>
    </linearGradient></defs>
    <path d="M70 46 C 130 20, 182 80, 166 128 C 152 172, 92 186, 56 156 C 24 128, 30 64, 70 46 Z" fill="url(#mango)" ${line()}/>
    <path d="M76 46 Q74 30 84 22" stroke="#6B3E26" stroke-width="7" fill="none" stroke-linecap="round"/>
    ${leaf(82, 28, 44, -10)}
    ${shine(66, 92, 9, 22, 30, 0.4)}`,

  // ── the three traps drawn here ─────────────────────────────────────────────
  boba: () => `
    <path d="M112 8 L98 70" stroke="#FF6B35" stroke-width="12" stroke-linecap="round"/>
    <path d="M50 62 L150 62 L136 184 Q100 192 64 184 Z" fill="#D9B38C" ${line()}/>
    <path d="M55 100 L145 100 L136 184 Q100 192 64 184 Z" fill="#B8875A"/>
    ${[
      [74, 168],
      [92, 174],
      [110, 172],
      [128, 166],
      [82, 152],
      [102, 156],
      [120, 150],
      [94, 138],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#3A2416"/>`)
      .join('')}
    <rect x="42" y="52" width="116" height="16" rx="8" fill="#F5F5F5" ${line(4)}/>
    <path d="M50 62 L150 62 L136 184 Q100 192 64 184 Z" fill="none" ${line()}/>
    ${shine(66, 110, 5, 26, 4, 0.35)}`,
  // The straw is drawn before the cup and lid, which hide its lower end. Its stripes are a thinner
  // dashed line over the pale one. In the wave, T mirrors the previous control point, (86, 114)
  // around (100, 128), to (114, 142), so the second bend dips as far as the first rises.
  soda: () => `
    <path d="M118 6 L104 56" stroke="#F5F5F5" stroke-width="11" stroke-linecap="round"/>
    <path d="M118 6 L104 56" stroke="#E63946" stroke-width="4" stroke-dasharray="8 8"/>
    <path d="M54 56 L146 56 L134 186 L66 186 Z" fill="#B22222" ${line()}/>
    <path d="M60 108 L140 108 L136 146 L64 146 Z" fill="#F5F5F5"/>
    <path d="M72 128 Q86 114 100 128 T128 128" stroke="#B22222" stroke-width="7" fill="none" stroke-linecap="round"/>
    <rect x="46" y="44" width="108" height="18" rx="9" fill="#E8E8E8" ${line(4)}/>
    ${shine(70, 80, 4, 18, 4, 0.4)}`,
  // The wrapper ends come first, so the ellipse, whose edge is at x 52 and x 148, covers their
  // points at x 56 and x 144. As on the pineapple, the stripes are clipped 3 units inside the
  // outline.
  permen: () => `
    <g transform="rotate(-20 100 100)">
      <path d="M56 100 L18 70 L26 100 L18 130 Z" fill="#FF69B4" ${line(4)}/>
      <path d="M144 100 L182 70 L174 100 L182 130 Z" fill="#FF69B4" ${line(4)}/>
      <ellipse cx="100" cy="100" rx="48" ry="38" fill="#FF69B4" ${line()}/>
      <clipPath id="wrap"><ellipse cx="100" cy="100" rx="45" ry="35"/></clipPath>
      <g clip-path="url(#wrap)" stroke="#FFFFFF" stroke-width="10" opacity="0.85">
        ${[-40, -10, 20, 50].map((d) => `<path d="M${60 + d} 50 L${100 + d} 150"/>`).join('')}
      </g>
      ${shine(82, 86, 10, 6, -20, 0.5)}
    </g>`,
};

/**
 * px changes only the output size, because the viewBox keeps the 200 grid: at 192 the default
 * outline of 5 comes out 4.8 px wide. An id that is not in ITEMS throws.
 */
function itemSvg(id, px = ITEM_PX) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 200 200">${ITEMS[id]()}</svg>`;
}

// ── the poster ───────────────────────────────────────────────────────────────

/** An item drawn at `size` px around (x, y); a cut one as two halves drifting apart. */
function placed(id, x, y, size, rot, cut = null) {
  const s = size / 200;
  // Moves the grid's middle to the origin before scaling, so that every later rotation turns the
  // item around its own centre. Outlines scale too: at size 150 a width of 5 becomes 3.75.
  const body = `<g transform="scale(${s}) translate(-100 -100)">${ITEMS[id]()}</g>`;
  if (!cut) return `<g transform="translate(${x} ${y}) rotate(${rot})">${body}</g>`;
  // A sign of -1 gives the upper half and 1 the lower. The item is rotated inside the clipped
  // group, so the cut stays on the local x axis however the item lies. The rectangle reaches size
  // in each direction, more than the 0.71 × size to a corner of the turned grid. The opposite
  // tilts of 8 degrees open the gap towards the right. The clip id holds only item and sign, so
  // one picture can cut a given item at only one size.
  const half = (sign) => `
    <g transform="translate(0 ${sign * cut.gap}) rotate(${sign * 8})">
      <clipPath id="c${id}${sign}"><rect x="${-size}" y="${sign < 0 ? -size : 0}" width="${2 * size}" height="${size}"/></clipPath>
      <g clip-path="url(#c${id}${sign})"><g transform="rotate(${rot})">${body}</g></g>
    </g>`;
  // The cut angle turns the item as well as the cut line, so it adds to rot. The carrot, with rot
  // 40 and angle -24, ends at 16, or 8 and 24 once each half has its tilt.
  return `<g transform="translate(${x} ${y}) rotate(${cut.angle})">${half(-1)}${half(1)}</g>`;
}

/**
 * Drops are given as offsets and radius in multiples of r. For splat(318, 300, 70) the first lands
 * at (409, 272) with radius 15.4. Each offset is long enough to keep its drop clear of the main
 * blot.
 */
function splat(x, y, r, color) {
  const drops = [
    [1.3, -0.4, 0.22],
    [-1.2, 0.6, 0.18],
    [0.5, 1.3, 0.16],
    [-0.7, -1.2, 0.14],
  ]
    .map(
      ([dx, dy, k]) =>
        `<circle cx="${x + dx * r}" cy="${y + dy * r}" r="${r * k}" fill="${color}" opacity="0.5"/>`,
    )
    .join('');
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="0.22"/>${drops}`;
}

/**
 * Later elements cover earlier ones: ground, faint stripes, glow, splats, produce, and last the
 * slash, first as a wide blurred stroke and then as a thin sharp one on the same path. The cut
 * angle of -24 is close to the slash's overall slope of about 22 degrees upwards, so the halves
 * seem parted by it; moving the slash means adjusting both cuts.
 */
function posterSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_W}" height="${POSTER_H}" viewBox="0 0 ${POSTER_W} ${POSTER_H}">
  <defs>
    <radialGradient id="glow" cx="50%" cy="60%" r="60%">
      <stop offset="0" stop-color="#FF6B35" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#0A0A0A" stop-opacity="0"/>
    </radialGradient>
    <filter id="blur"><feGaussianBlur stdDeviation="8"/></filter>
  </defs>
  <rect width="${POSTER_W}" height="${POSTER_H}" fill="#0A0A0A"/>
  ${Array.from({ length: 12 }, (_, i) => 30 + i * 46)
    .map((a) => `<line x1="0" y1="${a}" x2="${POSTER_W}" y2="${a + 8}" stroke="#161616" stroke-width="2.4"/>`)
    .join('')}
  <rect width="${POSTER_W}" height="${POSTER_H}" fill="url(#glow)"/>
  ${splat(318, 300, 70, '#FF4D6D')}${splat(640, 220, 54, '#FF8A1F')}${splat(790, 390, 40, '#4ADE80')}
  ${placed('brokoli', 150, 150, 150, -12)}
  ${placed('tomat', 820, 130, 120, 14)}
  ${placed('nanas', 840, 400, 150, 18)}
  ${placed('semangka', 330, 290, 210, 0, { angle: -24, gap: 22 })}
  ${placed('wortel', 610, 250, 170, 40, { angle: -24, gap: 18 })}
  ${placed('jeruk', 120, 420, 110, 0)}
  <path d="M40 470 Q 420 240 930 110" stroke="#FF6B35" stroke-width="26" fill="none" stroke-linecap="round" opacity="0.55" filter="url(#blur)"/>
  <path d="M40 470 Q 420 240 930 110" stroke="#F5F5F5" stroke-width="8" fill="none" stroke-linecap="round"/>
</svg>`;
}

// ── rasterising ──────────────────────────────────────────────────────────────

mkdirSync(OUT, { recursive: true });
await withSvgShots({ width: POSTER_W, height: POSTER_H }, async (shots) => {
  // The keys double as file names, so a new entry in ITEMS gets its picture without further
  // changes, and renaming a key renames the file. Pictures are written one at a time, so an error
  // midway leaves the earlier ones already replaced.
  for (const id of Object.keys(ITEMS)) {
    writeFileSync(join(OUT, `${id}.png`), toPalettePng(await shots.png(itemSvg(id))));
    console.log(`public/assets/potong/${id}.png`);
  }
  // JPEG has no transparency, which suits the poster because its first rectangle covers the whole
  // frame; the items need PNG for their clear ground.
  writeFileSync(join(OUT, 'poster.jpg'), await shots.jpeg(posterSvg()));
  console.log('public/assets/potong/poster.jpg');
});
