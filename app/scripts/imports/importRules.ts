// Who may import whom in app/src: the rules between its folders, and the import cycles they
// forbid. Works on plain import edges between the source files (paths from app/src, tests left
// out), so that every rule is checked on a small table of edges as well as on the real tree.

/** A source file importing another, both named by their path from app/src. */
export interface ImportEdge {
  from: string;
  to: string;
}

/** The first folder of a path below app/src; '' for main.ts and the files beside it. */
export function folderOf(path: string): string {
  const slash = path.indexOf('/');
  return slash === -1 ? '' : path.slice(0, slash);
}

/** The folder a file stands in, whole. */
function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash === -1 ? '' : path.slice(0, slash);
}

const LAYER_FOLDERS = ['vessels', 'overlays', 'people'];
const FLOOR = 'layers';
const FEATURES = ['account', 'fleetmap', FLOOR, ...LAYER_FOLDERS];
const TESTING = 'testing';

interface FolderRule {
  folders: readonly string[];
  mayNotImport: readonly string[];
  why: string;
}

/** The folders below the features know none of them, nor the screen table beside main.ts. */
export const folderRules: readonly FolderRule[] = [
  {
    folders: ['shell', 'map', 'platform', 'config'],
    mayNotImport: ['', ...FEATURES],
    why: 'the shell, the map module, the platform and the configuration know no feature',
  },
  {
    folders: [FLOOR, ...LAYER_FOLDERS],
    mayNotImport: ['fleetmap'],
    why: 'a layer and its floor know nothing of the map screen',
  },
  {
    folders: [FLOOR],
    mayNotImport: LAYER_FOLDERS,
    why: 'the floor of the layers knows no layer',
  },
];

const arrow = (edge: ImportEdge) => `${edge.from} -> ${edge.to}`;
const label = (folder: string) => (folder === '' ? '(main.ts)' : `${folder}/`);

/** The imports that break a folder rule, or that bring a test helper into the app. */
function ruleFaults(edges: readonly ImportEdge[]): string[] {
  const faults: string[] = [];
  for (const edge of edges) {
    const from = folderOf(edge.from);
    const to = folderOf(edge.to);
    if (from === to) continue;
    if (to === TESTING)
      faults.push(`${arrow(edge)}: only tests use the test helpers, so the app never bundles them`);
    for (const rule of folderRules) {
      if (rule.folders.includes(from) && rule.mayNotImport.includes(to))
        faults.push(`${arrow(edge)}: ${rule.why}`);
    }
  }
  return faults;
}

/** The strongly connected parts of a graph of more than one node, each sorted (Tarjan's algorithm). */
export function cycles(nodes: Iterable<string>, next: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) as number, low.get(target) as number));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) as number, index.get(target) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return found.sort((a, b) => (a[0] as string).localeCompare(b[0] as string));
}

function graphOf(edges: readonly ImportEdge[], nodeOf: (path: string) => string): Map<string, Set<string>> {
  const next = new Map<string, Set<string>>();
  for (const edge of edges) {
    const from = nodeOf(edge.from);
    const to = nodeOf(edge.to);
    if (from === to) continue;
    next.set(from, (next.get(from) ?? new Set()).add(to));
  }
  return next;
}

/**
 * Import cycles across folders: first folders of app/src that import each other, however
 * indirectly; and files that import each other in a loop while standing in different folders.
 */
function cycleFaults(edges: readonly ImportEdge[]): string[] {
  const faults: string[] = [];
  const folderGraph = graphOf(edges, folderOf);
  for (const part of cycles(folderGraph.keys(), folderGraph)) {
    const ties = edges
      .filter((edge) => folderOf(edge.from) !== folderOf(edge.to))
      .filter((edge) => part.includes(folderOf(edge.from)) && part.includes(folderOf(edge.to)))
      .map(arrow);
    faults.push(`folders in a cycle: ${part.map(label).join(', ')}; tied by ${ties.join(', ')}`);
  }
  const fileGraph = graphOf(edges, (path) => path);
  for (const part of cycles(fileGraph.keys(), fileGraph)) {
    if (new Set(part.map(directoryOf)).size > 1)
      faults.push(`files in a cycle across folders: ${part.join(', ')}`);
  }
  return faults;
}

/** Every fault of the imports, each as one line that names the imports to change. */
export function importFaults(edges: readonly ImportEdge[]): string[] {
  return [...ruleFaults(edges), ...cycleFaults(edges)];
}
