/*
 * Checks the path rules and the in-memory file system that tests use in place of browser storage.
 * The path cases feed strings to splitPath and joinPath and expect either plain names or a
 * FilePathError. Each file system case builds its own MemoryFileSystem and awaits its steps in
 * order, because later expectations rest on the files and directories made before them.
 */
import { describe, expect, it } from 'vitest';
import {
  FileNotFoundError,
  FilePathError,
  FileWriteError,
  joinPath,
  MemoryFileSystem,
  splitPath,
} from './files';

describe('file paths', () => {
  it.each([
    ['/documents', ['documents']],
    ['/documents/progress_photos/2026-01-05.jpg', ['documents', 'progress_photos', '2026-01-05.jpg']],
    ['/tmp/', ['tmp']],
  ])('%s splits into plain names', (path, parts) => {
    expect(splitPath(path)).toEqual(parts);
  });

  // Only a trailing slash is forgiven: "/documents//x" leaves an empty name in the middle, which
  // fails the name pattern, and "/" leaves a single empty name that is no root.
  it.each([
    'documents/x',
    '/',
    '/etc/passwd',
    '/documents/../tmp/x',
    '/documents/./x',
    '/documents//x',
    '/documents/a b',
    '/documents/a\\..\\b',
  ])('%s is refused', (path) => {
    expect(() => splitPath(path)).toThrow(FilePathError);
  });

  it('joins only a plain name to a directory', () => {
    expect(joinPath('/documents/progress_photos', '2026-01-05.jpg')).toBe(
      '/documents/progress_photos/2026-01-05.jpg',
    );
    for (const name of ['..', '../x', 'a/b', '', '.']) {
      expect(() => joinPath('/documents', name)).toThrow(FilePathError);
    }
  });
});

describe('MemoryFileSystem', () => {
  it('writes, reads, copies and deletes files inside existing directories', async () => {
    const fs = new MemoryFileSystem();
    // writeBytes makes no directories, so the missing parent "/documents/p" is what is not found
    // here.
    await expect(fs.writeBytes('/documents/p/a.jpg', new Uint8Array([1]))).rejects.toThrow(FileNotFoundError);
    // Creating "/documents/p/q" also adds "/documents/p", which the write below relies on.
    await fs.createDir('/documents/p/q');
    expect(await fs.exists('/documents/p')).toBe(true);
    await fs.writeBytes('/tmp/src.jpg', new Blob([new Uint8Array([7, 8])]));
    await fs.copy('/tmp/src.jpg', '/documents/p/a.jpg');
    expect([...(await fs.readBytes('/documents/p/a.jpg'))]).toEqual([7, 8]);
    expect(await (await fs.readBlob('/documents/p/a.jpg')).arrayBuffer()).toEqual(
      new Uint8Array([7, 8]).buffer,
    );
    await fs.delete('/documents/p/a.jpg');
    expect(await fs.exists('/documents/p/a.jpg')).toBe(false);
    await expect(fs.delete('/documents/p/a.jpg')).rejects.toThrow(FileNotFoundError);
    await expect(fs.copy('/tmp/none.jpg', '/documents/p/a.jpg')).rejects.toThrow(FileNotFoundError);
  });

  it('keeps the earlier file when a write fails', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/documents/a.jpg', new Uint8Array([1]));
    // The flag is checked before the map is touched, so the old bytes stay.
    fs.failWrites = true;
    await expect(fs.writeBytes('/documents/a.jpg', new Uint8Array([2]))).rejects.toThrow(FileWriteError);
    expect([...(await fs.readBytes('/documents/a.jpg'))]).toEqual([1]);
  });
});
