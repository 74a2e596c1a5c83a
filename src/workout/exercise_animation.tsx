import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import type { ExerciseGuide } from '../models/exercise_guide';
import { AnimationController, Curves, type Curve } from '../platform/animation';
import { assetUrl } from '../platform/pictures';
import { HudColors } from '../theme/colors';
import { hudCard } from '../theme/decorations';
import { Fonts } from '../theme/fonts';
import { exercisePictureExists, exercisePictureList, exercisePictureListNow } from './exercise_pictures';

/** A value of 0..1 that tells its listeners when it changes (a controller or a curve over one). */
export interface AnimatedValue {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** Parts of one cycle by weight: [weight, from, to, curve]. */
export type CycleSegment = readonly [weight: number, from: number, to: number, curve: Curve];

/** Maps a cycle's progress 0..1 through weighted segments, as the toolkit's tween sequence. */
export function sequence(segments: readonly CycleSegment[]): Curve {
  const total = segments.reduce((sum, s) => sum + s[0], 0);
  return (t) => {
    const x = Math.min(1, Math.max(0, t)) * total;
    let start = 0;
    for (const [weight, from, to, curve] of segments) {
      if (weight > 0 && x <= start + weight) return from + (to - from) * curve((x - start) / weight);
      start += weight;
    }
    const last = segments[segments.length - 1];
    return last ? last[2] : 0;
  };
}

const hold: Curve = () => 0;

/** The own timing: rest on the first frame, move to the last, rest there, move back. */
export const autoCycle = sequence([
  [15, 0, 0, hold],
  [35, 0, 1, Curves.easeInOut],
  [15, 1, 1, hold],
  [35, 1, 0, Curves.easeInOut],
]);

/** A curve seen through another animated value. */
export function curved(parent: AnimatedValue, curve: Curve): AnimatedValue {
  return {
    get value() {
      return curve(parent.value);
    },
    addListener: (listener) => parent.addListener(listener),
  };
}

/** The optional middle frames share the first frame's stem: "…_1.jpg" → "…_m1.jpg". */
function middleFrame(first: string, k: number): string {
  return `${first.slice(0, -6)}_m${k}.jpg`;
}

/**
 * The frames of a guide in display order: nothing (first missing), the first alone (last
 * missing), or first, up to three middle frames and last. A styled pair is used only when both
 * of its ends exist.
 */
export async function findFrames(
  guide: ExerciseGuide,
  style: string | null,
  exists: (path: string) => Promise<boolean> = exercisePictureExists,
): Promise<string[]> {
  let first = guide.frame1Asset;
  let last = guide.frame2Asset;
  if (style) {
    const styledFirst = guide.frame1For(style);
    const styledLast = guide.frame2For(style);
    if ((await exists(styledFirst)) && (await exists(styledLast))) {
      first = styledFirst;
      last = styledLast;
    }
  }
  const frames: string[] = [];
  if (!(await exists(first))) return frames;
  frames.push(first);
  if (!(await exists(last))) return frames;
  for (let k = 1; k <= 3; k++) {
    const middle = middleFrame(first, k);
    if (!(await exists(middle))) break;
    frames.push(middle);
  }
  frames.push(last);
  return frames;
}

/** The own cycle: 800 ms per frame and 1000 ms more (2600 ms for two frames). */
export function cycleMs(frameCount: number): number {
  return frameCount * 800 + 1000;
}

/** Opacity of each of `n` stacked frames at driving value `t`: frame i, and i + 1 fading in over it. */
export function frameOpacities(n: number, t: number): number[] {
  const out = new Array<number>(n).fill(0);
  if (n === 0) return out;
  if (n === 1) {
    out[0] = 1;
    return out;
  }
  const d = Math.min(1, Math.max(0, t)) * (n - 1);
  const i = Math.min(n - 2, Math.max(0, Math.floor(d)));
  out[i] = 1;
  out[i + 1] = Math.min(1, Math.max(0, d - i));
  return out;
}

interface Found {
  readonly key: string;
  readonly frames: readonly string[];
}

export interface ExerciseAnimationProps {
  guide: ExerciseGuide;
  height: number;
  /** Drives the cross-fade (the workout's rep rhythm); the component's own timing otherwise. */
  animation?: AnimatedValue;
}

/**
 * The large exercise picture: finds which frames the bundle holds and cross-fades between them,
 * on its own repeating timing or on the caller's animation. Frames write the opacities straight
 * to the pictures, so a running cycle never re-renders the screen.
 */
export function ExerciseAnimation({ guide, height, animation }: ExerciseAnimationProps) {
  const style = AppState.instance.avatarStyle;
  const key = `${guide.id}|${guide.target}|${style ?? ''}`;
  const [found, setFound] = useState<Found | null>(null);
  const [controller] = useState(() => new AnimationController(2600));
  const imgs = useRef<Array<HTMLImageElement | null>>([]);

  useEffect(() => {
    let current = true;
    void findFrames(guide, style).then((frames) => {
      // A slower search for a guide shown before must not replace this one's frames.
      if (current) setFound({ key, frames });
    });
    return () => {
      current = false;
    };
  }, [guide, style, key]);

  const frames = found && found.key === key ? found.frames : null;
  const count = frames?.length ?? 0;

  // The own timing runs only for two or more frames and no driving animation.
  useEffect(() => {
    if (count < 2 || animation) return;
    controller.durationMs = cycleMs(count);
    controller.value = 0;
    controller.repeat();
    return () => controller.stop();
  }, [count, animation, controller]);

  useEffect(() => {
    if (count < 2) return;
    const source: AnimatedValue = animation ?? curved(controller, autoCycle);
    const paint = () => {
      const opacities = frameOpacities(count, source.value);
      opacities.forEach((o, i) => {
        const img = imgs.current[i];
        if (img) img.style.opacity = String(o);
      });
    };
    paint();
    return source.addListener(paint);
  }, [count, animation, controller]);

  let content: ReactNode = null;
  if (frames && count === 0) {
    content = (
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 0.3 * height, lineHeight: 1.15 }}>{guide.emoji}</div>
        <div
          style={{
            fontFamily: Fonts.barlowCondensed,
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 1.2,
            color: HudColors.muted,
          }}
        >
          GAMBAR BELUM ADA
        </div>
      </div>
    );
  } else if (frames) {
    const initial = frameOpacities(count, animation?.value ?? 0);
    content = frames.map((path, i) => (
      <img
        key={path}
        ref={(el) => {
          imgs.current[i] = el;
        }}
        src={assetUrl(path)}
        alt={i === 0 ? guide.name : ''}
        aria-hidden={i === 0 ? undefined : true}
        data-frame={i}
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          opacity: initial[i],
        }}
      />
    ));
  }

  return (
    <div
      data-exercise-animation={guide.id}
      data-frames={frames ? count : undefined}
      style={{
        ...hudCard(),
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}

export interface ExerciseThumbProps {
  guide: ExerciseGuide;
  /** Edge of the square in px. */
  size: number;
}

/**
 * The small square picture of an exercise: its first frame for the avatar style, else the
 * default first frame, else its emoji. It never fails.
 */
export function ExerciseThumb({ guide, size }: ExerciseThumbProps) {
  const style = AppState.instance.avatarStyle;
  const [list, setList] = useState<ReadonlySet<string> | null>(() => exercisePictureListNow());
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    if (list) return;
    let current = true;
    void exercisePictureList().then((set) => {
      if (current) setList(set);
    });
    return () => {
      current = false;
    };
  }, [list]);

  const candidates = [...new Set([guide.frame1For(style), guide.frame1Asset])];
  const path = list ? candidates.find((p) => list.has(p) && !failed.has(p)) : undefined;

  return (
    <div
      data-exercise-thumb={guide.id}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 6,
        overflow: 'hidden',
        background: HudColors.field,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {path ? (
        <img
          key={path}
          src={assetUrl(path)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={() => setFailed((f) => new Set([...f, path]))}
        />
      ) : list ? (
        <span aria-hidden style={{ fontSize: 0.6 * size, lineHeight: 1 }}>
          {guide.emoji}
        </span>
      ) : null}
    </div>
  );
}
