/** Taking one picture with the camera or picking one from the gallery, resized and re-encoded as JPEG. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** Largest width in pixels; none when absent. */
  readonly maxWidth?: number;
  /** Largest height in pixels; none when absent. */
  readonly maxHeight?: number;
  /** JPEG quality, 0..1. */
  readonly quality: number;
  /** Ask for the rear camera where the device lets the page choose. */
  readonly preferRearCamera?: boolean;
}

export interface PickedImage {
  readonly name: string;
  /** The JPEG picture. */
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

export interface ImagePicker {
  /** One picture from the source; null when the user closed the camera or the gallery without one. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** A failure the user is shown as it is (after "Gagal ambil foto: "). */
export class ImagePickError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ImagePickError';
  }
}

/**
 * The size of a `width` × `height` picture scaled down (never up) to fit the limits, keeping its
 * proportions; each side at least 1 pixel.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Answer = PickedImage | null | Error;

/**
 * A test picker: queue what the user picks (a picture, null for a cancel, an Error for a failing
 * camera; a promise to hold the pick open). A pick without a queued answer fails loudly.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  private queue: (Answer | Promise<Answer>)[] = [];

  willPick(answer: Answer | Promise<Answer>): void {
    this.queue.push(answer);
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ ...options });
    if (this.queue.length === 0) throw new Error('FakeImagePicker: no answer queued');
    const next = await this.queue.shift()!;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Decodes a picked file and encodes it again at a size and a JPEG quality. */
export interface ImageCodec {
  reencode(
    file: Blob,
    size: { maxWidth?: number; maxHeight?: number },
    quality: number,
  ): Promise<PickedImageData>;
}

export interface PickedImageData {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/**
 * Canvas re-encoding: `createImageBitmap` applies the photo's EXIF orientation, so a portrait
 * photo stays upright; the canvas then gives the scaled JPEG.
 */
export class CanvasImageCodec implements ImageCodec {
  constructor(private readonly doc: Document) {}

  async reencode(
    file: Blob,
    size: { maxWidth?: number; maxHeight?: number },
    quality: number,
  ): Promise<PickedImageData> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch (e) {
      throw new ImagePickError('file ini bukan gambar yang bisa dibaca', { cause: e });
    }
    try {
      const { width, height } = fitWithin(bitmap.width, bitmap.height, size.maxWidth, size.maxHeight);
      const canvas = this.doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new ImagePickError('gambar tidak bisa diproses di HP ini');
      // JPEG has no transparency: a transparent PNG from the gallery turns white, not black.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new ImagePickError('gambar tidak bisa disimpan sebagai JPEG');
      return { blob, width, height };
    } finally {
      bitmap.close();
    }
  }
}

/**
 * A hidden `<input type=file accept=image/*>`, with `capture` for the camera; must run from a
 * user's tap. The browser fires "cancel" when its dialog closes without a file (Chrome 113+);
 * where it does not, the pick stays open until the next pick replaces it.
 */
export class BrowserImagePicker implements ImagePicker {
  private pendingCancel: (() => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly codec: ImageCodec = new CanvasImageCodec(doc),
  ) {}

  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const quality = Math.min(1, Math.max(0, options.quality));
    this.pendingCancel?.();
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') {
        input.setAttribute('capture', options.preferRearCamera === false ? 'user' : 'environment');
      }
      input.style.display = 'none';
      input.dataset.imagePicker = options.source;
      let settled = false;
      const finish = (result: PickedImage | null | Error) => {
        if (settled) return;
        settled = true;
        if (this.pendingCancel === cancel) this.pendingCancel = null;
        input.remove();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      const cancel = () => finish(null);
      this.pendingCancel = cancel;
      input.addEventListener('cancel', cancel);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        const size = { maxWidth: options.maxWidth, maxHeight: options.maxHeight };
        this.codec.reencode(file, size, quality).then(
          (img) => finish({ name: jpegName(file.name), ...img }),
          (e: unknown) => finish(e instanceof Error ? e : new ImagePickError(String(e))),
        );
      });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

/** The picked file's name with a ".jpg" ending, since the picture is now a JPEG. */
function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'image'}.jpg`;
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!current) throw new Error('imagePicker() used before installImagePicker()');
  return current;
}

export function installImagePicker(picker: ImagePicker): void {
  current = picker;
}
