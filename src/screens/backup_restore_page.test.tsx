/*
 * Drives the backup and restore screen through its buttons, with a fake picker, an in-memory file
 * system and a share sheet that stays open on demand. A fresh store and state are built for each
 * run, then the page is rendered on top of an old home, so a test can tell whether that home
 * survived. Backup tests watch the busy state and the shared bytes. Restore tests follow one path,
 * from confirmation through picking and replacing the store to reloading the state and showing a
 * new shell, and stop it at different points. The last group repeats a restore with storage
 * failing at each successive write.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { FakeFilePicker, installFilePicker } from '../platform/file_picker';
import { installFileSystem, MemoryFileSystem } from '../platform/files';
import { installShareSheet, type ShareRequest, type ShareSheet } from '../platform/share';
import { double, freshState, int, list, str } from '../testing/state_setup';
import { BackupRestorePage } from './backup_restore_page';
import { ShellRoutesProvider, type ShellRoutes } from './shell_routes';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

// The real shell starts notifications and the step counter; here it only has to be recognisable.
const NEW_SHELL: ShellRoutes = { newShell: () => <p>NEW SHELL</p> };

/** A share sheet that stays open until the test closes it. */
class GatedShareSheet implements ShareSheet {
  /**
   * Requests are recorded before the wait, so a test can inspect the file while the sheet is still
   * open.
   */
  readonly shared: ShareRequest[] = [];
  /**
   * Read only after the sheet closes, so a failing share also stays pending until close() is
   * called.
   */
  failWith: Error | null = null;
  private release: (() => void) | null = null;
  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    // Hands the promise's resolver to close(). A second share would overwrite it, so only the
    // latest call can be released.
    await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failWith) throw this.failWith;
  }
  close() {
    // Does nothing when no share has started yet.
    this.release?.();
  }
}

/**
 * Seeds one value of several kinds, including a weight log that the restored files lack. The fakes
 * are installed before the page renders, and the old home sits below the page in the history.
 */
async function setup() {
  const { store, state } = await freshState({
    total_xp: int(120),
    start_weight: double(80),
    weight_log: list('2026-01-05|79.0|90.0'),
    user_name: str('Budi'),
  });
  const sheet = new GatedShareSheet();
  const picker = new FakeFilePicker();
  installFileSystem(new MemoryFileSystem());
  installShareSheet(sheet);
  installFilePicker(picker);
  const { history } = await renderScreen(<BackupRestorePage />, {
    home: <p>OLD HOME</p>,
    wrap: (navigator) => <ShellRoutesProvider value={NEW_SHELL}>{navigator}</ShellRoutesProvider>,
  });
  return { store, state, sheet, picker, history };
}

async function click(name: string) {
  // The query throws when the button is absent, so a click can't silently miss. settle() then
  // gives the asynchronous work behind the tap time to finish.
  await act(async () => screen.getByRole('button', { name }).click());
  await settle();
}

function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

/**
 * Null means no message is on screen. Two at once would make the query throw.
 */
function message(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

/**
 * JSON.stringify writes 90.0 as 90, so the test that needs a double in the file spells its JSON
 * out as text.
 */
const bytesOf = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

afterEach(() => {
  vi.useRealTimers();
});

describe('BackupRestorePage backup', () => {
  it('shares the dated file with doubles kept as doubles, disabled and busy until the sheet closes', async () => {
    const { sheet } = await setup();
    await click('BAGIKAN FILE CADANGAN');
    expect(sheet.shared).toHaveLength(1);
    const file = sheet.shared[0].files[0];
    expect(file.name).toBe('tovrek_lemak_backup_20260107.json');
    const text = new TextDecoder().decode(file.bytes);
    // Plain JSON.stringify would give 80 here. The .0 is what tells a double from an int such as
    // total_xp when the file is read back.
    expect(text).toContain('"start_weight":80.0');
    expect(text).toContain('"total_xp":120');
    // Both buttons share one busy flag, so a restore can't start while a backup is still being
    // shared.
    expect(button('BAGIKAN FILE CADANGAN').disabled).toBe(true);
    expect(button('PILIH FILE CADANGAN').disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    sheet.close();
    await settle();
    expect(button('BAGIKAN FILE CADANGAN').disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The page stays silent after a successful share; only a failure has a message.
    expect(message()).toBeNull();
  });

  it('reports a failed backup and is idle again', async () => {
    const { sheet } = await setup();
    // The error surfaces when the sheet closes: the page's catch shows the message and its finally
    // clears the busy flag.
    sheet.failWith = new Error('share refused');
    await click('BAGIKAN FILE CADANGAN');
    sheet.close();
    await settle();
    expect(message()).toBe('Gagal membuat file cadangan, coba lagi');
    expect(button('PILIH FILE CADANGAN').disabled).toBe(false);
  });
});

describe('BackupRestorePage restore', () => {
  // Both answers end the restore before the page becomes busy, and so before the picker is opened.
  it.each([
    ['BATAL', () => click('BATAL')],
    [
      'a tap outside',
      async () => {
        await act(async () => screen.getByTestId('modal-barrier').click());
        await settle();
      },
    ],
  ])('%s changes nothing and shows nothing', async (_name, answer) => {
    const { picker, store } = await setup();
    await click('PILIH FILE CADANGAN');
    expect(screen.getByRole('dialog', { name: 'Pulihkan data?' }).textContent).toContain(
      'akan DIGANTI dengan isi file cadangan',
    );
    await answer();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Confirmation comes before picking, so a refusal leaves the picker with no request at all.
    expect(picker.requests).toHaveLength(0);
    expect(store.writeLog).toEqual([]);
    expect(message()).toBeNull();
  });

  // Each case breaks a different check: the app name, the shape of the data, and the decoding
  // itself. All must come back as a refusal and not as an exception, because the page answers an
  // exception with its "Gagal memulihkan" text.
  it.each([
    [
      'valid JSON of another app',
      bytesOf({ app: 'other_app', data: { total_xp: 999 } }),
      'File tidak valid, pastikan ini file cadangan Tovrek Derod',
    ],
    [
      'a list as data',
      bytesOf({ app: 'tovrek_lemak', data: [1, 2] }),
      'File tidak valid, pastikan ini file cadangan Tovrek Derod',
    ],
    [
      'bytes that are not UTF-8',
      new Uint8Array([0xff, 0xfe, 0x00]),
      'File tidak valid, pastikan ini file cadangan Tovrek Derod',
    ],
  ])('refuses %s and leaves every value as it was', async (_name, bytes, text) => {
    const { picker, store, state } = await setup();
    picker.willPick({ name: 'x.json', bytes });
    await click('PILIH FILE CADANGAN');
    await click('LANJUTKAN');
    expect(picker.requests).toEqual([['json']]);
    expect(message()).toBe(text);
    // An empty log shows that the file was judged before anything was written, not written and
    // then undone.
    expect(store.writeLog).toEqual([]);
    expect(state.totalXp).toBe(120);
    expect(screen.getByText('OLD HOME', { selector: 'p' })).toBeTruthy();
    expect(button('PILIH FILE CADANGAN').disabled).toBe(false);
  });

  // An error makes the pick fail, which has its own message. Null is a user who closed the picker,
  // which is no error and gets none.
  it.each([
    ['a file that cannot be read', new Error('read failed'), 'Gagal membaca file, coba lagi'],
    ['a picker closed without a file', null, null],
  ])('after %s shows its message (if any) and is idle again', async (_name, answer, text) => {
    const { picker, store } = await setup();
    picker.willPick(answer);
    await click('PILIH FILE CADANGAN');
    await click('LANJUTKAN');
    expect(message()).toBe(text);
    expect(store.writeLog).toEqual([]);
    expect(button('PILIH FILE CADANGAN').disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('restores, reloads AppState and starts over on a new shell that back cannot leave', async () => {
    const { picker, store, history } = await setup();
    picker.willPick({
      name: 'tovrek_lemak_backup_20260105.json',
      bytes: new TextEncoder().encode(
        '{"app":"tovrek_lemak","exported_at":"2026-01-05T08:00:00.000","data":{"total_xp":450,"start_weight":90.0,"user_name":"Sari"}}',
      ),
    });
    await click('PILIH FILE CADANGAN');
    await click('LANJUTKAN');
    // The 90.0 in the file comes back typed as a double although its value is whole.
    expect(store.getEntry('start_weight')).toEqual({ type: 'double', value: 90 });
    // The old store had a weight log and the file has none: a restore replaces everything and
    // doesn't merge.
    expect(store.getEntry('weight_log')).toBeNull();
    const state = AppState.instance;
    expect([state.totalXp, state.startWeight, state.userName, state.weightLog]).toEqual([
      450,
      90,
      'Sari',
      [],
    ]);
    expect(screen.getByText('NEW SHELL')).toBeTruthy();
    expect(screen.queryByText('OLD HOME')).toBeNull();
    expect(screen.queryByText('BACKUP & RESTORE')).toBeNull();
    expect(message()).toBe('Data berhasil dipulihkan!');
    // Index 0 means the new shell is the first entry, with neither the old home nor this page
    // behind it.
    expect(history.index).toBe(0);
  });

  it('still reloads and starts over when the screen was left while the file was being picked', async () => {
    const { picker, history } = await setup();
    let pick!: (f: { name: string; bytes: Uint8Array }) => void;
    // The executor runs at once, so pick is set before the spy hands out the promise. The picker
    // then stays open until the test calls it.
    const pending = new Promise<{ name: string; bytes: Uint8Array }>((r) => (pick = r));
    vi.spyOn(picker, 'pickFile').mockReturnValueOnce(pending);
    await click('PILIH FILE CADANGAN');
    await click('LANJUTKAN');
    // The back key closes the screen while the picker is open.
    await act(async () => history.back());
    await settle();
    expect(screen.queryByText('BACKUP & RESTORE')).toBeNull();

    // The page is gone, but its pending restore goes on. The old home must still be replaced,
    // since it was built on the values from before the restore.
    pick({ name: 'b.json', bytes: bytesOf({ app: 'tovrek_lemak', data: { total_xp: 700 } }) });
    await settle();
    expect(AppState.instance.totalXp).toBe(700);
    expect(screen.getByText('NEW SHELL')).toBeTruthy();
    expect(screen.queryByText('OLD HOME')).toBeNull();
  });
});

const RESTORED_SAVE_FAILED =
  'Data berhasil dipulihkan, tapi sebagian gagal disimpan. Buka ulang aplikasinya.';

describe('BackupRestorePage restore on storage that fails from the n-th write on', () => {
  // An old day and week, so the reload after the restore rolls both over and writes.
  const DATA = { total_xp: 450, start_weight: 90.5, user_name: 'Sari', last_date: '2026-01-02' };
  // Four entries, so the replacement below takes 1 + 4 = 5 requests: writes 1 to 5 belong to it,
  // and write 6 is the first of the reload.
  const ENTRIES = Object.keys(DATA).length;
  const file = () => ({ name: 'b.json', bytes: bytesOf({ app: 'tovrek_lemak', data: DATA }) });

  async function restore() {
    await click('PILIH FILE CADANGAN');
    await click('LANJUTKAN');
  }

  it('leaves the old store entry by entry or reports the restore, for every n up to all its writes', async () => {
    // A real restore first, to count its write requests: the replacement, then the reload's.
    let { picker, store, state } = await setup();
    picker.willPick(file());
    const start = store.requestCount;
    await restore();
    const total = store.requestCount - start;
    const replacement = 1 + ENTRIES; // one clear and one put per entry, in one transaction
    // Without writes by the reload, the loop would never reach its second branch.
    expect(total).toBeGreaterThan(replacement);

    for (let n = 1; n <= total; n++) {
      // Automatic cleanup runs between tests, not between rounds of a loop. A page left over from
      // the previous round would make the button queries find two matches.
      cleanup();
      ({ picker, store, state } = await setup());
      // Taken before the failure is armed, as the reference for an untouched store.
      const before = store.snapshot();
      picker.willPick(file());
      // Armed after setup, so preparing the state can't be what fails.
      store.failFromWrite(n);
      await restore();
      // With n = 3 the clear and the first put go through and the second put fails, yet the
      // snapshot must equal the old one: the transaction keeps all or nothing.
      if (n <= replacement) {
        // n is part of both sides so that a failed assertion names the round it happened in.
        expect([n, store.snapshot()]).toEqual([n, before]);
        expect([n, message()]).toEqual([n, 'Gagal memulihkan data, coba lagi']);
        // Memory must match the store: no reload happens after a refused replacement.
        expect(state.totalXp).toBe(120);
        expect(screen.getByText('OLD HOME', { selector: 'p' })).toBeTruthy();
        expect(button('PILIH FILE CADANGAN').disabled).toBe(false);
      } else {
        // From n = 6 on, the file's data is already stored and only the reload fails. The page
        // must still start over, with a message that doesn't claim the restore failed.
        expect([n, message()]).toEqual([n, RESTORED_SAVE_FAILED]);
        expect(screen.getByText('NEW SHELL')).toBeTruthy();
        expect([store.getInt('total_xp'), store.getString('user_name')]).toEqual([450, 'Sari']);
        expect(store.getEntry('weight_log')).toBeNull();
      }
    }
  }, 30_000); // one restore per write of a real one

  // The counterpart to the loop: the same file with no failure armed, so the plain success text
  // must appear.
  it('reports the restore itself when every write gets through', async () => {
    const { picker, store } = await setup();
    picker.willPick(file());
    await restore();
    expect(message()).toBe('Data berhasil dipulihkan!');
    expect(store.getInt('total_xp')).toBe(450);
  });
});
