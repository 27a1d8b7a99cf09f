// The imports between the services' source files, and the rule that some folders never import
// others: the organisation's data sits below the repositories and routes, and the demo above them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

/** One file importing another, both as paths under the source folder, e.g. "db/fleet.ts". */
export interface ImportEdge {
  from: string;
  to: string;
}

/** Files under the folder `from` never import files under the folder `to`. */
export interface ImportRule {
  from: string;
  to: string;
}

const inFolder = (file: string, folder: string) => file.startsWith(`${folder}/`);

/** The edges that break a rule, in the order given. */
export function forbiddenEdges(edges: readonly ImportEdge[], rules: readonly ImportRule[]): ImportEdge[] {
  return edges.filter((edge) =>
    rules.some((rule) => inFolder(edge.from, rule.from) && inFolder(edge.to, rule.to)),
  );
}

// import … from '…', export … from '…', import '…' and import('…'), of relative paths only.
const SPECIFIERS = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The files a source text imports, as paths beside `file` ("db/fleet.ts" → "organisation/index.ts"). */
export function importsOf(file: string, text: string): string[] {
  const folder = posix.dirname(file);
  return [...text.matchAll(SPECIFIERS)].map((match) => {
    const target = posix.normalize(posix.join(folder, match[1] as string));
    return target.endsWith('.js') ? `${target.slice(0, -3)}.ts` : target;
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every import between the source files under `root`; tests, which may use the demo as a fixture, left out. */
export function importEdges(root: string): ImportEdge[] {
  return sourceFiles(root).flatMap((path) => {
    const from = relative(root, path).split(sep).join('/');
    return importsOf(from, readFileSync(path, 'utf8')).map((to) => ({ from, to }));
  });
}
