// The search result panel: full screen over the map, the people, vessels and ports found, each
// under a header with its count, a "Back" that draws what is ticked and a "Reset" that unticks it.
import '../../styles/searchPanel.css';
import { html, nothing, render } from 'lit-html';
import { menuPart } from '../../layers/screenParts';
import { slide } from '../../shell/collapsible';
import {
  type Found,
  type FoundList,
  type FoundLists,
  sections,
  sectionTitle,
  showsReset,
} from './searchRules';

/** The panel fades in and out in 200 ms. */
const FADE_MS = 200;

const icons: Readonly<Record<FoundList, string>> = {
  auditors: 'images/people.png',
  ships: 'images/vessel-icon.png',
  ports: 'images/ports-icon.png',
};

type Section = (typeof sections)[number];

/** A header: icon, word and count, and the arrow of a list that has items. */
function sectionHeader({ list, word }: Section, count: number) {
  return html`<img class="sp-section-icon" src=${icons[list]} alt="" />
    <span class="search-section-title">${sectionTitle(word, count)}</span>
    ${count > 0 ? html`<span class="sp-arrow" aria-hidden="true"></span>` : nothing}`;
}

/** The panel's markup, hidden, for the map screen; its sections are filled when it is wired and by each search. */
export function searchResultPanel() {
  return html`<section class="search-panel" aria-label="Search results" hidden>
    <div class="search-panel-header"><button type="button" class="search-panel-back">Back</button></div>
    <div class="search-panel-list">
      ${sections.map(
        (section) => html`<section
          class="search-section search-section-${section.word.toLowerCase()}"
          data-list=${section.list}
        >
          <div class="search-section-header"></div>
          <div class="search-list" role="list" hidden></div>
        </section>`,
      )}
    </div>
    <div class="search-panel-footer">
      <button type="button" class="search-panel-reset" hidden>Reset</button>
    </div>
  </section>`;
}

const panel = () => menuPart('searchPanel');

function part<T extends Element>(selector: string, root: ParentNode | null | undefined = panel()): T | null {
  return root?.querySelector<T>(selector) ?? null;
}

function sectionElement(list: FoundList): HTMLElement | null {
  return part<HTMLElement>(`.search-section[data-list="${list}"]`);
}

/** One item: its check box carrying the id, then the name, the row's text, in bold. */
function itemRow(): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'search-item';
  row.setAttribute('role', 'listitem');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.className = 'search-item-box';
  row.append(box, document.createTextNode(''));
  return row;
}

let emptyRow: HTMLLabelElement | undefined;

/**
 * The items of a list, in place of those before, none ticked; names are set as text. A search
 * finds thousands: rows cloned from one made beforehand and the rows of the last search used
 * again cost a fraction of a template's instances.
 */
function showItems(list: HTMLElement, items: readonly Found[]): void {
  emptyRow ??= itemRow();
  while (list.childElementCount > items.length) list.lastElementChild?.remove();
  const added = document.createDocumentFragment();
  const kept = list.childElementCount;
  items.forEach((item, at) => {
    const row = at < kept ? list.children[at] : (emptyRow?.cloneNode(true) as HTMLLabelElement);
    if (!row) return;
    if (at >= kept) added.append(row);
    const box = row.firstChild;
    const name = row.lastChild;
    if (box instanceof HTMLInputElement) {
      box.setAttribute('data-id', item.id);
      if (at < kept) box.checked = false;
    }
    if (name instanceof Text) name.data = item.name;
  });
  list.append(added);
}

/** Fits the scrolling area between the panel's header and footer. */
export function sizeResultPanel(): void {
  const list = part<HTMLElement>('.search-panel-list');
  if (!list) return;
  const chrome =
    (part<HTMLElement>('.search-panel-header')?.offsetHeight ?? 0) +
    (part<HTMLElement>('.search-panel-footer')?.offsetHeight ?? 0);
  list.style.height = `${window.innerHeight - chrome}px`;
}

/** The lists of the last search, and those of them whose items stand in their sections. */
let shown: FoundLists = { auditors: [], ships: [], ports: [] };
const built = new Set<FoundList>();

/**
 * A search reply in the panel: each section with its count, closed. Every list starts closed, so
 * its items, a thousand or more, are built when it is first opened; until then none is ticked.
 * The rows of the last search wait, unticked, to be used again.
 */
export function fillResults(lists: FoundLists): void {
  shown = lists;
  built.clear();
  for (const section of sections) {
    const element = sectionElement(section.list);
    const header = part<HTMLElement>('.search-section-header', element);
    const items = part<HTMLElement>('.search-list', element);
    if (!header || !items) continue;
    render(sectionHeader(section, lists[section.list].length), header);
    for (const box of items.querySelectorAll<HTMLInputElement>('.search-item-box:checked'))
      box.checked = false;
    items.hidden = true;
  }
  const reset = part<HTMLElement>('.search-panel-reset');
  if (reset) reset.hidden = !showsReset(lists);
  sizeResultPanel();
}

/** A tap on a section header: a list with items opens or closes, its arrow turning with it. */
function toggleSection(section: HTMLElement, list: FoundList): void {
  const items = part<HTMLElement>('.search-list', section);
  const arrow = part<HTMLElement>('.search-section-header .sp-arrow', section);
  if (!items || !arrow || shown[list].length === 0) return;
  const open = items.hidden;
  if (open && !built.has(list)) {
    showItems(items, shown[list]);
    built.add(list);
  }
  slide(items, open);
  arrow.classList.toggle('down', open);
}

function boxes(root: ParentNode | null | undefined = panel()): HTMLInputElement[] {
  return [...(root?.querySelectorAll<HTMLInputElement>('.search-item-box') ?? [])];
}

/** Every box of the panel unticked, as the side panel's Reset does too. */
export function untickSearchResults(): void {
  for (const box of boxes()) box.checked = false;
}

/** The panel's "Reset" answered "Yes": every box unticked, every list closed, every arrow right. */
export function resetSearchResults(): void {
  untickSearchResults();
  for (const { list } of sections) {
    const section = sectionElement(list);
    const items = part<HTMLElement>('.search-list', section);
    if (items) items.hidden = true;
    part<HTMLElement>('.sp-arrow', section)?.classList.remove('down');
  }
}

/** The identifiers of the ticked boxes of each list, in list order; a list never opened has none. */
export function tickedResults(): Record<FoundList, string[]> {
  const ticked = (list: FoundList) =>
    built.has(list)
      ? boxes(sectionElement(list)).flatMap((box) => (box.checked && box.dataset.id ? [box.dataset.id] : []))
      : [];
  return { auditors: ticked('auditors'), ships: ticked('ships'), ports: ticked('ports') };
}

let fadeTimer: ReturnType<typeof setTimeout> | undefined;

export function isResultPanelOpen(): boolean {
  const shown = panel();
  return shown !== null && !shown.hidden && shown.classList.contains('shown');
}

export function openResultPanel(): void {
  const shown = panel();
  if (!shown) return;
  clearTimeout(fadeTimer);
  shown.hidden = false;
  // laid out before the class changes, so that the fade runs
  void shown.offsetHeight;
  shown.classList.add('shown');
}

export function closeResultPanel(): void {
  const shown = panel();
  if (!shown) return;
  shown.classList.remove('shown');
  clearTimeout(fadeTimer);
  fadeTimer = setTimeout(() => {
    shown.hidden = true;
  }, FADE_MS);
}

/** Section headers, "Back" and "Reset", once per opening of the map screen. */
export function wireResultPanel(actions: { back(): void; reset(): void }): void {
  fillResults({ auditors: [], ships: [], ports: [] });
  const shown = panel();
  shown?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const header = target?.closest('.search-section-header');
    const section = header?.closest<HTMLElement>('.search-section');
    const list = sections.find((one) => one.list === section?.dataset.list)?.list;
    if (section && list) toggleSection(section, list);
  });
  part<HTMLElement>('.search-panel-back', shown)?.addEventListener('click', actions.back);
  part<HTMLElement>('.search-panel-reset', shown)?.addEventListener('click', actions.reset);
}
