import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgramCatalog } from '../models/program_catalog';
import { WorkoutCategory } from '../models/workout_category';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { installFileSystem, MemoryFileSystem } from '../platform/files';
import { type Nav } from '../platform/navigation';
import type { PrefValue } from '../platform/prefs';
import { FakePngRenderer, installPngRenderer } from '../platform/render_png';
import { FakeShareSheet, installShareSheet } from '../platform/share';
import { freshState, str } from '../testing/state_setup';
import { resetExercisePictureList } from './exercise_pictures';
import { ProgramCertificatePage } from './program_certificate_page';
import { ProgramDetailPage, ProgramListPage, shortTarget } from './program_list_page';
import { ExerciseDetailPage, WorkoutGuidePage } from './workout_guide_page';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

// Whole screens with dozens of parts, clicked through: room for a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Seeded as `last_date` by `setup`. Writing the same day to `program_last_day` means that today's
 * program session is used up, which closes the start button.
 */
const TODAY = '2026-01-07';
/**
 * The `!` relies on the catalog holding this id; without it the detail page tests would be handed
 * undefined.
 */
const calis = ProgramCatalog.byId('calis_pemula')!;

/**
 * Builds the `program_done` value: one JSON string mapping program ids to sessions done. A program
 * left out of the map reads as not started.
 */
const done = (counts: Record<string, number>): PrefValue => str(JSON.stringify(counts));

/**
 * Gives a test fresh state, fakes and a rendered root, and returns the fakes so the test can
 * inspect them. `prefs` is spread after `last_date`, so a test may override that day too.
 */
async function setup(prefs: Record<string, PrefValue> = {}) {
  // Unmounts the tree of the test before, so that its elements can't match this test's queries
  // once the state is replaced.
  cleanup();
  // Only the date is fake: today is TODAY for the day gate.
  const { state } = await freshState({ last_date: str(TODAY), ...prefs });
  // An empty picture list: no exercise has a picture file in these tests.
  installAssetSource(new MemoryAssetSource({ 'assets/exercises/manifest.json': '{"pictures":[]}' }));
  // Goes with the new asset source, so that a list read in an earlier test isn't carried into this
  // one.
  resetExercisePictureList();
  const renderer = new FakePngRenderer();
  const files = new MemoryFileSystem();
  const sheet = new FakeShareSheet();
  // The fakes go in before `renderScreen`, so whatever the first render reaches for is already the
  // fake.
  installPngRenderer(renderer);
  installFileSystem(files);
  installShareSheet(sheet);
  const { history, nav } = await renderScreen();
  return { state, renderer, files, sheet, history, nav: () => nav };
}

/**
 * The promise from `push` is dropped, because the test has to go on while the page is open;
 * `settle` does the waiting.
 */
async function open(nav: Nav, page: React.ReactNode) {
  act(() => void nav.push(page));
  await settle();
}

/**
 * Presses the last button with this name in document order, which is the one opened latest when
 * several match. A string must equal the whole accessible name, while a pattern may match part of
 * it. No match throws, so a missing button fails the test right here.
 */
async function tap(name: string | RegExp) {
  await act(async () => screen.getAllByRole('button', { name }).at(-1)!.click());
  await settle();
}

/**
 * Joins all nested text with no separator between elements, so checks on it use `toContain`
 * instead of equality.
 */
const text = (el: HTMLElement = document.body) => el.textContent ?? '';
/** The page on top (the pages below stay mounted, hidden). */
const topPage = () => within([...document.querySelectorAll<HTMLElement>('[data-route="page"]')].at(-1)!);

// Real timers on both sides of each test, so fake ones can't leak in or out.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.useRealTimers());

describe('ProgramListPage and ProgramDetailPage', () => {
  // Each row is a session count and the line it must give: none done, some done, all 60 done.
  // `calis_menengah` has no entry in the seeded map and must still be listed as not started.
  it.each([
    [0, 'Belum dimulai · 60 sesi'],
    [7, 'Sesi 7 dari 60 beres'],
    [60, 'TAMAT · 60 sesi'],
  ])('lists calis_pemula at %s done as "%s", and a missing level as coming', async (n, line) => {
    const { nav } = await setup({ program_done: done({ calis_pemula: n }) });
    await open(nav(), <ProgramListPage category={WorkoutCategory.calisthenics} />);
    expect(screen.getByText('PROGRAM KALISTENIK')).toBeTruthy();
    expect(text(screen.getByTestId('program-calis_pemula'))).toContain(line);
    expect(text(screen.getByTestId('program-calis_menengah'))).toContain('Belum dimulai · 60 sesi');
  });

  it('shows a new program: its header, next session, chips, rows and one current dot', async () => {
    const { nav } = await setup();
    await open(nav(), <ProgramDetailPage program={calis} />);
    const header = text(screen.getByTestId('program-header'));
    expect(header).toContain('dari 60');
    expect(header).toContain('FASE 1 · ADAPTASI');
    expect(header).toContain('Minggu 1 dari 12');
    const next = screen.getByTestId('next-card');
    // `getAllByText` instead of `getByText`, since a label may stand more than once in the card
    // and the single form would throw.
    for (const t of ['SESI 1', 'MINGGU 1 · HARI 1', 'ATAS', '⏱ ±8 MENIT', '6 GERAKAN', 'MULAI SESI 1']) {
      expect(within(next).getAllByText(t).length).toBeGreaterThan(0);
    }
    // The first session is not a light day. `queryByText` answers null where `getByText` would
    // throw.
    expect(within(next).queryByText('RINGAN')).toBeNull();
    // Targets appear in the short form of `shortTarget`. Three exercises share this one, while the
    // two below must each occur exactly once, because `getByText` throws on duplicates.
    expect(within(next).getAllByText('1×30 detik')).toHaveLength(3);
    expect(within(next).getByText('2×5 repetisi')).toBeTruthy();
    expect(within(next).getByText('2×10 detik')).toBeTruthy();
    expect(text(screen.getByTestId('phase-0'))).toContain('0/20');
    // With nothing done, the phases after the first are locked.
    expect(text(screen.getByTestId('phase-1'))).toContain('TERKUNCI');
    expect(text(screen.getByTestId('phase-2'))).toContain('TERKUNCI');
    // One dot per session, read in document order.
    const states = [...document.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-state'));
    expect(states).toHaveLength(60);
    // Exactly one dot is current, and the next check pins it to index 0. Dots count from zero, so
    // dot n stands for session n + 1.
    expect(states.filter((s) => s === 'current')).toEqual(['current']);
    expect(document.querySelector('[data-dot="0"]')!.getAttribute('data-state')).toBe('current');
    // `closest` accepts the pulse marker on the dot itself or on a wrapper around it.
    expect(document.querySelector('[data-dot="0"]')!.closest('[data-pulse]')).not.toBeNull();
  });

  // Rows hold sessions done, texts on the next card, a phase index and text in that phase. With 7
  // done the next is session 8: 7 = 1 × 5 + 2, so week 2, day 3. With 20 done, 20 = 4 × 5 gives
  // week 5, day 1, and phase 0 is passed. With 59 done, 59 = 11 × 5 + 4 gives week 12, day 5, and
  // the last phase stands at 59 − 40 = 19 of 20.
  it.each([
    [7, ['SESI 8', 'MINGGU 2 · HARI 3', 'HARI RINGAN', 'RINGAN', 'MULAI SESI 8'], 0, '7/20'],
    [20, ['SESI 21', 'MINGGU 5 · HARI 1'], 0, 'LULUS'],
    [59, ['UJIAN AKHIR', 'MINGGU 12 · HARI 5', 'MULAI UJIAN AKHIR'], 2, '19/20'],
  ])('at %s done the next card reads %j', async (n, lines, phase, tape) => {
    const { nav } = await setup({ program_done: done({ calis_pemula: n }) });
    await open(nav(), <ProgramDetailPage program={calis} />);
    const next = screen.getByTestId('next-card');
    for (const t of lines) expect(within(next).getAllByText(t).length).toBeGreaterThan(0);
    expect(text(screen.getByTestId(`phase-${phase}`))).toContain(tape);
    // The count of sessions done is also the zero-based index of the next dot.
    expect(document.querySelector(`[data-dot="${n}"]`)!.getAttribute('data-state')).toBe('current');
    // At exactly 20 the first phase has just been completed, so its certificate must be on offer.
    if (n === 20) expect(screen.getByRole('button', { name: 'SERTIFIKAT FASE ADAPTASI' })).toBeTruthy();
    if (n === 59)
      expect(
        within(next).getByText(
          'Sesi terakhir. Kerjakan semuanya dengan bentuk terbaik. Selesai = program tamat.',
        ),
      ).toBeTruthy();
  });

  it('shows a finished program: checks on every dot, none pulsing, every phase passed', async () => {
    const { nav } = await setup({ program_done: done({ calis_pemula: 60 }) });
    await open(nav(), <ProgramDetailPage program={calis} />);
    const header = text(screen.getByTestId('program-header'));
    expect(header).toContain('PROGRAM TAMAT');
    expect(header).toContain('12 minggu beres');
    // A finished program has no next session: the finished card is shown and the next card is
    // gone.
    expect(screen.queryByTestId('next-card')).toBeNull();
    expect(text(screen.getByTestId('finished-card'))).toContain('SERTIFIKAT TAMAT');
    const dots = [...document.querySelectorAll('[data-dot]')];
    expect(
      dots.every((d) => d.getAttribute('data-state') === 'done' && d.closest('[data-pulse]') === null),
    ).toBe(true);
    for (const i of [0, 1, 2]) expect(text(screen.getByTestId(`phase-${i}`))).toContain('LULUS');
  });

  // The day gate is shared by all programs: `program_last_day` holds a day and no program id, so a
  // session of the dumbbell program also closes the start of this one.
  it('locks the start after a session of another program today; the previews still open', async () => {
    const { nav } = await setup({
      program_done: done({ calis_pemula: 7, dumbbell_pemula: 3 }),
      program_last_day: str(TODAY),
    });
    await open(nav(), <ProgramDetailPage program={calis} />);
    const locked = screen.getByRole('button', { name: 'SESI HARI INI SUDAH BERES, LANJUT BESOK' });
    expect((locked as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Satu sesi program per hari. Istirahat itu bagian dari latihan.')).toBeTruthy();
    // The gate closes the button only; the next dot keeps pulsing.
    expect(document.querySelector('[data-dot="7"]')!.closest('[data-pulse]')).not.toBeNull();

    // With 7 done, dot 3 is finished, dot 7 is next and dot 30 is still locked. All three open a
    // preview, even though nothing can be started today.
    for (const [dot, status, title] of [
      [3, 'BERES ✓', '🎯  INTI'],
      [7, 'BERIKUTNYA', '🍃  HARI RINGAN'],
      [30, 'BELUM TERBUKA', '💪  ATAS'],
    ] as const) {
      await act(async () => (document.querySelector(`[data-dot="${dot}"]`) as HTMLElement).click());
      await settle();
      const sheet = screen.getByTestId('session-preview');
      expect(within(sheet).getByText(status)).toBeTruthy();
      expect(text(sheet)).toContain(title);
      // Closes the sheet before the next round, since `getByTestId` would throw if two previews
      // were open.
      await act(async () => screen.getByTestId('modal-barrier').click());
      await settle();
    }
  });

  // Goes from list to detail to workout and back again, to prove that pages lying underneath pick
  // up a change of state made while they were covered.
  it('starts the next session as a program workout and redraws after it, as the list does after the detail', async () => {
    const { nav, state, history } = await setup();
    await open(nav(), <ProgramListPage category={WorkoutCategory.calisthenics} />);
    await act(async () => screen.getByTestId('program-calis_pemula').click());
    await settle();
    await tap(/MULAI SESI 1/);
    expect(screen.getByText('LATIHAN KALISTENIK')).toBeTruthy();
    expect(screen.getByTestId('progress-header').textContent).toBe('GERAKAN 1/6  ·  SET 1/1');
    expect(screen.getByText('PUTAR LENGAN')).toBeTruthy();
    // As a workout of enough sets would, then the user leaves it.
    await act(async () => void (await state.completeProgramSession(calis)));
    // Going back doesn't leave a running workout at once: it brings up a question, and the KELUAR
    // button there does the leaving.
    act(() => void history.back());
    await settle();
    await tap('KELUAR');
    // The detail page now offers session 2, but it is locked, because session 1 used up today.
    expect(within(screen.getByTestId('next-card')).getAllByText('SESI 2').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'SESI HARI INI SUDAH BERES, LANJUT BESOK' })).toBeTruthy();
    // A second step back uncovers the list, which must show the new count as well.
    act(() => void history.back());
    await settle();
    expect(text(screen.getByTestId('program-calis_pemula'))).toContain('Sesi 1 dari 60 beres');
  });

  // The set count and the amount are joined by a bare ×, "tahan" is dropped, and a tail such as
  // "per kaki" stays.
  it.each([
    ['2 set × 5 repetisi', '2×5 repetisi'],
    ['2 set × tahan 10 detik', '2×10 detik'],
    ['3 set × 5 repetisi per kaki', '3×5 repetisi per kaki'],
  ])('shortens "%s" to "%s"', (target, short) => {
    expect(shortTarget(target)).toBe(short);
  });
});

describe('WorkoutGuidePage and ExerciseDetailPage', () => {
  // The last two columns are the number of exercises and rules in each category, so adding or
  // removing one means changing its row here. The first column only feeds the test title.
  it.each([
    ['dumbbell', WorkoutCategory.dumbbell, 'PANDUAN DUMBELL', 19, 5],
    ['calisthenics', WorkoutCategory.calisthenics, 'PANDUAN KALISTENIK', 37, 6],
  ])('shows the %s guide with its title, tiles and rules', async (_, category, title, tiles, rules) => {
    const { nav } = await setup();
    await open(nav(), <WorkoutGuidePage category={category} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('exercise-tile')).toHaveLength(tiles);
    const ruleRows = screen.getAllByTestId('rule');
    expect(ruleRows).toHaveLength(rules);
    // The mark and its two spaces are part of the row's text.
    expect(ruleRows[0].textContent).toBe(`›  ${category.rules[0]}`);
    expect(text(screen.getByTestId('program-entry'))).toContain(
      'Pemula sampai lanjut. 5 hari latihan per minggu.',
    );
  });

  // 3 + 4 = 7: both calisthenics programs count, and the 9 dumbbell sessions stay out.
  it('sums the sessions of the category’s programs on its program card', async () => {
    const { nav } = await setup({
      program_done: done({ calis_pemula: 3, calis_lanjut: 4, dumbbell_pemula: 9 }),
    });
    await open(nav(), <WorkoutGuidePage category={WorkoutCategory.calisthenics} />);
    expect(text(screen.getByTestId('program-entry'))).toContain('7 sesi beres. Lanjut sesi berikutnya.');
  });

  it('starts a free workout of the ticked exercises in list order; any other close starts nothing', async () => {
    const { nav, history } = await setup();
    const category = WorkoutCategory.dumbbell;
    await open(nav(), <WorkoutGuidePage category={category} />);
    await tap(/LATIHAN BEBAS, PILIH SENDIRI/);
    expect(screen.getByText('PILIH GERAKAN UNTUK SESI INI')).toBeTruthy();
    // Looks the button up again on each call and accepts any number, because its label changes
    // with the ticks.
    const start = () => screen.getByRole('button', { name: /MULAI \(\d+ GERAKAN\)/ }) as HTMLButtonElement;
    expect(start().textContent).toBe('MULAI (19 GERAKAN)');
    const boxes = () => screen.getAllByRole('checkbox') as HTMLInputElement[];
    // Everything is ticked at first, so one click on each box empties the choice, and an empty
    // choice can't be started.
    for (const box of boxes()) await act(async () => box.click());
    expect(start().disabled).toBe(true);
    expect(start().textContent).toBe('MULAI (0 GERAKAN)');
    // Ticks index 4 before index 1 on purpose: the workout must still begin with 1 and go on to 4,
    // which proves list order over click order.
    await act(async () => boxes()[4].click());
    await act(async () => boxes()[1].click());
    expect(start().textContent).toBe('MULAI (2 GERAKAN)');
    await act(async () => start().click());
    await settle();
    expect(screen.getByTestId('progress-header').textContent).toBe('GERAKAN 1/2  ·  SET 1/3');
    expect(topPage().getByText(category.guides[1].name.toUpperCase())).toBeTruthy();
    await tap('LEWATI GERAKAN INI');
    expect(topPage().getByText(category.guides[4].name.toUpperCase())).toBeTruthy();
    // Ends the workout and confirms its closing message, which leads back to the guide for the
    // second half.
    await tap('AKHIRI LATIHAN');
    await tap('MANTAP');

    // Leaves the picker in the two other ways, by going back and by a click beside the sheet.
    // Neither may open a workout.
    await tap(/LATIHAN BEBAS, PILIH SENDIRI/);
    act(() => void history.back());
    await settle();
    await tap(/LATIHAN BEBAS, PILIH SENDIRI/);
    await act(async () => screen.getByTestId('modal-barrier').click());
    await settle();
    expect(screen.queryByTestId('progress-header')).toBeNull();
    expect(screen.getByText('PANDUAN DUMBELL')).toBeTruthy();
  });

  it('opens an exercise: its target, numbered steps and crossed mistakes in a 24 px column', async () => {
    const { nav } = await setup();
    await open(nav(), <WorkoutGuidePage category={WorkoutCategory.calisthenics} />);
    // A tile's text is the name directly followed by the muscles, so this finds a name ending in
    // PLANK whose muscles begin with "Perut", not just any tile mentioning a plank.
    const tile = screen.getAllByTestId('exercise-tile').find((t) => t.textContent?.includes('PLANKPerut'))!;
    await act(async () => tile.click());
    await settle();
    expect(topPage().getByText('PLANK')).toBeTruthy();
    expect(topPage().getByText('TARGET').nextSibling?.textContent).toBe('3 set × tahan 20–30 detik');
    expect(topPage().getByText('Perut & punggung bawah (core)')).toBeTruthy();

    // Pushed on top of the plank page, which stays mounted; the checks on title and marks
    // therefore go through `topPage`.
    await open(
      nav(),
      <ExerciseDetailPage guide={WorkoutCategory.calisthenics.guides.find((g) => g.id === 'arm_circles')!} />,
    );
    expect(topPage().getByText('PUTAR LENGAN')).toBeTruthy();
    const marks = topPage().getAllByTestId('mark');
    // Steps are numbered from 1, and each mistake gets a cross in the same column.
    expect(marks.map((m) => m.textContent)).toEqual(['1', '2', '3', '✕', '✕']);
    expect(marks.every((m) => m.style.width === '24px')).toBe(true);
    expect(screen.getByText('Bernapas normal dan santai.')).toBeTruthy();
  });
});

describe('ProgramCertificatePage', () => {
  // Reads the three figures in a fixed order. Each figure is the element just before its label, so
  // changing that markup breaks this helper.
  const stats = () => {
    const card = screen.getByTestId('certificate');
    return ['SESI', 'MINGGU', 'HARI/MGG'].map((l) => within(card).getByText(l).previousSibling?.textContent);
  };

  it('certifies the first phase of dumbbell_pemula and shares it with the phase text', async () => {
    const { nav, renderer, files, sheet } = await setup({ program_done: done({ dumbbell_pemula: 20 }) });
    await open(
      nav(),
      <ProgramCertificatePage program={ProgramCatalog.byId('dumbbell_pemula')!} phaseIndex={0} />,
    );
    expect(screen.getByText('LULUS FASE ADAPTASI')).toBeTruthy();
    expect(screen.getByText('SERTIFIKAT FASE')).toBeTruthy();
    // 20 sessions at 5 a week make 4 weeks.
    expect(stats()).toEqual(['20', '4', '5']);
    expect((document.querySelector('[data-stage-avatar]') as HTMLElement).style.height).toBe('100px');
    expect(screen.getByTestId('certificate-emoji').textContent).toBe('🌱');
    expect(screen.getByTestId('certificate-emoji').style.fontSize).toBe('28px');
    // No `user_name` is seeded, so the card leaves the name out, and the shared text below speaks
    // in the first person instead.
    expect(screen.queryByTestId('certificate-name')).toBeNull();
    expect(document.querySelector('[data-confetti]')).toBeNull();
    expect(text(screen.getByTestId('certificate'))).toContain('DUMBELL · PEMULA');

    await tap(/BAGIKAN/);
    expect(renderer.calls).toHaveLength(1);
    // Only the certificate card is drawn, at three times its layout size, not the whole page.
    expect(renderer.calls[0].pixelRatio).toBe(3);
    expect(renderer.calls[0].element).toBe(screen.getByTestId('certificate'));
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].text).toBe(
      'Gue lulus Fase ADAPTASI di Program Angkat Perdana di Tovrek Derod! 🥊',
    );
    expect(sheet.shared[0].files.map((f) => [f.name, f.mimeType])).toEqual([
      ['tovrek_lemak_sertifikat.png', 'image/png'],
    ]);
    // The picture has to be written to the temporary folder unchanged, under the name that was
    // shared.
    const tmp = await files.temporaryDir();
    expect(await files.readBytes(`${tmp}/tovrek_lemak_sertifikat.png`)).toEqual(renderer.bytes);
  });

  // All 60 sessions are done, yet phase index 1 ends at session 40, so the card shows 40 sessions
  // and 40 / 5 = 8 weeks, not 60 and 12.
  it('caps a phase certificate at the end of its phase', async () => {
    const { nav } = await setup({ program_done: done({ dumbbell_pemula: 60 }) });
    await open(
      nav(),
      <ProgramCertificatePage program={ProgramCatalog.byId('dumbbell_pemula')!} phaseIndex={1} />,
    );
    expect(screen.getByText('LULUS FASE BANGUN')).toBeTruthy();
    expect(stats()).toEqual(['40', '8', '5']);
  });

  it('certifies the whole program with the name in capitals, a larger avatar and confetti', async () => {
    const { nav, sheet } = await setup({
      program_done: done({ dumbbell_menengah: 60 }),
      user_name: str('Rina'),
    });
    // Leaving out `phaseIndex` asks for the certificate of the whole program.
    await open(nav(), <ProgramCertificatePage program={ProgramCatalog.byId('dumbbell_menengah')!} />);
    expect(screen.getByText('TAMAT 12 MINGGU')).toBeTruthy();
    expect(screen.getByText('SERTIFIKAT TAMAT')).toBeTruthy();
    expect(screen.getByTestId('certificate-emoji').textContent).toBe('🏆');
    expect(stats()).toEqual(['60', '12', '5']);
    expect(screen.getByTestId('certificate-name').textContent).toBe('RINA');
    expect((document.querySelector('[data-stage-avatar]') as HTMLElement).style.height).toBe('120px');
    expect(document.querySelector('[data-confetti="70"]')).not.toBeNull();
    await tap(/BAGIKAN/);
    // The shared text keeps the name as typed; only the card puts it in capitals.
    expect(sheet.shared[0].text).toBe('Rina tamat Program Besi Panas 12 minggu di Tovrek Derod! 🥊');
  });

  it('shares once for two taps in one frame, and says so and lets the user retry when drawing fails', async () => {
    const { nav, renderer, sheet } = await setup({ program_done: done({ dumbbell_pemula: 20 }) });
    await open(
      nav(),
      <ProgramCertificatePage program={ProgramCatalog.byId('dumbbell_pemula')!} phaseIndex={0} />,
    );
    // Starts as a no-op so that the variable is assigned; the promise executor runs at once and
    // puts the real resolver here. Until it is called, the drawing hangs and the busy label can be
    // checked.
    let release: () => void = () => {};
    renderer.gate = new Promise((r) => (release = r));
    const button = screen.getByRole('button', { name: /BAGIKAN/ });
    // Both clicks fall in one `act`, so React hasn't yet drawn the button as disabled when the
    // second arrives. The single renderer call checked below shows that the guard doesn't depend
    // on that redraw.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByRole('button', { name: /MENYIAPKAN/ })).toHaveProperty('disabled', true);
    release();
    renderer.gate = null;
    await settle();
    expect(renderer.calls).toHaveLength(1);
    expect(sheet.shared).toHaveLength(1);

    // Makes the next drawing fail: the message appears, the button works again, and the share
    // count stays at 1 from the first round.
    renderer.failWith = new Error('canvas lost');
    await tap(/BAGIKAN/);
    expect(screen.getByText('Gagal membuat sertifikat, coba lagi')).toBeTruthy();
    expect(screen.getByRole('button', { name: /BAGIKAN/ })).toHaveProperty('disabled', false);
    expect(sheet.shared).toHaveLength(1);
  });
});
