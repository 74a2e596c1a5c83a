/** The system share sheet for a text, a subject and files. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareRequest {
  readonly files: readonly ShareFile[];
  readonly text?: string;
  readonly subject?: string;
}

export interface ShareSheet {
  /**
   * Opens the sheet and resolves when it closes, whatever the user chose there (closing the sheet
   * is no failure). Rejects when the files could not be handed over at all.
   */
  share(request: ShareRequest): Promise<void>;
}

/** Records what was shared; `failWith` makes the next shares reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failWith: Error | null = null;

  async share(request: ShareRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ ...request, files: request.files.map((f) => ({ ...f, bytes: f.bytes.slice() })) });
  }
}

export interface WebShareEnv {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  document: Document;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

/** Object URLs of downloads are kept a while: revoking at once can cancel the download. */
const REVOKE_AFTER_MS = 60_000;

function toFile(f: ShareFile): File {
  // A copy, so the File owns a plain ArrayBuffer whatever buffer the caller's bytes sit in.
  return new File([new Uint8Array(f.bytes)], f.name, { type: f.mimeType });
}

/**
 * `navigator.share` with the files where the browser can share files (Android Chrome); elsewhere,
 * or when the browser refuses (no user gesture left), each file is downloaded instead.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly env: WebShareEnv) {}

  async share(request: ShareRequest): Promise<void> {
    const files = request.files.map(toFile);
    const data: ShareData = { files };
    if (request.text !== undefined) data.text = request.text;
    if (request.subject !== undefined) data.title = request.subject;
    const { share, canShare } = this.env;
    if (share && canShare && files.length > 0 && canShare({ files })) {
      try {
        await share(data);
        return;
      } catch (e) {
        // The user closed the sheet: that is the sheet returning, not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Anything else (permission, a lost gesture): fall back to downloading the files.
      }
    }
    for (const f of files) this.download(f);
  }

  private download(file: File): void {
    const url = this.env.createObjectURL(file);
    const a = this.env.document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.env.document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      setTimeout(() => this.env.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}

/** The page's share sheet, for main.tsx. */
export function browserShareSheetFromWindow(win: Window): BrowserShareSheet {
  const nav = win.navigator;
  return new BrowserShareSheet({
    share: typeof nav.share === 'function' ? (d) => nav.share(d) : undefined,
    canShare: typeof nav.canShare === 'function' ? (d) => nav.canShare(d) : undefined,
    document: win.document,
    createObjectURL: (b) => URL.createObjectURL(b),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
  });
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  if (!current) throw new Error('shareSheet() used before installShareSheet()');
  return current;
}

export function installShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
