// Fails when the TypeScript modules under src/ import each other in a circle (type-only imports
// count too: a circle of types is still two modules that cannot be read apart).
// Usage: node tools/check_cycles.mjs [root]   (run by `npm run lint`)
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'src');
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !/\.(test|bench)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

// Static imports and re-exports (`import … from`, `export … from`, bare `import '…'`) and
// dynamic `import('…')`; comments are dropped first so an example in a comment is no edge.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])([^'"]+)\1/gm;

function importsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  return [...code.matchAll(SPECIFIER)].map((m) => m[2]);
}

function resolveSpecifier(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, 'index' + e)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function findCycles(files, read = (f) => readFileSync(f, 'utf8')) {
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const spec of importsOf(read(file))) {
      const target = resolveSpecifier(file, spec);
      if (target !== null && files.includes(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  // Tarjan's strongly connected components: every component of more than one module is a circle.
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  function visit(v) {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), indices.get(w)));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || graph.get(v).includes(v)) cycles.push(component.sort());
    }
  }
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return cycles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const cycles = findCycles(sourceFiles(root));
  if (cycles.length > 0) {
    for (const c of cycles) {
      console.error(`import circle: ${c.map((f) => relative(process.cwd(), f)).join(' ↔ ')}`);
    }
    process.exit(1);
  }
}
