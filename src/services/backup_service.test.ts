/*
 * Exercises the backup service on in-memory preferences, files and a share sheet, with the clock
 * held at a fixed local time. Backups are checked down to the exact text, because the written form
 * of a number carries its type and a restore depends on it. Restores must replace the whole store
 * or leave it untouched, whether the file is bad or the write fails. The last group moves the
 * clock by days to follow the reminder through its first ask, a snooze, a backup and a restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/files';
import { MemoryPrefStore, PrefWriteError, type PrefValue } from '../platform/prefs';
import { FakeShareSheet } from '../platform/share';
import { BackupService } from './backup_service';

/**
 * Covers each stored type. `target` is a double with a whole value, the case where plain JSON
 * output would lose the difference from an integer.
 */
const SIX: Record<string, PrefValue> = {
  flag: { type: 'bool', value: true },
  count: { type: 'int', value: 42 },
  weight: { type: 'double', value: 72.5 },
  target: { type: 'double', value: 80 },
  name: { type: 'string', value: 'x' },
  list: { type: 'stringList', value: ['a', 'b'] },
};

function setup(initial: Record<string, PrefValue> = SIX) {
  const prefs = new MemoryPrefStore(initial);
  const files = new MemoryFileSystem();
  const share = new FakeShareSheet();
  const service = new BackupService({ prefs: () => prefs, files: () => files, share: () => share });
  return { prefs, files, share, service };
}

/**
 * Lists the entries in the store's key order with their types, so comparing two snapshots also
 * catches a reordered key or a changed type.
 */
function snapshot(prefs: MemoryPrefStore): [string, PrefValue | null][] {
  return prefs.keys().map((k) => [k, prefs.getEntry(k)]);
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  vi.useFakeTimers();
  // Half past midnight local time on 5 January. In a time zone an hour or more ahead of UTC the
  // UTC date is still the 4th, so the expected file name holds only if it uses the local date.
  vi.setSystemTime(new Date(2026, 0, 5, 0, 30, 12, 345));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BackupService.shareBackup', () => {
  it('writes the dated file to documents, shares it with its texts, then records the time', async () => {
    const { prefs, files, share, service } = setup();
    await service.shareBackup();

    const path = '/documents/tovrek_lemak_backup_20260105.json';
    const text = new TextDecoder().decode(files.files.get(path));
    // Compared as text, since parsing would make 80.0 and 80 the same number. `backup_last_ms` is
    // absent because the time is recorded only after sharing.
    expect(text).toBe(
      '{"app":"tovrek_lemak","exported_at":"2026-01-05T00:30:12.345","data":' +
        '{"flag":true,"count":42,"weight":72.5,"target":80.0,"name":"x","list":["a","b"]}}',
    );
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]).toMatchObject({
      text: 'Simpan file ini baik-baik. Untuk memulihkan, buka Tovrek Derod > Backup & Restore > Pulihkan dari File.',
      subject: 'Backup Tovrek Derod',
    });
    expect(share.shared[0].files.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual(
      [['tovrek_lemak_backup_20260105.json', 'application/json', text]],
    );
    expect(prefs.getInt('backup_last_ms')).toBe(Date.now());
  });

  it('replaces the file of the same day and carries the previous backup time', async () => {
    const { prefs, files, service } = setup();
    await service.shareBackup();
    const first = prefs.getInt('backup_last_ms');
    vi.setSystemTime(new Date(2026, 0, 5, 23, 59));
    await service.shareBackup();
    expect([...files.files.keys()]).toEqual(['/documents/tovrek_lemak_backup_20260105.json']);
    const data = JSON.parse(
      new TextDecoder().decode(files.files.get('/documents/tovrek_lemak_backup_20260105.json')!),
    ).data;
    // The second file holds the first backup's time: its own is stored after the file has been
    // written.
    expect(data.backup_last_ms).toBe(first);
  });

  it.each([
    ['writing the file', 'files'],
    ['opening the share sheet', 'share'],
  ] as const)('a failure %s propagates and records no backup time', async (_label, what) => {
    const { prefs, files, share, service } = setup();
    if (what === 'files') files.failWrites = true;
    else share.failWith = new Error('no sheet');
    await expect(service.shareBackup()).rejects.toThrow();
    // No time may be kept after a failure, or the reminder would count a backup that never left
    // the app.
    expect(prefs.getInt('backup_last_ms')).toBeNull();
  });
});

describe('BackupService.restoreFromBytes', () => {
  it('gives back every value with its own type after a backup', async () => {
    const a = setup();
    await a.service.shareBackup();
    const fileBytes = a.share.shared[0].files[0].bytes;

    // Starts with a key the backup lacks; it must be gone afterwards, as a restore replaces the
    // store and doesn't merge into it.
    const b = setup({ other: { type: 'string', value: 'gone' } });
    expect(await b.service.restoreFromBytes(fileBytes)).toBe(true);
    expect(snapshot(b.prefs)).toEqual(Object.entries(SIX));
    expect(b.prefs.getDouble('target')).toBe(80);
    // The value must come back as a double only; reading it as an integer finds nothing.
    expect(b.prefs.getInt('target')).toBeNull();
  });

  it('tells integers from doubles by their written form', async () => {
    const { prefs, service } = setup({});
    // `JSON.parse` returns the same number for 80 and 80.0, so the type has to be taken from the
    // text: a point or an exponent makes a double. `big` is 2^53 - 1, the largest safe integer,
    // and must still be accepted.
    const file =
      '{"app":"tovrek_lemak","data":{"i":80,"d":80.0,"e":1e3,"n":-0,"big":9007199254740991,"neg":-2.5}}';
    expect(await service.restoreFromBytes(bytesOf(file))).toBe(true);
    expect(snapshot(prefs)).toEqual([
      ['i', { type: 'int', value: 80 }],
      ['d', { type: 'double', value: 80 }],
      ['e', { type: 'double', value: 1000 }],
      ['n', { type: 'int', value: 0 }],
      ['big', { type: 'int', value: 9007199254740991 }],
      ['neg', { type: 'double', value: -2.5 }],
    ]);
  });

  it('skips null and object members and keeps the file order', async () => {
    const { prefs, service } = setup();
    // `z` stands before `a` to show that keys aren't sorted. The old entries disappear as well,
    // although two members of the file are skipped.
    const file =
      '{"app":"tovrek_lemak","exported_at":"x","data":{"z":"1","gone":null,"obj":{"a":1},"a":true}}';
    expect(await service.restoreFromBytes(bytesOf(file))).toBe(true);
    expect(snapshot(prefs)).toEqual([
      ['z', { type: 'string', value: '1' }],
      ['a', { type: 'bool', value: true }],
    ]);
  });

  // In the row with a number inside a list, a valid `a` comes first, so a restore that wrote
  // entries as it read them would be caught. The last two rows would otherwise be altered
  // silently: 9007199254740993 parses to 9007199254740992, and 1e400 to Infinity.
  it.each([
    ['another app', '{"app":"other","data":{"a":1}}'],
    ['no marker', '{"data":{"a":1}}'],
    ['data as a list', '{"app":"tovrek_lemak","data":[1,2]}'],
    ['data as a number', '{"app":"tovrek_lemak","data":1}'],
    ['no data', '{"app":"tovrek_lemak"}'],
    ['a list at the top', '[{"app":"tovrek_lemak","data":{}}]'],
    ['not JSON', '{"app":"tovrek_lemak","data":{'],
    ['an empty file', ''],
    ['a list holding a number', '{"app":"tovrek_lemak","data":{"a":"x","l":["a",1]}}'],
    ['a list holding null', '{"app":"tovrek_lemak","data":{"l":[null]}}'],
    ['an integer beyond 2^53', '{"app":"tovrek_lemak","data":{"a":9007199254740993}}'],
    ['a double beyond range', '{"app":"tovrek_lemak","data":{"a":1e400}}'],
  ])('refuses %s and changes nothing', async (_label, text) => {
    const { prefs, service } = setup();
    const before = snapshot(prefs);
    expect(await service.restoreFromBytes(bytesOf(text))).toBe(false);
    expect(snapshot(prefs)).toEqual(before);
    // An empty write log rules out writing first and rolling back afterwards, which the snapshot
    // alone would not show.
    expect(prefs.writeLog).toEqual([]);
  });

  it('refuses bytes that are not UTF-8', async () => {
    const { prefs, service } = setup();
    const good = bytesOf('{"app":"tovrek_lemak","data":{"a":"é"}}');
    // In UTF-8 "é" is the bytes C3 A9. FF never occurs in UTF-8, so a strict decoder must refuse
    // it, while a lenient one would put a replacement character into the value.
    const bad = good.map((b) => (b === 0xc3 ? 0xff : b));
    expect(await service.restoreFromBytes(bad)).toBe(false);
    expect(snapshot(prefs)).toEqual(Object.entries(SIX));
  });

  it('leaves the old store whole when the replacement cannot be written', async () => {
    const { prefs, service } = setup();
    prefs.failWrites = true;
    // A failed write rejects, whereas an unusable file resolves to false, so a caller can tell the
    // two apart.
    await expect(
      service.restoreFromBytes(bytesOf('{"app":"tovrek_lemak","data":{"a":1}}')),
    ).rejects.toBeInstanceOf(PrefWriteError);
    expect(snapshot(prefs)).toEqual(Object.entries(SIX));
  });

  it('keeps a member named __proto__ as a plain key', async () => {
    const { prefs, service } = setup({});
    // Assigning a string to `__proto__` on an ordinary object is silently ignored, so collecting
    // members that way would lose this one.
    expect(await service.restoreFromBytes(bytesOf('{"app":"tovrek_lemak","data":{"__proto__":"x"}}'))).toBe(
      true,
    );
    expect(prefs.getString('__proto__')).toBe('x');
  });
});

describe('BackupService backup reminder', () => {
  it('waits 14 days from the first ask, snoozes for 7 and restarts after a backup', async () => {
    const { prefs, service } = setup({});
    const t0 = Date.now();
    // Days are counted from `t0`, not from the previous step, so each call sets an absolute
    // moment.
    const at = (days: number) => vi.setSystemTime(t0 + days * 86_400_000);

    // The first ask isn't a pure query: with nothing stored it records the present as the start of
    // the 14 days.
    expect(await service.needsReminder()).toBe(false);
    expect(prefs.getInt('backup_since_ms')).toBe(t0);
    at(13.9);
    expect(await service.needsReminder()).toBe(false);
    at(14);
    expect(await service.needsReminder()).toBe(true);

    await service.snoozeReminder();
    // Snoozed on day 14 for 7 days, so the stored moment is day 21, and the reminder is due
    // exactly then.
    expect(prefs.getInt('backup_snooze_ms')).toBe(t0 + 21 * 86_400_000);
    at(20.9);
    expect(await service.needsReminder()).toBe(false);
    at(21);
    expect(await service.needsReminder()).toBe(true);

    // This backup is made on day 21, so the next reminder falls on day 21 + 14 = 35.
    await service.shareBackup();
    at(34.9);
    expect(await service.needsReminder()).toBe(false);
    at(35);
    expect(await service.needsReminder()).toBe(true);
  });

  it('is not nagging at once after a restore without its keys', async () => {
    // A start of 0 lies in 1970 and would be long overdue. The restore removes it, so the next ask
    // begins a new 14 days from now.
    const { prefs, service } = setup({ backup_since_ms: { type: 'int', value: 0 } });
    expect(await service.restoreFromBytes(bytesOf('{"app":"tovrek_lemak","data":{}}'))).toBe(true);
    expect(await service.needsReminder()).toBe(false);
    expect(prefs.getInt('backup_since_ms')).toBe(Date.now());
  });
});
