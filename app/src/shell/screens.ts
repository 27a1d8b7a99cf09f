// The screen host: opens screens by name into the content area.
import { render, type TemplateResult } from 'lit-html';
import { prepareCollapsibles } from './collapsible';
import { showConnectionError } from './connectionError';
import { pendingScreen } from './pendingScreen';
import type { Screen, ScreenName } from './screen';

/** Gives a screen's module, loading it on first use where it does not ship with the start page. */
export type ScreenLoader = () => Promise<Screen>;

/** The app's screens by name; a screen without a loader opens as a plain screen that names itself. */
export type ScreenTable = Partial<Record<ScreenName, ScreenLoader>>;

let loaders: ScreenTable = {};

/** The host knows no screen of its own: the start page registers the app's table before it starts. */
export function registerScreens(table: ScreenTable): void {
  loaders = table;
}

let opening = 0;
let shown: Screen | null = null;

/** The screen in the content area, or null while it shows something else. */
export function currentScreen(): Screen | null {
  return shown;
}

export function contentArea(): HTMLElement {
  const content = document.getElementById('content');
  if (!content) throw new Error('The start page has no content area (#content)');
  return content;
}

/**
 * A fresh host per rendering: lit-html keeps its place in the element it rendered into, so rendering
 * again into the content area after its children were swapped would fill nodes no longer shown.
 */
function renderFresh(content: HTMLElement, view: TemplateResult, className = ''): HTMLElement {
  const host = document.createElement('div');
  host.className = className;
  content.replaceChildren(host);
  render(view, host);
  return host;
}

async function loadScreen(name: ScreenName): Promise<Screen> {
  const loader = loaders[name];
  return loader ? loader() : pendingScreen(name);
}

/**
 * Starts loading a screen's module ahead of its opening (the map screen's while the user type is
 * asked). A failure here is left to the opening, which shows it.
 */
export function preloadScreen(name: ScreenName): void {
  loaders[name]?.().catch(() => {});
}

/**
 * Replaces the content area with the named screen and runs its start-up once its controls are in
 * place. A module that cannot be loaded shows the connection-error text, not a screen left as it was.
 */
export function openPage(name: ScreenName): Promise<void> {
  const ticket = ++opening;
  return loadScreen(name).then(
    (screen) => {
      // A later openPage wins over one whose module was still loading.
      if (ticket !== opening) return;
      const content = contentArea();
      prepareCollapsibles(renderFresh(content, screen.view(), 'screen'));
      content.dataset.screen = name;
      shown = screen;
      screen.start();
    },
    () => {
      if (ticket === opening) showConnectionError();
    },
  );
}

/** Replaces whatever the content area shows without opening a screen (the connection-error text). */
export function replaceContent(view: TemplateResult): void {
  opening++;
  shown = null;
  const content = contentArea();
  renderFresh(content, view);
  delete content.dataset.screen;
}
