// The parts of the loaded vessel panel, and its state read from and written to them: the
// controls themselves hold the state, so whatever else shows or hides a card stays in step.
import { menuPart } from '../../layers/screenParts';
import type { Arrow, OpenerState, PanelState } from './panelState';

const parts = {
  panel: '.vessel-panel',
  vesselCard: '.vp-vessel-card',
  weatherCard: '.vp-weather-card',
  vesselOpener: '.vp-vessel-opener',
  weatherOpener: '.vp-weather-opener',
  vesselLink: '.vp-vessel-link',
  weatherLink: '.vp-weather-link',
  details: '.vp-details',
  historySection: '.vp-history-section',
  history: '.vp-history',
  days: '.vp-days',
  historyOk: '.vp-history-ok',
  historyClear: '.vp-history-clear',
  plansSection: '.vp-plans-section',
  planList: '.vp-plan-list',
  weatherDate: '.vp-weather-date',
  weatherHour: '.vp-weather-hour',
} as const;

export type PanelPart = keyof typeof parts;

/** A part of the loaded panel; null while no panel is loaded. */
export function panelPart(name: PanelPart): HTMLElement | null {
  const found = menuPart('vesselPanel')?.querySelector(parts[name]);
  return found instanceof HTMLElement ? found : null;
}

/** The parameter box of a weather parameter, by its name. */
export function parameterBox(name: string): HTMLElement | null {
  const box = menuPart('vesselPanel')?.querySelector(`.vp-parameter-box[value="${name}"]`);
  return box?.closest<HTMLElement>('.vp-parameter') ?? null;
}

const isShown = (name: PanelPart) => panelPart(name)?.hidden === false;

export function showPart(name: PanelPart, shown: boolean): void {
  const part = panelPart(name);
  if (part) part.hidden = !shown;
}

function readOpener(name: PanelPart): OpenerState {
  const arrow: Arrow = panelPart(name)?.dataset.arrow === 'left' ? 'left' : 'right';
  return { shown: isShown(name), arrow };
}

function writeOpener(name: PanelPart, opener: OpenerState): void {
  const part = panelPart(name);
  if (!part) return;
  part.hidden = !opener.shown;
  part.dataset.arrow = opener.arrow;
  part.setAttribute('aria-label', opener.arrow === 'left' ? 'Close panel' : 'Open panel');
}

export function readState(): PanelState {
  return {
    open: panelPart('panel')?.classList.contains('open') === true,
    vesselCard: isShown('vesselCard'),
    weatherCard: isShown('weatherCard'),
    vesselOpener: readOpener('vesselOpener'),
    weatherOpener: readOpener('weatherOpener'),
    weatherLink: isShown('weatherLink'),
    vesselLink: isShown('vesselLink'),
  };
}

export function writeState(state: PanelState): void {
  panelPart('panel')?.classList.toggle('open', state.open);
  showPart('vesselCard', state.vesselCard);
  showPart('weatherCard', state.weatherCard);
  writeOpener('vesselOpener', state.vesselOpener);
  writeOpener('weatherOpener', state.weatherOpener);
  showPart('weatherLink', state.weatherLink);
  showPart('vesselLink', state.vesselLink);
}

/** The panel hangs from the bottom of the header; the cards scroll within 90% of the map's height. */
export function sizeVesselPanel(): void {
  const panel = panelPart('panel');
  if (!panel) return;
  const header = menuPart('header');
  const mapHeight = menuPart('mapArea')?.offsetHeight ?? 0;
  panel.style.top = `${header ? header.getBoundingClientRect().bottom : 0}px`;
  for (const scroll of panel.querySelectorAll<HTMLElement>('.vp-scroll')) {
    scroll.style.maxHeight = `${Math.floor(mapHeight * 0.9)}px`;
  }
}
