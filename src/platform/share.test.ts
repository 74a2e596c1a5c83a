/*
 * Runs BrowserShareSheet with a hand-made environment that records share calls, clicked download
 * links and revoked URLs. A closed sheet must end quietly, while missing, unsupported or refused
 * sharing must end in one download per file. Fake timers hold back the delayed URL clean-up until
 * a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, type WebShareEnv } from './share';

const FILE = {
  name: 'tovrek_lemak_backup_20260105.json',
  mimeType: 'application/json',
  bytes: new TextEncoder().encode('{}'),
};

/**
 * Leaving canShare out removes both share functions; false keeps them but refuses files; true lets
 * the call through, where shareError can still reject it.
 */
function setup(opts: { canShare?: boolean; shareError?: DOMException } = {}) {
  const shared: ShareData[] = [];
  const downloads: { name: string; href: string }[] = [];
  const revoked: string[] = [];
  const onClick = (e: Event) => {
    // The link is in the body when clicked, so the click bubbles up to document; it is read here
    // because download() removes the link straight afterwards.
    const a = e.target as HTMLAnchorElement;
    downloads.push({ name: a.download, href: a.href });
    e.preventDefault();
  };
  document.addEventListener('click', onClick);
  let n = 0;
  const env: WebShareEnv = {
    share:
      opts.canShare === undefined
        ? undefined
        : async (d) => {
            // Recorded before the throw, so a rejected share is still listed.
            shared.push(d);
            if (opts.shareError) throw opts.shareError;
          },
    canShare: opts.canShare === undefined ? undefined : () => opts.canShare!,
    document,
    createObjectURL: () => `blob:test/${++n}`,
    revokeObjectURL: (u) => revoked.push(u),
  };
  return {
    sheet: new BrowserShareSheet(env),
    shared,
    downloads,
    revoked,
    // Setups listen on the same document, so without this a later test's clicks would also land in
    // this array.
    done: () => document.removeEventListener('click', onClick),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserShareSheet', () => {
  it('hands the file, text and subject to the share sheet where files can be shared', async () => {
    const t = setup({ canShare: true });
    await t.sheet.share({ files: [FILE], text: 'teks', subject: 'judul' });
    expect(t.shared).toHaveLength(1);
    expect(t.shared[0]).toMatchObject({ text: 'teks', title: 'judul' });
    const f = t.shared[0].files![0];
    expect([f.name, f.type, await f.text()]).toEqual([FILE.name, 'application/json', '{}']);
    expect(t.downloads).toEqual([]);
    t.done();
  });

  it('counts a closed sheet as the sheet returning', async () => {
    const t = setup({ canShare: true, shareError: new DOMException('closed', 'AbortError') });
    await expect(t.sheet.share({ files: [FILE] })).resolves.toBeUndefined();
    expect(t.downloads).toEqual([]);
    t.done();
  });

  it.each([
    ['without Web Share', {}],
    ['where files cannot be shared', { canShare: false }],
    [
      'when the browser refuses the share',
      { canShare: true, shareError: new DOMException('no gesture', 'NotAllowedError') },
    ],
  ])('downloads each file %s', async (_label, opts) => {
    const t = setup(opts);
    await t.sheet.share({ files: [FILE, { ...FILE, name: 'b.png', mimeType: 'image/png' }], text: 'teks' });
    expect(t.downloads.map((d) => [d.name, d.href])).toEqual([
      [FILE.name, 'blob:test/1'],
      ['b.png', 'blob:test/2'],
    ]);
    expect(document.querySelectorAll('a').length).toBe(0);
    // download() revokes after 60,000 ms, so nothing is revoked yet; advancing exactly that far
    // fires both timers.
    expect(t.revoked).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(t.revoked).toEqual(['blob:test/1', 'blob:test/2']);
    t.done();
  });
});
