// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { renderList, renderSubList, showTicks } from './listView';
import { addMonths } from './onDemand';
import { emptyLists, type Row } from './rows';
import { tickRow } from './ticks';

const vessel = (id: number) => ({ id, name: `Vessel ${id}`, items: [] });
const group = (name: string, items: unknown[]) => ({ id: '#', name, items });

let holder: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<ul class="sp-list"></ul>';
  holder = document.querySelector('ul') as HTMLElement;
});

/** The rows count of the sub-list under the row named `name`. */
function rowsOf(name: string): string | undefined {
  const line = [...holder.querySelectorAll('.sp-line')].find(
    (found) => found.querySelector('.sp-name')?.textContent === name,
  );
  return (line?.nextElementSibling as HTMLElement | null)?.style.getPropertyValue('--sp-rows');
}

describe('the height a sub-list takes until first shown', () => {
  it.each([
    ['Fleet', '2'],
    ['Tankers', '3'],
    ['Bulkers', '1'],
  ])('the sub-list of %s counts %s rows', (name, rows) => {
    const lists = emptyLists();
    lists.vessels = buildList('vessels', {
      ships: {
        nodes: [
          group('Fleet', [
            group('Tankers', [vessel(1), vessel(2), vessel(3)]),
            group('Bulkers', [vessel(4)]),
          ]),
        ],
      },
    });
    renderList(holder, lists.vessels, false);
    expect(rowsOf(name)).toBe(rows);
  });

  it('follows the rows that a load brings under a year', () => {
    const lists = emptyLists();
    lists.nato = buildList('nato', { natoAlerts: { nodes: [{ id: 2025, name: '2025' }] } });
    renderList(holder, lists.nato, false);
    expect(rowsOf('2025')).toBe('0');
    const year = lists.nato[0] as Row;
    addMonths(lists, year, {
      alerts: { nodes: [3, 4, 5].map((id) => ({ id, name: `Month ${id}`, items: [] })) },
    });
    renderSubList(year);
    expect(rowsOf('2025')).toBe('3');
    expect(holder.querySelectorAll('.sp-line')).toHaveLength(4);
  });
});

describe('showTicks', () => {
  it('shows exactly the rows whose tick changed, through their kept boxes', () => {
    const lists = emptyLists();
    lists.vessels = buildList('vessels', {
      ships: {
        nodes: [group('Fleet', [group('Tankers', [vessel(1), vessel(2)]), group('Bulkers', [vessel(3)])])],
      },
    });
    renderList(holder, lists.vessels, false);
    const tankers = lists.vessels[0]?.children[0] as Row;
    showTicks(tickRow(lists, tankers, true));
    const ticked = [...holder.querySelectorAll<HTMLInputElement>('.sp-box')]
      .filter((box) => box.checked)
      .map((box) => box.ariaLabel);
    expect(ticked).toEqual(['Tankers', 'Vessel 1', 'Vessel 2']);
  });
});
