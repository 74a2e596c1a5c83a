import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import styles from './navigation.module.css';

/** How long a transient message stays up unless its screen asks for another time. */
export const MESSAGE_DURATION_MS = 4000;
/** Space kept between a message and what it must not cover. */
const GAP_PX = 8;
/** The message's own distance from the bottom edge (or from the tab bar). */
const BOTTOM_MARGIN_PX = 12;

/** Marks an element a message never covers (the tab bar). */
export const MESSAGE_AVOID_ATTRIBUTE = 'data-message-avoid';

interface ShownMessage {
  id: number;
  text: string;
  durationMs: number;
  /** Puts the message in the look (theme) of the screen that showed it. */
  wrap: (node: ReactNode) => ReactNode;
  /** The control the user last touched before the message came: it stays uncovered. */
  cause: Element | null;
}

/**
 * The app's transient bottom message: one line for 4 s (or the time its screen gives). A new message takes the place of the one
 * shown, so a message never outlives its cause behind a queue. It lives beside the route stack,
 * so a message survives a reset of the whole stack.
 */
export class MessageController {
  private shown: ShownMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();
  private lastTouched: Element | null = null;

  get current(): ShownMessage | null {
    return this.shown;
  }

  show(
    text: string,
    wrap: (node: ReactNode) => ReactNode = (n) => n,
    durationMs: number = MESSAGE_DURATION_MS,
  ): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.shown = { id: this.nextId++, text, durationMs, wrap, cause: this.lastTouched };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideCurrent();
    }, durationMs);
    this.emit();
  }

  /** Takes the current message down at once. */
  hideCurrent(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.shown === null) return;
    this.shown = null;
    this.emit();
  }

  /** The host reports each touch or key press, so a message knows the control that caused it. */
  noteTouched(target: Element | null): void {
    this.lastTouched = target;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.lastTouched = null;
    this.listeners.clear();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

function isShown(el: Element): boolean {
  if (!el.isConnected) return false;
  // Pages under the top page are hidden with visibility; their controls are not on screen.
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }))
    return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/**
 * Where `el` stands once its page has finished sliding in: measured against its route, which
 * moves with it (the stack's routes fill the screen).
 */
function settledRect(el: Element): Pick<DOMRect, 'top' | 'bottom'> {
  const r = el.getBoundingClientRect();
  const route = el.closest('[data-route]');
  const shift = route ? route.getBoundingClientRect().top : 0;
  return { top: r.top - shift, bottom: r.bottom - shift };
}

/**
 * How far above the bottom edge the message's lower edge sits: above the tab bar, and, where the
 * message would cover the control that caused it, above that control. Rects are in viewport pixels.
 */
export function messageBottomOffset(
  viewportHeight: number,
  messageHeight: number,
  avoid: readonly Pick<DOMRect, 'top' | 'bottom'>[],
  cause: Pick<DOMRect, 'top' | 'bottom'> | null,
): number | null {
  let bottom = BOTTOM_MARGIN_PX;
  let moved = false;
  for (const r of avoid) {
    bottom = Math.max(bottom, viewportHeight - r.top + BOTTOM_MARGIN_PX);
    moved = true;
  }
  if (cause) {
    const top = viewportHeight - bottom - messageHeight;
    const lower = viewportHeight - bottom;
    const above = viewportHeight - cause.top + GAP_PX;
    // Moved up only when it would cover the control and there is room above it.
    if (cause.bottom > top && cause.top < lower && cause.top - GAP_PX - messageHeight >= 0) {
      bottom = above;
      moved = true;
    }
  }
  // Null: the plain place at the bottom edge (which keeps clear of the phone's home bar).
  return moved ? bottom : null;
}

/** Draws the current message at the bottom of the app. */
export function MessageHost({ controller }: { controller: MessageController }) {
  const message = useSyncExternalStore(
    controller.subscribe,
    () => controller.current,
    () => controller.current,
  );
  const layer = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState<number | null>(null);

  useEffect(() => {
    const note = (e: Event) => {
      const target = e.target instanceof Element ? e.target : null;
      controller.noteTouched(
        target?.closest('button, [role="button"], a, input, select, textarea, label') ?? target,
      );
    };
    document.addEventListener('pointerdown', note, true);
    document.addEventListener('keydown', note, true);
    return () => {
      document.removeEventListener('pointerdown', note, true);
      document.removeEventListener('keydown', note, true);
    };
  }, [controller]);

  useLayoutEffect(() => {
    if (!message) return;
    const place = () => {
      const el = layer.current?.firstElementChild;
      if (!el) return;
      const avoid = [...document.querySelectorAll(`[${MESSAGE_AVOID_ATTRIBUTE}]`)]
        .filter(isShown)
        .map(settledRect);
      const cause = message.cause && isShown(message.cause) ? settledRect(message.cause) : null;
      setBottom(messageBottomOffset(window.innerHeight, el.getBoundingClientRect().height, avoid, cause));
    };
    place();
    // A stack reset drawn with the message (a restore) brings its tab bar a frame later.
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [message]);

  if (!message) return null;
  return (
    <div
      ref={layer}
      className={styles.messageLayer}
      aria-live="polite"
      style={bottom === null ? undefined : { paddingBottom: 0, bottom }}
    >
      {message.wrap(
        <div key={message.id} className={styles.message} role="status">
          {message.text}
        </div>,
      )}
    </div>
  );
}
