// The size budget of a production build, checked by `npm test` after the build: the JS that the
// first load fetches, and the app's whole JS and CSS, both as gzip sends them.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compressedSizes, measureBuild } from './size_report.mjs';

const KIB = 1024;
// React and React DOM are about 64 KiB of the first load; the boot, the intro and the platform
// set-up the rest. The store, the shell and Home follow in one file fetched while the intro plays.
export const BUDGET = {
  firstLoadJsGzip: 110 * KIB,
  appJsCssGzip: 350 * KIB,
};

const dist = resolve(process.env.DIST_DIR ?? 'dist');
const m = measureBuild(dist);
const firstLoad = m.firstLoadJs.gzip;
const whole = m.appJs.gzip + m.appCss.gzip;
const kib = (n) => `${(n / KIB).toFixed(1)} KiB`;

const failures = [];
if (firstLoad > BUDGET.firstLoadJsGzip) {
  failures.push(
    `first-load JS is ${kib(firstLoad)} gzip, over its ${kib(BUDGET.firstLoadJsGzip)} budget: ${m.firstLoadJs.files.join(', ')}`,
  );
}
if (whole > BUDGET.appJsCssGzip) {
  failures.push(`the app's JS and CSS are ${kib(whole)} gzip, over their ${kib(BUDGET.appJsCssGzip)} budget`);
}
const start = m.appJs.files.filter((f) => /^build\/app_start-[\w-]+\.js$/.test(f));
const startGzip = start.reduce((n, f) => n + compressedSizes(readFileSync(join(dist, f))).gzip, 0);
console.log(
  `size: first-load JS ${kib(firstLoad)} gzip (${kib(m.firstLoadJs.brotli)} brotli), ` +
    `then ${kib(startGzip)} while the intro plays, whole app JS+CSS ${kib(whole)} gzip`,
);
if (failures.length > 0) {
  for (const f of failures) console.error(`size budget: ${f}`);
  console.error('Split the screen that grew off the first load (src/screens/lazy_screens.ts) or trim it.');
  process.exit(1);
}
