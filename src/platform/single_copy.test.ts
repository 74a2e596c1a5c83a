/*
 * Tests two ways of keeping one active copy: stealing a lock, and announcing claims on a channel.
 * In-memory versions of both let two copies meet in one process, with losses collected through
 * onLost. Since a loser finds out asynchronously, the tests settle after a competing claim before
 * comparing both copies.
 */
import { describe, expect, it } from 'vitest';
import { ChannelActiveCopy, WebLocksActiveCopy, type ClaimChannel } from './single_copy';

/** The part of Web Locks the app uses: one exclusive lock a request with `steal` takes over. */
class FakeLocks {
  private holder: { reject: (e: unknown) => void } | null = null;
  refuse = false;

  request(_name: string, options: { steal?: boolean }, callback: () => Promise<void>): Promise<void> {
    // Refused before the callback runs, so claim() sees no grant and rejects instead of reporting
    // a loss.
    if (this.refuse) return Promise.reject(new DOMException('not allowed', 'SecurityError'));
    if (!options.steal) throw new Error('the app always steals');
    // A granted callback returns a promise that never resolves, so this one stays pending until a
    // later steal rejects it. That rejection is how the old holder learns of its loss.
    return new Promise<void>((resolve, reject) => {
      this.holder?.reject(new DOMException('lock broken by steal', 'AbortError'));
      this.holder = { reject };
      void callback().then(resolve, reject);
    });
  }
}

/** An in-memory BroadcastChannel bus: a message reaches every other member, later. */
function bus() {
  const members: ((data: unknown) => void)[] = [];
  return () => {
    let own: ((data: unknown) => void) | null = null;
    const channel: ClaimChannel = {
      postMessage(data: unknown) {
        // Delivery waits for a microtask, so two claims made in the same turn are both sent before
        // either is heard.
        for (const m of members) if (m !== own) queueMicrotask(() => m(structuredClone(data)));
      },
      addEventListener(_type: 'message', listener: (e: MessageEvent<unknown>) => void) {
        own = (data) => listener({ data } as MessageEvent<unknown>);
        members.push(own);
      },
    };
    return channel;
  };
}

/**
 * A zero timeout runs after the pending microtasks, so deliveries and promise rejections have been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebLocksActiveCopy', () => {
  it('hands the app to the copy that claims last and back again, telling each loser once', async () => {
    const locks = new FakeLocks() as unknown as LockManager;
    const a = new WebLocksActiveCopy(locks);
    const b = new WebLocksActiveCopy(locks);
    const lost: string[] = [];
    a.onLost(() => lost.push('a'));
    b.onLost(() => lost.push('b'));

    await a.claim();
    expect([a.active, b.active]).toEqual([true, false]);
    await b.claim();
    await settle();
    expect([a.active, b.active]).toEqual([false, true]);
    await a.claim();
    await settle();
    expect([a.active, b.active]).toEqual([true, false]);
    expect(lost).toEqual(['a', 'b']);
    // Claiming while active keeps the lock it has.
    await a.claim();
    await settle();
    expect(lost).toEqual(['a', 'b']);
  });

  it('rejects a claim the browser refuses, staying inactive', async () => {
    const locks = new FakeLocks();
    locks.refuse = true;
    const a = new WebLocksActiveCopy(locks as unknown as LockManager);
    await expect(a.claim()).rejects.toThrow('not allowed');
    expect(a.active).toBe(false);
  });
});

describe('ChannelActiveCopy', () => {
  it('steps back when another copy claims later, and only then', async () => {
    const join = bus();
    let t = 1000;
    const now = () => t;
    const a = new ChannelActiveCopy(join(), 'a', now);
    const b = new ChannelActiveCopy(join(), 'b', now);
    const lost: string[] = [];
    a.onLost(() => lost.push('a'));
    b.onLost(() => lost.push('b'));

    await a.claim();
    await settle();
    expect([a.active, b.active]).toEqual([true, false]);
    t = 2000;
    // b's 2000 is later than a's 1000, so a steps back; a's first claim cost b nothing, since an
    // inactive copy ignores claims.
    await b.claim();
    await settle();
    expect([a.active, b.active]).toEqual([false, true]);
    t = 3000;
    await a.claim();
    await settle();
    expect([a.active, b.active]).toEqual([true, false]);
    expect(lost).toEqual(['a', 'b']);
  });

  it.each([
    ['the later claim wins', 1000, 2000, [false, true]],
    ['a tie goes to the larger id', 1000, 1000, [false, true]],
    ['an earlier claim arriving late loses', 2000, 1000, [true, false]],
  ] as const)('two claims that cross settle on one copy: %s', async (_name, atA, atB, expected) => {
    const join = bus();
    const a = new ChannelActiveCopy(join(), 'a', () => atA);
    const b = new ChannelActiveCopy(join(), 'b', () => atB);
    // Both claim before either hears the other.
    await Promise.all([a.claim(), b.claim()]);
    // At a tie of 1000, a hears b and steps back because 'b' > 'a', while b ignores a. In the last
    // case a holds 2000, so b's 1000 is not later and b gives way.
    await settle();
    expect([a.active, b.active]).toEqual(expected);
  });

  it('ignores messages that are not claims', async () => {
    const join = bus();
    const a = new ChannelActiveCopy(join(), 'a', () => 1);
    const other = join();
    other.addEventListener('message', () => undefined);
    await a.claim();
    other.postMessage('hello');
    // The claim is a number, so the shape check drops it; its time of 9 would otherwise beat a's
    // 1.
    other.postMessage({ claim: 5, at: 9 });
    await settle();
    expect(a.active).toBe(true);
  });
});
