/*
 * Checks the cycle finder on small source trees written to temp folders, then on the real client
 * code. Each test turns files into an import graph and the graph into groups. An empty list of
 * groups means no cycle.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycleGroups, importGraph, shortestLoop } from './cycles';

/** A small tree of source files: path -> content. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no folders, so the parent comes first; recursive also lets a second file
    // in the same folder pass.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import-cycle check', () => {
  it('finds a cycle through a type import and a re-export, and names a shortest loop', () => {
    // state leads to view by the type import, view to list by the re-export, list back to state.
    // Nothing imports util, so it stays out of the group.
    const root = tree({
      'core/state.ts': "import type { View } from './view';\nexport const s = 1;",
      'core/view.ts': "export * from './list';\nexport type View = 1;",
      'core/list.ts': "import { s } from './state';\nexport const l = s;",
      'core/util.ts': "import { s } from './state';",
      'core/state.test.ts': "import { l } from './list';",
    });
    const graph = importGraph(root, ['core']);
    expect(graph.has('core/state.test.ts')).toBe(false);
    const groups = cycleGroups(graph);
    expect(groups).toEqual([['core/list.ts', 'core/state.ts', 'core/view.ts']]);
    // The group is sorted, so the loop starts and ends at core/list.ts.
    expect(shortestLoop(graph, groups[0])).toEqual([
      'core/list.ts',
      'core/state.ts',
      'core/view.ts',
      'core/list.ts',
    ]);
  });

  it('passes a tree whose imports go one way; packages and styles are no part of it', () => {
    // b reaches a both directly and through c, but a leads to no source file, so there is no way
    // back.
    const root = tree({
      'core/a.ts': "import { html } from 'lit-html';\nimport './a.css';\nexport const a = 1;",
      'battle/b.ts':
        "import { a } from '../core/a';\nimport { later } from '../core/c';\nexport const b = [a, later];",
      'core/c.ts': "import { a } from './a';\nexport const c = a;",
      'core/a.css': '',
    });
    expect(cycleGroups(importGraph(root, ['core', 'battle']))).toEqual([]);
  });

  it('a lazy import back is a cycle too', () => {
    const root = tree({
      'core/a.ts': "export const open = () => import('../battle/b');",
      'battle/b.ts': "import { open } from '../core/a';\nexport const b = open;",
    });
    expect(cycleGroups(importGraph(root, ['core', 'battle']))).toEqual([['battle/b.ts', 'core/a.ts']]);
  });

  it('the client code has none', () => {
    // Without entries importGraph takes CLIENT, so devserver is not covered here.
    expect(cycleGroups(importGraph(join(import.meta.dirname, '..')))).toEqual([]);
  });
});
