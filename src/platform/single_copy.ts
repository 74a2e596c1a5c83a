import { browserSecureRandomFrom } from './secure_random';

/**
 * One writing copy of the app at a time. The installed app and a browser tab are two copies, each
 * with its own memory: if both wrote, the one that wrote last would erase the other's progress.
 * The copy that opens (or is taken back into use) last becomes the active one; every other copy is
 * told it lost and must stop writing until it claims again.
 */
export interface ActiveCopy {
  /** Makes this copy the active one, taking over from any other; resolves once it is. */
  claim(): Promise<void>;
  /** Whether this copy is the active one now. */
  readonly active: boolean;
  /** Called once each time another copy takes over. Answers the unsubscribe. */
  onLost(listener: () => void): () => void;
}

/** The lock (and channel) name shared by every copy of the app on this origin. */
export const ACTIVE_COPY_NAME = 'tovrek_derod_writer';

class LostListeners {
  private readonly list = new Set<() => void>();
  add(listener: () => void): () => void {
    this.list.add(listener);
    return () => this.list.delete(listener);
  }
  emit(): void {
    for (const l of [...this.list]) l();
  }
}

/**
 * Through the Web Locks API: a claim steals the lock, and the copy it was stolen from sees its
 * request fail with an AbortError, however busy or throttled its page is.
 */
export class WebLocksActiveCopy implements ActiveCopy {
  private _active = false;
  private readonly lost = new LostListeners();
  /** Tells the current hold apart from one already lost or replaced. */
  private hold = 0;

  constructor(
    private readonly locks: LockManager,
    private readonly name = ACTIVE_COPY_NAME,
  ) {}

  get active(): boolean {
    return this._active;
  }

  onLost(listener: () => void): () => void {
    return this.lost.add(listener);
  }

  claim(): Promise<void> {
    if (this._active) return Promise.resolve();
    const hold = ++this.hold;
    return new Promise<void>((resolve, reject) => {
      let granted = false;
      this.locks
        .request(this.name, { steal: true }, () => {
          granted = true;
          this._active = true;
          resolve();
          // Held for as long as the page lives, or until another copy steals it.
          return new Promise<void>(() => undefined);
        })
        .catch((e: unknown) => {
          if (!granted) {
            reject(e instanceof Error ? e : new Error(String(e)));
            return;
          }
          if (hold !== this.hold) return;
          this._active = false;
          this.lost.emit();
        });
    });
  }
}

/** The part of a BroadcastChannel the hand-over uses. */
export interface ClaimChannel {
  postMessage(data: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<unknown>) => void): void;
}

interface ClaimMessage {
  claim: string;
  /** When the claim was made; the later of two crossing claims wins, ties by id. */
  at: number;
}

function isClaimMessage(data: unknown): data is ClaimMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d.claim === 'string' && typeof d.at === 'number';
}

/**
 * Where the browser has no Web Locks: a claim is announced on a BroadcastChannel, and a copy that
 * hears a later claim than its own steps back. Two claims that cross settle on the later one.
 */
export class ChannelActiveCopy implements ActiveCopy {
  private _active = false;
  private claimedAt = 0;
  private readonly lost = new LostListeners();

  constructor(
    private readonly channel: ClaimChannel,
    private readonly id: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    channel.addEventListener('message', (e: MessageEvent<unknown>) => this.heard(e.data));
  }

  get active(): boolean {
    return this._active;
  }

  onLost(listener: () => void): () => void {
    return this.lost.add(listener);
  }

  async claim(): Promise<void> {
    if (this._active) return;
    this.claimedAt = this.now();
    this._active = true;
    this.channel.postMessage({ claim: this.id, at: this.claimedAt } satisfies ClaimMessage);
  }

  private heard(data: unknown): void {
    if (!this._active || !isClaimMessage(data) || data.claim === this.id) return;
    const later = data.at > this.claimedAt || (data.at === this.claimedAt && data.claim > this.id);
    if (!later) return;
    this._active = false;
    this.lost.emit();
  }
}

/** A browser with neither: nothing to coordinate with, so this copy is always the active one. */
export class SoleActiveCopy implements ActiveCopy {
  private _active = false;
  get active(): boolean {
    return this._active;
  }
  async claim(): Promise<void> {
    this._active = true;
  }
  onLost(): () => void {
    return () => undefined;
  }
}

export function browserActiveCopyFrom(
  win: Window & { BroadcastChannel?: typeof BroadcastChannel },
): ActiveCopy {
  const locks = (win.navigator as Navigator & { locks?: LockManager }).locks;
  if (locks && typeof locks.request === 'function') return new WebLocksActiveCopy(locks);
  if (typeof win.BroadcastChannel === 'function') {
    const bytes = browserSecureRandomFrom(win.crypto).bytes(8);
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return new ChannelActiveCopy(new win.BroadcastChannel(ACTIVE_COPY_NAME), id);
  }
  return new SoleActiveCopy();
}

/** For tests: `loseToOtherCopy()` plays another copy taking over. */
export class FakeActiveCopy implements ActiveCopy {
  private _active = false;
  private readonly lost = new LostListeners();
  /** How often this copy claimed. */
  claims = 0;

  get active(): boolean {
    return this._active;
  }

  onLost(listener: () => void): () => void {
    return this.lost.add(listener);
  }

  async claim(): Promise<void> {
    this.claims++;
    this._active = true;
  }

  loseToOtherCopy(): void {
    if (!this._active) return;
    this._active = false;
    this.lost.emit();
  }
}
