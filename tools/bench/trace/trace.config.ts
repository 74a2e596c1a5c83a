/*
 * Runs the trace scenarios with the UI benchmark's settings, but reports to the list alone and
 * starts the server three directories up, since this config sits one level deeper.
 */
import { defineConfig } from '@playwright/test';
import bench from '../playwright.config';

export default defineConfig({
  ...bench,
  testDir: '.',
  testMatch: '**/*.trace.ts',
  reporter: [['list']],
  webServer: { ...(bench.webServer as object), cwd: '../../..' } as typeof bench.webServer,
});
