// Sizes of a production build: what the first load fetches and what the whole app ships.
// Used by the size budget check (npm test) and by the UI benchmark.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Bytes of a file as gzip -9 and brotli -11 would send them. */
export function compressedSizes(bytes) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function sum(files, distDir) {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const s = compressedSizes(readFileSync(join(distDir, file)));
    total.raw += s.raw;
    total.gzip += s.gzip;
    total.brotli += s.brotli;
  }
  return total;
}

// Chunks name each other by their built path ("build/x-hash.js") in preload lists, and by a path
// next to their own ("./x-hash.js", all chunks sit in build/) in imports.
const CHUNK_REF = /(?:^|[/"'`(,\s])(build\/[\w.-]+\.(?:js|css))/g;
const SIBLING_REF = /["'`]\.\/([\w.-]+\.(?:js|css))["'`]/g;

function refsOf(text) {
  const found = new Set();
  for (const m of text.matchAll(CHUNK_REF)) found.add(m[1]);
  for (const m of text.matchAll(SIBLING_REF)) found.add(`build/${m[1]}`);
  return found;
}

/** The script and style files index.html loads before the app runs (entry, preloads, styles). */
export function firstLoadFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?(build\/[^"]+\.(?:js|css))"/g)) {
    files.add(m[1]);
  }
  return [...files];
}

/** Every chunk reachable from index.html, static or lazy: the app's whole JS and CSS. */
export function appFiles(distDir) {
  const seen = new Set();
  const queue = firstLoadFiles(distDir);
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || !existsSync(join(distDir, file))) continue;
    seen.add(file);
    if (file.endsWith('.js')) {
      for (const ref of refsOf(readFileSync(join(distDir, file), 'utf8'))) queue.push(ref);
    }
  }
  if (existsSync(join(distDir, 'sw.js'))) seen.add('sw.js');
  return [...seen];
}

export function measureBuild(distDir) {
  const first = firstLoadFiles(distDir);
  const all = appFiles(distDir);
  const js = (files) => files.filter((f) => f.endsWith('.js'));
  const css = (files) => files.filter((f) => f.endsWith('.css'));
  return {
    firstLoadJs: { files: js(first), ...sum(js(first), distDir) },
    firstLoadCss: { files: css(first), ...sum(css(first), distDir) },
    appJs: { files: js(all), ...sum(js(all), distDir) },
    appCss: { files: css(all), ...sum(css(all), distDir) },
  };
}

/** Every file of the build, with its size, for reports. */
export function listBuild(distDir) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push({ file: relative(distDir, full), bytes: statSync(full).size });
    }
  };
  walk(resolve(distDir));
  return out;
}
