/*
 * Checks that the app's sources have no runtime import circle beyond one tolerated group, and that
 * the circle finder itself can be relied on for that. The first suite reads the real source
 * folder; the second writes small trees to a temporary folder, builds their graph and compares the
 * circles found with the expected ones. Both go through the same graph and circle functions, so
 * the table cases pin down what counts as an import in the app's check.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './vessora_import_graph';

const src = fileURLToPath(new URL('../src/', import.meta.url));

/**
 * The entities and their generated converters import each other: the converter table is built on its first use,
 * once every module of that circle has loaded.
 */
const convertersAndEntities = (file: string) =>
  file.startsWith('deploy/vessentitychat/') || file.startsWith('generated/json/');

describe('the app', () => {
  it('has no runtime import circle', () => {
    // A circle is excused only when all its files lie in the two folders; one file from elsewhere
    // keeps it in the list and fails the test.
    const circles = importCircles(importGraph(src)).filter((circle) => !circle.every(convertersAndEntities));
    expect(circles).toEqual([]);
  });
});

describe('import circles', () => {
  let root: string;
  // Removes the folder of the test that just ran. Only the latest root is remembered, so a test
  // should call `tree` once.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'vessora-imports-'));
    for (const [path, text] of Object.entries(files)) {
      // Keys may name nested folders, and two files may share one, as in `b/`; the recursive
      // option covers both.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  // Each row holds a title, the files by path, and the expected circles. Names within a circle are
  // sorted, so `b/three.tsx` precedes `b/two.ts`; `c/outside.ts` imports into the circle but is
  // not part of it, since nothing there leads back to it.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a circle through three files and folders',
      {
        'a/one.ts': "import { two } from '../b/two';\nexport const one = two;",
        'b/two.ts': "export { three as two } from './three';",
        'b/three.tsx': "import '../a/one';\nexport const three = 3;",
        'c/outside.ts': "import { one } from '../a/one';\nexport const four = one;",
      },
      [['a/one.ts', 'b/three.tsx', 'b/two.ts']],
    ],
    ['a file importing itself', { 'self.ts': "import './self';" }, [['self.ts']]],
    [
      'a binding that is only a type still loads its module',
      {
        'a.ts': "import { type B } from './b';\nexport type A = B;",
        'b.ts': "import './a';\nexport type B = 1;",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'no circle through type-only imports and exports',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;",
        'b.ts': "export type { A } from './a';\nexport type B = 1;",
      },
      [],
    ],
    [
      'no circle through a dynamic import',
      { 'a.ts': "import './b';", 'b.ts': "export const load = () => import('./a');" },
      [],
    ],
    [
      'no circle through packages or files outside the tree',
      { 'a.ts': "import 'react';\nimport '../elsewhere';", 'b.ts': "import './a';" },
      [],
    ],
  ])('%s', (_name, files, circles) => {
    expect(importCircles(importGraph(tree(files)))).toEqual(circles);
  });
});
