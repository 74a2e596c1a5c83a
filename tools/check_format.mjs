// Checks the formatting of the files git tracks, so a stray file in the folder (a saved backup,
// an editor's scratch file) never fails the tests. Outside a git checkout it checks the folder.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const prettierDir = dirname(require.resolve('prettier/package.json'));
const { bin } = JSON.parse(readFileSync(join(prettierDir, 'package.json'), 'utf8'));
const prettier = join(prettierDir, typeof bin === 'string' ? bin : bin.prettier);

function trackedFiles() {
  try {
    const out = execFileSync('git', ['ls-files', '-z'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // A tracked file deleted in the working tree is not there to check.
    return out.split('\0').filter((f) => f !== '' && existsSync(f));
  } catch {
    return null;
  }
}

const files = trackedFiles();
const args = ['--check', '--ignore-unknown', '--log-level', 'warn', ...(files ?? ['.'])];
const run = spawnSync(process.execPath, [prettier, ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
