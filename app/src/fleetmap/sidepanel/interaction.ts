// Taps on the side panel's rows, the lists they load on demand and the "View type" choice.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { menuPart } from '../../layers/screenParts';
import { platform } from '../../platform';
import { GetCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { viewTypeChoices } from './buildLists';
import { renderSubList, rowAt, showOpen, showTicks } from './listView';
import { addAreas, addMonths, loadPath } from './onDemand';
import { addAreaTree } from './otherAreaRows';
import { bindEvents, panelLists, recomputeTicks, showList } from './panel';
import type { Row } from './rows';
import { planTap } from './taps';
import { tickRow } from './ticks';

/** Rows open and close in 200 ms. */
const rowMs = 200;

function user(): string {
  return platform().store.get('LoggedInuserID') ?? '';
}

/** Sends a row's load once; the reply is applied only to the panel it was asked for. */
function loadRow(row: Row): void {
  if (!row.load || row.requested) return;
  row.requested = true;
  const lists = panelLists();
  const tickedAtTap = row.ticked;
  const load = row.load;
  void GetCall(loadPath(shell.serviceurl, user(), load), (reply) => {
    if (panelLists() !== lists) return;
    if (load.kind === 'other' || load.kind === 'jwc') {
      if (load.kind === 'other') addAreaTree(row, reply);
      else addAreas(row, reply, tickedAtTap);
      renderSubList(row);
      showOpen([row]);
      return;
    }
    const reopened = addMonths(lists, row, reply);
    renderSubList(row);
    showOpen(reopened);
  });
}

/**
 * `checkboxselection`: the tick rule of a tapped check box. Every box of the panel reaches it through
 * the panel's one tap handler, rows built later included.
 */
function checkboxselection(row: Row, box: HTMLInputElement): void {
  showTicks(tickRow(panelLists(), row, box.checked));
}

/** A tap on a row: the tick rule on its check box, then what the row's kind does beside it. */
export function onRowTap(event: Event): void {
  const hit = rowAt(event.target);
  if (!hit) return;
  const { row, onBox } = hit;
  if (onBox && event.target instanceof HTMLInputElement) checkboxselection(row, event.target);
  const plan = planTap(row, onBox ? 'box' : 'beside');
  for (const toggled of plan.toggle) toggled.open = !toggled.open;
  showOpen(plan.toggle, rowMs);
  for (const loading of plan.load) loadRow(loading);
}

/** `updateShipView`: the vessel list of another view type, with the ticks of its favourites. */
export function updateShipView(viewType: string): void {
  const lists = panelLists();
  void GetCall(
    requestAddress(shell.serviceurl, exchangePaths.shipsForViewType, { user: user(), viewType }),
    (reply) => {
      if (panelLists() !== lists) return;
      showList('vessels', reply);
      recomputeTicks();
      bindEvents();
    },
  );
}

/** The "View type" choices of the home data, the one with the id "Fleet" chosen (none when absent). */
export function fillViewTypes(reply: unknown): void {
  const select = menuPart('viewType');
  if (!(select instanceof HTMLSelectElement)) return;
  const choices = viewTypeChoices(reply);
  select.replaceChildren(...choices.map((view) => new Option(view.name, view.id)));
  select.selectedIndex = choices.findIndex((view) => view.id === 'Fleet');
}

export function wireRows(list: HTMLElement): void {
  list.addEventListener('click', onRowTap);
  const select = menuPart('viewType');
  select?.addEventListener('change', () => {
    if (select instanceof HTMLSelectElement) updateShipView(select.value);
  });
  // Taps on the choice do not open or close the vessel section.
  select?.addEventListener('click', (event) => event.stopPropagation());
}
