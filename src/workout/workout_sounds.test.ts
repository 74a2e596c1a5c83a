/*
 * Checks WorkoutSounds against a fake audio backend that records loads and players, so each
 * outcome is read from the recorded players. The cases follow the order load, play, dispose,
 * including calls that come too early or too late. Tests of the cut-off use fake timers, which the
 * afterEach hook turns back to real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioBackend } from '../platform/audio';
import { WorkoutSounds } from './workout_sounds';
import { drainPromises } from '../testing/waits';

const ALL = { 'sounds/tick.wav': 60, 'sounds/tick_high.wav': 70, 'sounds/done.wav': 1200 };

afterEach(() => vi.useRealTimers());

describe('WorkoutSounds', () => {
  it('loads the three sounds in order and cuts each voice 800 ms after it started', async () => {
    vi.useFakeTimers();
    const backend = new FakeAudioBackend(ALL);
    const sounds = new WorkoutSounds(backend);
    await sounds.load();
    expect(backend.loads).toEqual(['sounds/tick.wav', 'sounds/tick_high.wav', 'sounds/done.wav']);

    sounds.done();
    // The cut timer is set in the then handler of the pool's start(), so pending promises must run
    // before the clock moves; 799 ms then leaves the voice playing and 1 ms more reaches CUT_MS,
    // 800.
    await drainPromises();
    const [done] = backend.playersOf('sounds/done.wav');
    expect(done.plays).toBe(1);
    await vi.advanceTimersByTimeAsync(799);
    expect(done.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(done.playing).toBe(false);
  });

  it('plays overlapping ticks on extra players', async () => {
    vi.useFakeTimers();
    const backend = new FakeAudioBackend(ALL);
    const sounds = new WorkoutSounds(backend);
    await sounds.load();
    sounds.tickHigh();
    sounds.tickHigh();
    await drainPromises();
    expect(backend.playersOf('sounds/tick_high.wav').map((p) => p.plays)).toEqual([1, 1]);
  });

  it('stays silent for a missing sound, before loading and after dispose', async () => {
    const backend = new FakeAudioBackend({ 'sounds/tick.wav': 60, 'sounds/done.wav': 900 });
    const sounds = new WorkoutSounds(backend);
    sounds.tick();
    await sounds.load();
    sounds.tickHigh();
    await drainPromises();
    expect(backend.players.every((p) => p.plays === 0)).toBe(true);

    await sounds.dispose();
    expect(backend.players.every((p) => p.disposed)).toBe(true);
    sounds.tick();
    await drainPromises();
    expect(backend.players.every((p) => p.plays === 0)).toBe(true);
  });

  it('releases a pool that finished loading after the screen went away', async () => {
    // The gate holds the first loadClip call open, so dispose() runs while load() is still waiting
    // for its first pool. The original method is bound beforehand because the replacement calls
    // it.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const backend = new FakeAudioBackend(ALL);
    const slow = backend.loadClip.bind(backend);
    backend.loadClip = async (path) => {
      await gate;
      return slow(path);
    };
    const sounds = new WorkoutSounds(backend);
    const loading = sounds.load();
    await sounds.dispose();
    release();
    await loading;
    // The first pool finishes after the disposed flag is set and is released at once; the other
    // two pool() calls return null before they load, hence at most one player.
    expect(backend.players.length).toBeLessThanOrEqual(1);
    expect(backend.players.every((p) => p.disposed)).toBe(true);
  });
});
