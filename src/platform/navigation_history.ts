/**
 * The browser's session history as the navigator sees it. The navigator mirrors its route stack
 * into history entries so the phone's back key (a `popstate`) pops the top route.
 */
export interface HistoryPort {
  /** The state object of the current entry. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves by `delta` entries; the move is reported later through the subscriber. */
  go(delta: number): void;
  /** Calls `onPop` with the new current state after every traversal (back key or `go`). */
  subscribe(onPop: (state: unknown) => void): () => void;
}

/** `window.history`; entries keep the current URL, only their state changes. */
export function browserHistoryPort(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    subscribe(onPop) {
      const listener = (e: PopStateEvent) => onPop(e.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/**
 * In-memory history for tests. `back()` is the user's back key; `go` (the navigator's own moves)
 * reports asynchronously, as a browser does.
 */
export class MemoryHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    queueMicrotask(() => {
      if (next === this.index) return;
      this.index = next;
      this.emit();
    });
  }
  subscribe(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
  /** The user presses the back key; answers false when there is nothing to go back to. */
  back(): boolean {
    if (this.index === 0) return false;
    this.index--;
    this.emit();
    return true;
  }
  forward(): boolean {
    if (this.index >= this.entries.length - 1) return false;
    this.index++;
    this.emit();
    return true;
  }
  private emit(): void {
    for (const fn of [...this.listeners]) fn(this.entries[this.index]);
  }
}
