// Fails when the source files import each other in a ring. Only imports that run count: a type-only
// import and a dynamic `import()` (loaded later, on demand) do not.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
/**
 * Declaration files end in .ts and so pass SOURCE too; this second pattern is what keeps them out,
 * along with tests and benches.
 */
const NOT_SOURCE = /\.(test|bench)\.tsx?$|\.d\.ts$/;

/**
 * Walks the tree depth first, each recursive call appending to the same `into` array. A root that
 * does not exist adds nothing.
 */
function sourceFiles(root: string, into: string[] = []): string[] {
  if (!existsSync(root)) return into;
  for (const name of readdirSync(root)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(root, name);
    // The absolute path matters: resolveImport compares its resolved candidates with these strings
    // exactly.
    if (statSync(path).isDirectory()) sourceFiles(path, into);
    else if (SOURCE.test(name) && !NOT_SOURCE.test(name)) into.push(resolve(path));
  }
  return into;
}

/** The relative specifiers a file imports or re-exports at run time. */
export function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  // Only top-level statements are visited, which is why an `import()` inside an expression is
  // never found.
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // A default or namespace import, a bare `import './b'` and an empty `import {} from './b'`
      // all fail this test and count as run-time imports. One value among the names, as in `{ type
      // B, b }`, is enough to count.
      const onlyTypes =
        clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
      if (onlyTypes) continue;
      if (ts.isStringLiteral(statement.moduleSpecifier)) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      // `export * from` has no export clause and `export * as n from` has no named elements, so
      // both get past this line and count.
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      if (ts.isStringLiteral(statement.moduleSpecifier)) found.push(statement.moduleSpecifier.text);
    }
  }
  return found.filter((s) => s.startsWith('.'));
}

/**
 * Tries the candidates in order and returns the first that is a key of the file map, without
 * touching the disk. From /p/a.ts, './b' gives /p/b, then /p/b.ts, which matches; './b.js' reaches
 * /p/b.ts through the suffix swap. Null means the target is not among the files, such as a style
 * sheet, and the caller drops that edge.
 */
function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
    base.replace(/\.js$/, '.ts'),
    base.replace(/\.js$/, '.tsx'),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** Each ring of files that import each other (strongly connected components of more than one file, or a self-import). */
export function findCycles(files: ReadonlyMap<string, string>): string[][] {
  const known = new Set(files.keys());
  const edges = new Map<string, string[]>();
  for (const [file, text] of files) {
    edges.set(
      file,
      runtimeImports(file, text)
        .map((s) => resolveImport(file, s, known))
        .filter((f): f is string => f !== null),
    );
  }
  // Tarjan's algorithm, iterative so a deep chain cannot overflow the stack.
  let counter = 0;
  // `index` is the order in which a file was first reached; `low` is the smallest index it is
  // known to get back to. A file stays on `stack` until its whole component is complete.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  for (const start of known) {
    if (index.has(start)) continue;
    // Each frame stands for one suspended recursive call: the file and the position of its next
    // edge to follow.
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const out = edges.get(frame.node) ?? [];
      if (frame.next < out.length) {
        const to = out[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          // Only files still on the stack can share a ring with this one. An edge into a finished
          // component, such as from e.ts to an already reported a.ts, must not lower the value, or
          // the two would merge.
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        // Back to the top of the work list, which is now the new file if one was pushed, or else
        // this frame at its next edge.
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        // A finished file hands its `low` to the file that led to it, as a recursive call would on
        // return.
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      // Equal values mean this file was the first of its component reached, and everything above
      // it on the stack belongs to it. For a → b → c → a the indexes are 0, 1, 2; c gets low 0
      // from a and passes it to b, so only a matches, and c, b, a are popped together.
      if (low.get(frame.node) === index.get(frame.node)) {
        const ring: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          ring.push(member);
        } while (member !== frame.node);
        // A component of one file is a ring only if the file imports itself. Reversing the popped
        // order puts the first file reached in front.
        if (ring.length > 1 || out.includes(frame.node)) cycles.push(ring.reverse());
      }
    }
  }
  return cycles;
}

/**
 * Returns the process exit code: 1 if there is a ring, otherwise 0.
 */
function main(roots: string[]): number {
  const files = new Map<string, string>();
  // Keyed by absolute path, so a file under two overlapping roots is counted once.
  for (const root of roots) for (const file of sourceFiles(root)) files.set(file, readFileSync(file, 'utf8'));
  const cycles = findCycles(files);
  for (const ring of cycles) console.error(`import cycle: ${ring.map((f) => relative(process.cwd(), f)).join(' → ')}`);
  console.log(`${cycles.length} import cycles in ${files.size} files`);
  return cycles.length ? 1 : 0;
}

// Runs only when this module is the script being started; without the check, importing findCycles
// in a test would end the test process.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) process.exit(main(process.argv.slice(2)));
