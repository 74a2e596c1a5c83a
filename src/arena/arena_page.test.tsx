/*
 * Tests the arena page end to end: Hub pushes it through a real navigator host, while frames,
 * haptics, lifecycle, audio and stored preferences are replaced by fakes. Each test calls setup
 * first, which fills the module-level fakes and opens the lobby; battle tests then call startRound
 * to get past the opening lock. Time moves through advance, which steps timers and animation
 * frames together, so assertions can sit 10 ms either side of a step in the sequence. The lobby
 * group checks what is drawn from stored values, and the battle group checks the timing of blows,
 * saves, sounds and results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, browserFrames, installFrameScheduler } from '../platform/animation';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { FakeHaptics, installHaptics } from '../platform/haptics';
import { FakeLifecycle, installLifecycle } from '../platform/lifecycle';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import type { MemoryPrefStore, PrefValue } from '../platform/prefs';
import { GameColors } from '../theme/colors';
import { freshState, int, str } from '../testing/state_setup';
import { ArenaPage } from './arena_page';
import { drainPromises, settle } from '../testing/waits';

// Monday 5 January 2026: Raja Gorengan (attack 18). 4 glasses and 2 move sessions at stage 0 give
// DARAH 80 and SERANG 16; a chance of 0.5 makes every spread 1.0 and no counter heavy.
const MONDAY = new Date(2026, 0, 5, 10, 0);
/**
 * A base record that setup merges under each test's overrides. Its strength sits exactly on the
 * page's warning limits (80 and 16), and the page warns below them, so a round starts without the
 * dialog unless a test lowers a value.
 */
const TODAY: Record<string, PrefValue> = {
  last_date: str('2026-01-05'),
  week_start: str('2026-01-05'),
  glasses_today: int(4),
  move_sessions_today: int(2),
  arena_week: str('2026-01-05'),
  arena_boss_hp: int(720),
  arena_boss_start_hp: int(720),
};

/**
 * The clip names behind the paths `sounds/arena_<name>.wav`; setup gives the fake backend an entry
 * for each of them.
 */
const ARENA_SOUNDS = ['hit', 'slash', 'special', 'boss_hit', 'block', 'roar', 'gong', 'win', 'lose'];

/**
 * These four are replaced by every setup call, so counts and recorded calls start from nothing in
 * each test. Reading them before setup would give undefined or a previous test's fake.
 */
let frames: FakeFrames;
let haptics: FakeHaptics;
let life: FakeLifecycle;
let audio: FakeAudioBackend;

/**
 * Stands in for the screen below the arena, so that the page is pushed and can be left with Back.
 * The fixed chance of 0.5 is what makes the damage figures in the tests exact.
 */
function Hub() {
  const nav = useNav();
  return (
    <button type="button" onClick={() => void nav.push(<ArenaPage random={() => 0.5} />)}>
      BUKA ARENA
    </button>
  );
}

/** Moves the clock and the frames together, one 16 ms frame at a time. */
async function advance(ms: number) {
  // Cuts the time into 16 ms frames plus a remainder: 230 ms is fourteen frames and a last step of
  // 6 ms. Landing exactly on the asked time is what lets a test check 230 ms and then 240 ms.
  for (let left = ms; left > 0;) {
    const step = Math.min(16, left);
    left -= step;
    await act(async () => {
      // The async form lets each continuation set its next timer at the right moment.
      await vi.advanceTimersByTimeAsync(step);
      // The frame follows the timers of the same step, so an animation started by a timer is
      // already running when it is drawn. Draining promises afterwards lets work started by the
      // frame finish inside act.
      frames.frame(step);
      await drainPromises();
    });
  }
}

/**
 * The keys in `extra` win over TODAY. The fakes have to be installed before the button is clicked,
 * because the page starts its animations, loads its sounds and registers its leave handler as soon
 * as it mounts.
 */
async function setup(extra: Record<string, PrefValue> = {}, now = MONDAY) {
  const fixture = await freshState({ ...TODAY, ...extra }, now);
  // Just the date and the timeouts are faked; the preference state above is prepared while the
  // timers are still real. Animation frames go through the fake scheduler instead.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(now);
  frames = new FakeFrames();
  installFrameScheduler(frames);
  haptics = new FakeHaptics();
  installHaptics(haptics);
  life = new FakeLifecycle();
  installLifecycle(life);
  audio = new FakeAudioBackend(Object.fromEntries(ARENA_SOUNDS.map((n) => [`sounds/arena_${n}.wav`, 400])));
  installAudioBackend(audio);
  render(<NavigatorHost initial={<Hub />} history={new MemoryHistory()} />);
  act(() => screen.getByRole('button', { name: 'BUKA ARENA' }).click());
  await settle();
  return fixture;
}

/** Matches text as written, double spaces included. */
const asWritten = { normalizer: (text: string) => text };
/**
 * Reads a key whatever its type: the integer if there is one, otherwise the string, so hit points
 * and dates share one helper.
 */
const stored = (store: MemoryPrefStore, key: string) => store.getInt(key) ?? store.getString(key);
/**
 * Finds a row by the data-stat attribute of StatRow. The non-null assertion means that a wrong
 * label surfaces as an error at the place where the row is used.
 */
const statRow = (label: string) => document.querySelector<HTMLElement>(`[data-stat="${label}"]`)!;
const move = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Gives the raw text of the banner with its line break, as in 'BOSS\nTUMBANG!', or null when no
 * banner is drawn.
 */
const bannerText = () => document.querySelector('[data-banner] > div')?.textContent ?? null;
/**
 * Cuts the 13 characters of 'sounds/arena_' and the 4 of '.wav', so 'sounds/arena_gong.wav'
 * becomes 'gong'. A name can appear more than once when several players of a clip have sounded, so
 * tests check for contained names and not for an exact list.
 */
const played = () => audio.players.filter((p) => p.plays > 0).map((p) => p.clip.path.slice(13, -4));

/**
 * Starts the round and waits out the 1100 ms during which the moves are locked. It expects a
 * player at or above the warning limits; a weaker one would get the dialog and no battle.
 */
async function startRound() {
  act(() => screen.getByRole('button', { name: /MULAI RONDE/ }).click());
  await settle();
  await advance(1100);
}

// Gives the browser scheduler and real timers back to whatever runs next. The other fakes stay
// installed until the next setup replaces them.
afterEach(() => {
  installFrameScheduler(browserFrames);
  vi.useRealTimers();
});

describe('ArenaPage lobby', () => {
  it('shows the week, the boss and the strength drawn from today', async () => {
    await setup();
    expect(screen.getByText('RAJA GORENGAN')).toBeTruthy();
    // The boss line holds two spaces after BOSS, which the default text matching would collapse
    // into one, hence asWritten.
    expect(screen.getByText('HP BOSS  720 / 720', asWritten)).toBeTruthy();
    expect(screen.getByText('SISA WAKTU: 7 HARI (SAMPAI MINGGU 23.59)')).toBeTruthy();
    expect(statRow('DARAH').textContent).toContain('80');
    expect(statRow('SERANG').textContent).toContain('16');
    expect(
      screen.getByText('1 ronde per hari, 5 giliran. Darah boss tidak pulih sampai Minggu.'),
    ).toBeTruthy();
  });

  it('types the taunt out over 1.8 s', async () => {
    await setup();
    const taunt = screen.getByTestId('arena-taunt');
    await advance(900);
    // At 900 ms the typing is halfway, so the text must be a real beginning of the quoted line,
    // opening quote included, and not merely something shorter.
    const half = taunt.textContent!;
    expect(half.length).toBeGreaterThan(10);
    expect('"Bakwan anget, tahu isi, cireng. Siapa yang sanggup nolak aku?"'.startsWith(half)).toBe(true);
    // Brings the total to 1820 ms, just past the 1.8 s of the animation, when the full line must
    // stand.
    await advance(920);
    expect(taunt.textContent).toBe('"Bakwan anget, tahu isi, cireng. Siapa yang sanggup nolak aku?"');
  });

  it('with nothing done shows DARAH 40, TAHAN 0% and JURUS KUNCI, all in orange', async () => {
    await setup({ glasses_today: int(0), move_sessions_today: int(0) });
    // The value is the third child of a StatRow, after the emoji and the label; changing the order
    // of the spans there breaks this helper.
    const value = (label: string) => statRow(label).children[2] as HTMLElement;
    expect(value('DARAH').textContent).toBe('40');
    expect(value('SERANG').textContent).toBe('4');
    expect(value('TAHAN').textContent).toBe('0%');
    expect(value('JURUS').textContent).toBe('KUNCI');
    expect(statRow('DARAH').textContent).toContain('💧 0/8 gelas air (+10 per gelas)');
    for (const label of ['DARAH', 'SERANG', 'TAHAN', 'JURUS']) {
      expect(value(label).style.color).toBe(GameColors.orange);
    }
  });

  it('takes a restored count of 9 glasses as the cap of 8: DARAH 120', async () => {
    // Nine glasses would give 40 + 9 × 10 = 130; with the cap of 8 it is 40 + 80 = 120.
    await setup({ glasses_today: int(9) });
    expect((statRow('DARAH').children[2] as HTMLElement).textContent).toBe('120');
  });

  it.each([
    ['raja_gorengan|menang', 'MINGGU LALU: Raja Gorengan berhasil kamu tumbangkan.'],
    [
      'siluman_boba|kabur',
      'MINGGU LALU: Siluman Boba kabur. "Slurp! Kamu kalah manis. Minggu depan aku datang ukuran jumbo."',
    ],
    ['a|b|c', null],
    ['raja_gorengan', null],
    ['unknown_boss|menang', null],
  ])('last week "%s" gives %s', async (outcome, card) => {
    // The table covers a win, an escape and three malformed outcomes: three parts, one part, and a
    // boss id that is not known. Each malformed one must leave the card out instead of breaking
    // the lobby.
    await setup({ arena_last_outcome: str(outcome) });
    const found = screen.queryByText(/^MINGGU LALU: /);
    expect(found?.textContent ?? null).toBe(card);
  });

  it('warns a weak player; NANTI DULU or a tap outside leave the round unplayed, GAS TARUNG starts it', async () => {
    // Three glasses give 40 + 30 = 70 DARAH, below the limit of 80, so the warning comes up
    // although SERANG is still 16.
    const { store } = await setup({ glasses_today: int(3) });
    // Both ways of declining run on the same page, one after the other, which also shows that the
    // dialog can be opened again after being closed.
    for (const close of ['NANTI DULU', 'outside']) {
      act(() => screen.getByRole('button', { name: /MULAI RONDE/ }).click());
      await settle();
      const dialog = screen.getByRole('dialog', { name: 'KEKUATANMU MASIH LEMAH' });
      expect(dialog.textContent).toContain('Tetap tarung sekarang?');
      if (close === 'outside') fireEvent.click(screen.getByTestId('modal-barrier'));
      else act(() => within(dialog).getByRole('button', { name: 'NANTI DULU' }).click());
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The day's single round counts as used once its date is stored, so declining must leave
      // that key empty.
      expect(store.getString('arena_round_date')).toBeNull();
      expect(screen.getByRole('button', { name: /MULAI RONDE/ })).toBeTruthy();
    }
    act(() => screen.getByRole('button', { name: /MULAI RONDE/ }).click());
    await settle();
    act(() => screen.getByRole('button', { name: 'GAS TARUNG' }).click());
    await settle();
    // The date is written when the round starts, before any move; leaving straight afterwards does
    // not give the round back.
    expect(stored(store, 'arena_round_date')).toBe('2026-01-05');
    expect(screen.getByTestId('arena-turn').textContent).toBe('GILIRAN 1 / 5');
  });

  it("after today's round shows the grey box instead of the start button", async () => {
    await setup({ arena_round_date: str('2026-01-05') });
    expect(screen.getByText(/^Ronde hari ini sudah dimainkan\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /MULAI RONDE/ })).toBeNull();
  });

  it('once the boss is down: the green box, the new-boss line and the faded boss', async () => {
    // Stored hit points of 0 alone put the lobby into its won state; no battle is played here.
    await setup({ arena_boss_hp: int(0) });
    expect(screen.getByText('✓ Mantap. Raja Gorengan sudah kamu tovrek minggu ini.')).toBeTruthy();
    expect(screen.getByText('BOSS SUDAH TUMBANG. BOSS BARU MUNCUL SENIN.')).toBeTruthy();
    const boss = document.querySelector<HTMLElement>('[data-downed]')!;
    expect(boss.style.opacity).toBe('0.25');
  });
});

// A round plays seconds of frames one by one; a loaded machine needs more than the default time.
describe('ArenaPage battle', { timeout: 30_000 }, () => {
  it('opens with the gong, a heavy bump and the TOVREK! banner, moves locked for 1.1 s', async () => {
    await setup();
    act(() => screen.getByRole('button', { name: /MULAI RONDE/ }).click());
    await settle();
    // The bump comes with the start itself, before any time has passed.
    expect(haptics.played).toEqual(['heavy']);
    await advance(100);
    expect(screen.getByText('TOVREK!')).toBeTruthy();
    expect(move('SERANG').disabled).toBe(true);
    // 100 + 990 = 1090 ms, still 10 ms short of the end of the opening lock.
    await advance(990);
    expect(move('SERANG').disabled).toBe(true);
    await advance(10);
    expect(move('SERANG').disabled).toBe(false);
    // The special stays disabled after the lock ends because today's quests have not made it
    // ready; that is a separate condition from the animation lock.
    expect(move('JURUS').disabled).toBe(true);
    expect(screen.getByText('terkunci')).toBeTruthy();
  });

  it('SERANG: stored at once, the blow at 240 ms, the counter at 950 ms, the moves back at 1470 ms', async () => {
    const { store } = await setup();
    await startRound();
    act(() => move('SERANG').click());
    await settle();
    // 720 - 16 = 704 is in the store before the blow has been shown, while the screen still says
    // 720. This gap is intended: leaving during the animation must not undo the turn.
    expect(stored(store, 'arena_boss_hp')).toBe(704);
    expect(screen.getByText('HP BOSS  720 / 720', asWritten)).toBeTruthy();
    // The blow falls after waits of 150 and 90 ms, so 230 ms is the last check before it and 240
    // ms the first one with the number on screen.
    await advance(230);
    expect(screen.queryByText('-16')).toBeNull();
    await advance(10);
    expect(screen.getByText('-16')).toBeTruthy();
    expect(screen.getByText('HP BOSS  704 / 720', asWritten)).toBeTruthy();
    // Reaches 940 ms. The counter follows the blow by 480 + 230 ms, which puts it at 950 ms.
    await advance(700);
    expect(screen.queryByText('-18')).toBeNull();
    await advance(10);
    expect(screen.getByText('-18')).toBeTruthy();
    expect(screen.getByText('DARAH 62/80')).toBeTruthy();
    // Reaches 1460 ms; the final wait of 520 ms after the counter ends at 1470 ms, and the report
    // and the buttons come back in the same redraw.
    await advance(510);
    expect(move('SERANG').disabled).toBe(true);
    expect(screen.queryByTestId('turn-report')).toBeNull();
    await advance(10);
    expect(move('SERANG').disabled).toBe(false);
    expect(screen.getByTestId('turn-report').textContent).toBe(
      'Kamu menyerang: 16 damage.\nBoss membalas: kamu kena 18.',
    );
    expect(screen.getByTestId('arena-turn').textContent).toBe('GILIRAN 2 / 5');
    // In order: the start of the round, the player's blow, the boss's counter.
    expect(haptics.played).toEqual(['heavy', 'light', 'heavy']);
    expect(played()).toEqual(expect.arrayContaining(['gong', 'slash', 'hit', 'roar', 'boss_hit']));
  });

  // Defending takes 65% off the counter: 18 × 0.35 = 6.3, shown as 6. The following blow gains
  // 50%: 16 × 1.5 = 24.
  it('BERTAHAN takes "-6 TERTAHAN" and the next SERANG deals 24', async () => {
    await setup();
    await startRound();
    act(() => move('BERTAHAN').click());
    await settle();
    // The counter lands at 950 ms for a defending player too; the remaining 520 ms below finish
    // the same turn.
    await advance(950);
    const popup = screen.getByText('-6 TERTAHAN');
    expect(popup.style.color).toBe(GameColors.green);
    expect(popup.style.fontSize).toBe('20px');
    await advance(520);
    expect(screen.getByTestId('turn-report').textContent).toBe(
      'Kamu bertahan sambil memukul: 5 damage.\nBoss membalas: kamu kena 6.',
    );
    act(() => move('SERANG').click());
    await settle();
    await advance(240);
    expect(screen.getByText('-24')).toBeTruthy();
  });

  it('after five turns the gong sounds and the result says how much is left', async () => {
    // Eight glasses give 120 DARAH, so five counters of 18 (90 in all) leave the player standing
    // and the round ends by its turn count.
    await setup({ glasses_today: int(8) });
    await startRound();
    for (let turn = 1; turn <= 5; turn++) {
      act(() => move('SERANG').click());
      await settle();
      await advance(1470);
    }
    expect(screen.getByTestId('arena-turn').textContent).toBe('RONDE SELESAI');
    // Five blows of 16 make 80, and 720 - 80 leaves 640. Seven days left on Monday, less today,
    // gives the 6 in the text.
    expect(screen.getByTestId('arena-result').textContent).toBe(
      'RONDE SELESAITotal damage hari ini: 80. Sisa HP boss: 640. Lanjut besok, masih ada 6 hari lagi.',
    );
    // One gong opens the round and one closes it. Plays are summed over all players of the clip,
    // since the two may come from different players.
    expect(audio.playersOf('sounds/arena_gong.wav').reduce((n, p) => n + p.plays, 0)).toBe(2);
  });

  it('five counters of 18 knock out a player of 80: the banner, the lose sound, the red result', async () => {
    await setup();
    await startRound();
    // After four counters the player has 80 - 72 = 8 left, so the fifth one is the knockout.
    for (let turn = 1; turn <= 5; turn++) {
      act(() => move('SERANG').click());
      await settle();
      await advance(1470);
    }
    // The knockout adds 1100 ms to the usual 1470 ms of a turn. The banner shows in that time, and
    // the result has to wait until it is over.
    await advance(100);
    expect(bannerText()).toBe('KAMU\nTUMBANG');
    expect(screen.queryByTestId('arena-result')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('arena-result').textContent).toBe(
      '💀 KAMU TUMBANGDarahmu habis. Besok minum air lebih banyak biar darahmu tebal. Sisa HP boss: 640.',
    );
    expect(played()).toContain('lose');
    expect(screen.getByTestId('player-card').style.borderColor).toBe(GameColors.red);
  });

  it('a killing blow: two bursts, the banner, then the save that pays 100 XP at 2320 ms', async () => {
    // With 10 hit points left, a blow of 16 kills on the first move.
    const { store, titles } = await setup({ arena_boss_hp: int(10), total_xp: int(0) });
    await startRound();
    act(() => move('SERANG').click());
    await settle();
    // Unlike an ordinary turn, a kill is not saved at once: the store keeps 10 until the closing
    // banner has had its time.
    expect(stored(store, 'arena_boss_hp')).toBe(10);
    await advance(1500);
    expect(bannerText()).toBe('BOSS\nTUMBANG!');
    // Reaches 2310 ms, 10 ms before the save. The waits of a kill add up as 150 + 90 + 480 + 700 +
    // 900 = 2320.
    await advance(810);
    expect(stored(store, 'arena_boss_hp')).toBe(10);
    await advance(10);
    await settle();
    expect(stored(store, 'arena_boss_hp')).toBe(0);
    expect(stored(store, 'total_xp')).toBe(100);
    expect(titles().filter((t) => t === 'BOSS TUMBANG')).toHaveLength(1);
    await advance(1200);
    expect(screen.getByTestId('arena-result').textContent).toContain('🏆 BOSS TUMBANG!');
    expect(screen.getByTestId('arena-result').textContent).toContain(
      'Raja Gorengan kalah telak. +100 XP dan badge baru masuk koleksi.',
    );
  });

  // Two cases signal that the page is going away while it stays mounted; 'leave' presses Back,
  // which relies on the cleanup at unmount.
  it.each(['pagehide', 'hidden', 'leave'])(
    'a kill is saved and paid once when the page goes (%s) at 1800 ms',
    async (how) => {
      const { store, titles } = await setup({ arena_boss_hp: int(10), total_xp: int(0) });
      await startRound();
      act(() => move('SERANG').click());
      await settle();
      // 1800 ms lies after the killing blow and before the regular save at 2320 ms, the span in
      // which the kill exists in memory alone.
      await advance(1800);
      expect(stored(store, 'arena_boss_hp')).toBe(10);
      if (how === 'leave') act(() => screen.getByRole('button', { name: 'Back' }).click());
      else act(() => life.leave(how as 'pagehide' | 'hidden'));
      await settle();
      expect(stored(store, 'arena_boss_hp')).toBe(0);
      expect(stored(store, 'total_xp')).toBe(100);
      // Runs past 2320 ms. In the cases where the page stays mounted the sequence reaches its own
      // save here, and the total must still be 100.
      await advance(1000);
      await settle();
      expect(stored(store, 'total_xp')).toBe(100);
      expect(titles().filter((t) => t === 'BOSS TUMBANG')).toHaveLength(1);
    },
  );

  it('a failing store shows the message and gives the moves back', async () => {
    const { store } = await setup();
    await startRound();
    // Set after the round has started, so it is the save of the turn that fails and not the start.
    store.failWrites = true;
    act(() => move('SERANG').click());
    await settle();
    expect(screen.getByText('Gagal menyimpan, coba lagi')).toBeTruthy();
    // The sequence goes on after the failed save, so the turn takes its usual 1470 ms and is
    // reported as if it had been stored.
    await advance(1470);
    expect(move('SERANG').disabled).toBe(false);
    expect(screen.getByTestId('turn-report').textContent).toContain('Kamu menyerang: 16 damage.');
  });
});
