// Files fetched ahead into the browser's cache: the map screen's at the sign-in tap, while the
// sign-in is checked, so that they do not start only once it is answered. Fetched, not imported:
// a module that fails to load stays failed until the app restarts, a failed fetch leaves nothing.

/** The page's meta element that names the map screen's files (written by the build). */
export const MAP_SCREEN_FILES = 'halcyra-map-screen-files';

const fetched = new Set<string>();

/** The files a meta element of the page names, as addresses. */
export function namedFiles(name: string): URL[] {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
  return content
    .split(/\s+/)
    .filter((file) => file !== '')
    .map((file) => new URL(file, document.baseURI));
}

async function warm(address: URL): Promise<void> {
  try {
    const response = await fetch(address);
    // read to the end, or the cache would not keep it
    await response.arrayBuffer();
    if (response.ok) return;
  } catch {
    // left to the loading itself, which shows its own error
  }
  fetched.delete(address.href);
}

/** Fetches each file the meta element `name` names, once per run; one that fails may be fetched again. */
export function warmFiles(name: string): void {
  for (const address of namedFiles(name)) {
    if (fetched.has(address.href)) continue;
    fetched.add(address.href);
    void warm(address);
  }
}
