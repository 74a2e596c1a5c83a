// Which source modules the first load's JS is made of: builds with source maps into a scratch
// folder, maps every byte of the first-load chunks back to its module, and prints the modules by
// size. A module's gzip figure is its share of the chunks' real gzip size, in proportion to what
// its code alone compresses to.
//
//   node tools/first_load_breakdown.mjs [--top 60] [--by module|folder|package] [--dist <built dir with maps>]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstLoadFiles } from './size_report.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const top = Number(opt('top', '60'));
const by = opt('by', 'module');

let dist = opt('dist', null);
let scratch = null;
if (!dist) {
  scratch = resolve(`dist-breakdown-${process.pid}`);
  execFileSync('npx', ['vite', 'build', '--sourcemap', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: scratch },
  });
  dist = scratch;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one line of a source map's `mappings` into [column, source index] pairs. */
function* segments(line, state) {
  for (const seg of line.split(',')) {
    if (!seg) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of seg) {
      const digit = B64_INDEX.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.col += fields[0];
    if (fields.length >= 4) {
      state.src += fields[1];
      yield [state.col, state.src];
    } else {
      yield [state.col, -1];
    }
  }
}

/** Generated code of a chunk, split by the module each piece came from. */
function piecesOf(file) {
  const code = readFileSync(join(dist, file), 'utf8');
  const map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8'));
  const lines = code.split('\n');
  const maps = map.mappings.split(';');
  const out = new Map();
  const add = (src, text) => out.set(src, (out.get(src) ?? '') + text);
  const state = { col: 0, src: 0 };
  lines.forEach((text, i) => {
    state.col = 0;
    const segs = [...segments(maps[i] ?? '', state)];
    if (segs.length === 0 || segs[0][0] > 0) add('(unmapped)', text.slice(0, segs[0]?.[0] ?? text.length));
    segs.forEach(([col, src], k) => {
      const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
      add(src >= 0 ? map.sources[src] : '(unmapped)', text.slice(col, end));
    });
    add('(unmapped)', '\n');
  });
  return { code, out };
}

function groupOf(source) {
  const clean = source.replace(/^(\.\.\/)+/, '').replace(/\?.*$/, '');
  if (by === 'module') return clean;
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return `npm:${pkg[1]}`;
  if (by === 'package') return clean.startsWith('src/') ? 'app' : clean;
  return clean.split('/').slice(0, -1).join('/') || clean;
}

const files = firstLoadFiles(dist).filter((f) => f.endsWith('.js'));
const groups = new Map();
let totalGzip = 0;
let totalRaw = 0;
let sumAlone = 0;
for (const file of files) {
  if (!existsSync(join(dist, `${file}.map`))) throw new Error(`no source map for ${file}`);
  const { code, out } = piecesOf(file);
  totalGzip += gzipSync(Buffer.from(code), { level: 9 }).length;
  totalRaw += Buffer.byteLength(code);
  for (const [src, text] of out) {
    const g = groupOf(src);
    groups.set(g, (groups.get(g) ?? '') + text);
  }
}
const rows = [...groups].map(([name, text]) => {
  const alone = gzipSync(Buffer.from(text), { level: 9 }).length;
  sumAlone += alone;
  return { name, raw: Buffer.byteLength(text), alone };
});
rows.sort((a, b) => b.alone - a.alone);
const kib = (n) => (n / 1024).toFixed(1).padStart(6);
console.log(`first-load JS: ${files.join(', ')}: ${kib(totalRaw)} KiB raw, ${kib(totalGzip)} KiB gzip`);
console.log(' gzip≈    raw  module');
for (const r of rows.slice(0, top)) {
  console.log(`${kib((r.alone / sumAlone) * totalGzip)} ${kib(r.raw)}  ${r.name}`);
}
if (rows.length > top) {
  const rest = rows.slice(top);
  const g = rest.reduce((s, r) => s + r.alone, 0);
  console.log(
    `${kib((g / sumAlone) * totalGzip)} ${kib(rest.reduce((s, r) => s + r.raw, 0))}  (${rest.length} more)`,
  );
}
if (scratch) rmSync(scratch, { recursive: true, force: true });
