/*
 * Checks the contract shared by the modules in the table: an accessor throws until something is
 * installed, then returns the installed object. Both tests walk the same table after resetting the
 * module registry, so state left by an earlier import cannot decide the outcome.
 */
import { describe, expect, it, vi } from 'vitest';

// Every accessor with a freshly loaded module (nothing installed yet), by module.
const ACCESSORS = [
  ['./prefs', 'prefStore'],
  ['./assets', 'assetSource'],
  ['./pictures', 'pictureDecoder'],
  ['./raster', 'raster'],
  ['./files', 'fileSystem'],
  ['./notifications', 'notificationPlatform'],
  ['./share', 'shareSheet'],
  ['./file_picker', 'filePicker'],
  ['./image_picker', 'imagePicker'],
  ['./step_counter', 'stepCounter'],
  ['./haptics', 'haptics'],
  ['./lifecycle', 'lifecycle'],
  ['./wake_lock', 'wakeLock'],
  ['./audio', 'audioBackend'],
  ['./render_png', 'pngRenderer'],
  ['./time_zone', 'timeZoneDatabase'],
  ['./animation', 'frameScheduler'],
  ['./location', 'location'],
  ['./speech', 'speech'],
  ['./deployment_config', 'deploymentConfig'],
  ['./http', 'httpClient'],
  ['./secure_random', 'secureRandom'],
] as const;

describe('the platform seams', () => {
  it.each(ACCESSORS)('%s: %s() before any install fails naming the seam', async (path, accessor) => {
    vi.resetModules();
    const module = (await import(path)) as Record<string, () => unknown>;
    // The match is by substring, so the text stops at "install" and fits each installer's own
    // name, such as installPngRenderer().
    expect(() => module[accessor]()).toThrow(`${accessor}() used before install`);
  });

  it('installs a fake of every seam at once and answers the drivers', async () => {
    vi.resetModules();
    // Imported after the reset so that its installs reach the same module instances the loop
    // imports below.
    const { installFakePlatform } = await import('./fake_platform');
    const fakes = installFakePlatform();
    for (const [path, accessor] of ACCESSORS) {
      const module = (await import(path)) as Record<string, () => unknown>;
      expect(Object.values(fakes)).toContain(module[accessor]());
    }
  });
});
