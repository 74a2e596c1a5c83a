// Serves the production build (dist/) with an SPA fallback: precompressed brotli or gzip, long
// caching for hashed files, byte ranges, and the security headers the app is built to live with.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { networkInterfaces } from 'node:os';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 4173));
const host = process.env.HOST ?? '0.0.0.0';
// DIST_DIR lets parallel runs on one machine serve their own build.
const root = resolve(process.env.DIST_DIR ?? 'dist');

// The deployment settings the build was made with name the outside origins the app talks to.
for (const file of ['.env.production.local', '.env.local', '.env.production', '.env']) {
  if (existsSync(file)) process.loadEnvFile(file);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The origin of a deployment URL setting, or null when it is unset or not http(s). */
function originOf(url) {
  if (!url) return null;
  try {
    const u = new URL(url.replace(/\{[a-z]\}\./g, 'a.'));
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
    // A tile template with a subdomain placeholder ("{s}.tile...") stands for every subdomain.
    return /\{[a-z]\}\./.test(url) ? `${u.protocol}//*.${u.host.slice(2)}` : u.origin;
  } catch {
    return null;
  }
}

const tileOrigin = originOf(process.env.VITE_TILE_URL || 'https://tile.openstreetmap.org');

// The deployment config the app reads at start, served from the build's root; the server reads
// the same file, so the page may connect to the relay the app is told to use, and only to it.
const CONFIG_FILE = 'config.json';
const LOOPBACK = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

/** The relay's origin: https, or http to a loopback host (the app accepts no other). */
function relayOriginOf(value) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const u = new URL(value.trim());
    if (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname))) return u.origin;
  } catch {
    // not a URL: no relay
  }
  return null;
}

let relayRead = { version: '', origin: null };
/** The relay origin of the config file as it is now (an edit needs no restart). */
function relayOrigin() {
  const file = join(root, CONFIG_FILE);
  let version;
  try {
    const s = statSync(file);
    version = `${s.size}-${s.mtimeMs}`;
  } catch {
    return null;
  }
  if (relayRead.version !== version) {
    let origin = null;
    try {
      origin = relayOriginOf(JSON.parse(readFileSync(file, 'utf8'))?.photoRelayUrl);
    } catch {
      // a broken file configures nothing, in the app as here
    }
    relayRead = { version, origin };
  }
  return relayRead.origin;
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for one HTML page: only this origin's scripts and styles, plus the hashes of the
 * page's own inline blocks and style attributes (the boot screen, a test page's body margin).
 */
function policyFor(html, relay) {
  const inlineScripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((s) => s.trim() !== '');
  const inlineStyles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const styleAttrs = [...html.matchAll(/\sstyle="([^"]*)"/g)].map((m) => m[1]);
  const styleSrc = ["'self'", ...inlineStyles.map(sha256)];
  if (styleAttrs.length > 0) styleSrc.push("'unsafe-hashes'", ...new Set(styleAttrs.map(sha256)));
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScripts.map(sha256)].join(' ')}`,
    `style-src ${styleSrc.join(' ')}`,
    // Pictures: the app's own, the map tiles, and the data:/blob: URLs of rendered cards and photos.
    `img-src ${["'self'", 'data:', 'blob:', tileOrigin].filter(Boolean).join(' ')}`,
    `connect-src ${["'self'", relay].filter(Boolean).join(' ')}`,
    "font-src 'self'",
    "media-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const policies = new Map();
function policyOf(file, version) {
  const relay = relayOrigin();
  const key = `${file}:${version}:${relay}`;
  let p = policies.get(key);
  if (!p) {
    p = policyFor(readFileSync(file, 'utf8'), relay);
    policies.set(key, p);
  }
  return p;
}

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The path asked for, or null when its percent-encoding is malformed. */
function decodePath(url) {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

async function fileFor(decoded) {
  const full = normalize(join(root, decoded));
  // Never serve anything outside dist/ (a bare prefix test would let "/%2e%2e/dist-x/" through).
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
    if (s.isDirectory()) {
      const index = join(full, 'index.html');
      await stat(index);
      return index;
    }
  } catch {
    // fall through to the SPA fallback
  }
  return null;
}

/** Hashed build output never changes under its name; everything else is checked each time. */
function cacheControl(file) {
  const rel = file
    .slice(root.length + 1)
    .split(sep)
    .join('/');
  if (rel.startsWith('build/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The encodings a client takes, from its Accept-Encoding header ("br;q=0" refuses brotli). */
function acceptedEncodings(header) {
  const taken = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) taken.add(name);
  }
  return taken;
}

/** The stored variant to send: brotli, then gzip, when the client takes it and the build made it. */
async function encodedVariant(file, acceptEncoding) {
  const taken = acceptedEncodings(acceptEncoding);
  for (const [name, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!taken.has(name)) continue;
    try {
      const s = await stat(file + ext);
      if (s.isFile()) return { encoding: name, path: file + ext, size: s.size };
    } catch {
      // no such variant
    }
  }
  return null;
}

/** One byte range of a file of `size` bytes, 'unsatisfiable', or null when none (or several) is asked. */
function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

const server = createServer(async (req, res) => {
  try {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, allow: 'GET, HEAD', 'content-type': 'text/plain' });
      res.end('method not allowed');
      return;
    }
    const url = req.url ?? '/';
    const decoded = decodePath(url);
    if (decoded === null) {
      res.writeHead(400, { ...SECURITY_HEADERS, 'content-type': 'text/plain' });
      res.end('bad request');
      return;
    }
    let file = await fileFor(decoded);
    const isAsset = /\.[a-z0-9]+$/i.test(decoded);
    if (!file && !isAsset) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { ...SECURITY_HEADERS, 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const info = await stat(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const rangeHeader = req.headers.range;
    // Ranges are served from the file as stored (the video and pictures are not compressed).
    // The config file is edited in place, so a compressed copy beside it could be stale.
    const variant =
      rangeHeader || file === join(root, CONFIG_FILE)
        ? null
        : await encodedVariant(file, String(req.headers['accept-encoding'] ?? ''));
    const version = `${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}`;
    const etag = `"${version}${variant ? `-${variant.encoding}` : ''}"`;
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': type,
      'cache-control': cacheControl(file),
      etag,
      vary: 'accept-encoding',
    };
    if (type.startsWith('text/html')) {
      headers['content-security-policy'] = policyOf(file, version);
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    const range = rangeHeader ? parseRange(rangeHeader, info.size) : null;
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${info.size}` });
      res.end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...headers,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${range.start}-${range.end}/${info.size}`,
        'content-length': range.end - range.start + 1,
      });
      if (method === 'HEAD') res.end();
      else createReadStream(file, { start: range.start, end: range.end }).pipe(res);
      return;
    }

    const body = variant ?? { path: file, size: info.size };
    if (variant) headers['content-encoding'] = variant.encoding;
    else headers['accept-ranges'] = 'bytes';
    headers['content-length'] = body.size;
    res.writeHead(200, headers);
    if (method === 'HEAD') res.end();
    else createReadStream(body.path).pipe(res);
  } catch {
    if (!res.headersSent) res.writeHead(500, { ...SECURITY_HEADERS, 'content-type': 'text/plain' });
    res.end('server error');
  }
});

server.on('error', (e) => {
  if (e.code === 'EADDRINUSE') {
    console.error(
      `port ${port} is in use; set PORT=… to another port (for example PORT=${port + 1} npm start)`,
    );
    process.exit(1);
  }
  throw e;
});

server.listen(port, host, () => {
  console.log(`Tovrek Derod is served at http://localhost:${port}/`);
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) {
      if (net.family === 'IPv4' && !net.internal)
        console.log(`  on your network: http://${net.address}:${port}/`);
    }
  }
});
