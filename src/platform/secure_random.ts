/** Random bytes fit for identifiers others must not guess (not for game dice: see utils/random). */
export interface SecureRandom {
  /** `count` bytes, each uniform in 0..255. */
  bytes(count: number): Uint8Array;
}

export function browserSecureRandomFrom(crypto: Pick<Crypto, 'getRandomValues'>): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      crypto.getRandomValues(out);
      return out;
    },
  };
}

/**
 * A test source: queued draws come first, in order; after them every draw counts up from 0, so a
 * test that queued nothing still gets a known, repeatable value. `draws` records each size asked.
 */
export class FakeSecureRandom implements SecureRandom {
  readonly draws: number[] = [];
  private queue: Uint8Array[] = [];
  private next = 0;

  willDraw(bytes: ArrayLike<number>): void {
    this.queue.push(Uint8Array.from(bytes));
  }

  bytes(count: number): Uint8Array {
    this.draws.push(count);
    const queued = this.queue.shift();
    if (queued) {
      if (queued.length !== count)
        throw new Error(`FakeSecureRandom: ${count} bytes asked, ${queued.length} queued`);
      return queued.slice();
    }
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = this.next++ & 0xff;
    return out;
  }
}

let current: SecureRandom | null = null;

export function secureRandom(): SecureRandom {
  if (!current) throw new Error('secureRandom() used before installSecureRandom()');
  return current;
}

export function installSecureRandom(source: SecureRandom): void {
  current = source;
}
