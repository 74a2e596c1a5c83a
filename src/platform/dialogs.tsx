import { useDeferredValue, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextPaint } from './after_paint';
import type { Nav } from './navigation';
import styles from './dialogs.module.css';

/**
 * Promise-returning modals on top of the navigator: dialogs, bottom sheets, a popup menu and the
 * time-of-day picker. Each is a route, so the back key closes it (with no result); each takes the
 * look of the screen that opened it.
 */

export interface DialogOptions {
  /** A tap outside (or Escape) closes it with no result. True by default. */
  dismissible?: boolean;
  /** The accessible name of the dialog. */
  label?: string;
  /** "themed": the theme's dialog surface; "none": the content brings its own decoration. */
  surface?: 'themed' | 'none';
  /** The barrier's colour, when the screen wants its own dimming. */
  barrier?: string;
}

const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard inside the modal on top: Tab and Shift+Tab cycle through its controls, and a
 * Tab pressed while focus is elsewhere (the barrier was tapped) lands in it. The page under a modal
 * is not made `inert`, which would restyle the whole page inside the tap that opens the modal.
 */
function useFocusInside(ref: { readonly current: HTMLElement | null }): void {
  useEffect(() => {
    const doc = ref.current?.ownerDocument;
    if (!doc) return;
    const onKey = (e: KeyboardEvent) => {
      const panel = ref.current;
      if (e.key !== 'Tab' || !panel || !panel.closest('[data-top]')) return;
      const stops = [...panel.querySelectorAll<HTMLElement>(TAB_STOPS)];
      const active = doc.activeElement;
      const first = stops[0] ?? panel;
      const last = stops[stops.length - 1] ?? panel;
      const inside = active instanceof Node && panel.contains(active);
      const wraps = e.shiftKey ? active === first || active === panel : active === last;
      if (inside && !wraps) return;
      e.preventDefault();
      (e.shiftKey ? last : first).focus({ preventScroll: true });
    };
    doc.addEventListener('keydown', onKey, true);
    return () => doc.removeEventListener('keydown', onKey, true);
  }, [ref]);
}

/** Moves focus into a freshly opened modal, so keys and screen readers land in it, and keeps it there. */
function useFocusOnOpen<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    let cancelled = false;
    // After the modal's first paint: a focus call before it would force a style recalculation
    // of the whole page inside the tap that opened it.
    void afterNextPaint().then(() => {
      const panel = ref.current;
      // A field of the modal that took focus itself (autoFocus) keeps it.
      if (cancelled || !panel || panel.contains(panel.ownerDocument.activeElement)) return;
      panel.focus({ preventScroll: true });
    });
    return () => {
      cancelled = true;
    };
  }, []);
  useFocusInside(ref);
  return ref;
}

/**
 * A dialog's or sheet's content is built just after the frame of the tap that opened it: that
 * frame shows the barrier and the panel beginning their entrance (both start transparent), and
 * React builds the content as background work that yields to input, well before the entrance ends.
 */
function useContentReady(): boolean {
  return useDeferredValue(true, false);
}

/** The barrier and the focused panel every modal shares; a dismissible one closes on a tap outside or Escape. */
function ModalFrame({
  dismissible,
  label,
  onDismiss,
  barrierClassName,
  barrierColor,
  panelClassName,
  panelStyle,
  children,
}: {
  dismissible: boolean;
  label?: string;
  onDismiss: () => void;
  barrierClassName: string;
  barrierColor?: string;
  panelClassName: string;
  panelStyle?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useFocusOnOpen<HTMLDivElement>();
  const ready = useContentReady();
  return (
    <div
      className={barrierClassName}
      style={barrierColor ? { background: barrierColor } : undefined}
      data-testid="modal-barrier"
      onClick={dismissible ? onDismiss : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && dismissible) onDismiss();
      }}
    >
      <div
        ref={ref}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={panelClassName}
        style={panelStyle}
        onClick={(e) => e.stopPropagation()}
      >
        {ready ? children : null}
      </div>
    </div>
  );
}

/** Shows a centred dialog; completes with what `close` was given, or undefined. */
export function showDialog<T = unknown>(
  nav: Nav,
  build: (close: (result?: T) => void) => ReactNode,
  { dismissible = true, label, surface = 'themed', barrier }: DialogOptions = {},
): Promise<T | undefined> {
  return nav.showModal<T>((close) => (
    <ModalFrame
      dismissible={dismissible}
      label={label}
      onDismiss={() => close()}
      barrierClassName={styles.barrier}
      barrierColor={barrier}
      panelClassName={surface === 'themed' ? `${styles.dialog} ${styles.themed}` : styles.dialog}
    >
      {build(close)}
    </ModalFrame>
  ));
}

export interface SheetOptions {
  dismissible?: boolean;
  label?: string;
  /** The sheet's fill; the theme's sheet colour by default. */
  background?: string;
}

/** A sheet dragged down this far (or past this share of its height, if less) closes on release. */
const SHEET_CLOSE_DRAG_PX = 120;
const SHEET_CLOSE_DRAG_SHARE = 0.3;
/** Movement below this is a tap, not a drag. */
const SHEET_DRAG_SLOP_PX = 8;

/**
 * A bottom sheet's panel: it follows a downward drag (from its handle, or anywhere while its content
 * is not scrolled) and closes when let go far enough down; a shorter drag springs back.
 */
function SheetFrame({
  dismissible,
  label,
  background,
  onDismiss,
  children,
}: {
  dismissible: boolean;
  label?: string;
  background?: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const ref = useFocusOnOpen<HTMLDivElement>();
  const ready = useContentReady();
  const drag = useRef<{ id: number; startY: number; dy: number; moving: boolean } | null>(null);
  const swallowClick = useRef(false);

  // Touch drags scroll a sheet whose content overflows; others may be dragged from anywhere.
  // Measured once the sheet is painted with its content, when reading its size forces no layout.
  useEffect(() => {
    if (!ready) return;
    let cancelled = false;
    void afterNextPaint().then(() => {
      const el = ref.current;
      if (!cancelled && el) el.style.touchAction = el.scrollHeight > el.clientHeight ? 'pan-y' : 'none';
    });
    return () => {
      cancelled = true;
    };
  }, [ref, ready]);

  const release = (close: boolean) => {
    const el = ref.current;
    const d = drag.current;
    drag.current = null;
    if (!el || !d?.moving) return;
    swallowClick.current = true;
    if (close) {
      onDismiss();
      return;
    }
    el.style.transition = 'transform 200ms cubic-bezier(0, 0, 0.58, 1)';
    el.style.transform = '';
  };

  return (
    <div
      className={`${styles.barrier} ${styles.sheetBarrier}`}
      data-testid="modal-barrier"
      onClick={dismissible ? onDismiss : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && dismissible) onDismiss();
      }}
    >
      <div
        ref={ref}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={styles.sheet}
        style={background ? { background } : undefined}
        onClick={(e) => e.stopPropagation()}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap on whatever lies under the finger.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onPointerDown={(e) => {
          const el = ref.current;
          if (!dismissible || !el || e.button !== 0) return;
          const onHandle = (e.target as Element).closest('[data-sheet-handle]') !== null;
          if (!onHandle && el.scrollTop > 0) return;
          swallowClick.current = false;
          drag.current = { id: e.pointerId, startY: e.clientY, dy: 0, moving: false };
        }}
        onPointerMove={(e) => {
          const el = ref.current;
          const d = drag.current;
          if (!el || !d || d.id !== e.pointerId) return;
          d.dy = Math.max(0, e.clientY - d.startY);
          if (!d.moving) {
            if (d.dy < SHEET_DRAG_SLOP_PX) return;
            d.moving = true;
            el.setPointerCapture?.(e.pointerId);
            el.style.transition = 'none';
          }
          el.style.transform = `translateY(${d.dy}px)`;
        }}
        onPointerUp={(e) => {
          const el = ref.current;
          const d = drag.current;
          if (!el || !d || d.id !== e.pointerId) return;
          const limit = Math.min(SHEET_CLOSE_DRAG_PX, el.offsetHeight * SHEET_CLOSE_DRAG_SHARE);
          release(d.dy >= limit);
        }}
        onPointerCancel={() => release(false)}
      >
        <div className={styles.handleZone} data-sheet-handle="" aria-hidden>
          <div className={styles.handle} />
        </div>
        {ready ? children : null}
      </div>
    </div>
  );
}

/** Shows a modal bottom sheet; completes with what `close` was given, or undefined. */
export function showBottomSheet<T = unknown>(
  nav: Nav,
  build: (close: (result?: T) => void) => ReactNode,
  { dismissible = true, label, background }: SheetOptions = {},
): Promise<T | undefined> {
  return nav.showModal<T>((close) => (
    <SheetFrame dismissible={dismissible} label={label} background={background} onDismiss={() => close()}>
      {build(close)}
    </SheetFrame>
  ));
}

export interface MenuItem<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

const MENU_MARGIN = 8;

function MenuFrame<T>({
  anchor,
  items,
  onPick,
  onDismiss,
}: {
  anchor: DOMRect;
  items: readonly MenuItem<T>[];
  onPick: (value: T) => void;
  onDismiss: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusInside(ref);
  // Placed by CSS from the anchor alone: right-aligned under it, kept inside the viewport, and
  // scrolling rather than running off the bottom. Nothing is measured, so opening forces no layout.
  const pos: CSSProperties = {
    top: anchor.top + 4,
    right: `max(${MENU_MARGIN}px, calc(100vw - ${anchor.right}px))`,
    maxWidth: `min(280px, calc(100vw - ${2 * MENU_MARGIN}px))`,
    maxHeight: `calc(100% - ${anchor.top + 4 + MENU_MARGIN}px)`,
    overflowY: 'auto',
  };
  useEffect(() => {
    let cancelled = false;
    // Focus moves in once the menu is painted: focusing earlier would force style before the paint.
    void afterNextPaint().then(() => {
      if (!cancelled)
        ref.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return (
    <div
      className={styles.menuBarrier}
      data-testid="modal-barrier"
      onClick={onDismiss}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onDismiss();
      }}
    >
      <div ref={ref} role="menu" className={styles.menu} style={pos} onClick={(e) => e.stopPropagation()}>
        {items.map((item) => (
          <button
            key={String(item.value)}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => onPick(item.value)}
          >
            {item.icon && <span className={styles.menuIcon}>{item.icon}</span>}
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens a popup menu by `anchor` (the button that opened it); completes with the chosen value. */
export function showMenu<T>(
  nav: Nav,
  anchor: Element | DOMRect,
  items: readonly MenuItem<T>[],
): Promise<T | undefined> {
  const rect = anchor instanceof DOMRect ? anchor : anchor.getBoundingClientRect();
  return nav.showModal<T>((close) => (
    <MenuFrame anchor={rect} items={items} onPick={(v) => close(v)} onDismiss={() => close()} />
  ));
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of an `<input type=time>`, or null when empty or malformed. */
export function parseTimeInput(value: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

function TimePicker({
  initial,
  helpText,
  onDone,
}: {
  initial: TimeOfDay;
  helpText: string;
  onDone: (t: TimeOfDay | null) => void;
}) {
  const [text, setText] = useState(`${pad2(initial.hour)}:${pad2(initial.minute)}`);
  const picked = parseTimeInput(text);
  return (
    <form
      className={styles.timePicker}
      onSubmit={(e) => {
        e.preventDefault();
        if (picked) onDone(picked);
      }}
    >
      {/* The toolkit's own texts stay English, as the app installs no translations. */}
      <div className={styles.timeTitle}>{helpText}</div>
      <input
        className={styles.timeInput}
        type="time"
        aria-label="Time"
        value={text}
        required
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onDone(null)}>
          CANCEL
        </button>
        <button type="submit" className={styles.action} disabled={!picked}>
          OK
        </button>
      </div>
    </form>
  );
}

/**
 * The time-of-day picker, headed by `helpText` in place of the toolkit's own title; completes with
 * the chosen time, or null when cancelled or dismissed.
 */
export async function showTimePicker(
  nav: Nav,
  initial: TimeOfDay,
  helpText = 'Select time',
): Promise<TimeOfDay | null> {
  const result = await showDialog<TimeOfDay | null>(
    nav,
    (close) => <TimePicker initial={initial} helpText={helpText} onDone={close} />,
    { label: helpText },
  );
  return result ?? null;
}
