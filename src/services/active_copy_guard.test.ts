/*
 * Runs the guard against a real app state whose writes pass through a gate, with a fake copy that
 * can be made to lose its place on demand. The tests follow one cycle: start, loss to another
 * copy, and taking back. At each stage they compare the guard's status, the gate and the store.
 * Failures are injected by replacing a hook or by making a single claim reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeActiveCopy } from '../platform/single_copy';
import { installPrefStore } from '../platform/prefs';
import { GatedPrefStore, WriteGate } from '../platform/write_gate';
import { bool, freshState, int, str } from '../testing/state_setup';
import { ActiveCopyGuard, type CopyHooks } from './active_copy_guard';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `store` is the raw store beneath the gate. The app writes through the gated wrapper, while a
 * test can write to `store` directly and so play the other copy.
 */
async function setUp(hooks: Partial<CopyHooks> = {}) {
  const { state, store } = await freshState({
    last_date: str('2026-01-07'),
    week_start: str('2026-01-05'),
    ever_completed_any_quest: bool(true),
    total_xp: int(100),
  });
  const gate = new WriteGate();
  installPrefStore(new GatedPrefStore(store, gate));
  const copy = new FakeActiveCopy();
  const calls: string[] = [];
  // The default hooks log their names, so their order can be checked. `resume` also reloads the
  // state, without which the counts in memory would stay stale; `hooks` is spread last and
  // replaces any default.
  const guard = new ActiveCopyGuard(copy, gate, {
    pause: () => calls.push('pause'),
    reloadStore: async () => {
      calls.push('reloadStore');
    },
    resume: async () => {
      calls.push('resume');
      await state.load();
    },
    ...hooks,
  });
  const seen: string[] = [];
  // Subscribed after construction, so the initial `inactive` isn't in `seen`; the first entry
  // comes from `start`.
  guard.subscribe(() => seen.push(guard.status));
  return { state, store, gate, copy, guard, calls, seen };
}

describe('ActiveCopyGuard', () => {
  it('a copy that lost writes nothing to the store until it is taken back into use', async () => {
    const { state, store, copy, guard, calls, seen } = await setUp();
    await guard.start();
    await state.addGlass();
    expect(store.writeLog).toContain('glasses_today');

    copy.loseToOtherCopy();
    expect(guard.status).toBe('inactive');
    expect(calls).toEqual(['pause']);
    // Emptied so that the check below sees only what the refused calls might have written.
    store.writeLog.length = 0;
    await expect(state.addGlass()).rejects.toThrow('another copy of the app is in use');
    await expect(state.addGlass()).rejects.toThrow();
    expect(store.writeLog).toEqual([]);
    expect(store.getInt('glasses_today')).toBe(1);

    // Meanwhile the other copy stored its own glass; taking it back reloads it from there.
    await store.setInt('glasses_today', 2);
    store.writeLog.length = 0;
    await guard.useHere();
    expect(calls).toEqual(['pause', 'reloadStore', 'resume']);
    // `generation` counts only take-backs and is 1, while the claims are 2: one from `start` and
    // one from `useHere`.
    expect([guard.status, guard.generation, copy.claims]).toEqual(['active', 1, 2]);
    expect(seen).toEqual(['active', 'inactive', 'reclaiming', 'active']);
    // 2 is the other copy's count. Had the state kept its own 1, the next glass would store 2
    // instead of 3.
    expect(state.glassesToday).toBe(2);
    await state.addGlass();
    expect(store.getInt('glasses_today')).toBe(3);
  });

  it('writes stay refused while the store reloads, and open once it has', async () => {
    let gateDuringReload: boolean | null = null;
    const ctx = await setUp({
      reloadStore: async () => {
        // `ctx` can be used here although it is assigned later, because the hook first runs in
        // `useHere`, after `setUp` has resolved.
        gateDuringReload = ctx.gate.open;
      },
    });
    await ctx.guard.start();
    ctx.copy.loseToOtherCopy();
    await ctx.guard.useHere();
    expect(gateDuringReload).toBe(false);
    expect(ctx.gate.open).toBe(true);
  });

  it('stays covered when the claim fails, or when the app is lost again while reloading', async () => {
    const failing = await setUp();
    await failing.guard.start();
    failing.copy.loseToOtherCopy();
    // `start` has already made its claim, so the single rejection hits the one in `useHere`.
    vi.spyOn(failing.copy, 'claim').mockRejectedValueOnce(new Error('refused'));
    await failing.guard.useHere();
    expect([failing.guard.status, failing.gate.open, failing.guard.generation]).toEqual([
      'inactive',
      false,
      0,
    ]);

    const ctx = await setUp({
      // The loss arrives while the status is `reclaiming`. The claim and the reload both succeed,
      // so only the check of `copy.active` after them keeps the gate shut.
      reloadStore: async () => ctx.copy.loseToOtherCopy(),
    });
    await ctx.guard.start();
    ctx.copy.loseToOtherCopy();
    await ctx.guard.useHere();
    expect([ctx.guard.status, ctx.gate.open, ctx.guard.generation]).toEqual(['inactive', false, 0]);
  });

  it('starts writing even where the browser refuses to coordinate', async () => {
    const { copy, guard, gate } = await setUp();
    vi.spyOn(copy, 'claim').mockRejectedValueOnce(new Error('no locks here'));
    await guard.start();
    expect([guard.status, gate.open]).toEqual(['active', true]);
  });
});
