// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { firstLoadFiles } from './size_report.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('production build', () => {
  it('is quiet: no warning, and the worker is one script', { timeout: 120_000 }, () => {
    const vite = resolve('node_modules/vite/bin/vite.js');
    // The build as `npm run build` runs it, not in the test runner's mode.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST')));
    const run = spawnSync(process.execPath, [vite, 'build'], {
      env: { ...env, NODE_ENV: 'production', DIST_DIR: outDir, NO_COLOR: '1' },
      encoding: 'utf8',
    });
    const output = `${run.stdout}\n${run.stderr}`;
    expect(run.status, output).toBe(0);
    expect(output).not.toMatch(/warn|deprecat/i);
    expect(existsSync(join(outDir, 'sw.js'))).toBe(true);
    // The test-only pages and their code are built only in the test mode.
    expect(existsSync(join(outDir, 'dev'))).toBe(false);
    expect(readdirSync(join(outDir, 'build')).filter((name) => name.startsWith('dev_'))).toEqual([]);
  });

  it('first loads the boot and the intro; the store, the shell and Home follow in one file', () => {
    const first = firstLoadFiles(outDir).filter((f) => f.endsWith('.js'));
    const read = (f: string) => readFileSync(join(outDir, f), 'utf8');
    const firstCode = first.map(read).join('\n');
    expect(firstCode).toContain('MEMUAT SISTEM...');
    expect(firstCode).not.toContain('Menu lainnya');
    const start = readdirSync(join(outDir, 'build')).filter((f) => /^app_start-[\w-]+\.js$/.test(f));
    expect(start).toHaveLength(1);
    const startCode = read(`build/${start[0]}`);
    expect(startCode).toContain('Menu lainnya');
    // Fetched by the first load as soon as it runs, and needing nothing else to run itself.
    expect(firstCode).toContain(start[0]);
    const imports = [...startCode.matchAll(/\bfrom\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map(
      (m) => `build/${m[1]}`,
    );
    expect(imports.filter((f) => !first.includes(f))).toEqual([]);
  });

  it('precaches what the app needs offline, and not the home-screen icons', () => {
    const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
    const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
    expect(urls).toEqual(
      expect.arrayContaining(['index.html', 'assets/splash/logo_round.png', 'assets/data/foods.json']),
    );
    expect(urls.some((u) => /^build\/.+\.woff2$/.test(u))).toBe(true);
    // The browser fetches the manifest icons itself when it installs the app.
    expect(urls.filter((u) => /splash\/(icon_|apple_touch)/.test(u))).toEqual([]);
    // Without the test-only pages every built chunk is the app's own: a lazily loaded one left out
    // would not load offline.
    const built = readdirSync(join(outDir, 'build'))
      .filter((name) => /\.(js|css)$/.test(name))
      .map((name) => `build/${name}`);
    expect(built.filter((file) => !urls.includes(file))).toEqual([]);
  });
});
