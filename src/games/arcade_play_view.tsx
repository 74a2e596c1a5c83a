import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { frameScheduler, type FrameScheduler } from '../platform/animation';
import { context2d, type Paint2D } from '../platform/canvas';
import { lifecycle } from '../platform/lifecycle';
import { fitCanvas, paintFloaters } from './arcade_draw';
import { ArcadeLoop, type ArcadeGame, type ArcadeModel } from './arcade_loop';
import styles from './arcade_play_view.module.css';

/**
 * The screen's arcade loop for its whole life: made once, listening to the app's lifecycle while
 * the screen is shown, re-rendering the screen only on discrete changes. `setup` may be a new
 * object on every render; the loop always uses the latest one.
 */
export function useArcadeLoop<M extends ArcadeModel>(
  setup: ArcadeGame<M>,
  scheduler?: FrameScheduler,
): ArcadeLoop<M> {
  const [loop] = useState(() => new ArcadeLoop(setup, scheduler));
  loop.setup = setup;
  useSyncExternalStore(loop.subscribe, loop.getVersion, loop.getVersion);
  useEffect(() => loop.open(lifecycle()), [loop]);
  return loop;
}

/** Paints one frame of the field in CSS pixels; the view has cleared it and applied the shake. */
export type FieldPainter<M extends ArcadeModel> = (ctx: Paint2D, model: M, loop: ArcadeLoop<M>) => void;

export interface ArcadePlayViewProps<M extends ArcadeModel> {
  loop: ArcadeLoop<M>;
  paint: FieldPainter<M>;
  /** After each repaint: move the game's DOM layers (through refs) to this frame's state. */
  onFrame?: (model: M, loop: ArcadeLoop<M>) => void;
  /** Layers of the game's own between the field and the HUD (the Gorengan avatar). */
  layers?: ReactNode;
  /** Layers of the game's own under the field (the runner's scenery); the field is see-through. */
  underlay?: ReactNode;
  /**
   * Clears what the last frame drew, in CSS pixels before the shake; by default the whole field.
   * A game whose drawing covers a small part of the field clears only that part.
   */
  clearField?: (ctx: Paint2D, width: number, height: number) => void;
  /** The heads-up display; it lets every touch pass through. */
  hud?: ReactNode;
  /** How a paused round resumes: a tap anywhere, or the next touch-down (which does nothing else). */
  resumeOn?: 'tap' | 'down';
  onPointerDown?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerCancel?: (e: ReactPointerEvent<HTMLDivElement>) => void;
}

/** A touch that moves less than this (px) is a tap. */
const TAP_SLOP = 18;

/**
 * The play view: the painted field at CSS size × device pixel ratio, the game's layers, the HUD
 * and the pause overlay, all under one touch layer. With no model yet it measures itself after
 * the frame and starts the round at that size; the canvas repaints per tick, React never does.
 */
export function ArcadePlayView<M extends ArcadeModel>({
  loop,
  paint,
  onFrame,
  layers,
  underlay,
  clearField,
  hud,
  resumeOn = 'tap',
  onPointerDown,
  onPointerMove,
  onPointerUp,
  onPointerCancel,
}: ArcadePlayViewProps<M>) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef({ width: 0, height: 0 });
  const tapStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef({ paint, onFrame, clearField });
  latest.current = { paint, onFrame, clearField };
  const waiting = loop.game === null;

  // Repaints the current frame; the loop calls it after every unpaused tick.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    let ctx: Paint2D | null | undefined;
    let dpr = 1;
    // Where the floaters land on whole device pixels; one object, updated each frame.
    const grid = { dpr: 1, ox: 0, oy: 0 };
    const fit = () => {
      const el = rootRef.current;
      if (!el || !canvas) return;
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (width === size.current.width && height === size.current.height) return;
      size.current = { width, height };
      dpr = fitCanvas(canvas, width, height);
    };
    fit();
    loop.redraw = () => {
      const model = loop.game;
      if (!model || !canvas) return;
      if (ctx === undefined) ctx = context2d(canvas);
      if (ctx) {
        const { width, height } = size.current;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        if (latest.current.clearField) latest.current.clearField(ctx, width, height);
        else ctx.clearRect(0, 0, width, height);
        const t = model.t;
        grid.dpr = dpr;
        grid.ox = loop.shakeX(t);
        grid.oy = loop.shakeY(t);
        ctx.translate(grid.ox, grid.oy);
        latest.current.paint(ctx, model, loop);
        paintFloaters(ctx, loop.floaters, t, grid);
      }
      latest.current.onFrame?.(model, loop);
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (rootRef.current) observer?.observe(rootRef.current);
    loop.redraw();
    return () => {
      observer?.disconnect();
      loop.redraw = null;
    };
  }, [loop]);

  // No model: after this frame, measure and start; a field of 0 × 0 waits for a later frame.
  useEffect(() => {
    if (!waiting) return;
    const scheduler = frameScheduler();
    let id: number | null = null;
    const tryStart = () => {
      id = null;
      const el = rootRef.current;
      if (!el || loop.game !== null || !loop.isShown) return;
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (canvasRef.current && width > 0 && height > 0) {
        size.current = { width, height };
        fitCanvas(canvasRef.current, width, height);
      }
      if (!loop._start(width, height)) id = scheduler.request(tryStart);
    };
    id = scheduler.request(tryStart);
    return () => {
      if (id !== null) scheduler.cancel(id);
    };
  }, [loop, waiting]);

  const handleDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (loop.paused && resumeOn === 'down') {
      loop.resume();
      return;
    }
    if (e.isPrimary) tapStart.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    onPointerDown?.(e);
  };

  const handleUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = tapStart.current;
    if (start && start.id === e.pointerId) {
      tapStart.current = null;
      const moved = Math.hypot(e.clientX - start.x, e.clientY - start.y);
      if (loop.paused && resumeOn === 'tap' && moved < TAP_SLOP) loop.resume();
    }
    onPointerUp?.(e);
  };

  return (
    <div
      ref={rootRef}
      className={styles.view}
      data-testid="arcade-play"
      onPointerDown={handleDown}
      onPointerMove={onPointerMove}
      onPointerUp={handleUp}
      onPointerCancel={(e) => {
        tapStart.current = null;
        onPointerCancel?.(e);
      }}
    >
      {!waiting && underlay}
      <canvas ref={canvasRef} className={styles.field} aria-hidden="true" />
      {!waiting && layers}
      {!waiting && hud && <div className={styles.hud}>{hud}</div>}
      {loop.paused && <PauseOverlay />}
    </div>
  );
}

/** Dims the view and asks for a tap. */
function PauseOverlay() {
  return (
    <div className={styles.pause} role="status" aria-live="polite">
      <div className={styles.pauseTitle}>JEDA</div>
      <div className={styles.pauseHint}>KETUK UNTUK LANJUT</div>
    </div>
  );
}
