import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The formatting modules import one another one way: a cycle makes Metro warn on every load and
// leaves one of them half-initialised while the other reads it.

const DIR = join(__dirname, '..');

function siblingImports(file: string): string[] {
  const source = readFileSync(join(DIR, file), 'utf8');
  return [...source.matchAll(/from '\.\/([\w.]+)'/g)].map((m) => `${m[1]}.ts`);
}

function findCycle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const visit = (node: string, path: string[]): string[] | null => {
    if (path.includes(node)) return [...path.slice(path.indexOf(node)), node];
    if (done.has(node)) return null;
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next, [...path, node]);
      if (cycle) return cycle;
    }
    done.add(node);
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node, []);
    if (cycle) return cycle;
  }
  return null;
}

test('no module of src/format imports, through others, one that imports it back', () => {
  const files = readdirSync(DIR).filter((f) => f.endsWith('.ts'));
  const graph = new Map(files.map((f) => [f, siblingImports(f)]));
  expect(graph.get('price.ts')).toContain('exact.ts');
  expect(findCycle(graph)).toBeNull();
});
