// The shape of the source tree: no module imports itself back through others,
// no module grows past the size one job needs, and no script hides its types
// in a hand-kept declaration file.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const MAX_MODULE_LINES = 250;
const isTest = (path: string) => /\.test\.tsx?$|(^|\/)test_support\//.test(path);

function filesUnder(dir: string, match: RegExp): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => match.test(path));
}

const modules = filesUnder('src', /\.(ts|tsx|mjs)$/).filter((path) => !isTest(path));

function resolveImport(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier.split('?')[0]!);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}.mjs`]) {
    if (/\.(ts|tsx|mjs)$/.test(candidate) && existsSync(join(root, candidate))) return candidate;
  }
  return null;
}

/** The app modules a module imports, statically or by dynamic import, types included. */
function importsOf(path: string): string[] {
  const text = readFileSync(join(root, path), 'utf8');
  const found = text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm);
  return [...found].flatMap(([, specifier]) => resolveImport(path, specifier!) ?? []).filter((dep) => !isTest(dep));
}

/** Every cycle found by a depth-first walk, each as the path that closes it. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (node: string, path: string[]): void => {
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    for (const next of graph.get(node) ?? []) walk(next, [...path, node]);
    done.add(node);
  };
  for (const node of graph.keys()) walk(node, []);
  return found;
}

describe('the source tree', () => {
  it('has no import cycle among its modules', () => {
    const graph = new Map(modules.map((path) => [path, importsOf(path)]));
    expect(cycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it(`keeps every module of the app within ${MAX_MODULE_LINES} lines`, () => {
    const long = modules
      .map((path) => [path, readFileSync(join(root, path), 'utf8').split('\n').length - 1] as const)
      .filter(([, lines]) => lines > MAX_MODULE_LINES);
    expect(long).toEqual([]);
  });

  it('has no hand-kept declaration file beside a script', () => {
    const declarations = [...filesUnder('src', /\.d\.mts$/), ...filesUnder('scripts', /\.d\.mts$/)];
    expect(declarations.map((path) => relative(root, join(root, path)))).toEqual([]);
  });
});
