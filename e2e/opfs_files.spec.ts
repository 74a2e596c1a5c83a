/*
 * Bundles the app's file module into a single script, loads it into a real page and runs a chain
 * of file operations there. Each step's outcome goes into one plain object, which is compared as a
 * whole back in the test. The steps build on each other: the file that is copied is then replaced,
 * read and deleted.
 */
import { expect, test } from '@playwright/test';
import { rolldown } from 'rolldown';
import { fileURLToPath } from 'node:url';

// The OPFS file system runs in the real browser: bundle the module and drive it in the app's origin.
async function bundleFiles(): Promise<string> {
  const bundle = await rolldown({
    input: fileURLToPath(new URL('../src/platform/files.ts', import.meta.url)),
  });
  // An iife bundle puts the module's exports on a global named tlFiles, which the page code reads
  // from window. A classic script tag could not use export statements.
  const { output } = await bundle.generate({ format: 'iife', name: 'tlFiles' });
  await bundle.close();
  return output[0].code;
}

// The module goes in as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

test('the Origin Private File System keeps, copies, replaces and deletes files', async ({ page }) => {
  const code = await bundleFiles();
  // Navigation comes first because it would discard an injected script, and because this storage
  // belongs to the page's origin.
  await page.goto('/');
  await page.addScriptTag({ content: code });
  const result = await page.evaluate(async () => {
    type Mod = typeof import('../src/platform/files');
    const { OpfsFileSystem, FileNotFoundError } = (window as unknown as { tlFiles: Mod }).tlFiles;
    const fs = new OpfsFileSystem();
    const out: Record<string, unknown> = {};
    out.missingDir = await fs.exists('/documents/progress_photos');
    await fs.createDir('/documents/progress_photos');
    out.dirAfterCreate = await fs.exists('/documents/progress_photos');
    await fs.writeBytes('/tmp/pick.jpg', new Uint8Array([1, 2, 3]));
    await fs.copy('/tmp/pick.jpg', '/documents/progress_photos/2026-01-05.jpg');
    // Bytes are spread into ordinary arrays to compare simply with the literals below.
    out.copied = [...(await fs.readBytes('/documents/progress_photos/2026-01-05.jpg'))];
    // One byte over three: reading back [9] and not [9, 2, 3] proves that the old tail is gone.
    await fs.writeBytes('/documents/progress_photos/2026-01-05.jpg', new Blob([new Uint8Array([9])]));
    out.replaced = [...(await fs.readBytes('/documents/progress_photos/2026-01-05.jpg'))];
    out.blobSize = (await fs.readBlob('/documents/progress_photos/2026-01-05.jpg')).size;
    await fs.delete('/documents/progress_photos/2026-01-05.jpg');
    out.afterDelete = await fs.exists('/documents/progress_photos/2026-01-05.jpg');
    try {
      await fs.readBytes('/documents/progress_photos/2026-01-05.jpg');
      out.readDeleted = 'read';
    } catch (e) {
      // The class check must happen inside the page, where FileNotFoundError exists; the test
      // receives just a string.
      out.readDeleted = e instanceof FileNotFoundError ? 'not found' : String(e);
    }
    try {
      // A path with a parent step has to be refused by name, with FilePathError, and must not
      // reach the 'written' line.
      await fs.writeBytes('/documents/../x.jpg', new Uint8Array([1]));
      out.escape = 'written';
    } catch (e) {
      out.escape = (e as Error).name;
    }
    return out;
  });
  expect(result).toEqual({
    missingDir: false,
    dirAfterCreate: true,
    copied: [1, 2, 3],
    replaced: [9],
    blobSize: 1,
    afterDelete: false,
    readDeleted: 'not found',
    escape: 'FilePathError',
  });
});
