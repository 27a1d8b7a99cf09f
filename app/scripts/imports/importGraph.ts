// The imports between the app's source files, read from their TypeScript text: static, dynamic and
// type-only imports alike, and names handed on from another module.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, sep } from 'node:path';
import ts from 'typescript';
import type { ImportEdge } from './importRules';

/** The module names that a source imports, in the order written; comments and texts are not read. */
export function importedNames(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

/**
 * The source file that an import names, when it is one of `files`: "./a" is a.ts or a/index.ts.
 * A package, a style sheet or a file outside the tree is none.
 */
export function resolveImport(from: string, name: string, files: ReadonlySet<string>): string | undefined {
  if (!/^\.\.?(\/|$)/.test(name)) return undefined;
  const base = posix.join(posix.dirname(from), name);
  return [`${base}.ts`, `${base}/index.ts`].find((candidate) => files.has(candidate));
}

const isSource = (name: string) =>
  name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts');

/** The source files below `root`, tests left out, by their path from it. */
export function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter(isSource)
    .map((path) => path.split(sep).join('/'))
    .sort();
}

/** Every source file of `root` that another imports, once for each pair of files. */
export function importEdges(root: string): ImportEdge[] {
  const files = sourceFiles(root);
  const known = new Set(files);
  return files.flatMap((from) => {
    const targets = importedNames(readFileSync(join(root, from), 'utf8')).map((name) =>
      resolveImport(from, name, known),
    );
    return [...new Set(targets)].flatMap((to) => (to === undefined ? [] : [{ from, to }]));
  });
}
