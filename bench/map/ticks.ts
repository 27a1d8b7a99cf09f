/// <reference types="vite/client" />
// The page that the side-panel tick benchmark drives: a vessel list of 5,000 rows, every list
// open, on which a vessel group is ticked and unticked. `?way=kept` (the default) shows the list as
// the side panel does, only the rows in view on the page, and the tick reaches them through their
// kept elements; `?way=naive`, for comparison, puts every row on the page and looks up each row's
// box in the DOM.
import { html, render } from 'lit-html';
import { buildList } from '../../app/src/fleetmap/sidepanel/buildLists';
import { renderList, showOpen, showTicks } from '../../app/src/fleetmap/sidepanel/listView';
import { allRows, emptyLists, type Row } from '../../app/src/fleetmap/sidepanel/rows';
import { tickRow } from '../../app/src/fleetmap/sidepanel/ticks';

const groups = 10;
const subGroups = 10;
const vesselsPerSubGroup = 49;

/** 10 groups of 10 sub-groups of 49 vessels: 5,010 rows. */
function vesselTree() {
  let id = 9_000_000;
  const node = (name: string, items: unknown[], extra: object = {}) => ({ id: '#', name, items, ...extra });
  return {
    ships: {
      nodes: Array.from({ length: groups }, (_, group) =>
        node(
          `Group ${group + 1}`,
          Array.from({ length: subGroups }, (_, sub) =>
            node(
              `Sub-group ${group + 1}.${sub + 1}`,
              Array.from({ length: vesselsPerSubGroup }, () => {
                id += 1;
                return { id, name: `Vessel ${id}`, color: 'Blue', isFavorite: id % 7 === 0, items: [] };
              }),
            ),
          ),
        ),
      ),
    },
  };
}

export type TickWay = 'kept' | 'naive';

const way: TickWay = new URLSearchParams(location.search).get('way') === 'naive' ? 'naive' : 'kept';
const holder = document.querySelector<HTMLElement>('.sp-list');
if (!holder) throw new Error('The benchmark page has no list');
const lists = emptyLists();
lists.vessels = buildList('vessels', vesselTree());
const rows = [...allRows(lists.vessels)];
for (const row of rows) row.open = row.children.length > 0;

/** Every row on the page, with the side panel's classes, each box numbered by its place. */
function everyRow(list: readonly Row[], depth: number, places: Map<Row, number>): unknown {
  return list.map(
    (row) => html`<li class="sp-row">
      <div class="sp-line" style="--sp-depth: ${depth}">
        <span class="sp-arrow ${row.open ? 'down' : ''}"></span>
        <label class="sp-box-hit"
          ><input type="checkbox" class="sp-box" aria-label=${row.name} data-row=${places.get(row) ?? -1}
        /></label>
        <span class="sp-name">${row.name}</span>
      </div>
      ${row.children.length > 0 ? html`<ul class="sp-list">${everyRow(row.children, depth + 1, places)}</ul>` : ''}
    </li>`,
  );
}

if (way === 'kept') {
  renderList(holder, lists.vessels, false);
  showOpen(rows);
} else {
  render(everyRow(lists.vessels, 0, new Map(rows.map((row, at) => [row, at]))), holder);
}

/**
 * Resolves once the next frame's main-thread work is done (animation frame callbacks, style,
 * layout, paint and the hand-over to the compositor), with the moments that frame's work began
 * and ended. Raster and display follow on other threads; the trace shows them.
 */
function nextFrame(): Promise<{ began: number; ended: number }> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const began = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ began, ended: performance.now() });
      channel.port2.postMessage(undefined);
    });
  });
}

function naivePass(list: HTMLElement): void {
  for (const [at, row] of rows.entries()) {
    const box = list.querySelector<HTMLInputElement>(`[data-row="${at}"]`);
    if (box) box.checked = row.ticked;
  }
}

/** Milliseconds of one tick, each from the tick's start unless it says otherwise. */
export interface TickTimes {
  script: number;
  /** script with the style and layout it causes */
  update: number;
  /** from the end of the update to the start of the next frame: the frame boundary, not our work */
  wait: number;
  /** the next frame's main-thread work, from its start */
  frame: number;
  /** to the end of that frame's main-thread work, wait included */
  total: number;
}

export const bench = {
  rows: rows.length,
  way,
  /** Ticks (or unticks) the group `group`; the trace sees the tick between the marks "tick" and "tick-end". */
  async tick(group: number): Promise<TickTimes> {
    const row = lists.vessels[group] as Row;
    performance.mark('tick');
    const started = performance.now();
    const changed = tickRow(lists, row, !row.ticked);
    if (way === 'kept') showTicks(changed);
    else if (holder) naivePass(holder);
    const script = performance.now() - started;
    void holder?.offsetHeight;
    const update = performance.now() - started;
    const { began, ended } = await nextFrame();
    performance.mark('tick-end');
    return { script, update, wait: began - started - update, frame: ended - began, total: ended - started };
  },
  /** Scrolls the group's row to the top, as a user would see it when ticking. */
  async show(group: number): Promise<void> {
    const row = lists.vessels[group];
    const scroller = holder?.parentElement;
    if (!row || !scroller) return;
    // near it first, for out of view it is not on the page; the frame after puts it there
    const line = holder?.querySelector<HTMLElement>('.sp-line')?.offsetHeight ?? 44;
    scroller.scrollTop = ((group * rows.length) / groups) * line;
    await nextFrame();
    const name = [...(holder?.querySelectorAll('.sp-name') ?? [])].find(
      (found) => found.textContent === row.name,
    );
    name?.closest('.sp-row')?.scrollIntoView();
    await nextFrame();
  },
};

export type TickBench = typeof bench;
(window as unknown as { bench: TickBench }).bench = bench;
