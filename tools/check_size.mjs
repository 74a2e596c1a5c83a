// The size budget of a production build, checked by `npm test` after the build: the JS that the
// first load fetches, and the app's whole JS and CSS, both as gzip sends them.
import { resolve } from 'node:path';
import { measureBuild } from './size_report.mjs';

const KIB = 1024;
// The first-load goal is 110 KiB; the build is at about 125 KiB today (React DOM alone is about
// 60 KiB, the store's start-up code and the platform set-up most of the rest), so the check holds
// a line a little above it until those are split off too.
export const BUDGET = {
  firstLoadJsGzip: 128 * KIB,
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
console.log(
  `size: first-load JS ${kib(firstLoad)} gzip (${kib(m.firstLoadJs.brotli)} brotli), ` +
    `whole app JS+CSS ${kib(whole)} gzip`,
);
if (failures.length > 0) {
  for (const f of failures) console.error(`size budget: ${f}`);
  console.error('Split the screen that grew off the first load (src/screens/lazy_screens.ts) or trim it.');
  process.exit(1);
}
