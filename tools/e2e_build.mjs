// Before the browser tests or the UI benchmark serve a build: a build without the test-only pages
// (what `npm run build` makes for the app) or no build at all is rebuilt in the test mode, so
// `npm run build` followed by `playwright test` still finds dev/*.html. A test-mode build that
// already holds every page is served as it is.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const pages = readdirSync('dev').filter((name) => name.endsWith('.html'));
const complete =
  existsSync(join(root, 'index.html')) && pages.every((page) => existsSync(join(root, 'dev', page)));

if (!complete) {
  console.error(`${root} has no test pages: building it in the test mode (npm run build:e2e)`);
  for (const args of [
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
    ['tools/precompress.mjs'],
  ]) {
    const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
