/*
 * Runs findCycles on small in-memory maps from path to source text, so nothing is read from disk.
 * One case checks the rings themselves, the others which import forms count as an edge.
 */
import { describe, expect, it } from 'vitest';
import { findCycles } from './import_cycles';

/**
 * Keys are absolute because findCycles looks up resolved absolute paths; a bare 'b.ts' would never
 * match an import.
 */
const files = (entries: Record<string, string>) => new Map(Object.entries(entries).map(([name, text]) => [`/p/${name}`, text]));

describe('findCycles', () => {
  it('finds a ring through a re-export and a self-import, and names each file of it once', () => {
    const cycles = findCycles(
      files({
        'a.ts': "import { b } from './b';",
        'b.ts': "export { c } from './sub/c';",
        'sub/c.tsx': "import { a } from '../a';",
        'd.ts': "import { d } from './d';",
        'e.ts': "import { a } from './a';",
      }),
    );
    // The order within a ring depends on where the walk entered it, hence the sort.
    expect(cycles.map((ring) => [...ring].sort())).toEqual(expect.arrayContaining([['/p/a.ts', '/p/b.ts', '/p/sub/c.tsx'], ['/p/d.ts']]));
    // e.ts imports into the ring but nothing imports it back, so a third ring would be wrong.
    expect(cycles).toHaveLength(2);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['named imports that are all types', "import { type B, type C } from './b';"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a dynamic import', "const b = () => import('./b');"],
    ['a package import', "import { b } from 'b';"],
  ])('ignores %s', (_name, text) => {
    // b.ts always imports a.ts back, so counting the tested line as an edge would close a ring.
    expect(findCycles(files({ 'a.ts': text, 'b.ts': "import { a } from './a';" }))).toEqual([]);
  });

  it('counts a mixed import of a value and a type', () => {
    expect(findCycles(files({ 'a.ts': "import { type B, b } from './b';", 'b.ts': "import { a } from './a';" }))).toHaveLength(1);
  });
});
