/*
 * Tests the weekly boss fight of the app state against a store that logs the key of each write.
 * Tests seed the store through `freshState`, which loads the state unless told not to, then check
 * the fields in memory, the stored values and the order of writes. A round runs from
 * `startArenaRound`, which spends the day, through `play` on the battle it returns, to
 * `saveArenaProgress`, which carries the damage back and pays for a kill. Unless a test passes
 * another date, today is Wednesday 7 January 2026.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RewardKind } from './models/reward_event';
import { ArenaMove } from './services/arena_battle';
import { bool, freshState, int, list, str } from './testing/state_setup';

// Gives the real clock back, so that a date set by one test does not reach the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters: the first load must write these four keys as one unbroken run, starting with
 * the week.
 */
const ARENA_WRITES = ['arena_week', 'arena_boss_hp', 'arena_boss_start_hp', 'arena_last_outcome'];

/** A random source that repeats one draw: 0.5 gives a spread of exactly 1 and no heavy counter. */
const steady = () => 0.5;

describe('arena week', () => {
  // All three days belong to the week keyed by its Monday, 2026-01-05. A first week begun late
  // gets a boss cut to the days left, today included, and rounded to the nearest point: 102.86
  // becomes 103, where cutting off the fraction would give 102.
  it.each([
    ['Monday 5 January', new Date(2026, 0, 5, 9), 720, 7],
    ['Thursday 8 January', new Date(2026, 0, 8, 9), 411, 4], // 720 × 4 ÷ 7 = 411.43
    ['Sunday 11 January', new Date(2026, 0, 11, 9), 103, 1], // 720 ÷ 7 = 102.86
  ])('a first arena week begun on %s gives the boss %i hit points', async (_, now, hp, daysLeft) => {
    // The load is held back and called by hand because its own writes are what is checked; after a
    // load inside `freshState` the log starts out empty.
    const { state, store } = await freshState({}, now, { load: false });
    await state.load();
    expect(state.arenaWeek).toBe('2026-01-05');
    expect(state.arenaBoss.id).toBe('raja_gorengan');
    expect([state.arenaBossHp, state.arenaBossStartHp]).toEqual([hp, hp]);
    expect(state.arenaDaysLeft).toBe(daysLeft);
    expect(state.arenaLastOutcome).toBe('');
    const at = store.writeLog.indexOf('arena_week');
    expect(store.writeLog.slice(at, at + 4)).toEqual(ARENA_WRITES);
  });

  // 14 January lies in the week after the stored one, so the load closes the old fight: hit points
  // left mean `kabur`, zero means `menang`. The new boss has its full 730 although only five days
  // remain; the cut for a late start (730 × 5 ÷ 7 ≈ 521) is for the very first arena week alone.
  // The last round's date and the defeated list outlive the change of week.
  it.each([
    [50, 'raja_gorengan|kabur'],
    [0, 'raja_gorengan|menang'],
  ])(
    'a new week after a boss left with %i hit points records %s and a full new boss',
    async (left, outcome) => {
      const { state, store } = await freshState(
        {
          arena_week: str('2026-01-05'),
          arena_boss_hp: int(left),
          arena_boss_start_hp: int(720),
          arena_round_date: str('2026-01-11'),
          arena_defeated: list('lord_begadang'),
        },
        new Date(2026, 0, 14, 9),
      );
      expect(state.arenaLastOutcome).toBe(outcome);
      expect(state.arenaBoss.id).toBe('siluman_boba');
      expect([state.arenaBossHp, state.arenaBossStartHp]).toEqual([730, 730]);
      expect(store.getString('arena_last_outcome')).toBe(outcome);
      expect(store.getInt('arena_boss_hp')).toBe(730);
      expect(state.arenaRoundDate).toBe('2026-01-11');
      expect([...state.arenaDefeated]).toEqual(['lord_begadang']);
    },
  );

  // The 1 is set in memory only, so the second load must bring back the stored 411. A fresh cut or
  // a repeated write in the same week would undo damage already dealt.
  it('changes nothing at a second load in the same week', async () => {
    const { state, store } = await freshState({}, new Date(2026, 0, 8, 9));
    state.arenaBossHp = 1;
    await state.load();
    expect(state.arenaBossHp).toBe(411);
    expect(store.writeLog.filter((k) => k.startsWith('arena_'))).toEqual([]);
  });
});

describe('arena rounds', () => {
  // Starting a round is what spends the day, not finishing it: the date is the one key written,
  // and a second start returns null and writes nothing. In the expected power, 12 is 6 for each of
  // the two move sessions, and one of the 4s is the base that remains on a day with nothing
  // logged.
  it('allows one round a day and uses it up before the battle is built', async () => {
    const { state, store } = await freshState({
      last_date: str('2026-01-07'),
      glasses_today: int(8),
      move_sessions_today: int(2),
      steps_date: str('2026-01-07'),
      steps_today: int(4200),
      sleep_enough: bool(true),
    });
    expect(state.arenaCanPlay).toBe(true);
    const battle = await state.startArenaRound(steady);
    expect(battle).not.toBeNull();
    expect(store.writeLog).toEqual(['arena_round_date']);
    expect(store.getString('arena_round_date')).toBe('2026-01-07');
    expect(battle!.bossHp).toBe(state.arenaBossHp);
    expect(battle!.bossAttack).toBe(18);
    expect(battle!.stats).toEqual({ maxHp: 120, power: 12 + 4 + 0 + 4, defence: 0.25, specialReady: false });
    expect(state.arenaRoundDoneToday).toBe(true);
    expect(state.arenaCanPlay).toBe(false);

    store.writeLog.length = 0;
    expect(await state.startArenaRound(steady)).toBeNull();
    expect(store.writeLog).toEqual([]);
  });

  // The stored week is the current one, so the load keeps the beaten boss at 0 instead of bringing
  // in a new one.
  it('starts no round all week once the boss is down', async () => {
    const { state } = await freshState({ arena_week: str('2026-01-05'), arena_boss_hp: int(0) });
    expect(state.arenaCanPlay).toBe(false);
    expect(await state.startArenaRound(steady)).toBeNull();
  });

  // The clock passes midnight with no load in between, so `startArenaRound` has to change the day
  // itself before it reads the quests. With yesterday's three sessions the power would be at least
  // 6 × 3 + 4 = 22; the new day leaves only the base values, 40 hit points and power 4, and the
  // round counts for 8 January.
  it("gives no round from yesterday's quests kept in memory past midnight", async () => {
    const { state } = await freshState(
      {
        last_date: str('2026-01-07'),
        glasses_today: int(8),
        move_sessions_today: int(3),
        steps_date: str('2026-01-07'),
        steps_today: int(6000),
        steps_last_raw: int(6000),
      },
      new Date(2026, 0, 7, 23, 55),
    );
    vi.setSystemTime(new Date(2026, 0, 8, 0, 5));
    const battle = await state.startArenaRound(steady);
    expect(battle!.stats.maxHp).toBe(40);
    expect(battle!.stats.power).toBe(4);
    expect(state.arenaRoundDate).toBe('2026-01-08');
  });

  // First Blood is seeded as already unlocked, which keeps it out of the expected rewards. The
  // boss goes 30 → 8 → 0: the second hit is capped at the 8 points left, and a fallen boss does
  // not strike back.
  it('saves damage after each turn and pays the kill once with 100 XP and BOSS TUMBANG', async () => {
    const { state, store, rewards } = await freshState({
      ever_completed_any_quest: bool(true),
      unlocked_badges: list('first_blood'),
      arena_week: str('2026-01-05'),
      arena_boss_hp: int(30),
      arena_boss_start_hp: int(720),
      last_date: str('2026-01-07'),
      move_sessions_today: int(3),
    });
    // power 6 × 3 + 4 = 22 at a spread of 1: 22 dealt, then the last 8
    const battle = (await state.startArenaRound(steady))!;
    expect(battle.play(ArenaMove.serang)).toMatchObject({ dealt: 22, bossDown: false });
    store.writeLog.length = 0;
    await state.saveArenaProgress(battle);
    expect(store.writeLog).toEqual(['arena_boss_hp']);
    expect(state.arenaBossHp).toBe(8);
    expect(rewards).toEqual([]);

    expect(battle.play(ArenaMove.serang)).toMatchObject({ dealt: 8, taken: 0, bossDown: true });
    store.writeLog.length = 0;
    await state.saveArenaProgress(battle);
    // Only the first four writes are fixed: boss hit points, defeated list, XP, then the day. The
    // rewards raised by the kill may store more after them.
    expect(store.writeLog.slice(0, 4)).toEqual(['arena_boss_hp', 'arena_defeated', 'total_xp', 'last_date']);
    expect(state.totalXp).toBe(100);
    expect(store.getStringList('arena_defeated')).toEqual(['raja_gorengan']);
    expect(rewards.flat().map((e) => [e.kind, e.title, e.subtitle, e.xpLabel])).toEqual([
      [
        RewardKind.arenaWin,
        'BOSS TUMBANG',
        'Raja Gorengan berhasil kamu tovrek. Arena menunggu boss berikutnya.',
        '+100 XP',
      ],
      [RewardKind.badge, 'BADGE BARU', 'Raja Gorengan: Kalahkan Raja Gorengan di Arena', null],
      [RewardKind.levelUp, 'NAIK LEVEL 2', 'Terus tovrek, jangan kendor.', null],
    ]);

    // Saving the same finished battle again must not pay twice: the XP stays at 100 and no reward
    // is raised.
    rewards.length = 0;
    await state.saveArenaProgress(battle);
    expect(state.totalXp).toBe(100);
    expect(rewards).toEqual([]);
    expect(state.arenaCanPlay).toBe(false);
  });
});
