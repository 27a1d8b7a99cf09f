// The files of a screen loaded on demand, named in the page, so that the app can fetch them ahead
// of the screen (the map screen's, at the sign-in tap) without asking the module loader: a module
// that fails to load stays failed in a browser until the app restarts, a file fetched ahead does not.
import type { Plugin } from 'vite';

/** What the plan needs of a bundle's chunks. */
export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, BundleChunk | { type: 'asset' }>;

/** The files a chunk and everything it imports statically load, scripts then style sheets, each once. */
function filesOf(bundle: Bundle, start: string): string[] {
  const scripts: string[] = [];
  const sheets = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || scripts.includes(fileName)) return;
    scripts.push(fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(start);
  return [...scripts, ...sheets];
}

/**
 * The files that the chunk of the module ending in `entry` needs beyond those the page's own chunk
 * `page` has loaded already; none when no chunk stands for that module.
 */
export function screenFiles(bundle: Bundle, entry: string, page: string): string[] {
  const chunk = Object.values(bundle).find(
    (one): one is BundleChunk => one.type === 'chunk' && (one.facadeModuleId?.endsWith(entry) ?? false),
  );
  if (!chunk) return [];
  const loaded = new Set(filesOf(bundle, page));
  return filesOf(bundle, chunk.fileName).filter((file) => !loaded.has(file));
}

/**
 * Names the files of the module ending in `entry` in a meta element `name` of the built page
 * `page` (an HTML file name), separated by spaces, relative to the page.
 */
export function screenFilesMeta(options: { page: string; name: string; entry: string }): Plugin {
  return {
    name: 'halcyra-screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith(options.page) || !context.bundle || !context.chunk) return html;
        const files = screenFiles(context.bundle as Bundle, options.entry, context.chunk.fileName);
        if (files.length === 0) throw new Error(`No chunk of ${options.entry} to name in ${options.page}`);
        return [{ tag: 'meta', attrs: { name: options.name, content: files.join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
