import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { sourceFiles } from './test/source-files';

// Dependencies point one way (start-up → app → shell → pages → report frame → shared views →
// state → data → core), a page of one area reaches another area only through its shared frame,
// and no two files need each other, by any chain of imports, type-only and lazy ones included.

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** Layers from the bottom up; a file belongs to the longest folder that holds it. */
const LAYERS: readonly (readonly [name: string, folder: string])[] = [
  ['core', 'core'],
  ['data', 'data'],
  ['state', 'state'],
  ['shared views', 'presentation/widgets'],
  ['report frame', 'presentation/reports/framework'],
  ['pages', 'presentation'],
  ['shell', 'presentation/shell'],
  ['app', 'app'],
  ['start-up', 'main.tsx'],
];

/** Files of one area that pages of other areas build on. */
const SHARED_FRAMES = new Set([
  'presentation/defines/defines-list-page.tsx',
  'presentation/defines/defines-fields.tsx',
  'presentation/defines/defines-rules.ts',
]);

function layerOf(file: string): number {
  let best = -1;
  let length = -1;
  LAYERS.forEach(([, folder], i) => {
    if ((file === folder || file.startsWith(`${folder}/`)) && folder.length > length) {
      best = i;
      length = folder.length;
    }
  });
  return best;
}

/** The area of a page file: its folder under presentation. */
function areaOf(file: string): string | null {
  return LAYERS[layerOf(file)]?.[0] === 'pages' ? (file.split('/')[1] ?? null) : null;
}

/** Every module a source names: imports, re-exports, `import()` and `typeof import()`. */
export function importedNames(source: string): string[] {
  const info = ts.preProcessFile(source, true, true);
  return info.importedFiles.map((f) => f.fileName);
}

function resolveImport(from: string, name: string): string | null {
  if (!name.startsWith('.')) return null;
  const base = resolve(dirname(from), name);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return null;
}

/** The import graph of the source files, by path relative to src. */
function importGraph(): Map<string, string[]> {
  const files = sourceFiles(ROOT, (p) => relative(ROOT, p).split('\\').join('/') === 'test');
  const rel = (p: string) => relative(ROOT, p).split('\\').join('/');
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importedNames(readFileSync(file, 'utf8'))
      .map((n) => resolveImport(file, n))
      .filter((t): t is string => t !== null && !/\.test\.tsx?$/.test(t));
    graph.set(rel(file), [...new Set(targets.map(rel))]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan). */
function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!order.has(v)) visit(v);
  return found;
}

describe('import layers', () => {
  it.each([
    [`import { a } from './a';\nimport type { B } from '../b';`, ['./a', '../b']],
    [`export { c } from './c';\nexport type * from './d';`, ['./c', './d']],
    [`const m = () => import('./lazy');\ntype T = typeof import('./typed');`, ['./lazy', './typed']],
    [`import './side-effect.css';`, ['./side-effect.css']],
  ])('reads every module named in %j', (source, want) => {
    expect(importedNames(source).sort()).toEqual([...want].sort());
  });

  it.each([
    ['core/network/api-client.ts', 'core'],
    ['presentation/widgets/page-load.tsx', 'shared views'],
    ['presentation/reports/framework/report-format.ts', 'report frame'],
    ['presentation/reports/mortality-report-page.tsx', 'pages'],
    ['presentation/shell/main-shell.tsx', 'shell'],
    ['main.tsx', 'start-up'],
  ])('puts %s in the layer %s', (file, layer) => {
    expect(LAYERS[layerOf(file)]?.[0]).toBe(layer);
  });

  const graph = importGraph();

  it('reads the whole source tree', () => {
    expect(graph.size).toBeGreaterThan(400);
    for (const file of graph.keys()) expect(layerOf(file), file).toBeGreaterThanOrEqual(0);
  });

  it('has no import from a layer above the importing file', () => {
    const upward: string[] = [];
    for (const [file, targets] of graph)
      for (const t of targets)
        if (layerOf(t) > layerOf(file))
          upward.push(`${file} (${LAYERS[layerOf(file)]![0]}) → ${t} (${LAYERS[layerOf(t)]![0]})`);
    expect(upward).toEqual([]);
  });

  it('has no page importing another area except through a shared frame', () => {
    const across: string[] = [];
    for (const [file, targets] of graph) {
      const area = areaOf(file);
      for (const t of targets) {
        const other = areaOf(t);
        if (area !== null && other !== null && other !== area && !SHARED_FRAMES.has(t))
          across.push(`${file} → ${t}`);
      }
    }
    expect(across).toEqual([]);
  });

  it('has no two files that import each other, directly or through others', () => {
    expect(cycles(graph).map((c) => c.join(' ⇄ '))).toEqual([]);
  });
});
