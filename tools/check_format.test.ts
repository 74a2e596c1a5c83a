// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Made absolute here because the script runs with the temporary folder as its working directory,
 * where the relative path would not exist.
 */
const script = resolve('tools/check_format.mjs');
let dir = '';

function check(): number | null {
  // The working directory decides which repository's files the script lists; its exit code is the
  // result.
  return spawnSync(process.execPath, [script], { cwd: dir, stdio: 'ignore' }).status;
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('format check', () => {
  it('reads only the files git tracks', { timeout: 60_000 }, () => {
    dir = mkdtempSync(join(tmpdir(), 'fmt-'));
    execFileSync('git', ['init', '-q'], { cwd: dir });
    writeFileSync(join(dir, 'good.ts'), 'export const a = 1;\n');
    // Staging is enough, with no commit, because git ls-files reads the index.
    execFileSync('git', ['add', 'good.ts'], { cwd: dir });
    // A backup saved into the folder: compact JSON that the formatter would rewrite.
    writeFileSync(join(dir, 'tovrek_lemak_backup_20260105.json'), '{"app":"tovrek_lemak","data":{"a":1}}');
    expect(check()).toBe(0);

    writeFileSync(join(dir, 'bad.ts'), 'export const  b=2\n');
    execFileSync('git', ['add', 'bad.ts'], { cwd: dir });
    // The badly spaced file is the only one staged since the passing check, so the 1 comes from
    // it.
    expect(check()).toBe(1);
  });
});
