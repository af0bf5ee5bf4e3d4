// Fails when the client or the local game server has an import cycle, and names each one. Imports
// are read as the compiler reads them: imports and re-exports, `import type` and lazy import()
// included, since either one back still ties the two modules together. Run: npm run cycles
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export type Graph = Map<string, string[]>;

/** The folders and files that make up the page's code. */
export const CLIENT = ['main.ts', 'subsystems.ts', 'core', 'battle', 'items', 'group', 'market', 'docs'];
/** The local game server's. */
export const SERVER = ['devserver'];

function sources(root: string, entry: string, out: string[]): void {
  const path = join(root, entry);
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) sources(root, join(entry, name), out);
  } else if (/\.ts$/.test(entry) && !/\.(test|d)\.ts$/.test(entry)) out.push(entry);
}

function resolveImport(root: string, from: string, imported: string): string | null {
  if (!imported.startsWith('.')) return null;
  const base = join(dirname(from), imported);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')])
    if (/\.ts$/.test(c) && existsSync(join(root, c)) && statSync(join(root, c)).isFile()) return c;
  return null;
}

/** Each source file of `entries` (paths relative to `root`) with the source files it imports. */
export function importGraph(root: string, entries: string[] = CLIENT): Graph {
  const files: string[] = [];
  for (const e of entries) sources(root, e, files);
  const graph: Graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, false);
    const targets = info.importedFiles
      .map((f) => resolveImport(root, file, f.fileName))
      .filter((t): t is string => t !== null && t !== file);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The groups of files that import each other, directly or round about (Tarjan's components). */
export function cycleGroups(graph: Graph): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/** A shortest way from the group's first file back to itself, inside the group: the cycle to show. */
export function shortestLoop(graph: Graph, group: string[]): string[] {
  const inside = new Set(group);
  const start = group[0];
  const prev = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(prev.get(path[0])!);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [...group, start];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  // the page never imports the server, so one graph holds both
  const graph = importGraph(root, [...CLIENT, ...SERVER]);
  const groups = cycleGroups(graph);
  if (groups.length === 0) {
    console.log(`import cycles: none (${graph.size} files)`);
  } else {
    console.error(`import cycles in ${groups.length} group(s) of files that import each other:`);
    for (const g of groups) {
      console.error(`- ${g.join(', ')}`);
      console.error(`  for example ${shortestLoop(graph, g).join(' -> ')}`);
    }
    process.exit(1);
  }
}
