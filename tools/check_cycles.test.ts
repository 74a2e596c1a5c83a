/*
 * Runs findCycles on small module trees written to a temporary folder, since it resolves import
 * paths against files on disk. Each test calls tree once, which sets the shared dir; the hook
 * after the test removes that folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain script without type declarations
import { findCycles } from './check_cycles.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the modules and answers their paths. */
function tree(files: Record<string, string>): string[] {
  dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  return Object.entries(files).map(([name, text]) => {
    const path = join(dir, name);
    // The parent folder has to exist before the write: 'sub/c.ts' needs sub, and recursive accepts
    // one already made.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
    return path;
  });
}

describe('the import circle check', () => {
  it('finds a circle through three modules, whatever form the imports take', () => {
    // The circle is a → b → sub/c → a, by import, re-export and type import. sub/d is reached but
    // leads nowhere, as 'react' is not a relative path.
    const files = tree({
      'a.ts': "import { b } from './b';",
      'b.tsx': "export { c } from './sub/c';",
      'sub/c.ts': "import type { A } from '../a';\nconst lazy = () => import('./d');",
      'sub/d.ts': "import React from 'react';",
    });
    const cycles: string[][] = findCycles(files);
    // The + 1 drops the separator after dir; findCycles sorts each circle, so the order is stable.
    expect(cycles.map((c) => c.map((f) => f.slice(dir.length + 1)))).toEqual([['a.ts', 'b.tsx', 'sub/c.ts']]);
  });

  it('finds none in a tree that only imports downwards, nor in commented-out imports', () => {
    // Were the comment in widget.tsx read as code, screen → widget → screen would be a circle.
    const files = tree({
      'screen.tsx': "import { w } from './widget';\n// import { s } from './screen2';",
      'widget.tsx': "/* import { screen } from './screen'; */ export const w = 1;",
      'screen2.tsx': "import { w } from './widget';",
    });
    expect(findCycles(files)).toEqual([]);
  });
});
