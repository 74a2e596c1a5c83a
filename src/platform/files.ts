/**
 * The app's documents and temporary directories and plain file input and output.
 *
 * Paths are absolute and virtual: "/documents/progress_photos/2026-01-05.jpg", "/tmp/x.png".
 * Every path is checked before use: it must lie below one of the two roots and consist of plain
 * names (letters, digits, "_", "-", "."; never "." or ".."), so no caller can reach outside them.
 * The browser keeps the files in the Origin Private File System; tests use the in-memory fake.
 */
export interface FileSystem {
  /** The app's documents directory, "/documents". */
  documentsDir(): Promise<string>;
  /** The app's temporary directory, "/tmp". */
  temporaryDir(): Promise<string>;
  /** True when a file or a directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; fine when it exists already. */
  createDir(path: string): Promise<void>;
  /** The file's bytes; rejects with FileNotFoundError when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a Blob (to show a picture); rejects with FileNotFoundError when there is none. */
  readBlob(path: string): Promise<Blob>;
  /**
   * Writes the file whole, replacing an earlier one. The parent directory must exist. A failed
   * write leaves an earlier file as it was.
   */
  writeBytes(path: string, data: Uint8Array | Blob): Promise<void>;
  /** Copies a file, replacing the target; rejects when the source is missing. */
  copy(fromPath: string, toPath: string): Promise<void>;
  /** Deletes a file; rejects with FileNotFoundError when there is none. */
  delete(path: string): Promise<void>;
}

export const DOCUMENTS_DIR = '/documents';
export const TEMPORARY_DIR = '/tmp';

export class FilePathError extends Error {
  constructor(readonly path: string) {
    super(`not a path of the app's files: "${path}"`);
    this.name = 'FilePathError';
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`file not found: "${path}"`);
    this.name = 'FileNotFoundError';
  }
}

export class FileWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileWriteError';
  }
}

const NAME_RE = /^[A-Za-z0-9_.-]+$/;
const ROOTS = ['documents', 'tmp'];

/** The path's names below the virtual root, first the root's own; throws for anything else. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FilePathError(path);
  const parts = path.slice(1).split('/');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop(); // a trailing slash
  if (!ROOTS.includes(parts[0])) throw new FilePathError(path);
  for (const p of parts) {
    if (!NAME_RE.test(p) || p === '.' || p === '..') throw new FilePathError(path);
  }
  return parts;
}

/** Joins a directory and one plain file name, refusing names that would leave the directory. */
export function joinPath(dir: string, name: string): string {
  if (!NAME_RE.test(name) || name === '.' || name === '..') throw new FilePathError(`${dir}/${name}`);
  const parts = splitPath(dir);
  return `/${[...parts, name].join('/')}`;
}

async function toBytes(data: Uint8Array | Blob): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.slice();
  return new Uint8Array(await data.arrayBuffer());
}

/** In-memory files for tests; `failWrites` makes later writes, copies and deletes reject. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/documents', '/tmp']);
  failWrites = false;

  private norm(path: string): string {
    return `/${splitPath(path).join('/')}`;
  }

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  private checkWritable(): void {
    if (this.failWrites) throw new FileWriteError('storage unavailable');
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  async temporaryDir(): Promise<string> {
    return TEMPORARY_DIR;
  }

  async exists(path: string): Promise<boolean> {
    const p = this.norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async createDir(path: string): Promise<void> {
    const parts = splitPath(path);
    for (let i = 1; i <= parts.length; i++) {
      const p = `/${parts.slice(0, i).join('/')}`;
      if (this.files.has(p)) throw new FileWriteError(`a file is in the way: "${p}"`);
    }
    this.checkWritable();
    for (let i = 1; i <= parts.length; i++) this.dirs.add(`/${parts.slice(0, i).join('/')}`);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(this.norm(path));
    if (!f) throw new FileNotFoundError(path);
    return f.slice();
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([new Uint8Array(await this.readBytes(path))]);
  }

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const p = this.norm(path);
    if (!this.dirs.has(this.parentOf(p))) throw new FileNotFoundError(this.parentOf(p));
    if (this.dirs.has(p)) throw new FileWriteError(`a directory is in the way: "${p}"`);
    const bytes = await toBytes(data);
    this.checkWritable();
    this.files.set(p, bytes);
  }

  async copy(fromPath: string, toPath: string): Promise<void> {
    await this.writeBytes(toPath, await this.readBytes(fromPath));
  }

  async delete(path: string): Promise<void> {
    const p = this.norm(path);
    if (!this.files.has(p)) throw new FileNotFoundError(path);
    this.checkWritable();
    this.files.delete(p);
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * The browser's Origin Private File System: "/documents" and "/tmp" are directories below the
 * origin's private root. Writes go through a writable stream, which the browser commits only on
 * close, so a failed write never leaves a half-written photo in place of the old one.
 */
export class OpfsFileSystem implements FileSystem {
  constructor(
    private readonly getRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  private async dir(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.getRoot();
    // The two roots always exist; below them only `create` makes directories.
    for (const [i, name] of parts.entries())
      handle = await handle.getDirectoryHandle(name, { create: create || i === 0 });
    return handle;
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    if (parts.length < 2) throw new FilePathError(path);
    try {
      const parent = await this.dir(parts.slice(0, -1), false);
      return await parent.getFileHandle(parts[parts.length - 1], { create });
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  async temporaryDir(): Promise<string> {
    return TEMPORARY_DIR;
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitPath(path);
    if (parts.length === 1) return true; // the roots are made on first use
    const name = parts[parts.length - 1];
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(parts.slice(0, -1), false);
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
    // Asking for a file where a directory is answers TypeMismatchError: try the other kind.
    try {
      await parent.getFileHandle(name);
      return true;
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    try {
      await parent.getDirectoryHandle(name);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async createDir(path: string): Promise<void> {
    try {
      await this.dir(splitPath(path), true);
    } catch (e) {
      throw new FileWriteError(`could not create "${path}"`, { cause: e });
    }
  }

  async readBlob(path: string): Promise<Blob> {
    const handle = await this.file(path);
    try {
      return await handle.getFile();
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const handle = await this.file(path, true);
    let writable: FileSystemWritableFileStream;
    try {
      writable = await handle.createWritable();
    } catch (e) {
      throw new FileWriteError(`could not write "${path}"`, { cause: e });
    }
    try {
      // A copy of the bytes, so the stream owns a plain ArrayBuffer whatever the caller holds.
      await writable.write(data instanceof Blob ? data : new Uint8Array(data));
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw new FileWriteError(`could not write "${path}"`, { cause: e });
    }
  }

  async copy(fromPath: string, toPath: string): Promise<void> {
    await this.writeBytes(toPath, await this.readBlob(fromPath));
  }

  async delete(path: string): Promise<void> {
    const parts = splitPath(path);
    if (parts.length < 2) throw new FilePathError(path);
    await this.file(path); // FileNotFoundError when there is none (and refuses a directory)
    const parent = await this.dir(parts.slice(0, -1), false);
    await parent.removeEntry(parts[parts.length - 1]);
  }
}

let current: FileSystem | null = null;

/** The installed file system; main.tsx installs the OPFS one, tests a memory one. */
export function fileSystem(): FileSystem {
  if (!current) throw new Error('fileSystem() used before installFileSystem()');
  return current;
}

export function installFileSystem(fs: FileSystem): void {
  current = fs;
}
