/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync } from 'node:fs';

// Every dev/*.html is a test-only page; each feature adds its own without touching this file.
function devPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync('dev')) {
    if (name.endsWith('.html')) pages[`dev_${name.slice(0, -5)}`] = `dev/${name}`;
  }
  return pages;
}

export default defineConfig({
  plugins: [
    react(),
    // `import X from '….svg?react'` makes one component per icon file, so only imported icons ship.
    svgr({ svgrOptions: { dimensions: false } }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        name: 'Tovrek Derod',
        short_name: 'Tovrek Derod',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#E9E7E1',
        theme_color: '#E9E7E1',
        icons: [
          { src: '/assets/splash/icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/splash/icon_512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/splash/icon_maskable_512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,wav,json,woff,woff2,mp4,webmanifest}'],
        // The test-only pages are never part of the installed app.
        globIgnores: ['dev/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // One classic script, as the worker is registered; the ES build sets an option the bundler deprecated.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  // Built chunks go under /build/ so they never mix with the asset bundle under /assets/.
  build: {
    assetsDir: 'build',
    outDir: process.env.DIST_DIR ?? 'dist',
    // dev/*.html are test-only pages for the browser tests; the app never links to them.
    rolldownOptions: {
      input: {
        main: 'index.html',
        ...devPages(),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // Screen tests click through whole rounds; a busy machine can stretch one past the 5 s default.
    testTimeout: 20_000,
    benchmark: { include: ['tools/bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
});
