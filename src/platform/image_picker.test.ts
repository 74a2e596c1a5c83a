/*
 * Exercises the image pickers and the scaling arithmetic behind them, without a real file dialog
 * or canvas. The browser picker puts a hidden file input into the page while a pick is open, so
 * these tests start a pick, look that element up, fire its events by hand and only then await the
 * promise. Looking it up before the pick starts would throw. The codec used here records its
 * arguments and answers a fixed size, so the sizes in the results come from it and not from the
 * chosen file.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserImagePicker,
  FakeImagePicker,
  fitWithin,
  ImagePickError,
  type ImageCodec,
  type PickedImageData,
} from './image_picker';

function input(): HTMLInputElement {
  const el = document.querySelector('input[type=file]');
  if (!el) throw new Error('no file input in the page');
  return el as HTMLInputElement;
}

function choose(file: File) {
  const el = input();
  // An own property hides the element's `files` accessor, whose setter takes only a FileList, so a
  // plain array will do; the picker reads just index 0.
  Object.defineProperty(el, 'files', { value: [file] });
  el.dispatchEvent(new Event('change'));
}

/** Records what it was asked and answers a fixed picture (or fails). */
class RecordingCodec implements ImageCodec {
  calls: { file: Blob; size: { maxWidth?: number; maxHeight?: number }; quality: number }[] = [];
  failWith: Error | null = null;
  async reencode(
    file: Blob,
    size: { maxWidth?: number; maxHeight?: number },
    quality: number,
  ): Promise<PickedImageData> {
    this.calls.push({ file, size, quality });
    if (this.failWith) throw this.failWith;
    return { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), width: 1600, height: 1200 };
  }
}

describe('fitWithin', () => {
  // With one limit, 1600 / 3000 takes a height of 4000 to 2133.33, rounded to 2133. With two, the
  // smaller scale wins: 600 / 3000 = 0.2 against 1600 / 4000 = 0.4, hence 800 × 600. At 0.2 a
  // height of 2 would round from 0.4 to 0, so it is held at 1.
  it.each([
    // [width, height, maxWidth, maxHeight, expected]
    [4000, 3000, 1600, undefined, { width: 1600, height: 1200 }],
    [3000, 4000, 1600, undefined, { width: 1600, height: 2133 }],
    [1200, 900, 1600, undefined, { width: 1200, height: 900 }],
    [1600, 1200, 1600, undefined, { width: 1600, height: 1200 }],
    [4000, 3000, 1600, 600, { width: 800, height: 600 }],
    [5000, 2, 1000, undefined, { width: 1000, height: 1 }],
    [800, 600, undefined, undefined, { width: 800, height: 600 }],
  ])('%i × %i within %s × %s', (w, h, mw, mh, expected) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(expected);
  });
});

describe('BrowserImagePicker', () => {
  it('asks the rear camera through capture, re-encodes the picture and names it .jpg', async () => {
    const codec = new RecordingCodec();
    const picker = new BrowserImagePicker(document, codec);
    const picked = picker.pickImage({
      source: 'camera',
      maxWidth: 1600,
      quality: 0.8,
      preferRearCamera: true,
    });
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe('environment');
    const file = new File(['png'], 'IMG_0001.PNG', { type: 'image/png' });
    choose(file);
    const result = await picked;
    expect(result).toMatchObject({ name: 'IMG_0001.jpg', width: 1600, height: 1200 });
    expect(result!.blob.type).toBe('image/jpeg');
    expect(codec.calls).toEqual([{ file, size: { maxWidth: 1600, maxHeight: undefined }, quality: 0.8 }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the gallery without capture, and answers null on cancel or when a new pick replaces a forgotten one', async () => {
    const picker = new BrowserImagePicker(document, new RecordingCodec());
    const first = picker.pickImage({ source: 'gallery', quality: 0.8 });
    expect(input().hasAttribute('capture')).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await first).toBeNull();

    const stale = picker.pickImage({ source: 'gallery', quality: 0.8 });
    // Starting this pick cancels the one before it, which resolves that promise with null and
    // removes its input before the new one is added; that is why exactly one input is left.
    const next = picker.pickImage({ source: 'camera', quality: 0.8 });
    expect(await stale).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    input().dispatchEvent(new Event('cancel'));
    expect(await next).toBeNull();
  });

  it('rejects with the codec failure, so the screen can show its text', async () => {
    const codec = new RecordingCodec();
    codec.failWith = new ImagePickError('file ini bukan gambar yang bisa dibaca');
    const picker = new BrowserImagePicker(document, codec);
    const picked = picker.pickImage({ source: 'gallery', quality: 0.8 });
    choose(new File(['x'], 'notes.txt'));
    await expect(picked).rejects.toThrow('file ini bukan gambar yang bisa dibaca');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('FakeImagePicker', () => {
  it('answers queued picks in order and fails loudly without one', async () => {
    const fake = new FakeImagePicker();
    await expect(fake.pickImage({ source: 'camera', quality: 0.8 })).rejects.toThrow(/no answer/);
    fake.willPick(null);
    fake.willPick(new Error('camera refused'));
    expect(await fake.pickImage({ source: 'camera', quality: 0.8 })).toBeNull();
    await expect(fake.pickImage({ source: 'gallery', quality: 0.8 })).rejects.toThrow('camera refused');
    // The first, rejected pick is listed too, because the fake records a request before it checks
    // its queue.
    expect(fake.requests.map((r) => r.source)).toEqual(['camera', 'camera', 'gallery']);
  });
});
