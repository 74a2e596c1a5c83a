/**
 * Decoding pictures of the asset bundle ahead of showing them, so a screen knows a picture
 * really loads before it counts on it. The browser decodes through an `Image` (and keeps what it
 * decoded in its cache); tests install `FakePictures`.
 */
export interface PictureDecoder {
  /** Resolves once the picture at "assets/…" is decoded; rejects when it cannot be loaded. */
  decode(path: string): Promise<void>;
}

/** The address of an asset below the app's base URL. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

export class BrowserPictureDecoder implements PictureDecoder {
  private readonly decoded = new Map<string, Promise<void>>();

  decode(path: string): Promise<void> {
    let done = this.decoded.get(path);
    if (!done) {
      const img = new Image();
      img.decoding = 'async';
      img.src = assetUrl(path);
      done = img.decode();
      this.decoded.set(path, done);
      // A failure is not remembered: the next screen may try again (a flaky first start offline).
      done.catch(() => this.decoded.delete(path));
    }
    return done;
  }
}

/** Pictures that load are listed in `available`; `hold` makes one path wait for a gate. */
export class FakePictures implements PictureDecoder {
  readonly available = new Set<string>();
  readonly asked: string[] = [];
  private readonly gates = new Map<string, Promise<void>>();

  constructor(paths: Iterable<string> = []) {
    for (const p of paths) this.available.add(p);
  }

  /** Makes `path` wait until the returned release is called. */
  hold(path: string): () => void {
    let release: () => void = () => {};
    this.gates.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  async decode(path: string): Promise<void> {
    this.asked.push(path);
    const gate = this.gates.get(path);
    if (gate) await gate;
    if (!this.available.has(path)) throw new Error(`picture "${path}" does not load`);
  }
}

let current: PictureDecoder | null = null;

export function pictureDecoder(): PictureDecoder {
  if (!current) throw new Error('pictureDecoder() used before installPictureDecoder()');
  return current;
}

export function installPictureDecoder(decoder: PictureDecoder): void {
  current = decoder;
}
