/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Built chunks go under /build/ so they never mix with the asset bundle under /assets/.
  build: { assetsDir: 'build', outDir: 'dist' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    benchmark: { include: ['tools/bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
});
