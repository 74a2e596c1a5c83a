import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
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
  JourneyLayout,
  JourneyMapPainter,
  measureIslandLabels,
  type IslandLabelMetrics,
} from './journey_map';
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
  const canvases = {
    stars: useRef<HTMLCanvasElement>(null),
    route: useRef<HTMLCanvasElement>(null),
    dots: useRef<HTMLCanvasElement>(null),
  };
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const [standing, setStanding] = useState(() => standingKey(position.current));
  const standingRef = useRef(standing);
  const [isWalking, setIsWalking] = useState(false);

  const layout = new JourneyLayout(size.width);
  const now: JourneyStanding = standingAt(position.current);

  // One frame loop for the screen: the controllers move first, then one paint. The map is three
  // canvases (stars, route, running dots), so an idle frame repaints only the stars and the dots.
  const [engine] = useState(() => {
    const last = { position: -1, idle: -1, top: -1, width: -1, height: -1, dots: false, confetti: false };
    const frame = { layout: new JourneyLayout(360), position: 0, idle: 0 };
    const view = { top: 0, height: 0 };
    const contexts = new Map<HTMLCanvasElement, Paint2D | null>();
    /** The canvas's context, transformed so map row `top` is its first row; null when missing. */
    const begin = (
      canvas: HTMLCanvasElement | null,
      dpr: number,
      top: number,
      width: number,
      height: number,
    ) => {
      if (!canvas) return null;
      let ctx = contexts.get(canvas);
      if (ctx === undefined) contexts.set(canvas, (ctx = context2d(canvas)));
      if (!ctx) return null;
      ctx.setTransform(dpr, 0, 0, dpr, 0, -top * dpr);
      ctx.clearRect(0, top, width, height);
      return ctx;
    };
    const paint = () => {
      const p = position.current;
      const { width, height } = sizeRef.current;
      const top = scrollTop.current;
      const idle = engine.idle.value;
      const dpr = canvasRatio();
      frame.layout = engine.layoutFor(width);
      frame.position = p;
      frame.idle = idle;
      view.top = top;
      view.height = height;
      const viewChanged = last.top !== top || last.width !== width || last.height !== height;
      const twinkled = last.idle !== idle;
      const walked = last.position !== p;
      if (viewChanged || twinkled) {
        const ctx = begin(canvases.stars.current, dpr, top, width, height);
        if (ctx) JourneyMapPainter.paintStars(ctx, frame, view);
      }
      if (viewChanged || walked) {
        const ctx = begin(canvases.route.current, dpr, top, width, height);
        if (ctx) JourneyMapPainter.paintRoute(ctx, frame, view, labels.current);
      }
      const dots = JourneyMapPainter.hasDots(frame, view);
      if (dots ? viewChanged || twinkled || walked : last.dots) {
        const ctx = begin(canvases.dots.current, dpr, top, width, height);
        if (ctx && dots) JourneyMapPainter.paintDots(ctx, frame, view);
      }
      if (walked) moveViews(p);
      last.position = p;
      last.idle = idle;
      last.top = top;
      last.width = width;
      last.height = height;
      last.dots = dots;

      const progress = engine.confetti.value;
      const showConfetti = progress > 0 && progress < 1;
      if (showConfetti || last.confetti) {
        const ctx = begin(confettiCanvas.current, dpr, 0, width, height);
        if (ctx) ConfettiPainter.paint(ctx, { progress, seed: arrivals.current }, width, height);
        last.confetti = showConfetti;
      }
    };
    const batch = new FrameBatch(frameScheduler(), paint);
    const layouts = new Map<number, JourneyLayout>();
    return {
      batch,
      idle: new AnimationController(IDLE_MS, { scheduler: batch }),
      walk: new AnimationController(1000, { scheduler: batch }),
      confetti: new AnimationController(CONFETTI_MS, { scheduler: batch }),
      /** One layout per width, so a frame makes none. */
      layoutFor(width: number): JourneyLayout {
        let l = layouts.get(width);
        if (!l) layouts.set(width, (l = new JourneyLayout(width)));
        return l;
      },
      /** The next frame repaints every layer (new canvas sizes, or the label face arrived). */
      forceRepaint() {
        last.width = -1;
        last.position = -1;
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
    el.scrollTop = top;
    // The browser keeps the offset on its own grid (whole px here): the canvases paint at the
    // offset it took, so the route stays under the markers while the map follows the walker.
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

  // Canvas backing stores follow the body's size at the device's pixel ratio.
  useLayoutEffect(() => {
    const dpr = canvasRatio();
    const all = [canvases.stars, canvases.route, canvases.dots, confettiCanvas].map((r) => r.current);
    for (const canvas of all) {
      if (!canvas) continue;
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
      const canvas = canvases.route.current;
      const ctx = canvas ? context2d(canvas) : null;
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
            <div className={styles.mapLayers} style={{ width: size.width, height: size.height }}>
              <canvas ref={canvases.stars} className={styles.layer} />
              <canvas ref={canvases.route} className={styles.layer} />
              <canvas ref={canvases.dots} className={styles.layer} />
            </div>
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
