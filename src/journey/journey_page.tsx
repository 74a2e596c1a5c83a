import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppState } from '../app_state';
import { JourneyCity } from '../models/journey_city';
import { AnimationController, Curves, frameScheduler } from '../platform/animation';
import { context2d, pixelRatio, type Paint2D } from '../platform/canvas';
import { showDialog } from '../platform/dialogs';
import { FrameBatch } from '../platform/frame_batch';
import { haptics } from '../platform/haptics';
import { useNav, useStillShown, type Nav } from '../platform/navigation';
import { GameSounds } from '../services/game_sounds';
import { StepService, StepStatus } from '../services/step_service';
import { GameColors, withOpacity } from '../theme/colors';
import { AppBar, FilledButton } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { ensureFontsLoaded } from '../theme/fonts';
import { StageAvatar } from '../widgets/stage_avatar';
import {
  ConfettiPainter,
  dotAt,
  JourneyLayout,
  measureIslandLabels,
  starField,
  starOpacity,
  type IslandLabelMetrics,
  type Star,
} from './journey_map';
import { canvasTiles, RouteTiles } from './route_tiles';
import {
  _fmt,
  atSea,
  cityAt,
  distanceLine,
  journeyTotal,
  legProgress,
  lockedLine,
  markerState,
  routeLine,
  segmentBySea,
  standingAt,
  walkDurationMs,
  walkStops,
  type JourneyStanding,
} from './journey_progress';
import styles from './journey_page.module.css';

const SOUNDS = { step: 180, horn: 1320, arrive: 2400, chime: 900 } as const;
const IDLE_MS = 2600;
const CONFETTI_MS = 2600;
const OPENING_PAUSE_MS = 700;
/** Footsteps on land at most this often, in wall-clock ms. */
const STEP_GAP_MS = 320;
/** The walker is kept this far down the viewport. */
const FOLLOW_AT = 0.58;
const LOCKED_MESSAGE_MS = 2000;
const WALKER = 46;
const AVATAR_SIZE = WALKER * 1.6;
const LABEL_FACE = "900 30px 'Barlow Condensed'";
const NOT_COUNTING =
  '⚠️ Hitung langkah belum aktif. Tekan AKTIFKAN di Home, atau rekam Lari/Jalan di tab Gerak.';

/**
 * The map's canvases are painted at the device's pixel ratio, up to 2: on a 3x screen the thin
 * soft lines look the same, and a frame rasters less than half the pixels.
 */
const MAX_CANVAS_RATIO = 2;
/** A running dot's leg counts as near the view this far beyond its rows. */
const DOT_MARGIN = 10;
const canvasRatio = () => Math.min(pixelRatio(), MAX_CANVAS_RATIO);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the view shows of a position that changes only at a city or a crossing. */
function standingKey(position: number): string {
  const s = standingAt(position);
  return `${s.reached}:${s.leg}:${s.done}:${atSea(position)}`;
}

/** The walker's pin: a triangle pointing down. */
function _PinPainter({ color }: { color: string }) {
  return (
    <svg width={12} height={8} viewBox="0 0 12 8" className={styles.pin} aria-hidden>
      <polygon points="0,0 12,0 6,8" fill={color} />
    </svg>
  );
}

/** The city dialog's emoji pops in along the elastic curve, which CSS takes as a `linear()` list. */
const ELASTIC_EASING = `linear(${Array.from({ length: 61 }, (_, k) => Curves.elasticOut(k / 60).toFixed(4)).join(', ')})`;

function CityDialog({
  index,
  newCity,
  xp,
  onClose,
}: {
  index: number;
  newCity: boolean;
  xp: boolean;
  onClose: () => void;
}) {
  const city = JourneyCity.all[index];
  const border = city.bySea ? GameColors.blue : GameColors.orange;
  return (
    <div className={styles.cityCard} style={gameCard({ borderColor: border })} data-testid="city-dialog">
      {newCity && <div className={styles.newCity}>📍 KOTA BARU!</div>}
      <div className={styles.cityEmoji} style={{ animationTimingFunction: ELASTIC_EASING }} aria-hidden>
        {city.emoji}
      </div>
      <div className={styles.cityName}>{city.name.toUpperCase()}</div>
      <div className={styles.landmark}>{city.landmark}</div>
      <div className={styles.dishBox}>
        <div className={styles.dishTitle}>🍽️ KULINER SEHAT</div>
        <div className={styles.dishName}>{city.dish}</div>
        <div className={styles.dishNote}>{city.dishNote}</div>
      </div>
      {xp && <div className={styles.xp}>+20 XP</div>}
      <FilledButton fullWidth onClick={onClose}>
        {newCity ? 'LANJUT JALAN' : 'TUTUP'}
      </FilledButton>
    </div>
  );
}

/** Shows a city's dialog; completes when it is closed, however that happened. */
async function _showCity(
  nav: Nav,
  sounds: GameSounds,
  i: number,
  newCity = false,
  xp = false,
): Promise<void> {
  if (!newCity) sounds.play('chime');
  await showDialog(
    nav,
    (close) => <CityDialog index={i} newCity={newCity} xp={xp} onClose={() => close()} />,
    {
      // A new city's dialog pays its XP when it closes, so only the button (or back) closes it.
      dismissible: !newCity,
      surface: 'none',
      barrier: withOpacity(GameColors.bg, 0.75),
      label: JourneyCity.all[i].name,
    },
  );
}

function CityMarker({
  layout,
  index,
  position,
  onTap,
}: {
  layout: JourneyLayout;
  index: number;
  position: number;
  onTap: (i: number) => void;
}) {
  const city = JourneyCity.all[index];
  const state = markerState(index, position);
  const colour =
    state === 'reached'
      ? city.bySea
        ? GameColors.blue
        : GameColors.orange
      : state === 'next'
        ? GameColors.red
        : GameColors.surface2;
  const x = layout.nodeX(index);
  const y = JourneyLayout.nodeY(index);
  const labelRight = x <= layout.width / 2;
  const nameColour =
    state === 'reached' ? GameColors.text : state === 'next' ? GameColors.red : GameColors.muted;
  return (
    <div className={styles.marker} style={{ left: x, top: y }} data-city={index} data-state={state}>
      <button
        type="button"
        className={styles.node}
        style={{
          borderColor: colour,
          borderWidth: state === 'locked' ? 2 : 3,
          boxShadow: state === 'reached' ? `0 0 12px 2px ${withOpacity(colour, 0.55)}` : undefined,
        }}
        aria-label={city.name}
        onClick={() => onTap(index)}
      >
        {state === 'next' && <span className={styles.pulse} aria-hidden />}
        <span className={state === 'locked' ? styles.lock : styles.nodeEmoji} aria-hidden>
          {state === 'locked' ? '🔒' : city.emoji}
        </span>
      </button>
      <div className={labelRight ? styles.labelRight : styles.labelLeft} aria-hidden>
        <div className={styles.labelName} style={{ color: nameColour }}>
          {city.name.toUpperCase()}
        </div>
        {index > 0 &&
          (state === 'reached' ? (
            <div className={styles.labelDone}>✓</div>
          ) : (
            <div className={styles.labelSteps}>{_fmt(JourneyCity.cumulative[index])} lgk</div>
          ))}
      </div>
    </div>
  );
}

/** Starts a repeating animation of the idle cycle's length at `phase` (0 to 1) of its cycle. */
function cycle(el: HTMLElement, keyframes: Keyframe[], phase: number): Animation | null {
  // Where the browser has no animations (a test's DOM), the element simply stands still.
  if (typeof el.animate !== 'function') return null;
  const a = el.animate(keyframes, { duration: IDLE_MS, iterations: Infinity });
  a.currentTime = (((phase % 1) + 1) % 1) * IDLE_MS;
  // Cancelled when the screen goes: that is how it ends, not a failure.
  a.finished.catch(() => undefined);
  return a;
}

// A star's opacity over one idle cycle.
const TWINKLE: Keyframe[] = Array.from({ length: 33 }, (_, k) => ({ opacity: starOpacity(k / 32, 0) }));
/**
 * Stars twinkle in this many groups, each at the middle phase of its stars (at most 1/32 of a
 * cycle off, under 0.02 of opacity): the browser animates a few layers instead of 140 stars.
 */
const STAR_GROUPS = 16;

/** The map's stars, twinkling by themselves in step with the idle cycle. */
function StarField({ width, idle }: { width: number; idle: () => number }) {
  const groups = useMemo(() => {
    const all: Star[][] = Array.from({ length: STAR_GROUPS }, () => []);
    for (const star of starField(width)) all[Math.floor(star.phase * STAR_GROUPS)].push(star);
    return all;
  }, [width]);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const els = host.current?.children ?? [];
    const running: Array<Animation | null> = [];
    const now = idle();
    for (let g = 0; g < els.length; g++) {
      running.push(cycle(els[g] as HTMLElement, TWINKLE, now + (g + 0.5) / STAR_GROUPS));
    }
    return () => running.forEach((a) => a?.cancel());
  }, [groups, idle]);
  return (
    <div ref={host} className={styles.stars} aria-hidden>
      {groups.map((stars, g) => (
        <div key={g} className={styles.starGroup}>
          {stars.map((s, k) => (
            <span
              key={k}
              className={styles.star}
              style={{ left: s.x - s.r, top: s.y - s.r, width: 2 * s.r, height: 2 * s.r }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The three running dots of every walked leg, moved by the frame along the leg's walked part;
 * only the legs near the view are moved, the others wait hidden.
 */
function RunningDots({
  position,
  dots,
}: {
  position: number;
  dots: RefObject<Array<HTMLSpanElement | null>>;
}) {
  // Every walked leg and the one being walked to, which may set off without a new render.
  const legs: number[] = [];
  for (let i = 1; i <= JourneyLayout.legAt(position); i++) legs.push(i);
  return (
    <div className={styles.dots} aria-hidden>
      {legs.flatMap((leg) =>
        [0, 1, 2].map((j) => (
          <span
            key={`${leg}:${j}`}
            ref={(el) => {
              dots.current[3 * leg + j] = el;
            }}
            className={styles.dot}
            style={{ visibility: 'hidden' }}
          />
        )),
      )}
    </div>
  );
}

interface Views {
  count: HTMLDivElement | null;
  bar: HTMLDivElement | null;
  distance: HTMLDivElement | null;
  walker: HTMLDivElement | null;
}

/**
 * The walk across the 23 cities. Opening it credits today's steps and runs, then walks the
 * walker from where it was last shown to the journey total, stopping at every new city for its
 * dialog and its XP. Per frame only the canvases repaint and a few nodes move through refs; the
 * view re-renders only when the walker reaches a city or a crossing.
 */
export function JourneyPage() {
  const app = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [size, setSize] = useState({ width: 360, height: 600 });
  // Made per mount (a development remount must not reuse a disposed set).
  const sounds = useRef<GameSounds | null>(null);

  // The walker's position, fractional while it walks; a restored value below 0 counts as 0.
  const position = useRef(Math.max(0, Math.min(app.journeySeen, JourneyCity.totalSteps)));
  const walking = useRef(false);
  // Taps wait for the whole opening sequence (sync, silent pay, pause, walk), not only the walk:
  // the sequence of this mount while it runs, null once it has ended.
  const opening = useRef<object | null>({});
  const arrivals = useRef(1);
  const scrollTop = useRef(0);
  const sizeRef = useRef(size);
  const labels = useRef<IslandLabelMetrics | null>(null);
  const views = useRef<Views>({ count: null, bar: null, distance: null, walker: null });
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const tileLayer = useRef<HTMLDivElement>(null);
  const dots = useRef<Array<HTMLSpanElement | null>>([]);
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const [standing, setStanding] = useState(() => standingKey(position.current));
  const standingRef = useRef(standing);
  const [isWalking, setIsWalking] = useState(false);

  const layout = new JourneyLayout(size.width);
  const now: JourneyStanding = standingAt(position.current);

  // One frame loop for the screen: the controllers move first, then one paint. The route lies on
  // canvas tiles that scroll with the map and are repainted only where the walker's last step
  // changed them; the stars and the running dots of legs at rest are animated by the browser, so
  // an idle frame paints nothing. Only the dots of the leg being walked follow the frame.
  const [engine] = useState(() => {
    const last = { position: -1, idle: -1, top: -1, confetti: false };
    const frame = { layout: new JourneyLayout(360), position: 0, idle: 0 };
    const dot = { x: 0, y: 0 };
    let confettiCtx: Paint2D | null | undefined;
    const tiles = new RouteTiles(canvasTiles(() => tileLayer.current, styles.tile));
    // Which dots are shown, by 3 × leg + j, so a frame touches only the ones that change.
    const shownDots = new Uint8Array(3 * JourneyCity.all.length);
    const moveDots = (p: number, idle: number, top: number, height: number) => {
      for (let leg = 1; leg < JourneyCity.all.length; leg++) {
        const f = JourneyLayout.walkedFraction(leg, p);
        // A leg's dots stay on its rows, from its city down to the city before.
        const near =
          f > 0 &&
          JourneyLayout.nodeY(leg) - DOT_MARGIN < top + height &&
          JourneyLayout.nodeY(leg - 1) + DOT_MARGIN > top;
        for (let j = 0; j < 3; j++) {
          const n = 3 * leg + j;
          const el = dots.current[n];
          if (!el) continue;
          if (!near) {
            if (shownDots[n] === 1) el.style.visibility = 'hidden';
            shownDots[n] = 0;
            continue;
          }
          dotAt(frame.layout, leg, f, idle, j, dot);
          el.style.transform = `translate(${dot.x}px, ${dot.y}px)`;
          if (shownDots[n] === 0) el.style.visibility = 'visible';
          shownDots[n] = 1;
        }
      }
    };
    const paint = () => {
      const p = position.current;
      const { width, height } = sizeRef.current;
      const idle = engine.idle.value;
      const dpr = canvasRatio();
      frame.layout = engine.layoutFor(width);
      frame.position = p;
      frame.idle = idle;
      tiles.update(frame, scrollTop.current, height, dpr, labels.current);
      const top = scrollTop.current;
      if (last.idle !== idle || last.position !== p || last.top !== top) {
        moveDots(p, idle, top, height);
      }
      last.top = top;
      if (last.position !== p) moveViews(p);
      last.position = p;
      last.idle = idle;

      const progress = engine.confetti.value;
      const showConfetti = progress > 0 && progress < 1;
      if (showConfetti || last.confetti) {
        const canvas = confettiCanvas.current;
        if (confettiCtx === undefined && canvas) confettiCtx = context2d(canvas);
        if (confettiCtx) {
          confettiCtx.setTransform(dpr, 0, 0, dpr, 0, 0);
          confettiCtx.clearRect(0, 0, width, height);
          ConfettiPainter.paint(confettiCtx, { progress, seed: arrivals.current }, width, height);
        }
        last.confetti = showConfetti;
      }
    };
    const batch = new FrameBatch(frameScheduler(), paint);
    const layouts = new Map<number, JourneyLayout>();
    const idle = new AnimationController(IDLE_MS, { scheduler: batch });
    return {
      batch,
      idle,
      /** The idle cycle's value now, for what the browser animates to start in step with it. */
      idleValue: () => idle.value,
      walk: new AnimationController(1000, { scheduler: batch }),
      confetti: new AnimationController(CONFETTI_MS, { scheduler: batch }),
      /** One layout per width, so a frame makes none. */
      layoutFor(width: number): JourneyLayout {
        let l = layouts.get(width);
        if (!l) layouts.set(width, (l = new JourneyLayout(width)));
        return l;
      },
      /** The next frame repaints the route anew (a new size, or the label face arrived). */
      forceRepaint() {
        tiles.clear();
        last.position = -1;
      },
      /** Gives back the tiles' memory. */
      release() {
        tiles.clear();
      },
    };
  });

  // The header figures and the walker follow the position through refs; the rest of the view
  // re-renders only when the standing changes.
  function moveViews(p: number) {
    const s = standingAt(p);
    const v = views.current;
    if (v.count) v.count.textContent = _fmt(s.steps);
    if (v.distance) v.distance.textContent = distanceLine(s);
    if (v.bar) v.bar.style.transform = `scaleX(${legProgress(p, s)})`;
    if (v.walker) {
      const at = engine.layoutFor(sizeRef.current.width).at(p);
      v.walker.style.transform = `translate(${at.x - WALKER / 2}px, ${at.y - 64}px)`;
    }
    const key = standingKey(p);
    if (key !== standingRef.current) {
      standingRef.current = key;
      setStanding(key);
    }
  }

  function _follow(p: number) {
    const el = scroller.current;
    if (!el) return;
    const y = engine.layoutFor(sizeRef.current.width).at(p).y;
    const max = Math.max(0, JourneyLayout.height - sizeRef.current.height);
    const top = Math.min(max, Math.max(0, y - FOLLOW_AT * sizeRef.current.height));
    // The offset is kept in whole px; setting it makes the browser bring the page's style and
    // layout up to date at once, so a frame that would not move the map does not set it.
    const want = Math.round(top);
    if (want === scrollTop.current) return;
    el.scrollTop = want;
    scrollTop.current = el.scrollTop;
  }

  // The body's size, taken again at every layout change.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const take = () => {
      const next = { width: el.clientWidth || 360, height: el.clientHeight || 600 };
      const old = sizeRef.current;
      if (old.width === next.width && old.height === next.height) return;
      sizeRef.current = next;
      setSize(next);
    };
    take();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(take);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // The confetti's backing store follows the body's size at the device's pixel ratio; the route's
  // tiles are made anew for the new width.
  useLayoutEffect(() => {
    const dpr = canvasRatio();
    const canvas = confettiCanvas.current;
    if (canvas) {
      canvas.width = Math.round(size.width * dpr);
      canvas.height = Math.round(size.height * dpr);
    }
    engine.forceRepaint();
    moveViews(position.current);
    // moveViews reads only refs; it runs again whenever the size changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, engine]);

  // Sounds, the idle loop, the label face and the opening sequence, for as long as the screen is shown.
  useEffect(() => {
    let alive = true;
    const shown = () => alive && stillShown();
    const run = {};
    opening.current = run;
    const own = new GameSounds('journey_', SOUNDS);
    sounds.current = own;
    void own.load();
    engine.idle.repeat();
    void ensureFontsLoaded([LABEL_FACE]).then(() => {
      const ctx = context2d(document.createElement('canvas'));
      if (alive && ctx) {
        labels.current = measureIslandLabels(ctx);
        engine.forceRepaint();
      }
    });

    async function _walkTo(x: number): Promise<void> {
      const f = position.current;
      const bySea = segmentBySea(f);
      const walk = engine.walk;
      walk.durationMs = walkDurationMs(f, x);
      if (bySea) own.play('horn');
      let lastStep = -Infinity;
      const off = walk.addListener(() => {
        position.current = f + (x - f) * Curves.easeInOut(walk.value);
        const t = Date.now();
        if (!bySea && t - lastStep > STEP_GAP_MS) {
          own.play('step');
          lastStep = t;
        }
        _follow(position.current);
      });
      try {
        await walk.forward(0);
      } finally {
        off();
      }
      position.current = x;
    }

    async function _arrive(j: number): Promise<void> {
      arrivals.current += 1;
      void engine.confetti.forward(0);
      own.play('arrive');
      haptics().play('heavy');
      const xp = j > app.journeyRewarded;
      await _showCity(nav, own, j, true, xp);
      if (xp) await app.claimJourneyCity(j);
    }

    async function _begin(): Promise<void> {
      try {
        await app.syncJourney({ reloadRuns: true });
      } catch {
        // A failed write of today's credit leaves the credit in memory: walk on that.
      }
      if (!shown()) return;
      _follow(position.current);
      redraw();
      const passed = JourneyCity.reachedIndex(Math.round(position.current));
      if (passed > app.journeyRewarded) {
        await app.claimJourneyCity(passed);
        if (!shown()) return;
      }
      const target = journeyTotal(app.journeyBanked, app.journeyToday);
      if (position.current >= target) {
        if (app.journeySeen !== Math.round(target)) await app.setJourneySeen(Math.round(target));
        return;
      }
      await wait(OPENING_PAUSE_MS);
      if (!shown()) return;
      walking.current = true;
      setIsWalking(true);
      for (const stop of walkStops(position.current, target)) {
        await _walkTo(stop);
        if (!shown()) return;
        const j = cityAt(stop);
        if (j !== null && j > 0) {
          await _arrive(j);
          if (!shown()) return;
        }
      }
      await app.setJourneySeen(Math.round(target));
      walking.current = false;
      if (shown()) setIsWalking(false);
    }

    void _begin()
      .catch(() => {
        // A store write failed mid-sequence: the walk ends where it is, the view stays usable.
        walking.current = false;
        if (shown()) setIsWalking(false);
      })
      .finally(() => {
        if (opening.current === run) opening.current = null;
      });

    return () => {
      alive = false;
      // Leaving mid-walk keeps the position reached; the next opening walks on from there.
      if (walking.current) {
        walking.current = false;
        void app.setJourneySeen(Math.round(position.current)).catch(() => undefined);
      }
      engine.idle.stop();
      engine.walk.stop();
      engine.confetti.stop();
      void own.dispose();
    };
    // The sequence runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _tapNode(i: number) {
    const own = sounds.current;
    if (opening.current !== null || walking.current || !own) return;
    if (position.current >= JourneyCity.cumulative[i]) {
      void _showCity(nav, own, i);
      return;
    }
    own.play('step');
    nav.hideMessage();
    nav.showMessage(lockedLine(i, position.current), { durationMs: LOCKED_MESSAGE_MS });
  }

  const p = position.current;
  const sea = atSea(p);
  const walkerColour = sea ? GameColors.blue : GameColors.green;
  const legBySea = JourneyCity.all[now.leg].bySea;
  const at = layout.at(p);
  const countingSteps = StepService.instance.status === StepStatus.running;
  // `standing` only triggers the re-render; the view reads the refs.
  void standing;

  return (
    <div className={styles.screen}>
      <AppBar title="JELAJAH NUSANTARA" />
      <div ref={body} className={styles.body}>
        <div
          ref={scroller}
          className={styles.scroller}
          onScroll={(e) => {
            scrollTop.current = e.currentTarget.scrollTop;
          }}
          data-testid="journey-map"
        >
          <div className={styles.map} style={{ width: size.width, height: JourneyLayout.height }}>
            <StarField width={size.width} idle={engine.idleValue} />
            <div ref={tileLayer} className={styles.tiles} data-testid="route-tiles" />
            <RunningDots position={p} dots={dots} />
            {JourneyCity.all.map((_, i) => (
              <CityMarker key={i} layout={layout} index={i} position={p} onTap={_tapNode} />
            ))}
            <div
              ref={(el) => {
                views.current.walker = el;
              }}
              className={styles.walker}
              style={{ transform: `translate(${at.x - WALKER / 2}px, ${at.y - 64}px)` }}
              data-testid="walker"
              data-at-sea={sea}
            >
              <div className={isWalking ? styles.bobWalk : styles.bobIdle}>
                <div
                  className={styles.walkerCircle}
                  style={
                    {
                      borderColor: walkerColour,
                      boxShadow: `0 0 14px 3px ${withOpacity(walkerColour, 0.5)}`,
                    } as CSSProperties
                  }
                >
                  {sea ? (
                    <span className={styles.ferry}>⛴️</span>
                  ) : (
                    <StageAvatar
                      stageIndex={app.stageIndex}
                      size={AVATAR_SIZE}
                      avatarStyle={app.avatarStyle}
                    />
                  )}
                </div>
                <_PinPainter color={walkerColour} />
              </div>
            </div>
          </div>
        </div>

        <div className={styles.header} style={gameCard({ borderColor: GameColors.orange })}>
          <div className={styles.headerRow}>
            <span className={styles.caps}>LANGKAH PERJALANAN</span>
            <span className={styles.today}>+{_fmt(app.journeyToday)} hari ini</span>
          </div>
          <div
            ref={(el) => {
              views.current.count = el;
            }}
            className={styles.count}
            data-testid="journey-count"
          >
            {_fmt(now.steps)}
          </div>
          <div className={styles.route} data-testid="journey-route">
            {routeLine(now)}
          </div>
          <div className={styles.track}>
            <div
              ref={(el) => {
                views.current.bar = el;
              }}
              className={styles.fill}
              style={{
                background: legBySea && !now.done ? GameColors.blue : GameColors.orange,
                transform: `scaleX(${legProgress(p, now)})`,
              }}
            />
          </div>
          <div
            ref={(el) => {
              views.current.distance = el;
            }}
            className={styles.distance}
            data-testid="journey-distance"
          >
            {distanceLine(now)}
          </div>
          {!countingSteps && <div className={styles.warning}>{NOT_COUNTING}</div>}
        </div>

        <canvas
          ref={confettiCanvas}
          className={styles.confetti}
          style={{ width: size.width, height: size.height }}
          aria-hidden
        />
      </div>
    </div>
  );
}
