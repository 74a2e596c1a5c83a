import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The UI benchmark: its scenarios run one at a time against a production build, so one run never
// takes CPU from another. BENCH_PORT keeps it clear of the browser tests' server.
const PORT = Number(process.env.BENCH_PORT ?? 4399);

export default defineConfig({
  testDir: 'ui',
  testMatch: '**/*.scenario.ts',
  timeout: 300_000,
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['./ui/reporter.ts']],
  use: {
    ...base.use,
    baseURL: `http://127.0.0.1:${PORT}`,
    // A mid-range phone: 360 × 800 at a pixel ratio of 2, touch input.
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  },
  webServer: {
    // Its frame scenarios open the test-only pages: a build without them is rebuilt in the test mode.
    command: `node tools/e2e_build.mjs && node tools/serve.mjs --port ${PORT}`,
    timeout: 300_000,
    cwd: '../..',
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
});
