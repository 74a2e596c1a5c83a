// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { request, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Created while the module loads, so each run works in its own folder; afterAll removes it.
 */
const base = mkdtempSync(join(tmpdir(), 'serve-'));
/**
 * Stays 0 until beforeAll picks a port. The request helper reads it at call time, so requests
 * belong inside tests or later hooks.
 */
let port = 0;
let server: ChildProcess;

/** A port the system just handed out, so parallel runs never pick the same one. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The port is read before closing, because address() returns null afterwards, and handed
      // over once the probe has closed, so the server can bind it.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface Answer {
  status: number;
  body: string;
  headers: IncomingHttpHeaders;
}

/** A raw request: Node's client sends the path as given, "%2e%2e" and all. */
function send(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Chunks are joined before decoding. Latin-1 maps each byte to one character, so a
      // compressed body survives as a string and can be turned back into the same bytes.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('latin1'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function get(path: string): Promise<{ status: number; body: string }> {
  const { status, body } = await send(path);
  return { status, body };
}

beforeAll(async () => {
  mkdirSync(join(base, 'dist'));
  // The name shares the prefix "dist" with the served folder, so a path check that compared bare
  // prefixes would let it through.
  mkdirSync(join(base, 'dist-other'));
  writeFileSync(join(base, 'dist', 'index.html'), 'app');
  writeFileSync(join(base, 'dist', 'a.js'), 'js');
  mkdirSync(join(base, 'dist', 'build'));
  // 20 characters repeated 200 times give 4000 bytes, which compress well. The .br and .gz copies
  // are written here because the server looks for stored copies and does not compress by itself.
  const chunk = 'export const a = 1;\n'.repeat(200);
  writeFileSync(join(base, 'dist', 'build', 'app-AbC123.js'), chunk);
  writeFileSync(join(base, 'dist', 'build', 'app-AbC123.js.br'), brotliCompressSync(chunk));
  writeFileSync(join(base, 'dist', 'build', 'app-AbC123.js.gz'), gzipSync(chunk));
  // Ten bytes in which each digit equals its own offset, so a range's expected body can be read
  // straight from its bounds.
  writeFileSync(join(base, 'dist', 'clip.mp4'), '0123456789');
  writeFileSync(
    join(base, 'dist', 'page.html'),
    '<html><head><style>p{color:red}</style></head><body style="margin: 0"><p>x</p></body></html>',
  );
  writeFileSync(join(base, 'dist-other', 'secret.txt'), 'secret');
  port = await freePort();
  server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), '--port', String(port)], {
    env: { ...process.env, DIST_DIR: join(base, 'dist'), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server first prints from its listen callback, so output on stdout means the port is bound.
  // An exit before that fails the setup with its code; after the promise has settled, the exit
  // caused by afterAll has no effect.
  await new Promise<void>((resolve, reject) => {
    server.stdout!.once('data', () => resolve());
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(base, { recursive: true, force: true });
});

describe('the production server', () => {
  // The fallback depends on the extension: "/some/route" has none and gets index.html, while
  // "/missing.png" looks like an asset and gets 404. The two parent-folder paths also end in an
  // extension, so they show up as 404 and not as the app page.
  it.each([
    ['/a.js', 200, 'js'],
    ['/', 200, 'app'],
    ['/some/route', 200, 'app'], // the app's own routes fall back to index.html
    ['/missing.png', 404, 'not found'],
    // A sibling folder whose name starts like the build folder stays out of reach.
    ['/%2e%2e/dist-other/secret.txt', 404, 'not found'],
    ['/../dist-other/secret.txt', 404, 'not found'],
  ])('GET %s answers %i', async (path, status, body) => {
    expect(await get(path)).toEqual({ status, body });
  });
});

describe('what the production server answers besides files', () => {
  // Both paths make decodeURIComponent throw: "%zz" is not hexadecimal, and the second breaks off
  // inside an escape at "%A.".
  it.each([
    ['/%zz', 400],
    ['/a%E0%A4%A.js', 400],
  ])('a malformed percent-encoding (%s) is a 400, not a server error', async (path, status) => {
    const res = await send(path);
    expect(res.status).toBe(status);
    expect(res.body).not.toMatch(/URIError/);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])(
    '%s is refused with 405 and the methods it takes',
    async (method) => {
      const res = await send('/a.js', method);
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
    },
  );

  it('HEAD answers the headers of a GET without a body', async () => {
    // The length must still be the 10 bytes a GET would send, although no body follows.
    const res = await send('/clip.mp4', 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('10');
    expect(res.body).toBe('');
  });

  // For the 10-byte clip, "-3" is a suffix: it starts at 10 - 3 = 7 and ends at 9. An end of 99 is
  // clamped to 9, while a start of 10 lies past the last byte, which gives 416 with the full size.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=4-99', 206, '456789', 'bytes 4-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
  ])('the range %s of the clip is a %i', async (range, status, body, contentRange) => {
    const res = await send('/clip.mp4', 'GET', { range });
    expect([res.status, res.body, res.headers['content-range']]).toEqual([status, body, contentRange]);
  });

  it('sends the precompressed copy the client takes, brotli first', async () => {
    // The client lists gzip first, yet brotli is expected: the order comes from the server, not
    // from the header.
    const br = await send('/build/app-AbC123.js', 'GET', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(Buffer.from(br.body, 'latin1')).toString()).toMatch(/^export const a = 1;/);
    // A quality of 0 refuses brotli although its copy exists, so the choice moves on to gzip.
    const gz = await send('/build/app-AbC123.js', 'GET', { 'accept-encoding': 'gzip, br;q=0' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    // Without an Accept-Encoding header the stored file is sent as it is.
    const plain = await send('/build/app-AbC123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toMatch(/^export const a = 1;/);
    // The encoding is part of the tag, so a cache cannot take one variant for another when it
    // revalidates.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);
  });

  // The long lifetime follows from the build/ folder, not from the hash in the name. "/some/route"
  // is judged as index.html, the file really sent.
  it.each([
    ['/build/app-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/some/route', 'no-cache'],
    ['/clip.mp4', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    expect((await send(path)).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation with the same version with 304', async () => {
    const first = await send('/a.js');
    // The tag is built from size and modification time, so it matches as long as the file is not
    // rewritten between the two requests.
    const again = await send('/a.js', 'GET', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body]).toEqual([304, '']);
  });

  it('sends the security headers, and a page policy that allows only its own inline blocks', async () => {
    const res = await send('/page.html');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(res.headers['content-security-policy']);
    // The trailing space makes the whole directive name match; an absent directive gives undefined
    // and fails the comparison.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('default-src')).toBe("default-src 'self'");
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    // Expects the default tile origin, so VITE_TILE_URL must be unset both in the environment and
    // in the env files of the working directory.
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://tile.openstreetmap.org");
    // The page's <style> block and its one style attribute, by hash; nothing inline otherwise.
    expect(directive('style-src')).toMatch(
      /^style-src 'self' 'sha256-[^']+' 'unsafe-hashes' 'sha256-[^']+'$/,
    );
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    // The policy goes with HTML answers; a script gets none.
    expect((await send('/a.js')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('the relay named by the served config file', () => {
  // page.html itself does not change between these requests. Its policy still follows the config
  // because the server's policy cache key includes the relay origin.
  const connectSrc = async () => {
    const csp = String((await send('/page.html')).headers['content-security-policy']);
    return csp.split('; ').find((d) => d.startsWith('connect-src '));
  };
  // A later mtime for each write, so the server sees every edit even within one clock tick.
  let writes = 0;
  const writeConfig = (text: string) => {
    const file = join(base, 'dist', 'config.json');
    writeFileSync(file, text);
    // The server compares size and modification time. The counter is shared by the tests of this
    // block, so the first write is dated one second ahead, the second two, and so on.
    const t = new Date(Date.now() + ++writes * 1000);
    utimesSync(file, t, t);
  };
  // The last test may already have deleted the file, hence force.
  afterAll(() => rmSync(join(base, 'dist', 'config.json'), { force: true }));

  // A relay is reduced to its origin: the path "/analyse" is dropped and port 8443 is kept. Plain
  // http passes for loopback hosts.
  it.each([
    ['https://relay.example.org/', "connect-src 'self' https://relay.example.org"],
    ['https://relay.example.org:8443/analyse', "connect-src 'self' https://relay.example.org:8443"],
    ['http://127.0.0.1:9123', "connect-src 'self' http://127.0.0.1:9123"],
    ['http://localhost:9123/', "connect-src 'self' http://localhost:9123"],
    // Plain http over the network, another scheme, or no URL: the app refuses them, so does the page.
    ['http://relay.example.org/', "connect-src 'self'"],
    ['ftp://relay.example.org/', "connect-src 'self'"],
    ['', "connect-src 'self'"],
  ])('%j gives %s, and an edit is read without a restart', async (url, expected) => {
    // A valid relay is set first, so the rows that expect 'self' alone prove that the old origin
    // was dropped, not merely that none was ever set.
    writeConfig(JSON.stringify({ photoRelayUrl: 'https://before.example.org' }));
    expect(await connectSrc()).toBe("connect-src 'self' https://before.example.org");
    writeConfig(JSON.stringify({ photoRelayUrl: url }));
    expect(await connectSrc()).toBe(expected);
  });

  it('a broken or missing file names no relay, and the file is sent as stored, never cached', async () => {
    // Cut off after the colon, so JSON.parse throws and the origin stays null.
    writeConfig('{ "photoRelayUrl": ');
    expect(await connectSrc()).toBe("connect-src 'self'");
    writeConfig(JSON.stringify({ photoRelayUrl: 'https://relay.example.org' }));
    // A compressed copy left from an older file must not shadow the edited one.
    writeFileSync(
      join(base, 'dist', 'config.json.br'),
      brotliCompressSync('{"photoRelayUrl":"https://old.example"}'),
    );
    // The client accepts brotli and a .br copy exists, so a missing content-encoding shows that
    // the config file skips the variant lookup.
    const res = await send('/config.json', 'GET', { 'accept-encoding': 'br, gzip' });
    expect([res.headers['content-encoding'], res.headers['cache-control'], res.body]).toEqual([
      undefined,
      'no-cache',
      '{"photoRelayUrl":"https://relay.example.org"}',
    ]);
    rmSync(join(base, 'dist', 'config.json'));
    rmSync(join(base, 'dist', 'config.json.br'));
    // With the file gone the server answers null before it looks at the relay it remembered from
    // the last read.
    expect(await connectSrc()).toBe("connect-src 'self'");
  });
});

describe('npm start on a port that is taken', () => {
  it('says which port and how to choose another, and exits 1', async () => {
    // Uses the host and port held by the server from beforeAll, which must still be running for
    // the bind to fail. Here stderr is piped so the message can be read.
    const second = spawn(process.execPath, [join(__dirname, 'serve.mjs'), '--port', String(port)], {
      env: { ...process.env, DIST_DIR: join(base, 'dist'), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    second.stderr!.on('data', (c: Buffer) => (err += c.toString()));
    const code = await new Promise<number | null>((resolve) => second.once('exit', resolve));
    expect(code).toBe(1);
    expect(err).toContain(`port ${port} is in use; set PORT=`);
  });
});
