/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import { appFiles } from './tools/size_report.mjs';

/** The build mode of the browser tests and benchmarks: the app plus its test-only pages. */
const TEST_MODE = 'e2e';

// Every dev/*.html is a test-only page; each feature adds its own without touching this file.
// Only a build in the test mode holds them; the app's own build (`npm run build`) never does.
function devPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync('dev')) {
    if (name.endsWith('.html')) pages[`dev_${name.slice(0, -5)}`] = `dev/${name}`;
  }
  return pages;
}

/** Drops the build chunks that only the test pages load (what index.html cannot reach). */
async function appChunksOnly(entries: Array<{ url: string; revision: string | null; size: number }>) {
  const app = new Set(appFiles(resolve(process.env.DIST_DIR ?? 'dist')));
  const keep = entries.filter((e) => !/^build\/[^/]+\.(js|css)$/.test(e.url) || app.has(e.url));
  return { manifest: keep, warnings: [] };
}

/** The boot screen's two faces start loading with the page, before any script or style asks. */
function preloadBootFonts(): Plugin {
  return {
    name: 'preload-boot-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith('index.html') || ctx.filename.includes('/dev/')) return;
        return Object.keys(ctx.bundle ?? {})
          .filter((f) => /barlow-condensed-latin-(700|900)-normal-[\w-]+\.woff2$/.test(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${f}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The app's code in two files: what its page (index.html) imports, the first load, and what
 * src/screens/app_start.ts adds to it (the store, the shell and Home), fetched while the intro
 * plays. Left to itself the bundler would cut both into a dozen small chunks shared with the lazy
 * screens (and, in the test mode, with the test pages); those take their code from these two.
 */
const firstLoad = new Set<string>();
const appStart = new Set<string>();
function appChunks(testMode: boolean): Plugin {
  return {
    name: 'app-chunks',
    apply: 'build',
    buildEnd() {
      const reach = (from: string) => {
        const seen = new Set<string>();
        const queue = [from];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      firstLoad.clear();
      appStart.clear();
      for (const id of reach(resolve('index.html'))) firstLoad.add(id);
      // The test pages share this code too, so the module that starts the app stays apart.
      if (testMode) for (const id of ['index.html', 'src/main.tsx']) firstLoad.delete(resolve(id));
      for (const id of reach(resolve('src/screens/app_start.ts'))) {
        if (!firstLoad.has(id)) appStart.add(id);
      }
    },
  };
}

/** A module's class: its own name and a short mark of its file, which repeats and so compresses. */
const marks = new Map<string, string>();
function shortClassName(name: string, file: string): string {
  const path = relative(process.cwd(), file.replace(/\?.*$/, ''));
  const mark = createHash('sha1').update(path).digest('base64url').slice(0, 4);
  // Two files with one mark could share a class name; the build says so rather than mix them.
  if ((marks.get(mark) ?? path) !== path)
    throw new Error(`CSS modules ${marks.get(mark)} and ${path} share ${mark}`);
  marks.set(mark, path);
  return `${name}_${mark}`;
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    appChunks(mode === TEST_MODE),
    preloadBootFonts(),
    // `import X from '….svg?react'` makes one component per icon file, so only imported icons ship.
    svgr({ svgrOptions: { dimensions: false } }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      // The home-screen icons are fetched by the browser when it installs the app and kept by the
      // phone; the app itself never shows them, so the worker does not download them again
      // (365 KiB of the first visit).
      includeManifestIcons: false,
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
        // What the app needs to start offline: the shell and its screens' code, the fonts, the
        // data files and the logo. Avatars, sounds and pictures are cached by the worker on first
        // use (src/sw.ts); the test-only pages and their code never.
        globPatterns: [
          'index.html',
          'manifest.webmanifest',
          'favicon.svg',
          'build/**/*.{js,css,woff2}',
          'assets/data/**/*.json',
          'assets/*/manifest.json',
          'assets/splash/logo_round.png',
        ],
        globIgnores: ['dev/**'],
        manifestTransforms: [appChunksOnly],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // One classic script, as the worker is registered; the ES build sets an option the bundler deprecated.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  // A built class name is a short hash (it is written in the CSS and again in the code that uses
  // it); the dev server and the tests keep the readable ones.
  css: command === 'build' ? { modules: { generateScopedName: shortClassName } } : undefined,
  // Built chunks go under /build/ so they never mix with the asset bundle under /assets/.
  build: {
    assetsDir: 'build',
    outDir: process.env.DIST_DIR ?? 'dist',
    // A lazy chunk's scripts come through its own imports; only its styles are put in the page
    // ahead. Each preload link the loader adds costs the main thread several milliseconds on a
    // slow phone, and the idle prefetch of the split screens would add dozens of them.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    // dev/*.html are test-only pages for the browser tests; the app never links to them.
    rolldownOptions: {
      input: {
        main: 'index.html',
        ...(mode === TEST_MODE ? devPages() : {}),
      },
      output: {
        codeSplitting: {
          groups: [
            { name: 'main', test: (id) => firstLoad.has(id), includeDependenciesRecursively: false },
            { name: 'app_start', test: (id) => appStart.has(id), includeDependenciesRecursively: false },
          ],
        },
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
}));
