// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, so the
// server sends them without compressing on each request. Run by `npm run build` after Vite.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.wav',
]);
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

const root = resolve(process.env.DIST_DIR ?? 'dist');
let files = 0;
let before = 0;
let after = 0;

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const s = statSync(full);
    if (s.isDirectory()) walk(full);
    else if (COMPRESSIBLE.has(extname(name).toLowerCase()) && s.size >= MIN_BYTES) compress(full);
  }
}

function compress(file) {
  const bytes = readFileSync(file);
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gz = gzipSync(bytes, { level: 9 });
  // A copy that is not smaller is not worth sending.
  if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  files++;
  before += bytes.length;
  after += Math.min(br.length, bytes.length);
}

walk(root);
console.log(
  `precompressed ${files} files: ${(before / 1024).toFixed(0)} KiB → ${(after / 1024).toFixed(0)} KiB as brotli`,
);
