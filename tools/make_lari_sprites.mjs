// Draws the runner game's pictures as SVG and rasterises them with the system Chromium:
//   public/assets/lari/stageN_[hijab_|cewek_]{run1..run4,jump,duck}.png (N = 1..6)
//   public/assets/lari/poster.jpg
// The runner is the stage avatar's soldier (same head, headgear and uniform colours per rank,
// male, hijab and without hijab) on a small running body seen from the side, facing right.
// Each frame is a square whose bottom edge is the ground under the runner's boots.
// Run: node tools/make_lari_sprites.mjs [--svg] (--svg also writes the SVG sources to /tmp/lari).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toPalettePng } from './make_avatars_png8.mjs';
import {
  RANKS,
  SKIN,
  GOLD,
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
} from './make_avatars.mjs';
import { withSvgShots } from './svg_shots.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'assets', 'lari');
/**
 * Side of the square coordinate system that the skeleton, GROUND and the hip positions are given
 * in. The viewBox maps it to OUT_PX, so two units make one written pixel.
 */
const SIZE = 640;
/** Pixel size of the written frames; the game draws them at 1.25 runner heights. */
const OUT_PX = 320;
/** Where the soles touch the frame's bottom edge. */
const GROUND = 634;
/**
 * Limb lengths in drawing units. They feed skeleton, and SHIN and FOREARM also place the boot
 * shaft and the cuff, so a changed length moves those along with the joints.
 */
const THIGH = 98;
const SHIN = 98;
const UPPER_ARM = 62;
const FOREARM = 58;
const TORSO_H = 128;
const TORSO_W = 100;
/** The avatar head is drawn at this scale around its own centre (320, 272). */
const HEAD_SCALE = 0.62;

/**
 * Rounds to one decimal, so 26.61 becomes 26.6; this keeps the SVG text short and is far finer
 * than an output pixel.
 */
const f = (n) => Math.round(n * 10) / 10;
const rad = (deg) => (deg * Math.PI) / 180;
/** A point `len` away from (x, y) at `deg` from straight down, positive towards the front (right). */
const along = ([x, y], deg, len) => [x + len * Math.sin(rad(deg)), y + len * Math.cos(rad(deg))];

/**
 * The poses: leg = [thigh angle, knee bend], arm = [upper-arm angle, elbow bend] (degrees from
 * straight down, forward positive); lean tilts the torso forward; head is the head's offset from
 * the shoulder.
 */
const POSES = {
  run1: {
    lean: 14,
    front: [40, 18],
    back: [-34, 78],
    armFront: [-38, 86],
    armBack: [36, 80],
    head: [16, -78],
  },
  run2: { lean: 12, front: [12, 6], back: [4, 112], armFront: [-8, 92], armBack: [8, 86], head: [14, -80] },
  run3: {
    lean: 14,
    front: [-34, 78],
    back: [40, 18],
    armFront: [36, 80],
    armBack: [-38, 86],
    head: [16, -78],
  },
  run4: { lean: 12, front: [4, 112], back: [12, 6], armFront: [8, 86], armBack: [-8, 92], head: [14, -80] },
  jump: {
    lean: 6,
    front: [78, 104],
    back: [-18, 56],
    armFront: [-70, 60],
    armBack: [70, 40],
    head: [10, -82],
  },
  duck: {
    lean: 70,
    front: [86, 108],
    back: [58, 142],
    armFront: [-40, 30],
    armBack: [10, 40],
    head: [44, -34],
  },
};

/** The skeleton of a pose with the hip at (0, 0): joints of both legs and arms, the shoulder. */
function skeleton(pose) {
  const hip = [0, 0];
  // 180 degrees is straight up in this convention, and subtracting the lean tips the shoulder
  // forward. With lean 14 the length of 110 puts it at about (26.6, -106.7). The 18 units taken
  // off let the torso box reach 9 units past both the hip and the shoulder, which hides the limb
  // ends.
  const shoulder = along(hip, 180 - pose.lean, TORSO_H - 18);
  // A knee folds backwards, so the bend is subtracted. The front leg of run1, [40, 18], gets a
  // shin at 22 degrees and an ankle near (99.7, 165.9); the back leg, [-34, 78], gets -112, which
  // lifts the foot behind the runner.
  const leg = ([thigh, bend]) => {
    const knee = along(hip, thigh, THIGH);
    const ankle = along(knee, thigh - bend, SHIN);
    return { knee, ankle, shin: thigh - bend };
  };
  // An elbow folds forwards, so here the bend is added, the opposite of the knee. With [36, 80]
  // the forearm points to 116 degrees, past horizontal, and the hand ends up higher than the
  // elbow.
  const arm = ([upper, bend]) => {
    const elbow = along(shoulder, upper, UPPER_ARM);
    const hand = along(elbow, upper + bend, FOREARM);
    return { elbow, hand };
  };
  // The head offset is added in frame coordinates and is not turned by the lean, so the head stays
  // upright even in the duck pose, where the torso leans 70 degrees.
  return {
    hip,
    shoulder,
    front: leg(pose.front),
    back: leg(pose.back),
    armFront: arm(pose.armFront),
    armBack: arm(pose.armBack),
    head: [shoulder[0] + pose.head[0], shoulder[1] + pose.head[1]],
  };
}

/**
 * Round caps let two strokes that share a joint merge into a smooth knee or elbow without a
 * separate shape. They also reach half the stroke width past each end point, which soleDepth has
 * to allow for.
 */
const line = ([x1, y1], [x2, y2], color, width, extra = '') =>
  `<path d="M ${f(x1)} ${f(y1)} L ${f(x2)} ${f(y2)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none" ${extra}/>`;

/**
 * The far leg gets the darker shade so that the two legs stay distinguishable where they cross. A
 * general's trousers use their own colours instead of the rank's cloth, and only they carry a
 * stripe.
 */
function trouserColors(rank, back) {
  if (rank.top === 'general') return { cloth: back ? '#141B10' : '#1F2A1A', stripe: '#B71C1C' };
  return { cloth: back ? rank.clothDark : rank.cloth, stripe: null };
}

/** One leg: trouser thigh and shin, then the boot pointing forward from the ankle. */
function legSvg(rank, { knee, ankle, shin }, back) {
  // Leg joints are measured from the hip, so the origin used here must stay the same as the hip in
  // skeleton.
  const hip = [0, 0];
  const { cloth, stripe } = trouserColors(rank, back);
  // The foot is at a right angle to the shin: with a vertical shin the toe lies 34 units in front
  // of the ankle and the heel 10 behind. soleDepth repeats these two lengths, so a change here
  // must be made there too or the boots leave the ground line.
  const toe = along(ankle, shin + 90, 34);
  const heel = along(ankle, shin - 90, 10);
  const boot = back ? '#111' : '#1B1B1B';
  // Later strokes cover earlier ones: the stripe lies on the cloth, the boot shaft hides the last
  // 30 units of the trouser leg, and the dark sole goes over the foot, shifted 10 units further
  // along the shin.
  return `
  ${line(hip, knee, cloth, 46)}
  ${line(knee, ankle, cloth, 40)}
  ${stripe ? line(hip, knee, stripe, 5) + line(knee, ankle, stripe, 5) : ''}
  ${line(along(knee, shin, SHIN - 30), ankle, boot, 40)}
  ${line(heel, toe, boot, 26)}
  ${line(along(heel, shin, 10), along(toe, shin, 10), '#000', 8)}`;
}

/** One arm: sleeve (short for the t-shirt), forearm, hand, chevrons on the near sleeve. */
function armSvg(rank, { elbow, hand }, shoulder, back) {
  const sleeve = back ? rank.clothDark : rank.cloth;
  const skin = back ? SKIN.shade : SKIN.base;
  const short = rank.top === 'tshirt';
  let s = '';
  if (short) {
    // The short sleeve ends halfway to the elbow. It is drawn after the skin and is wider, 34
    // against 26, so its hem overlaps the bare arm.
    const mid = [(shoulder[0] + elbow[0]) / 2, (shoulder[1] + elbow[1]) / 2];
    s += line(mid, elbow, skin, 26) + line(elbow, hand, skin, 24) + line(shoulder, mid, sleeve, 34);
  } else {
    s += line(shoulder, elbow, sleeve, 32) + line(elbow, hand, sleeve, 28);
    // The cuff is the last 8 units of the forearm, drawn again in the darker cloth.
    s += line(along(elbow, angleOf(elbow, hand), FOREARM - 8), hand, rank.clothDark, 28);
  }
  // The hand comes after the sleeve or forearm so that it covers the round end of that stroke at
  // the wrist.
  s += `<circle cx="${f(hand[0])}" cy="${f(hand[1])}" r="16" fill="${skin}"/>`;
  if (!back && rank.chevrons) {
    const a = angleOf(shoulder, elbow);
    let c = '';
    for (let i = 0; i < rank.chevrons; i++) {
      // Chevrons start 22 units below the shoulder and follow at steps of 10, so three sit at 22,
      // 32 and 42 of the 62-unit upper arm. Turning each by minus the arm's angle keeps its tip
      // pointing at the shoulder, however the arm swings.
      const [x, y] = along(shoulder, a, 22 + i * 10);
      c += `<path d="M ${f(x - 12)} ${f(y + 6)} L ${f(x)} ${f(y)} L ${f(x + 12)} ${f(y + 6)}" stroke="${GOLD.base}" stroke-width="5" fill="none" stroke-linejoin="round" stroke-linecap="round" transform="rotate(${f(-a)} ${f(x)} ${f(y)})"/>`;
    }
    s += c;
  }
  return s;
}

/** Degrees from straight down of the direction from a to b. */
function angleOf([x1, y1], [x2, y2]) {
  // The horizontal difference goes first into atan2 so that the result fits along: straight down
  // is 0, straight ahead is 90 and backwards is negative.
  return (Math.atan2(x2 - x1, y2 - y1) * 180) / Math.PI;
}

/**
 * Each patch is [x, y, rx, ry, rotation] in the torso's own frame. Fixed values instead of random
 * ones keep the pattern still from one animation frame to the next.
 */
const CAMO = [
  [-30, -40, 22, 12, -20],
  [18, -20, 26, 11, 15],
  [-10, 10, 20, 12, -10],
  [30, 30, 22, 10, 25],
  [-36, 34, 18, 10, 40],
  [8, -52, 16, 8, 5],
];

/** The torso in its own frame: centred at (0, 0), front to the right, shoulders at the top. */
function torsoSvg(rank) {
  const w = TORSO_W;
  const h = TORSO_H;
  // The clip cuts patches, pocket and jacket front to the rounded torso outline. The cloth and
  // gold fills are looked up by id, so this fragment needs an SVG around it that defines them.
  let s = `<clipPath id="torsoBox"><rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="34"/></clipPath>
  <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="34" fill="url(#cloth)"/>
  <g clip-path="url(#torsoBox)">
    <rect x="${-w / 2}" y="${-h / 2}" width="22" height="${h}" fill="${rank.clothDark}" opacity="0.55"/>`;
  if (rank.top === 'camo') {
    const colours = ['#4A5230', '#8E8A5C', '#3A3626', '#5C6A3A'];
    s += CAMO.map(
      ([x, y, rx, ry, rot], i) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${x} ${y})" fill="${colours[i % 4]}" opacity="0.85"/>`,
    ).join('');
  }
  // Every top without a branch of its own, camo included, falls through to the shirt pocket and
  // button line, which are then drawn over the camo patches.
  if (rank.top === 'jacket' || rank.top === 'general') {
    // the jacket's open front with the light shirt and the tie
    s += `<path d="M 50 ${-h / 2} L 18 ${-h / 2} L 36 -14 L 50 -14 Z" fill="#E4DEC6"/>
      <path d="M 40 ${-h / 2 + 6} L 46 ${-h / 2 + 6} L 48 -18 L 42 -12 Z" fill="${rank.top === 'general' ? '#1A2315' : '#2A3320'}"/>
      <path d="M 18 ${-h / 2} L 36 -14 L 30 ${h / 2}" stroke="${rank.clothDark}" stroke-width="4" fill="none"/>`;
    if (rank.top === 'general') s += `<path d="M 18 ${-h / 2} L 36 -14" stroke="#B71C1C" stroke-width="8"/>`;
    s += `<circle cx="26" cy="8" r="5" fill="url(#gold)"/><circle cx="24" cy="32" r="5" fill="url(#gold)"/>`;
  } else if (rank.top === 'tshirt') {
    s += `<path d="M 14 ${-h / 2 + 2} C 26 ${-h / 2 + 16} 44 ${-h / 2 + 16} 50 ${-h / 2 + 6}" stroke="${rank.clothDark}" stroke-width="8" fill="none"/>
      <rect x="30" y="${-h / 2 + 20}" width="12" height="18" rx="4" fill="#C9CED3" stroke="#7D848B" stroke-width="2"/>`;
  } else {
    // shirt pocket with its flap and the button line
    s += `<rect x="6" y="-30" width="34" height="38" rx="4" fill="none" stroke="${rank.clothDark}" stroke-width="3"/>
      <path d="M 4 -32 L 42 -32 L 42 -20 L 23 -15 L 4 -20 Z" fill="${rank.clothLight}" stroke="${rank.clothDark}" stroke-width="3"/>
      <path d="M 46 ${-h / 2} L 46 ${h / 2}" stroke="${rank.clothDark}" stroke-width="3"/>`;
  }
  // The clip ends here because some of what follows must be able to leave the outline: the
  // shoulder board starts 4 units above the top of the torso and would lose its upper edge.
  s += `</g>`;
  // belt and buckle
  s += `<rect x="${-w / 2}" y="${h / 2 - 24}" width="${w}" height="14" fill="#2A2A22"/>
    <rect x="22" y="${h / 2 - 26}" width="18" height="18" rx="3" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="1.5"/>`;
  // At most six ribbons are drawn, however many the rank has, which limits the space they take on
  // the small chest.
  if (rank.ribbons)
    s += `<g transform="translate(-8 -44) scale(0.62)">${ribbons(Math.min(rank.ribbons, 6), { x0: 0, y0: 0 })}</g>`;
  if (rank.medals)
    s += `<g transform="translate(0 -30) scale(0.55)">${medals(rank.medals, { x0: 10, y: 0 })}</g>`;
  if (rank.top === 'general') {
    s += `<path d="M -30 ${-h / 2 + 8} C -10 -10 20 0 30 -20" stroke="${GOLD.dark}" stroke-width="7" fill="none"/>
      <path d="M -30 ${-h / 2 + 8} C -10 -10 20 0 30 -20" stroke="${GOLD.base}" stroke-width="4" fill="none" stroke-dasharray="6 3"/>`;
  }
  // shoulder board with the rank's bars or stars
  if (rank.bars || rank.stars) {
    const gold = rank.top === 'general';
    s += `<rect x="-34" y="${-h / 2 - 4}" width="56" height="22" rx="8" fill="${gold ? '#1A2315' : rank.clothDark}" stroke="${gold ? GOLD.base : '#000'}" stroke-opacity="${gold ? 1 : 0.3}" stroke-width="2"/>`;
    for (let i = 0; i < (rank.bars ?? 0); i++)
      s += `<rect x="-18" y="${-h / 2 + 3}" width="24" height="7" rx="1.5" fill="url(#gold)" stroke="${GOLD.dark}" stroke-width="1"/>`;
    const n = rank.stars ?? 0;
    // The stars share a 48-unit span that starts at -26, each in the middle of its own slot: one
    // star sits at -2, two sit at -14 and 10. With no stars the loop does not run, so nothing is
    // divided by zero.
    for (let i = 0; i < n; i++) s += star(-26 + ((i + 0.5) * 48) / n, -h / 2 + 7, 7, 'url(#gold)');
  }
  if (rank.top === 'general') s += star(-12, 20, 12, 'url(#gold)');
  return s;
}

/** The avatar's head, drawn small, centred at (x, y). */
function headSvg(rank, style, [x, y]) {
  // Both hijab and cewek count as female for the face and the headgear; they differ only in the
  // hair and head covering chosen below.
  const female = style !== 'male';
  // The order is the stacking order: the back of the bob must come before the face and its front
  // after it, and the headgear goes last so that it sits on top of the hair.
  const parts = [
    style === 'cewek' ? bobBack() : '',
    style === 'hijab' ? hijab(rank) : '',
    style === 'hijab' ? '' : ears(),
    face(female),
    style === 'male' ? maleHair() : '',
    style === 'cewek' ? bobFront() : '',
    headgear(rank, female),
  ];
  // SVG applies these transforms from right to left: the avatar's head centre moves to the origin,
  // is scaled there and then lands on (x, y). Scaling first would shift the head away from the
  // neck.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${HEAD_SCALE}) translate(-320 -272)">${parts.join('\n')}</g>`;
}

/** The lowest point of the boots, relative to the hip, so every frame stands on the same ground. */
function soleDepth(sk) {
  const depth = ({ ankle, shin }) => {
    const toe = along(ankle, shin + 90, 34);
    const heel = along(ankle, shin - 90, 10);
    // The extra 20 is half the 40-wide boot shaft, whose round cap reaches that far past the
    // ankle. For the front leg of run1 the heel is lowest at about 169.7, so the depth is 189.7.
    return Math.max(ankle[1], toe[1], heel[1]) + 20;
  };
  // The lower boot decides, so the other foot may hang in the air. This holds for jump as well:
  // its picture also stands on the ground line and contains no jump height.
  return Math.max(depth(sk.front), depth(sk.back));
}

function runnerBody(rankIndex, style, frame, { hipX = 290 } = {}) {
  const rank = RANKS[rankIndex];
  const pose = POSES[frame];
  const sk = skeleton(pose);
  // The hip height follows from the pose: run1 with a depth of 189.7 puts the hip at about 444.3.
  // A new pose therefore needs no vertical offset of its own.
  const hipY = GROUND - soleDepth(sk);
  const mid = [(sk.hip[0] + sk.shoulder[0]) / 2, (sk.hip[1] + sk.shoulder[1]) / 2];
  // Parts are stacked from far to near: back arm, back leg, front leg, torso, head, front arm. The
  // torso is turned around the midpoint between hip and shoulder by the same lean that skeleton
  // used, so it stays on both joints.
  return `<g transform="translate(${f(hipX)} ${f(hipY)})">
    ${armSvg(rank, sk.armBack, sk.shoulder, true)}
    ${legSvg(rank, sk.back, true)}
    ${legSvg(rank, sk.front, false)}
    <g transform="translate(${f(mid[0])} ${f(mid[1])}) rotate(${pose.lean})">${torsoSvg(rank)}</g>
    ${headSvg(rank, style, sk.head)}
    ${armSvg(rank, sk.armFront, sk.shoulder, false)}
  </g>`;
}

function runnerSvg(rankIndex, style, frame) {
  const rank = RANKS[rankIndex];
  // The duck pose carries the head about 147 units ahead of the hip, against about 43 in run1, so
  // its hip starts 60 units further left to keep the stretched body within the square.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${OUT_PX}" height="${OUT_PX}" viewBox="0 0 ${SIZE} ${SIZE}">
  ${defs(rank)}
  <clipPath id="capClip"><path d="M 222 252 L 218 170 C 218 150 422 150 422 170 L 418 252 Z"/></clipPath>
  ${runnerBody(rankIndex, style, frame, { hipX: frame === 'duck' ? 230 : 290 })}
</svg>`;
}

// ── poster ───────────────────────────────────────────────────────────────────

const POSTER_W = 960;
const POSTER_H = 540;

/** A dusk street: skyline, the runner leaping a donat under a floating boba, a broccoli ahead. */
function posterSvg() {
  const g = 430;
  let buildings = '';
  for (let i = 0; i < 24; i++) {
    // The multiplication and remainder scatter the heights between 70 and 223.6 without a random
    // generator, so each run draws the same skyline. Building 1 gets 62 * 1.6 + 70 = 169.2.
    const h = ((i * 7919) % 97) * 1.6 + 70;
    const x = i * 42 - 6;
    buildings += `<rect x="${x}" y="${g - h}" width="36" height="${h}" fill="#1E2433"/>`;
    if (i % 3 === 0)
      for (let y = g - h + 12; y < g - 14; y += 16)
        buildings += `<rect x="${x + 8}" y="${y}" width="6" height="7" fill="#FF8C42" opacity="0.35"/><rect x="${x + 22}" y="${y}" width="6" height="7" fill="#FF8C42" opacity="0.35"/>`;
  }
  // The ridge is sampled every 20 units from two sine waves of unrelated lengths, so it does not
  // visibly repeat. It stays between 60 above and 60 below y = 310, and the path is closed along
  // the road line.
  let hills = `M 0 ${g}`;
  for (let x = 0; x <= POSTER_W + 20; x += 20) {
    const p = x / 140;
    hills += ` L ${x} ${f(g - 120 - 36 * Math.sin(p) - 24 * Math.sin(0.37 * p))}`;
  }
  hills += ` L ${POSTER_W} ${g} Z`;
  const dashes = Array.from(
    { length: 17 },
    (_, i) => `<rect x="${i * 60 - 20}" y="${g + 50}" width="28" height="3" fill="#6B7280" opacity="0.5"/>`,
  ).join('');
  // The runner's ground line lands at 634 * 0.62 - 90, about 303, while the donat's top is at 340,
  // so the boots clear it by about 37 units. The definitions and the body both use rank index 2
  // and must change together, or the cloth colours no longer match.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_W}" height="${POSTER_H}" viewBox="0 0 ${POSTER_W} ${POSTER_H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0D1117"/>
      <stop offset="0.7" stop-color="#4A1722"/>
      <stop offset="1" stop-color="#8A2B2B"/>
    </linearGradient>
    <radialGradient id="sun" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#FFB020" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FF5A1F" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="donut" cx="45%" cy="40%" r="60%">
      <stop offset="0" stop-color="#E9A45C"/>
      <stop offset="1" stop-color="#A8632A"/>
    </radialGradient>
  </defs>
  <rect width="${POSTER_W}" height="${g}" fill="url(#sky)"/>
  <circle cx="760" cy="300" r="170" fill="url(#sun)"/>
  <path d="${hills}" fill="#161B22"/>
  ${buildings}
  <rect y="${g}" width="${POSTER_W}" height="${POSTER_H - g}" fill="#161B22"/>
  <rect y="${g - 1}" width="${POSTER_W}" height="3" fill="#E63946"/>
  ${dashes}
  <!-- speed lines behind the runner -->
  ${[0, 1, 2, 3].map((i) => `<rect x="${120 - i * 30}" y="${200 + i * 34}" width="${150 - i * 20}" height="6" rx="3" fill="#F5F5F5" opacity="${0.25 - i * 0.04}"/>`).join('')}
  <!-- a donat on the road -->
  <g transform="translate(470 ${g - 44})">
    <ellipse cx="0" cy="44" rx="60" ry="8" fill="#000" opacity="0.4"/>
    <circle r="46" fill="url(#donut)"/>
    <path d="M -42 -8 C -40 -40 40 -44 44 -6 C 30 4 20 -6 8 4 C -6 12 -20 -2 -42 -8 Z" fill="#E86A92"/>
    <circle r="14" fill="#161B22"/>
    ${[
      [-24, -20, 20],
      [10, -30, -30],
      [26, -14, 60],
      [-8, -34, 10],
    ]
      .map(
        ([x, y, r]) =>
          `<rect x="${x}" y="${y}" width="10" height="3" rx="1.5" fill="#FFE08A" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join('')}
  </g>
  <!-- a boba tea floating above -->
  <g transform="translate(690 170) rotate(8)">
    <path d="M -34 -50 L 34 -50 L 26 50 C 20 58 -20 58 -26 50 Z" fill="#D9B38C" stroke="#F5F5F5" stroke-width="4"/>
    <rect x="-40" y="-62" width="80" height="14" rx="4" fill="#F5F5F5"/>
    <rect x="6" y="-100" width="9" height="44" fill="#E63946"/>
    ${[
      [-14, 36],
      [0, 40],
      [14, 36],
      [-8, 26],
      [8, 26],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#3B2418"/>`)
      .join('')}
  </g>
  <!-- a broccoli ahead -->
  <g transform="translate(860 ${g - 70})">
    <rect x="-8" y="10" width="16" height="40" rx="6" fill="#7CB342"/>
    ${[
      [-20, 0, 22],
      [0, -14, 26],
      [20, 0, 22],
      [-8, 8, 16],
      [10, 10, 16],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#2E7D32"/>`)
      .join('')}
    <circle cx="-4" cy="-18" r="8" fill="#43A047"/>
  </g>
  <!-- the runner in mid-jump over the donat -->
  <g transform="translate(250 ${g - 520}) scale(0.62)">
    <clipPath id="capClip"><path d="M 222 252 L 218 170 C 218 150 422 150 422 170 L 418 252 Z"/></clipPath>
    ${defs(RANKS[2])}
    ${runnerBody(2, 'male', 'jump')}
  </g>
  <ellipse cx="420" cy="${g + 4}" rx="44" ry="5" fill="#000" opacity="0.35"/>
</svg>`;
}

// ── render ───────────────────────────────────────────────────────────────────

const STYLES = [
  ['male', ''],
  ['hijab', 'hijab_'],
  ['cewek', 'cewek_'],
];
/**
 * The names are both keys of POSES and the last part of the file names, so renaming one changes
 * the path under which the picture is found.
 */
const FRAMES = ['run1', 'run2', 'run3', 'run4', 'jump', 'duck'];

async function main() {
  const writeSvg = process.argv.includes('--svg');
  mkdirSync(OUT, { recursive: true });
  if (writeSvg) mkdirSync('/tmp/lari', { recursive: true });
  // One session serves all the pictures, and each shot is awaited before the next starts.
  await withSvgShots({ width: POSTER_W, height: POSTER_H }, async (shots) => {
    for (let i = 0; i < RANKS.length; i++) {
      for (const [style, prefix] of STYLES) {
        for (const frame of FRAMES) {
          // Stages count from 1 while RANKS counts from 0, and male has no prefix: index 0 gives
          // stage1_run1 for male and stage1_hijab_run1 for hijab.
          const name = `stage${i + 1}_${prefix}${frame}`;
          const svg = runnerSvg(i, style, frame);
          writeFileSync(join(OUT, `${name}.png`), toPalettePng(await shots.png(svg)));
          if (writeSvg) writeFileSync(join('/tmp/lari', `${name}.svg`), svg);
        }
      }
      console.log(`stage ${i + 1}: ${STYLES.length * FRAMES.length} frames`);
    }
    const poster = posterSvg();
    // Sky and road rectangles together cover the whole poster, which matters because JPEG cannot
    // store transparency.
    writeFileSync(join(OUT, 'poster.jpg'), await shots.jpeg(poster, { background: 'transparent' }));
    if (writeSvg) writeFileSync('/tmp/lari/poster.svg', poster);
    console.log('poster.jpg');
  });
}

// Drawing starts as soon as the module is loaded, so importing it from another script would also
// write all the pictures.
await main();
