// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const base = mkdtempSync(join(tmpdir(), 'serve-'));
let port = 0;
let server: ChildProcess;

/** A port the system just handed out, so parallel runs never pick the same one. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A raw GET: Node's client sends the path as given, "%2e%2e" and all. */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  mkdirSync(join(base, 'dist'));
  mkdirSync(join(base, 'dist-other'));
  writeFileSync(join(base, 'dist', 'index.html'), 'app');
  writeFileSync(join(base, 'dist', 'a.js'), 'js');
  writeFileSync(join(base, 'dist-other', 'secret.txt'), 'secret');
  port = await freePort();
  server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), '--port', String(port)], {
    env: { ...process.env, DIST_DIR: join(base, 'dist'), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
