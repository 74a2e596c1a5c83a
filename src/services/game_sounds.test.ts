/*
 * Drives GameSounds with a fake audio backend and a fake clock, so cut-off times can be checked to
 * the millisecond. Loading fills the pools, a play starts a voice and schedules its stop, and
 * disposal ends both. Since play() returns nothing to await, the tests drain promises or advance
 * the clock before looking at the players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioBackend } from '../platform/audio';
import { GameSounds } from './game_sounds';
import { drainPromises } from '../testing/waits';

const ARENA = { hit: 300, slash: 260, gong: 1650 } as const;

function setup(
  files: Record<string, number> = { 'sounds/arena_hit.wav': 2000, 'sounds/arena_gong.wav': 1700 },
) {
  const backend = new FakeAudioBackend(files);
  const sounds = new GameSounds('arena_', ARENA, backend);
  return { backend, sounds, hit: () => backend.playersOf('sounds/arena_hit.wav') };
}

/** Runs queued promise work (the pool's serial lock) without moving the clock. */
beforeEach(() => {
  vi.useFakeTimers();
  // Starting at 0 makes the recorded stop times equal the milliseconds since the test began.
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GameSounds', () => {
  it('loads in table order, skips a missing file and keeps the others playable', async () => {
    const { backend, sounds } = setup();
    await sounds.load();
    expect(backend.loads).toEqual([
      'sounds/arena_hit.wav',
      'sounds/arena_slash.wav',
      'sounds/arena_gong.wav',
    ]);
    expect([...sounds.pools.keys()]).toEqual(['hit', 'gong']);
    expect(() => sounds.play('slash')).not.toThrow();
    expect(() => sounds.play('not_in_table')).not.toThrow();
    sounds.play('gong');
    await drainPromises();
    expect(backend.playersOf('sounds/arena_gong.wav')[0].plays).toBe(1);
  });

  it('is silent for a play before its sound has loaded (the play is not queued)', async () => {
    const { sounds, hit } = setup();
    sounds.play('hit');
    await sounds.load();
    await drainPromises();
    // The player exists because load() made it, but the earlier play found no pool and returned.
    expect(hit()[0].plays).toBe(0);
  });

  it('cuts a long clip 100 ms after its table length', async () => {
    const { sounds, hit } = setup();
    await sounds.load();
    sounds.play('hit');
    await drainPromises();
    const [player] = hit();
    expect(player.playing).toBe(true);
    // The stop is due at 300 + 100 = 400 ms, well before the 2000 ms clip would end, so 399 is the
    // last moment it still plays.
    await vi.advanceTimersByTimeAsync(399);
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.playing).toBe(false);
    expect(player.stops).toEqual([400]);
  });

  it('overlaps plays of one sound with extra players and keeps at most three idle afterwards', async () => {
    const { sounds, hit } = setup();
    await sounds.load();
    expect(hit()).toHaveLength(1);
    // Plays start at 0, 10, 20, 30 and 40 ms; the first stop is due at 400, so all five still
    // sound when the loop ends at 50.
    for (let i = 0; i < 5; i++) {
      sounds.play('hit');
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(hit()).toHaveLength(5);
    expect(hit().filter((p) => p.playing)).toHaveLength(5);
    const pool = sounds.pools.get('hit')!;
    expect(pool.playingCount).toBe(5);

    // This moves the clock to 550 ms, past the last stop at 440.
    await vi.advanceTimersByTimeAsync(500);
    expect(pool.playingCount).toBe(0);
    expect(pool.idleCount).toBe(3);
    expect(hit().filter((p) => p.disposed)).toHaveLength(2);

    // The next play reuses an idle player instead of making a sixth.
    sounds.play('hit');
    await drainPromises();
    expect(hit()).toHaveLength(5);
  });

  it('disposes every player; stops still pending afterwards find nothing to stop', async () => {
    const { sounds, hit } = setup();
    await sounds.load();
    sounds.play('hit');
    sounds.play('hit');
    await drainPromises();
    await sounds.dispose();
    expect(hit().every((p) => p.disposed)).toBe(true);
    // The stops were due at 400 ms, so their timers do fire here, after the players are gone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(hit().every((p) => p.stops.length === 0)).toBe(true);
    // A late play (a game timer firing as the screen leaves) stays silent.
    const made = hit().length;
    sounds.play('hit');
    await drainPromises();
    // The pool stays in the map after disposal, so it is the disposed flag that keeps this play
    // from making a player.
    expect(hit()).toHaveLength(made);
  });

  it('releases a pool that finished loading after the screen went away', async () => {
    const { backend, sounds } = setup();
    // Not awaited, so dispose() runs while the first pool is still being created; load() then sees
    // the flag, releases that pool and returns before storing it.
    const loading = sounds.load();
    await sounds.dispose();
    await loading;
    expect(sounds.pools.size).toBe(0);
    expect(backend.players.every((p) => p.disposed)).toBe(true);
  });
});
