// The rules of the search: the keyword of the box, the three lists of a search reply and what the
// result panel shows of them, and the selection sent from its ticked boxes.
import type { SearchSelection, SearchSelectionRequest } from '@halcyra/protocol';
import { asText, list, record, text } from '../../shell/read';

/** A keyword needs this many characters besides the blanks around it. */
export const MIN_KEYWORD = 3;
export const SHORT_KEYWORD = 'Please enter atleast 3 characters for search!!';

/** The box text without the blanks around it, and whether it is long enough to be searched for. */
export function searchKeyword(boxText: string): { keyword: string; searchable: boolean } {
  const keyword = boxText.trim();
  return { keyword, searchable: [...keyword].length >= MIN_KEYWORD };
}

/** A box that holds nothing but blanks, or nothing at all. */
export function onlyBlanks(boxText: string): boolean {
  return boxText.trim() === '';
}

export interface Found {
  /** the identifier as text, as the item's check box carries it */
  id: string;
  name: string;
}

/** The result panel's sections, in the order they stand. */
export const sections = [
  { list: 'auditors', word: 'People' },
  { list: 'ships', word: 'Vessels' },
  { list: 'ports', word: 'Ports' },
] as const;

export type FoundList = (typeof sections)[number]['list'];
export type FoundLists = Record<FoundList, Found[]>;

function found(value: unknown): Found[] {
  return (list(value) ?? []).flatMap((item) => {
    const fields = record(item);
    const id = asText(fields?.id);
    return id === undefined ? [] : [{ id, name: text(fields?.name) ?? '' }];
  });
}

/** The three lists of a search reply, each in reply order; an item without an id is left out. */
export function foundLists(reply: unknown): FoundLists {
  const fields = record(reply);
  return { auditors: found(fields?.auditors), ships: found(fields?.ships), ports: found(fields?.ports) };
}

/** A section header's text: its word and the count of its list, as "People (2)". */
export function sectionTitle(word: string, count: number): string {
  return `${word} (${count})`;
}

/** "Reset" is shown when vessels or ports were found; people alone do not show it. */
export function showsReset(lists: FoundLists): boolean {
  return lists.ships.length > 0 || lists.ports.length > 0;
}

/** An identifier ticked as a number, when it is one. */
function numbers(ids: readonly string[]): number[] {
  return ids.flatMap((id) => {
    const value = id.trim() === '' ? Number.NaN : Number(id);
    return Number.isSafeInteger(value) ? [value] : [];
  });
}

/** The selection from the ticked boxes' identifiers in list order: vessels and ports as numbers, people as texts. */
export function searchSelectionBody(
  userId: string,
  ticked: Readonly<Record<FoundList, readonly string[]>>,
): SearchSelectionRequest {
  const selection: SearchSelection = {
    ships: numbers(ticked.ships),
    ports: numbers(ticked.ports),
    auditors: [...ticked.auditors],
  };
  return { userId, selection };
}
