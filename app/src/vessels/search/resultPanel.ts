// The search result panel: full screen over the map, the people, vessels and ports found, each
// under a header with its count, a "Back" that draws what is ticked and a "Reset" that unticks it.
import '../../styles/searchPanel.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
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
          <ul class="search-list" hidden></ul>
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

// Rendered by place, a box that a user ticked would keep its tick in the next search's list:
// `live` compares with the box itself.
const itemsTemplate = (items: readonly Found[]) =>
  items.map(
    (item) => html`<li class="search-item">
      <label class="search-item-line"
        ><input type="checkbox" class="search-item-box" data-id=${item.id} .checked=${live(false)} /><b
          class="search-item-name"
          >${item.name}</b
        ></label
      >
    </li>`,
  );

/** Fits the scrolling area between the panel's header and footer. */
export function sizeResultPanel(): void {
  const list = part<HTMLElement>('.search-panel-list');
  if (!list) return;
  const chrome =
    (part<HTMLElement>('.search-panel-header')?.offsetHeight ?? 0) +
    (part<HTMLElement>('.search-panel-footer')?.offsetHeight ?? 0);
  list.style.height = `${window.innerHeight - chrome}px`;
}

/** A search reply in the panel: each section with its count and its items, none ticked, all closed. */
export function fillResults(lists: FoundLists): void {
  for (const section of sections) {
    const element = sectionElement(section.list);
    const header = part<HTMLElement>('.search-section-header', element);
    const items = part<HTMLElement>('.search-list', element);
    if (!header || !items) continue;
    render(sectionHeader(section, lists[section.list].length), header);
    render(itemsTemplate(lists[section.list]), items);
    items.hidden = true;
  }
  const reset = part<HTMLElement>('.search-panel-reset');
  if (reset) reset.hidden = !showsReset(lists);
  sizeResultPanel();
}

/** A tap on a section header: a list with items opens or closes, its arrow turning with it. */
function toggleSection(section: HTMLElement): void {
  const items = part<HTMLElement>('.search-list', section);
  const arrow = part<HTMLElement>('.search-section-header .sp-arrow', section);
  if (!items || !arrow || items.childElementCount === 0) return;
  const open = items.hidden;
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

/** The identifiers of the ticked boxes of each list, in list order. */
export function tickedResults(): Record<FoundList, string[]> {
  const ticked = (list: FoundList) =>
    boxes(sectionElement(list)).flatMap((box) => (box.checked && box.dataset.id ? [box.dataset.id] : []));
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
    if (section) toggleSection(section);
  });
  part<HTMLElement>('.search-panel-back', shown)?.addEventListener('click', actions.back);
  part<HTMLElement>('.search-panel-reset', shown)?.addEventListener('click', actions.reset);
}
