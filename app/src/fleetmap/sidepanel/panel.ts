// The side panel of the open map screen: its lists, shown in their holders, and what other parts
// of the screen read from them.
import { type MenuPart, menuPart } from '../../layers/screenParts';
import type { DrawItem } from '../../overlays/otherAreas';
import { buildList, showsNoRecord } from './buildLists';
import { renderList, showOpen, showTicks } from './listView';
import { closeNested } from './openStates';
import { collectOtherAreas } from './otherAreaRows';
import { emptyLists, type ListName, type PanelLists, type Row } from './rows';
import { collectSelection, type PanelSelection, vesselColours } from './selection';
import { selectCheckboxes } from './ticks';

const holders: Record<ListName, MenuPart> = {
  vessels: 'vesselList',
  people: 'peopleList',
  piracy: 'piracyList',
  jwc: 'jwcList',
  ice: 'iceList',
  other: 'otherList',
  nato: 'natoList',
  imb: 'imbList',
};

let lists: PanelLists = emptyLists();
/** The lists built since they were last put on the page. */
const unshown = new Set<ListName>();

/** The lists of the current opening; a new home-data reply starts a new set. */
export function panelLists(): PanelLists {
  return lists;
}

export function startPanel(): void {
  lists = emptyLists();
  unshown.clear();
}

/** Builds one list from a reply and shows it in its holder. */
export function showList(name: ListName, reply: unknown): void {
  keepList(name, reply);
  showKeptList(name);
}

/** Builds one list from a reply, for the model only: `showKeptList` puts it on the page. */
export function keepList(name: ListName, reply: unknown): void {
  lists[name] = buildList(name, reply);
  unshown.add(name);
}

/** Puts a list built since it was last shown on the page, as it stands now. */
export function showKeptList(name: ListName): void {
  if (!unshown.delete(name)) return;
  const rows = lists[name];
  const holder = menuPart(holders[name]);
  if (holder) renderList(holder, rows, showsNoRecord(name, rows));
}

/** Every list not yet on the page, put there: the panel is about to be seen. */
export function showKeptLists(): void {
  for (const name of [...unshown]) showKeptList(name);
}

/** `selectCheckboxes`: the ticks of every row recomputed from below, and shown. */
export function recomputeTicks(): void {
  showTicks(selectCheckboxes(lists));
}

/** `bindEvents`: taps are handled for the whole panel at once; the nested lists start closed. */
export function bindEvents(): void {
  showOpen(closeNested(lists));
}

/** The seven lists of the selection request, from the ticks of the open screen's panel. */
export function panelSelection(): PanelSelection {
  return collectSelection(lists);
}

/** What the ticked other areas of the open screen's panel draw, in panel order. */
export function panelOtherAreas(): DrawItem[] {
  return collectOtherAreas(lists.other);
}

/** The vessel list's colours, made again when a home-data reply brings a new list. */
let colours: { rows: readonly Row[]; byId: Map<string, string | undefined> } | undefined;

/** The colour of the first vessel row, in panel order, whose vessel id equals id. */
export function vesselColor(id: number | string): string | undefined {
  if (colours?.rows !== lists.vessels) colours = { rows: lists.vessels, byId: vesselColours(lists.vessels) };
  return colours.byId.get(String(id));
}
