import { useEffect, useRef, type ReactNode } from 'react';

export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/**
 * Keeps the scaled content covering the view: at scale s the content (as large as the view,
 * scaled about the view's centre) may move at most (s − 1) / 2 of the view's size each way.
 */
export function clampTransform(t: Transform, width: number, height: number, maxScale: number): Transform {
  const scale = Math.min(maxScale, Math.max(1, t.scale));
  const limitX = ((scale - 1) * width) / 2;
  const limitY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, t.x)),
    y: Math.min(limitY, Math.max(-limitY, t.y)),
  };
}

/**
 * The transform that scales `t` to `scale` while the content point under `focus` (relative to
 * the view's centre) stays where it is.
 */
export function zoomAbout(t: Transform, scale: number, focus: { x: number; y: number }): Transform {
  const k = scale / t.scale;
  return { scale, x: focus.x - (focus.x - t.x) * k, y: focus.y - (focus.y - t.y) * k };
}

interface Gesture {
  start: Transform;
  /** Pinch: distance and midpoint (relative to the centre) at its start; pan: the pointer's start. */
  dist: number;
  mid: { x: number; y: number };
}

const DOUBLE_TAP_SCALE = 2.5;

/**
 * A view that can be pinch-zoomed (up to `maxScale`), panned while zoomed, zoomed with the wheel,
 * and toggled by a double tap. The transform is written straight to the content's style: a
 * gesture redraws nothing in React.
 */
export function ZoomView({
  maxScale,
  children,
  label,
}: {
  maxScale: number;
  children: ReactNode;
  label?: string;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const transform = useRef<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);

  const size = () => {
    const el = viewRef.current;
    return { w: el?.clientWidth ?? 0, h: el?.clientHeight ?? 0 };
  };

  /** A client position relative to the view's centre. */
  const local = (clientX: number, clientY: number) => {
    const r = viewRef.current!.getBoundingClientRect();
    return { x: clientX - (r.left + r.width / 2), y: clientY - (r.top + r.height / 2) };
  };

  const apply = (t: Transform, animate = false) => {
    const { w, h } = size();
    const c = clampTransform(t, w, h, maxScale);
    transform.current = c;
    const el = contentRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 180ms ease-out' : 'none';
    el.style.transform = `translate(${c.x}px, ${c.y}px) scale(${c.scale})`;
    el.dataset.scale = c.scale.toFixed(2);
  };

  const beginGesture = () => {
    const pts = [...pointers.current.values()];
    if (pts.length >= 2) {
      const [a, b] = pts;
      gesture.current = {
        start: transform.current,
        dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    } else if (pts.length === 1) {
      gesture.current = { start: transform.current, dist: 0, mid: pts[0] };
    } else {
      gesture.current = null;
    }
  };

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    // Not a React handler: wheel listeners must be non-passive to keep the page from scrolling.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const t = transform.current;
      const next = Math.min(maxScale, Math.max(1, t.scale * Math.exp(-e.deltaY / 300)));
      apply(zoomAbout(t, next, local(e.clientX, e.clientY)));
    };
    view.addEventListener('wheel', onWheel, { passive: false });
    return () => view.removeEventListener('wheel', onWheel);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- apply and local read refs only
  }, [maxScale]);

  return (
    <div
      ref={viewRef}
      role="img"
      aria-label={label}
      data-testid="zoom-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => {
        viewRef.current?.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, local(e.clientX, e.clientY));
        beginGesture();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, local(e.clientX, e.clientY));
        const g = gesture.current;
        if (!g) return;
        const pts = [...pointers.current.values()];
        if (pts.length >= 2) {
          const [a, b] = pts;
          const dist = Math.hypot(a.x - b.x, a.y - b.y);
          const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
          const scale = Math.min(maxScale, Math.max(1, (g.start.scale * dist) / g.dist));
          const zoomed = zoomAbout(g.start, scale, g.mid);
          apply({ scale, x: zoomed.x + mid.x - g.mid.x, y: zoomed.y + mid.y - g.mid.y });
        } else if (g.start.scale > 1) {
          apply({ ...g.start, x: g.start.x + pts[0].x - g.mid.x, y: g.start.y + pts[0].y - g.mid.y });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        beginGesture();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        beginGesture();
      }}
      onDoubleClick={(e) => {
        const t = transform.current;
        if (t.scale > 1) apply(IDENTITY, true);
        else apply(zoomAbout(t, Math.min(maxScale, DOUBLE_TAP_SCALE), local(e.clientX, e.clientY)), true);
      }}
    >
      <div
        ref={contentRef}
        data-scale="1.00"
        style={{ width: '100%', height: '100%', transformOrigin: '50% 50%', willChange: 'transform' }}
      >
        {children}
      </div>
    </div>
  );
}
