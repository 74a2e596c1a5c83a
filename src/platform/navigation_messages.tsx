import { useSyncExternalStore, type ReactNode } from 'react';
import styles from './navigation.module.css';

/** How long a transient message stays up unless its screen asks for another time. */
export const MESSAGE_DURATION_MS = 4000;

interface QueuedMessage {
  id: number;
  text: string;
  durationMs: number;
  /** Puts the message in the look (theme) of the screen that showed it. */
  wrap: (node: ReactNode) => ReactNode;
}

/**
 * The app-wide queue of transient bottom messages: one line each, 4 s each unless given another
 * duration, one after another.
 * It lives beside the route stack, so a message survives a reset of the whole stack.
 */
export class MessageController {
  private queue: QueuedMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();

  get current(): QueuedMessage | null {
    return this.queue[0] ?? null;
  }

  show(
    text: string,
    wrap: (node: ReactNode) => ReactNode = (n) => n,
    durationMs: number = MESSAGE_DURATION_MS,
  ): void {
    this.queue.push({ id: this.nextId++, text, durationMs, wrap });
    if (this.queue.length === 1) this.startCurrent();
  }

  /** Takes the current message down early (the next one, if any, follows at once). */
  hideCurrent(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.emit();
    if (this.queue.length > 0) this.startCurrent();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.listeners.clear();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private startCurrent(): void {
    this.emit();
    const duration = this.queue[0]?.durationMs ?? MESSAGE_DURATION_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideCurrent();
    }, duration);
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** Draws the current message at the bottom of the app. */
export function MessageHost({ controller }: { controller: MessageController }) {
  const message = useSyncExternalStore(
    controller.subscribe,
    () => controller.current,
    () => controller.current,
  );
  if (!message) return null;
  return (
    <div className={styles.messageLayer} aria-live="polite">
      {message.wrap(
        <div key={message.id} className={styles.message} role="status">
          {message.text}
        </div>,
      )}
    </div>
  );
}
