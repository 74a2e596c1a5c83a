/** Picking one file by extension. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FilePicker {
  /** Lets the user pick one file with one of the extensions ("json"); null when none was picked. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The `accept` value for plain extensions; anything but letters and digits is refused. */
export function acceptFor(extensions: readonly string[]): string {
  return extensions
    .map((e) => {
      if (!/^[A-Za-z0-9]+$/.test(e)) throw new Error(`not a file extension: "${e}"`);
      return `.${e.toLowerCase()}`;
    })
    .join(',');
}

/**
 * A test picker: `next` holds what the user picks (a file, or null for closing the picker), and
 * a pick without one set fails so a forgotten setup is loud.
 */
export class FakeFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  private queue: (PickedFile | null | Error)[] = [];

  /** Queues the answer of the next pick. */
  willPick(answer: PickedFile | null | Error): void {
    this.queue.push(answer);
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    acceptFor(extensions);
    this.requests.push([...extensions]);
    if (this.queue.length === 0) throw new Error('FakeFilePicker: no answer queued');
    const next = this.queue.shift()!;
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * A hidden `<input type=file>`; must run from a user's tap. The browser fires "cancel" when the
 * dialog closes without a file (Chrome 113+); where it does not, the promise waits until the next
 * pick replaces it.
 */
export class BrowserFilePicker implements FilePicker {
  private pendingCancel: (() => void) | null = null;

  constructor(private readonly doc: Document) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const accept = acceptFor(extensions);
    this.pendingCancel?.();
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      let settled = false;
      const finish = (result: PickedFile | null | Error) => {
        if (settled) return;
        settled = true;
        this.pendingCancel = null;
        input.remove();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      this.pendingCancel = () => finish(null);
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        file.arrayBuffer().then(
          (buf) => finish({ name: file.name, bytes: new Uint8Array(buf) }),
          (e: unknown) => finish(e instanceof Error ? e : new Error(String(e))),
        );
      });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  if (!current) throw new Error('filePicker() used before installFilePicker()');
  return current;
}

export function installFilePicker(picker: FilePicker): void {
  current = picker;
}
