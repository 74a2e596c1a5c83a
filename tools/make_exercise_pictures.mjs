// Draws the start and end position of every exercise as a simple figure in the app's palette
// and rasterises them with the system Chromium:
//   public/assets/exercises/{id}_1.jpg, {id}_2.jpg (56 exercises)
//   public/assets/exercises/manifest.json (the file names that exist; the app never probes URLs)
// A figure is a small skeleton posed by absolute limb angles (0° points down, 90° forward,
// 180° up, -90° back); it is grounded on the floor by its lowest point and centred with the
// other frame of its exercise, so the two frames line up when they cross-fade.
// Run: node tools/make_exercise_pictures.mjs [--sheet] (--sheet also writes a contact sheet of
// every frame to /tmp/exercise_sheet_N.png for review).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withSvgShots } from './svg_shots.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'assets', 'exercises');
/** Pixel size of the written pictures. */
const W = 800;
/**
 * W and H keep the 4 : 3 ratio that viewOf() works out, so the drawing fills the picture. The
 * contact sheet in main() searches for these two numbers as literal text and has to change with
 * them.
 */
const H = 600;
const JPEG_QUALITY = 84;
/**
 * The y of the floor in drawing units, which are not pixels. As in SVG, y grows downward, so
 * raising something means subtracting.
 */
const FLOOR = 258;
/** The tallest figures set the zoom; nothing is drawn larger than this view allows. */
const MIN_VIEW_H = 210;

// The light palette of the app.
const C = {
  paper: '#F4F2EC',
  paperDeep: '#E9E7E1',
  floor: '#DCD8CD',
  floorLine: '#C2BDAE',
  navy: '#0B1838',
  far: '#55618A',
  orange: '#FF5A1F',
  orangeFar: '#F0935F',
  amber: '#FFB020',
  amberDark: '#D98E0B',
  mat: '#22305A',
  prop: '#8A8577',
  propDark: '#66655E',
  wall: '#D3D0C6',
};

/**
 * Segment lengths in drawing units. The closest view is 210 units high on 600 pixels, so a unit is
 * at most about 2.9 pixels.
 */
const LEN = { torso: 60, neck: 7, head: 13, upper: 31, fore: 29, thigh: 40, shin: 39, foot: 11 };
const WIDTH = { limb: 12, farLimb: 11, torso: 24 };

const rad = (a) => (a * Math.PI) / 180;
/**
 * Sine gives x and cosine gives y, which turns the pose angles into screen directions: 0 gives [0,
 * 1] (down), 90 gives [1, 0] (right) and 180 gives [0, -1] (up).
 */
const dir = (a) => [Math.sin(rad(a)), Math.cos(rad(a))];
const add = (p, a, len) => {
  const [dx, dy] = dir(a);
  return [p[0] + dx * len, p[1] + dy * len];
};
const r1 = (n) => Math.round(n * 10) / 10;
const pt = (p) => `${r1(p[0])} ${r1(p[1])}`;

// ── poses ────────────────────────────────────────────────────────────────────

/**
 * A side view, facing right. t: torso (hip to shoulder); hd: head; aN/aF: near/far arm
 * [upper, fore]; lN/lF: near/far leg [thigh, shin]; fN/fF: foot angles; bend: torso curve
 * (negative arches up); lift: raised off the floor; s: per-limb length scales.
 */
function side(p = {}) {
  // Fills in what a pose leaves out, so skeleton() needs no defaults of its own. The far limbs
  // follow the near ones with a small offset that keeps them from being hidden: aN [4, 160] gives
  // aF [-4, 152]. The ?? operator matters because 0 is a valid angle.
  const t = p.t ?? 180;
  const aN = p.aN ?? [0, 0];
  const lN = p.lN ?? [0, 0];
  return {
    view: 'side',
    t,
    hd: p.hd ?? t,
    aN,
    aF: p.aF ?? [aN[0] - 8, aN[1] - 8],
    lN,
    lF: p.lF ?? [lN[0] - 5, lN[1] - 5],
    fN: p.fN ?? 90,
    fF: p.fF ?? p.fN ?? 90,
    bend: p.bend ?? 0,
    lift: p.lift ?? 0,
    aNs: p.aNs ?? 1,
    aFs: p.aFs ?? p.aNs ?? 1,
  };
}

/** A front view. aL/aR, lL/lR: the viewer's left and right limbs; shrug raises the shoulders. */
function front(p = {}) {
  // Negative angles point to the viewer's left, so the defaults mirror each other. Foot angles,
  // limb scales and bend have no meaning here, and passing them has no effect.
  return {
    view: 'front',
    t: p.t ?? 180,
    aL: p.aL ?? [-8, -8],
    aR: p.aR ?? [8, 8],
    lL: p.lL ?? [-4, -4],
    lR: p.lR ?? [4, 4],
    shrug: p.shrug ?? 0,
    lift: p.lift ?? 0,
  };
}

/**
 * Shared poses, spread into side() with some keys replaced. A far limb set here stays put when the
 * near one is replaced: mountain_climber changes lN while lF remains at -80. A far limb not set
 * here is derived from the replaced near one.
 */
const PLANK_HIGH = { t: 100, aN: [0, 0], lN: [-80, -80], lF: [-80, -80], fN: 10 };
const PUSH_DOWN = { t: 92, aN: [-42, 12], lN: [-88, -88], lF: [-88, -88], fN: 10 };
const ALL_FOURS = { t: 90, aN: [0, 0], lN: [0, -90], lF: [0, -90], fN: -90 };
const BACK = { t: -90, lN: [150, 20], lF: [146, 18], aN: [90, 90], aF: [88, 88] };
/**
 * The thigh is almost level and the shin slants back: with the hip at x 0 the knee lands at 39.4
 * and the ankle at 30.
 */
const SQUAT = { t: 158, lN: [80, -14], aN: [90, 90] };
const LUNGE = { lN: [88, 0], lF: [-22, -86], fF: 10 };

/** id → [start, end, options]. db: 'both' | 'near' | 'one' (one dumbbell in both hands). */
const EXERCISES = {
  // Dumbbell
  bicep_curl: [side({ aN: [4, 4] }), side({ aN: [4, 160] }), { db: 'both' }],
  shoulder_press: [side({ aN: [35, 175] }), side({ aN: [172, 176] }), { db: 'both' }],
  goblet_squat: [
    side({ aN: [22, 168] }),
    side({ ...SQUAT, aN: [48, 172] }),
    { db: 'one', dbMode: 'upright' },
  ],
  bent_over_row: [
    side({ t: 130, hd: 115, lN: [14, -4], aN: [0, 0] }),
    side({ t: 130, hd: 115, lN: [14, -4], aN: [-95, 2] }),
    { db: 'both', dbMode: 'bar' },
  ],
  lunge: [side(), side(LUNGE), { db: 'both', dbMode: 'bar' }],
  tricep_extension: [side({ aN: [176, -28] }), side({ aN: [176, 178] }), { db: 'one', dbMode: 'along' }],
  floor_press: [
    side({ ...BACK, aN: [90, 180] }),
    side({ ...BACK, aN: [180, 180] }),
    { db: 'both', mat: true },
  ],
  floor_fly: [
    side({ ...BACK, aN: [180, 180] }),
    side({ ...BACK, aN: [-150, 160], aF: [150, -160], aNs: 0.7 }),
    { db: 'both', mat: true },
  ],
  hammer_curl: [side({ aN: [4, 4] }), side({ aN: [4, 155] }), { db: 'both', dbMode: 'bar' }],
  lateral_raise: [
    front({ aL: [-10, -10], aR: [10, 10] }),
    front({ aL: [-88, -88], aR: [88, 88] }),
    { db: 'both' },
  ],
  romanian_deadlift: [
    side({ aN: [0, 0] }),
    side({ t: 112, hd: 100, lN: [8, -2], aN: [0, 0] }),
    { db: 'both', dbMode: 'bar' },
  ],
  sumo_squat: [
    front({ aL: [14, 14], aR: [-14, -14], lL: [-18, -18], lR: [18, 18] }),
    front({ aL: [14, 14], aR: [-14, -14], lL: [-62, -8], lR: [62, 8] }),
    { db: 'one', dbMode: 'upright' },
  ],
  one_arm_row: [
    side({ t: 104, hd: 95, aN: [0, 0], aF: [0, 0], lN: [14, -6], lF: [-16, -4] }),
    side({ t: 104, hd: 95, aN: [-95, 4], aF: [0, 0], lN: [14, -6], lF: [-16, -4] }),
    { db: 'near', props: [{ kind: 'bench', under: 'handF' }], propsFrom: 0 },
  ],
  arnold_press: [side({ aN: [12, 172] }), side({ aN: [172, 176] }), { db: 'both' }],
  dumbbell_shrug: [front(), front({ shrug: 9 }), { db: 'both', dbMode: 'bar' }],
  russian_twist: [
    side({ t: 212, lN: [128, 62], lF: [124, 60], aN: [70, 120], aF: [62, 116], fN: 120 }),
    side({ t: 212, lN: [128, 62], lF: [124, 60], aN: [18, 38], aF: [30, 60], fN: 120 }),
    { db: 'one', mat: true },
  ],
  dumbbell_thruster: [side({ ...SQUAT, aN: [32, 172] }), side({ aN: [172, 176] }), { db: 'both' }],
  weighted_bridge: [
    side({ ...BACK, aN: [96, 130], aF: [94, 128] }),
    side({ t: -62, lN: [108, 8], lF: [104, 6], aN: [62, 140], aF: [60, 138] }),
    { db: 'one', mat: true },
  ],
  skull_crusher: [
    side({ ...BACK, aN: [184, 184] }),
    side({ ...BACK, aN: [192, -62] }),
    { db: 'both', dbMode: 'bar', mat: true },
  ],

  // Calisthenics
  push_up: [side(PLANK_HIGH), side(PUSH_DOWN), { mat: true }],
  bodyweight_squat: [side(), side(SQUAT), {}],
  plank: [
    side({ t: 90, aN: [30, 90], lN: [-90, -90], lF: [-90, -90], fN: 10 }),
    side({ t: 96, aN: [0, 90], lN: [-84, -84], lF: [-84, -84], fN: 10 }),
    { mat: true },
  ],
  glute_bridge: [
    side(BACK),
    side({ t: -62, lN: [108, 8], lF: [104, 6], aN: [60, 60], aF: [58, 58] }),
    { mat: true },
  ],
  mountain_climber: [side(PLANK_HIGH), side({ ...PLANK_HIGH, lN: [48, -52], fN: 10 }), { mat: true }],
  jumping_jack: [
    front({ aL: [-8, -8], aR: [8, 8] }),
    front({ aL: [-150, -165], aR: [150, 165], lL: [-20, -20], lR: [20, 20], lift: 10 }),
    {},
  ],
  arm_circles: [
    front({ aL: [-90, -90], aR: [90, 90] }),
    front({ aL: [-72, -72], aR: [72, 72] }),
    { circles: true },
  ],
  march_in_place: [
    side({ lN: [82, 0], lF: [0, 0], aN: [-30, 10], aF: [30, 100] }),
    side({ lN: [0, 0], lF: [82, 0], aN: [30, 100], aF: [-30, 10] }),
    {},
  ],
  cat_cow: [
    side({ ...ALL_FOURS, bend: -11, hd: 40 }),
    side({ ...ALL_FOURS, bend: 9, hd: 130 }),
    { mat: true },
  ],
  child_pose: [
    side(ALL_FOURS),
    side({ t: 78, hd: 40, lN: [62, -90], lF: [60, -90], fN: -90, aN: [86, 90], aF: [84, 90] }),
    { mat: true },
  ],
  hamstring_stretch: [
    side({ t: 180, lN: [90, 90], lF: [88, 88], aN: [40, 80], fN: 180 }),
    side({ t: 118, hd: 105, lN: [90, 90], lF: [88, 88], aN: [98, 96], fN: 180 }),
    { mat: true },
  ],
  incline_push_up: [
    side({ t: 120, aN: [0, 0], lN: [-60, -60], lF: [-60, -60], fN: 30 }),
    side({ t: 112, aN: [-40, 14], lN: [-68, -68], lF: [-68, -68], fN: 30 }),
    { props: [{ kind: 'chair', under: 'handN' }], propsFrom: 0 },
  ],
  superman: [
    side({ t: 90, aN: [92, 92], lN: [-90, -90], lF: [-90, -90], fN: 180 }),
    side({ t: 100, aN: [108, 108], lN: [-102, -102], lF: [-100, -100], fN: 180 }),
    { mat: true },
  ],
  bird_dog: [
    side(ALL_FOURS),
    side({ ...ALL_FOURS, aN: [96, 96], aF: [0, 0], lF: [-94, -94], fF: -90 }),
    { mat: true },
  ],
  dead_bug: [
    side({ t: -90, aN: [180, 180], aF: [178, 178], lN: [180, 90], lF: [176, 88], fN: 180 }),
    side({ t: -90, aN: [-96, -96], aF: [178, 178], lN: [180, 90], lF: [96, 96], fN: 180 }),
    { mat: true },
  ],
  reverse_lunge: [side({ aN: [20, -30] }), side({ ...LUNGE, aN: [20, -30] }), {}],
  calf_raise: [side(), side({ fN: 25, fF: 25, lift: 7 }), {}],
  wall_sit: [
    side({ aN: [0, 0] }),
    side({ lN: [90, 0], lF: [88, 0], aN: [50, 90] }),
    { props: [{ kind: 'wall' }] },
  ],
  side_plank: [
    front({ t: 100, aL: [180, 180], aR: [0, 90], lL: [-80, -80], lR: [-80, -80] }),
    front({ t: 116, aL: [180, 180], aR: [0, 90], lL: [-64, -64], lR: [-64, -64] }),
    { mat: true, sideLying: true },
  ],
  tricep_dip: [
    side({ aN: [-12, -8], lN: [90, 0], lF: [88, 0], lift: 0 }),
    side({ aN: [-62, 22], lN: [70, -6], lF: [68, -6] }),
    { props: [{ kind: 'chair', under: 'handN', behind: true }], propsFrom: 0 },
  ],
  high_knees: [
    side({ lN: [100, -10], lF: [-10, -20], aN: [-40, 40], aF: [40, 150], lift: 6 }),
    side({ lN: [-10, -20], lF: [100, -10], aN: [40, 150], aF: [-40, 40], lift: 6 }),
    {},
  ],
  bicycle_crunch: [
    side({ t: -115, hd: -130, aN: [-150, 40], lN: [150, 80], lF: [96, 96] }),
    side({ t: -115, hd: -130, aN: [-150, 40], lN: [96, 96], lF: [150, 80] }),
    { mat: true },
  ],
  flutter_kick: [
    side({ t: -92, aN: [90, 90], lN: [104, 104], lF: [86, 86], fN: 180 }),
    side({ t: -92, aN: [90, 90], lN: [86, 86], lF: [104, 104], fN: 180 }),
    { mat: true },
  ],
  jump_squat: [side({ ...SQUAT, aN: [-40, -30] }), side({ aN: [160, 166], fN: 20, fF: 20, lift: 20 }), {}],
  burpee: [side(PLANK_HIGH), side({ aN: [165, 170], fN: 20, fF: 20, lift: 20 }), {}],
  pike_push_up: [
    side({ t: 38, hd: 20, aN: [36, 36], lN: [-34, -34], lF: [-34, -34], fN: 60 }),
    side({ t: 52, hd: 30, aN: [-10, 50], lN: [-34, -34], lF: [-34, -34], fN: 60 }),
    { mat: true },
  ],
  decline_push_up: [
    side({ t: 78, aN: [0, 0], lN: [-100, -100], lF: [-100, -100], fN: 10 }),
    side({ t: 84, aN: [-44, 12], lN: [-96, -96], lF: [-96, -96], fN: 10 }),
    { props: [{ kind: 'chair', under: 'footN' }], propsFrom: 0 },
  ],
  diamond_push_up: [side(PLANK_HIGH), side(PUSH_DOWN), { mat: true, diamond: true }],
  bulgarian_split_squat: [
    side({ lN: [0, 0], lF: [-14, -88], fF: 0 }),
    side({ t: 172, lN: [76, -8], lF: [-6, -80], fF: 0 }),
    { props: [{ kind: 'chair', under: 'footF', behind: true }], propsFrom: 0 },
  ],
  jump_lunge: [
    side({ ...LUNGE, aN: [-30, 10], aF: [30, 100] }),
    side({ lN: [-20, -70], lF: [70, 0], fN: 10, aN: [30, 100], aF: [-30, 10], lift: 22 }),
    {},
  ],
  hollow_hold: [
    side({ t: -90, aN: [-90, -90], aF: [-90, -90], lN: [90, 90], lF: [90, 90], fN: 180 }),
    side({ t: -104, hd: -118, aN: [-110, -110], aF: [-108, -108], lN: [106, 106], lF: [104, 104], fN: 180 }),
    { mat: true },
  ],
  v_up: [
    side({ t: -90, aN: [-90, -90], aF: [-90, -90], lN: [90, 90], lF: [90, 90], fN: 180 }),
    side({ t: -140, hd: -150, aN: [150, 150], aF: [146, 146], lN: [140, 140], lF: [138, 138], fN: 230 }),
    { mat: true },
  ],
  leg_raise: [
    side({ t: -90, aN: [90, 90], lN: [90, 90], lF: [90, 90], fN: 180 }),
    side({ t: -90, aN: [90, 90], lN: [178, 178], lF: [176, 176], fN: 90 }),
    { mat: true },
  ],
  shoulder_tap: [side(PLANK_HIGH), side({ ...PLANK_HIGH, aN: [40, -150], aF: [0, 0] }), { mat: true }],
  single_leg_bridge: [
    side({ ...BACK, lN: [100, 100], fN: 190 }),
    side({ t: -62, lN: [118, 118], lF: [104, 6], aN: [60, 60], aF: [58, 58], fN: 190 }),
    { mat: true },
  ],
  side_lunge: [
    front({ aL: [40, 150], aR: [-40, -150], lL: [-14, -14], lR: [14, 14] }),
    front({ t: 192, aL: [40, 150], aR: [-40, -150], lL: [-40, -40], lR: [80, 10] }),
    {},
  ],
  bear_crawl: [
    side({ t: 96, aN: [0, 0], aF: [0, 0], lN: [40, -60], lF: [40, -60], fN: 10 }),
    side({ t: 96, aN: [18, 10], aF: [-10, -4], lN: [20, -70], lF: [56, -46], fN: 10 }),
    {},
  ],
};

// ── skeleton ─────────────────────────────────────────────────────────────────

function skeleton(pose) {
  // Chains the segments outward from a hip at [0, 0]. Since the angles are absolute, turning a
  // thigh moves the shin but does not rotate it. The result has no place on the floor yet;
  // grounded() gives it one.
  if (pose.view === 'front') return frontSkeleton(pose);
  const hip = [0, 0];
  const shoulder = add(hip, pose.t, LEN.torso);
  const headC = add(shoulder, pose.hd, LEN.neck + LEN.head);
  // The scale s shortens both arm segments, as for an arm that points toward the viewer: 0.7 turns
  // 31 and 29 into 21.7 and 20.3. The forearm angle is kept for dumbbell().
  const arm = ([u, l], s) => {
    const elbow = add(shoulder, u, LEN.upper * s);
    return { root: shoulder, joint: elbow, end: add(elbow, l, LEN.fore * s), foreAngle: l };
  };
  // Legs have a tip for the foot and arms have none; limb(), extents() and shift() rely on that
  // difference.
  const leg = ([u, l], f) => {
    const knee = add(hip, u, LEN.thigh);
    const ankle = add(knee, l, LEN.shin);
    return { root: hip, joint: knee, end: ankle, tip: add(ankle, f, LEN.foot) };
  };
  return {
    view: 'side',
    hip,
    shoulder,
    headC,
    hd: pose.hd,
    t: pose.t,
    bend: pose.bend,
    armN: arm(pose.aN, pose.aNs),
    armF: arm(pose.aF, pose.aFs),
    legN: leg(pose.lN, pose.fN),
    legF: leg(pose.lF, pose.fF),
  };
}

/**
 * Shoulders and hips are set off at right angles to the trunk, so they turn with it. Upright, with
 * t at 180, leftOf is 270 and points to the viewer's left. In side_plank, with t at 100, it is
 * 190, which puts the left shoulder nearly above the right one.
 */
function frontSkeleton(pose) {
  const pelvis = [0, 0];
  const neckBase = add(pelvis, pose.t, LEN.torso);
  const leftOf = pose.t + 90;
  const rightOf = pose.t - 90;
  // The shrug slides the shoulders along the trunk while the neck base and head stay. The arms
  // hang from the shoulders, so the hands rise by the same amount.
  const shoulderL = add(add(neckBase, leftOf, 17), pose.t, pose.shrug);
  const shoulderR = add(add(neckBase, rightOf, 17), pose.t, pose.shrug);
  const hipL = add(pelvis, leftOf, 10);
  const hipR = add(pelvis, rightOf, 10);
  const headC = add(neckBase, pose.t, LEN.neck + LEN.head + 2);
  const arm = (root, [u, l]) => {
    const elbow = add(root, u, LEN.upper);
    return { root, joint: elbow, end: add(elbow, l, LEN.fore), foreAngle: l };
  };
  const leg = (root, [u, l], side) => {
    const knee = add(root, u, LEN.thigh);
    const ankle = add(knee, l, LEN.shin);
    // Feet seen from the front point outward a little.
    return { root, joint: knee, end: ankle, tip: add(ankle, l + side * 80, 8) };
  };
  return {
    view: 'front',
    pelvis,
    neckBase,
    shoulderL,
    shoulderR,
    hipL,
    hipR,
    headC,
    t: pose.t,
    armL: arm(shoulderL, pose.aL),
    armR: arm(shoulderR, pose.aR),
    legL: leg(hipL, pose.lL, -1),
    legR: leg(hipR, pose.lR, 1),
  };
}

/** Every drawn point with its half-width, for grounding and framing. */
function extents(sk) {
  // Joints and ends are enough because the limbs are straight strokes with round caps. Dumbbells
  // and the curve of a bent back are not listed, so they affect neither grounding nor framing.
  const pts = [[sk.headC, LEN.head]];
  const limbs =
    sk.view === 'side' ? [sk.armN, sk.armF, sk.legN, sk.legF] : [sk.armL, sk.armR, sk.legL, sk.legR];
  for (const l of limbs) {
    pts.push([l.root, WIDTH.limb / 2], [l.joint, WIDTH.limb / 2], [l.end, WIDTH.limb / 2]);
    if (l.tip) pts.push([l.tip, 4]);
  }
  if (sk.view === 'side') pts.push([sk.hip, WIDTH.torso / 2], [sk.shoulder, WIDTH.torso / 2]);
  else pts.push([sk.hipL, 8], [sk.hipR, 8], [sk.shoulderL, 8], [sk.shoulderR, 8]);
  return pts;
}

/**
 * Returns a moved copy. The two key lists cover both views and skip what a skeleton lacks; a point
 * added to skeleton() or frontSkeleton() has to be listed here too, or it stays near the origin
 * while the figure moves.
 */
function shift(sk, dx, dy) {
  const mv = (p) => [p[0] + dx, p[1] + dy];
  const out = { ...sk };
  for (const k of [
    'hip',
    'shoulder',
    'headC',
    'pelvis',
    'neckBase',
    'shoulderL',
    'shoulderR',
    'hipL',
    'hipR',
  ]) {
    if (sk[k]) out[k] = mv(sk[k]);
  }
  for (const k of ['armN', 'armF', 'legN', 'legF', 'armL', 'armR', 'legL', 'legR']) {
    if (!sk[k]) continue;
    const l = sk[k];
    out[k] = {
      ...l,
      root: mv(l.root),
      joint: mv(l.joint),
      end: mv(l.end),
      tip: l.tip ? mv(l.tip) : undefined,
    };
  }
  return out;
}

/**
 * Read both by grounded(), which stands figures on the mat's top at y 252, and by frameSvg(),
 * which draws the mat there.
 */
const MAT_H = 6;

/** Places a pose on the floor (on the mat when there is one), raised by its lift. */
function grounded(pose, opts) {
  // The lowest point is the largest y plus half-width. A default standing side pose has its ankle
  // at 79 with half-width 6, so lowest is 85 and the figure moves down by 173, or by 167 on a mat.
  // Only y changes: the hip or pelvis keeps x 0 in both frames, so the body does not slide
  // sideways between them.
  const sk = skeleton(pose);
  const lowest = Math.max(...extents(sk).map(([p, r]) => p[1] + r));
  const floor = FLOOR - (opts.mat ? MAT_H : 0);
  return shift(sk, 0, floor - lowest - pose.lift);
}

// ── drawing ──────────────────────────────────────────────────────────────────

function line(a, b, color, width) {
  // The round caps reach half the stroke width past both ends.
  return `<path d="M${pt(a)} L${pt(b)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
}

/**
 * Both segments are one path, so the elbow or knee gets a rounded join. The foot is a separate
 * stroke, 3 thinner than the leg.
 */
function limb(l, color, width) {
  let s = `<path d="M${pt(l.root)} L${pt(l.joint)} L${pt(l.end)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  if (l.tip) s += line(l.end, l.tip, color, width - 3);
  return s;
}

/**
 * Mode 'end' shows the weight end-on as a disc with a hub, and foreAngle is then unused. The other
 * modes draw a bar centred on the hand, with plates 13 units to either side.
 */
function dumbbell(at, mode, foreAngle, far) {
  const plate = far ? C.amberDark : C.amber;
  if (mode === 'end') {
    return `<circle cx="${r1(at[0])}" cy="${r1(at[1])}" r="10" fill="${plate}" stroke="${C.navy}" stroke-width="3"/>
      <circle cx="${r1(at[0])}" cy="${r1(at[1])}" r="3" fill="${C.navy}"/>`;
  }
  // A bar across the hand: perpendicular to the forearm, upright, or along the forearm.
  const axis = mode === 'upright' ? 0 : mode === 'along' ? foreAngle : foreAngle + 90;
  const a = add(at, axis, 13);
  const b = add(at, axis + 180, 13);
  const plateAt = (p) => {
    const [dx, dy] = dir(axis);
    // Pose angles start at down, whereas SVG rotation starts at the x axis, so the direction is
    // converted. An axis of 90 gives a rotation of 0, and an axis of 0 gives 90. The plate's 10
    // wide side thus lies along the bar and its 20 high side across it.
    const ang = (Math.atan2(dy, dx) * 180) / Math.PI;
    return `<rect x="${r1(p[0] - 5)}" y="${r1(p[1] - 10)}" width="10" height="20" rx="3" fill="${plate}" stroke="${C.navy}" stroke-width="2.5" transform="rotate(${r1(ang)} ${r1(p[0])} ${r1(p[1])})"/>`;
  };
  return `${line(a, b, C.navy, 5)}${plateAt(a)}${plateAt(b)}`;
}

/**
 * The nose sits a quarter turn from the head's direction: with hd at 180 it points right, and with
 * hd at -90, lying on the back, it points up. The band is a chord from near the crown to the back
 * of the head, inside the outline.
 */
function headSide(sk) {
  const [x, y] = sk.headC;
  const nose = add(sk.headC, sk.hd - 90, LEN.head - 1);
  const band = [add(sk.headC, sk.hd + 10, LEN.head - 3), add(sk.headC, sk.hd + 100, LEN.head - 3)];
  return `<circle cx="${r1(x)}" cy="${r1(y)}" r="${LEN.head}" fill="${C.navy}"/>
    <circle cx="${r1(nose[0])}" cy="${r1(nose[1])}" r="3.6" fill="${C.navy}"/>
    ${line(band[0], band[1], C.amber, 3.5)}`;
}

/**
 * The order of the strokes is the depth order, since later SVG shapes cover earlier ones: far arm
 * with its weight, far leg, torso, head, near leg, near arm. Moving a line changes which limb
 * passes in front.
 */
function drawSide(sk, opts) {
  let s = '';
  // A single dumbbell is drawn at the near hand alone, so 'one' and 'near' look the same from the
  // side. With 'both', the far one is painted before the torso and may be partly hidden by it.
  const dbHands =
    opts.db === 'both' ? ['armF', 'armN'] : opts.db === 'near' || opts.db === 'one' ? ['armN'] : [];
  const dbMode = opts.dbMode ?? 'end';
  s += limb(sk.armF, C.far, WIDTH.farLimb);
  if (dbHands.includes('armF')) s += dumbbell(sk.armF.end, dbMode, sk.armF.foreAngle, true);
  s += limb(sk.legF, C.far, WIDTH.farLimb);
  // Torso: shorts then shirt, bent along a curve for the cat and cow.
  const mid = [(sk.hip[0] + sk.shoulder[0]) / 2, (sk.hip[1] + sk.shoulder[1]) / 2];
  // The middle of a quadratic curve lies halfway between its chord and the control point, hence
  // the doubling: a bend of 9 moves the middle of the back by 9 units, at right angles to the
  // torso. A bend of 0 leaves it straight.
  const ctrl = add(mid, sk.t + 90, sk.bend * 2);
  const torsoPath = `M${pt(sk.hip)} Q${pt(ctrl)} ${pt(sk.shoulder)}`;
  s += `<path d="${torsoPath}" stroke="${C.orange}" stroke-width="${WIDTH.torso}" stroke-linecap="round" fill="none"/>`;
  // The navy disc covers the torso's round cap at the hip and reads as the shorts.
  s += `<circle cx="${r1(sk.hip[0])}" cy="${r1(sk.hip[1])}" r="${WIDTH.torso / 2}" fill="${C.navy}"/>`;
  s += headSide(sk);
  s += limb(sk.legN, C.navy, WIDTH.limb);
  s += limb(sk.armN, C.navy, WIDTH.limb);
  if (dbHands.includes('armN')) s += dumbbell(sk.armN.end, dbMode, sk.armN.foreAngle, false);
  // Painted last so that the diamond marker lies on top of the near hand.
  if (opts.diamond) {
    const [x, y] = sk.armN.end;
    s += `<path d="M${r1(x)} ${r1(y - 9)} L${r1(x + 7)} ${r1(y)} L${r1(x)} ${r1(y + 9)} L${r1(x - 7)} ${r1(y)} Z" fill="${C.amber}" stroke="${C.navy}" stroke-width="2"/>`;
  }
  return s;
}

/**
 * Legs come first and arms after trunk and head, so hands and weights held before the body stay
 * visible. Of the db values, 'both' and 'one' draw something here and 'near' draws nothing.
 */
function drawFront(sk, opts) {
  let s = '';
  const dbMode = opts.dbMode ?? 'end';
  for (const l of [sk.legL, sk.legR]) s += limb(l, C.navy, WIDTH.limb + 1);
  // Torso as a trapezoid from the shoulders to the hips: shirt over shorts.
  const waistL = add(sk.hipL, sk.t, 22);
  const waistR = add(sk.hipR, sk.t, 22);
  // The strokes share the fill colour, which rounds the corners and widens the shapes by half the
  // stroke on each side. The shirt is painted second and covers the seam at the waist.
  s += `<path d="M${pt(add(sk.hipL, sk.t + 90, 3))} L${pt(add(sk.hipR, sk.t - 90, 3))} L${pt(waistR)} L${pt(waistL)} Z" fill="${C.navy}" stroke="${C.navy}" stroke-width="8" stroke-linejoin="round"/>`;
  s += `<path d="M${pt(waistL)} L${pt(waistR)} L${pt(sk.shoulderR)} L${pt(sk.shoulderL)} Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="12" stroke-linejoin="round"/>`;
  s += line(sk.neckBase, add(sk.neckBase, sk.t, 6), C.navy, 9);
  const [hx, hy] = sk.headC;
  s += `<circle cx="${r1(hx)}" cy="${r1(hy)}" r="${LEN.head + 1}" fill="${C.navy}"/>`;
  s += line(add(sk.headC, sk.t + 70, LEN.head - 2), add(sk.headC, sk.t - 70, LEN.head - 2), C.amber, 3.5);
  for (const l of [sk.armL, sk.armR]) s += limb(l, C.navy, WIDTH.limb);
  if (opts.db === 'both') {
    for (const l of [sk.armL, sk.armR]) s += dumbbell(l.end, dbMode, l.foreAngle, false);
  } else if (opts.db === 'one') {
    // One dumbbell hangs midway between the hands, 6 units lower. In sumo_squat the arms slant
    // inward by 14 degrees, so the hands end near x -2.5 and 2.5 and the weight sits at x 0. The
    // forearm angle passed as 0 does not matter in 'upright' mode.
    const m = [(sk.armL.end[0] + sk.armR.end[0]) / 2, (sk.armL.end[1] + sk.armR.end[1]) / 2 + 6];
    s += dumbbell(m, dbMode, 0, false);
  }
  if (opts.circles) {
    for (const l of [sk.armL, sk.armR]) {
      s += `<circle cx="${r1(l.end[0])}" cy="${r1(l.end[1])}" r="15" fill="none" stroke="${C.amberDark}" stroke-width="3" stroke-dasharray="6 5"/>`;
    }
  }
  return s;
}

/**
 * Only side skeletons have these limbs. For a front pose the result is undefined, and drawProps()
 * and propTop() would throw on reading it, so a prop with an under key needs a side pose.
 */
function anchorPoint(sk, name) {
  const map = { handN: sk.armN?.end, handF: sk.armF?.end, footN: sk.legN?.end, footF: sk.legF?.end };
  return map[name];
}

function drawProps(sk, opts, v) {
  let back = '';
  for (const p of opts.props ?? []) {
    if (p.kind === 'wall') {
      // The wall's face stands 13 units behind the hip, just clear of the torso's half-width of
      // 12. The hip has x 0 in both frames, so the wall does not move between them.
      const x = sk.hip[0] - WIDTH.torso / 2 - 1;
      back += `<rect x="${r1(v.x)}" y="${r1(v.y)}" width="${r1(x - v.x)}" height="${r1(FLOOR - v.y)}" fill="${C.wall}"/>
        <rect x="${r1(x - 6)}" y="${r1(v.y)}" width="6" height="${r1(FLOOR - v.y)}" fill="${C.floorLine}"/>`;
      continue;
    }
    const at = anchorPoint(sk, p.under);
    // The seat's top is the lower edge of the hand or foot resting on it, so the two touch.
    const top = at[1] + WIDTH.limb / 2;
    const seatW = p.kind === 'bench' ? 70 : 50;
    // A prop marked behind extends backward, with its front edge 14 past the anchor: a chair 50
    // wide starts at the anchor's x minus 36. Otherwise the seat is centred under the anchor.
    const x0 = p.behind ? at[0] - seatW + 14 : at[0] - seatW / 2;
    // The legs start 8 below the seat's top, so this height ends them on the floor: with top at
    // 200 they run from 208 for 50 units to 258.
    const legH = FLOOR - top - 8;
    back += `<rect x="${r1(x0)}" y="${r1(top)}" width="${seatW}" height="9" rx="2" fill="${C.prop}" stroke="${C.propDark}" stroke-width="2"/>
      <rect x="${r1(x0 + 4)}" y="${r1(top + 8)}" width="6" height="${r1(legH)}" fill="${C.propDark}"/>
      <rect x="${r1(x0 + seatW - 10)}" y="${r1(top + 8)}" width="6" height="${r1(legH)}" fill="${C.propDark}"/>`;
    if (p.kind === 'chair') {
      const bx = p.behind ? x0 : x0;
      // The back rises 46 above the seat and overlaps it by 2. propTop() uses the same 46 to keep
      // the back in view, so the two change together.
      back += `<rect x="${r1(bx)}" y="${r1(top - 46)}" width="6" height="48" rx="2" fill="${C.propDark}"/>`;
    }
  }
  return back;
}

/** The part of the drawing grid a picture shows: the figures with a margin, 4 : 3, floor in view. */
function viewOf(sks, propsSks) {
  // Takes the points of both frames together, so one view fits both and the zoom stays constant
  // across the cross-fade.
  const pts = sks.flatMap((sk) => extents(sk));
  const xs = pts.flatMap(([p, r]) => [p[0] - r, p[0] + r]);
  const top = Math.min(...pts.map(([p, r]) => p[1] - r), ...propsSks.map(propTop)) - 24;
  const bottom = FLOOR + 26;
  // A standing figure reaches up to y 80, so the view runs from 56 to 284 and is 228 high and 304
  // wide. Low poses, such as those lying down, fall back to the minimum of 210 by 280.
  let vh = Math.max(bottom - top, MIN_VIEW_H);
  let vw = (vh * 4) / 3;
  const needW = Math.max(...xs) - Math.min(...xs) + 60;
  // A figure too wide for that view sets the width instead, with 30 units spare on either side,
  // and the height follows: 320 wide gives 240 high. The bottom is fixed, so the extra height
  // opens up above the figure.
  if (needW > vw) {
    vw = needW;
    vh = (vw * 3) / 4;
  }
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  return { x: cx - vw / 2, y: bottom - vh, w: vw, h: vh };
}

function propTop(sk) {
  // A chair back stands 46 above its seat; walls run off the top anyway.
  let top = Infinity;
  // Reads opts from the skeleton itself, which exerciseSvgs() attaches; a skeleton straight from
  // grounded() does not have it. With no props, or just a wall, the result stays Infinity and has
  // no effect on the minimum in viewOf().
  for (const p of sk.opts.props ?? []) {
    if (p.kind === 'wall') continue;
    const at = anchorPoint(sk, p.under);
    top = Math.min(top, at[1] + WIDTH.limb / 2 - (p.kind === 'chair' ? 46 : 0));
  }
  return top;
}

function frameSvg(sk, opts, propsSk, v) {
  const body = sk.view === 'side' ? drawSide(sk, opts) : drawFront(sk, opts);
  // The shadow follows the middle of the torso, so it shifts forward when the figure leans. It
  // appears only without a mat.
  const shadowX = sk.view === 'side' ? (sk.hip[0] + sk.shoulder[0]) / 2 : sk.pelvis[0];
  // The mat leaves 8% of the view free on either side: in a view 280 wide it starts 22.4 in and is
  // 235.2 wide.
  const matX = v.x + v.w * 0.08;
  const matW = v.w * 0.84;
  const mat = opts.mat
    ? `<rect x="${r1(matX)}" y="${FLOOR - MAT_H}" width="${r1(matW)}" height="${MAT_H + 2}" rx="3" fill="${C.mat}"/>
       <rect x="${r1(matX)}" y="${FLOOR - MAT_H}" width="${r1(matW)}" height="2" fill="${C.amber}" opacity="0.8"/>`
    : `<ellipse cx="${r1(shadowX)}" cy="${FLOOR + 3}" rx="58" ry="5" fill="${C.floorLine}" opacity="0.7"/>`;
  const box = `x="${r1(v.x)}" y="${r1(v.y)}" width="${r1(v.w)}" height="${r1(v.h)}"`;
  // The pixel size is fixed while the viewBox carries the zoom in drawing units. Props go in
  // before the floor, which covers whatever reaches below its edge, and the figure comes last, on
  // top of mat or shadow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="${r1(v.x)} ${r1(v.y)} ${r1(v.w)} ${r1(v.h)}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${C.paper}"/>
      <stop offset="1" stop-color="${C.paperDeep}"/>
    </linearGradient>
  </defs>
  <rect ${box} fill="url(#bg)"/>
  ${drawProps(propsSk, opts, v)}
  <rect x="${r1(v.x)}" y="${FLOOR}" width="${r1(v.w)}" height="${r1(v.y + v.h - FLOOR)}" fill="${C.floor}"/>
  <rect x="${r1(v.x)}" y="${FLOOR}" width="${r1(v.w)}" height="2" fill="${C.floorLine}"/>
  ${mat}
  ${body}
</svg>`;
}

/** Both frames of an exercise, framed together so nothing jumps between them. */
function exerciseSvgs(id) {
  const [p1, p2, opts] = EXERCISES[id];
  const sks = [grounded(p1, opts), grounded(p2, opts)].map((sk) => ({ ...sk, opts }));
  // With propsFrom at 0 both frames draw their props from the first pose, so a chair stays still
  // while the hand on it moves. Without it each frame places props by its own pose. The comparison
  // with undefined is needed because 0 is falsy.
  const propsSk = (i) => (opts.propsFrom !== undefined ? sks[opts.propsFrom] : sks[i]);
  const v = viewOf(sks, [propsSk(0), propsSk(1)]);
  return sks.map((sk, i) => frameSvg(sk, opts, propsSk(i), v));
}

// ── render ───────────────────────────────────────────────────────────────────

async function main() {
  const sheet = process.argv.includes('--sheet');
  mkdirSync(OUT, { recursive: true });
  // Clears earlier pictures so that an exercise taken out of EXERCISES leaves none behind. Other
  // files in the folder are kept.
  for (const f of readdirSync(OUT)) if (f.endsWith('.jpg')) rmSync(join(OUT, f));
  const names = [];
  const sheetCells = [];
  // All the work stays inside the callback because the contact sheet at the end needs the browser
  // too.
  await withSvgShots({ width: W, height: H }, async (shots, browser) => {
    for (const id of Object.keys(EXERCISES)) {
      const svgs = exerciseSvgs(id);
      for (let i = 0; i < svgs.length; i++) {
        const shot = await shots.jpeg(svgs[i], { quality: JPEG_QUALITY });
        const name = `${id}_${i + 1}.jpg`;
        writeFileSync(join(OUT, name), shot);
        names.push(name);
        if (sheet) sheetCells.push([name, svgs[i]]);
      }
    }
    // Written after the pictures, so it lists only files that were saved in this run. Sorting
    // makes its content independent of the order of EXERCISES.
    writeFileSync(join(OUT, 'manifest.json'), `${JSON.stringify({ pictures: names.sort() }, null, 2)}\n`);
    console.log(`${names.length} pictures and manifest.json in ${OUT.replace(ROOT + '/', '')}`);
    if (sheet) {
      // Shrinks each SVG by rewriting its first width and height pair; the viewBox scales the
      // drawing to fit. If the pattern does not match, the cell keeps its full size.
      const cells = sheetCells
        .map(
          ([n, svg]) =>
            `<div style="display:inline-block;margin:2px;font:11px sans-serif">${svg.replace(/width="800" height="600"/, 'width="200" height="150"')}<br>${n}</div>`,
        )
        .join('');
      const sheetPage = await browser.newPage({ viewport: { width: 1680, height: 800 } });
      await sheetPage.setContent(`<!doctype html><html><body style="margin:0">${cells}</body></html>`);
      // The height depends on how the cells wrap at 1680 pixels, so it is measured after the
      // content is set.
      const height = await sheetPage.evaluate(() => document.body.scrollHeight);
      // In parts a picture viewer shows at full size.
      for (let y = 0, n = 1; y < height; y += 860, n++) {
        await sheetPage.screenshot({
          path: `/tmp/exercise_sheet_${n}.png`,
          fullPage: true,
          clip: { x: 0, y, width: 1680, height: Math.min(860, height - y) },
        });
      }
    }
  });
}

// Nothing catches a rejection here, so a failed render ends the run with an error.
await main();
