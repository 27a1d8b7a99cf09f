// The side panel as a whole: opening and closing it, its section headers, the alert rows whose
// lists follow their switches, and Reset.

import { type MenuPart, menuPart } from '../../layers/screenParts';
import { confirmMessage } from '../../shell/dialogs';
import { onSidePanelOpened } from '../../vessels/panel';
import { untickSearchResults } from '../../vessels/search';
import { resize } from '../sizes';
import { isSwitchOn } from '../switches/switchView';
import { closeUserMenu } from '../userMenu';
import { wireRows } from './interaction';
import { showOpen, showTicks, slide } from './listView';
import { closeAll, flipImbGroups } from './openStates';
import { panelLists, showKeptLists } from './panel';
import { untickAll } from './ticks';

/** The panel fades in and out in 200 ms. */
const fadeMs = 200;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

export function isSidePanelOpen(): boolean {
  const panel = menuPart('sidePanel');
  return panel !== null && !panel.hidden && panel.classList.contains('shown');
}

/** The menu button: the user menu closes, the panel fades in and its list area fits the screen. */
export function openSidePanel(): void {
  const panel = menuPart('sidePanel');
  if (!panel) return;
  closeUserMenu();
  onSidePanelOpened();
  clearTimeout(fadeTimer);
  panel.hidden = false;
  // lists the home data built may still wait for their turn to go on the page
  showKeptLists();
  // Laid out before the class changes, so that the fade runs.
  void panel.offsetHeight;
  panel.classList.add('shown');
  resize();
}

export function closeSidePanel(): void {
  const panel = menuPart('sidePanel');
  if (!panel) return;
  panel.classList.remove('shown');
  clearTimeout(fadeTimer);
  fadeTimer = setTimeout(() => {
    panel.hidden = true;
  }, fadeMs);
}

function pointArrow(holder: Element | null | undefined, down: boolean): void {
  holder?.querySelector(':scope > .sp-arrow')?.classList.toggle('down', down);
}

/** Opens or closes a section's content, or an alert row's list, and turns its arrow. */
function toggle(header: HTMLElement, body: HTMLElement | null, ms: number): void {
  if (!body) return;
  const open = body.hidden;
  slide(body, open, ms);
  pointArrow(header, open);
}

/** The People list opens in 400 ms, the other sections in 200 ms. */
const sectionMs: Partial<Record<MenuPart, number>> = { sectionPeople: 400 };
const sections: readonly MenuPart[] = [
  'sectionVessels',
  'sectionPeople',
  'sectionPiracyArea',
  'sectionIceArea',
  'sectionPiracyAlerts',
  'sectionOtherArea',
];

function sectionParts(section: HTMLElement): { header: HTMLElement | null; body: HTMLElement | null } {
  const header = section.querySelector<HTMLElement>(':scope > .sp-section-header');
  const body = section.querySelector<HTMLElement>(':scope > .sp-section-body');
  return { header, body };
}

/** A tap on a switch half belongs to the switch alone. */
const onSwitch = (event: Event) =>
  event.target instanceof Element && event.target.closest('.switch') !== null;

function wireSections(): void {
  for (const name of sections) {
    const section = menuPart(name);
    if (!section) continue;
    const { header, body } = sectionParts(section);
    header?.addEventListener('click', (event) => {
      if (!onSwitch(event)) toggle(header, body, sectionMs[name] ?? 200);
    });
  }
  const nato = menuPart('natoRow');
  nato?.addEventListener('click', (event) => {
    if (!onSwitch(event) && isSwitchOn('NatoAlerts')) toggle(nato, menuPart('natoList'), 200);
  });
  const imb = menuPart('imbRow');
  imb?.addEventListener('click', (event) => {
    if (onSwitch(event) || !isSwitchOn('ImbAlerts')) return;
    toggle(imb, menuPart('imbList'), 200);
    showOpen(flipImbGroups(panelLists()), 200);
  });
}

/**
 * Reset "Yes": every box unticked, those of the search result panel too, every list and section
 * closed, every arrow right.
 */
export function resetPanel(): void {
  const lists = panelLists();
  for (const rows of Object.values(lists)) showTicks(untickAll(rows));
  untickSearchResults();
  showOpen(closeAll(lists));
  for (const name of sections) {
    const section = menuPart(name);
    const { header, body } = section ? sectionParts(section) : { header: null, body: null };
    if (body) slide(body, false, 0);
    pointArrow(header, false);
  }
  for (const [row, list] of [
    ['natoRow', 'natoList'],
    ['imbRow', 'imbList'],
  ] as const) {
    const holder = menuPart(list);
    if (holder) slide(holder, false, 0);
    pointArrow(menuPart(row), false);
  }
}

export function confirmReset(): void {
  confirmMessage('This will clear all your selections, Are you sure you want to continue ?', resetPanel);
}

/** An alert switch turned Off: every box of that centre's list unticked, the list collapsed. */
export function clearAlertList(centre: 'nato' | 'imb'): void {
  showTicks(untickAll(panelLists()[centre]));
  const holder = menuPart(centre === 'nato' ? 'natoList' : 'imbList');
  if (holder) slide(holder, false, 0);
  pointArrow(menuPart(centre === 'nato' ? 'natoRow' : 'imbRow'), false);
}

/** The menu button, the section headers, the rows and Reset; once per opening of the screen. */
export function wireSidePanel(): void {
  menuPart('menuButton')?.addEventListener('click', openSidePanel);
  const list = menuPart('sidePanelList');
  if (list) wireRows(list);
  wireSections();
  menuPart('sidePanelReset')?.addEventListener('click', confirmReset);
}
