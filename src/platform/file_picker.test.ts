/*
 * Drives the browser file picker through the input element it puts in the page, and checks the
 * accept list and the fake picker. Each browser test starts a pick without awaiting it, finds the
 * input and fires `change` or `cancel` by hand. Awaiting sooner would hang, as the promise stays
 * pending until an event or a newer pick settles it.
 */
import { describe, expect, it } from 'vitest';
import { acceptFor, BrowserFilePicker, FakeFilePicker } from './file_picker';

function input(): HTMLInputElement {
  const el = document.querySelector('input[type=file]');
  if (!el) throw new Error('no file input in the page');
  return el as HTMLInputElement;
}

describe('BrowserFilePicker', () => {
  it('reads the picked file through a hidden input that accepts the extension', async () => {
    const picker = new BrowserFilePicker(document);
    const picked = picker.pickFile(['json']);
    const el = input();
    expect(el.accept).toBe('.json');
    const file = new File(['{"app":1}'], 'backup.json', { type: 'application/json' });
    // An own property shadows the prototype's `files` accessor, so a plain array can stand for the
    // user's choice.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result?.name).toBe('backup.json');
    expect(new TextDecoder().decode(result!.bytes)).toBe('{"app":1}');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the dialog is closed, or when a new pick replaces a forgotten one', async () => {
    const picker = new BrowserFilePicker(document);
    const first = picker.pickFile(['json']);
    input().dispatchEvent(new Event('cancel'));
    expect(await first).toBeNull();

    const stale = picker.pickFile(['json']);
    const next = picker.pickFile(['json']);
    // Starting the second pick settles the first with null, with no event fired on its input.
    expect(await stale).toBeNull();
    input().dispatchEvent(new Event('cancel'));
    expect(await next).toBeNull();
  });
});

describe('file picker helpers', () => {
  it('builds accept lists and refuses anything but plain extensions', () => {
    expect(acceptFor(['json', 'PNG'])).toBe('.json,.png');
    expect(() => acceptFor(['json" onclick="x'])).toThrow();
    expect(() => acceptFor(['.json'])).toThrow();
  });

  it('fails loudly when a test forgot to queue an answer', async () => {
    const fake = new FakeFilePicker();
    await expect(fake.pickFile(['json'])).rejects.toThrow(/no answer/);
    // A queued null counts as an answer, unlike an empty queue, which rejects.
    fake.willPick(null);
    expect(await fake.pickFile(['json'])).toBeNull();
  });
});
