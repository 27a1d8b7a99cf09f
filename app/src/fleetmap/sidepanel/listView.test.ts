// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { renderList, renderSubList, showTicks, WHOLE_UP_TO } from './listView';
import { LINE_HEIGHT } from './listWindow';
import { addMonths } from './onDemand';
import { emptyLists, type Row } from './rows';
import { tickRow } from './ticks';

const vessel = (id: number) => ({ id, name: `Vessel ${id}`, items: [] });
const group = (name: string, items: unknown[]) => ({ id: '#', name, items });

let holder: HTMLElement;

// A new list element for each test: listView keeps its lists by holder in a module-wide map, and a
// holder no longer in the document is dropped from it at the next refresh.
beforeEach(() => {
  document.body.innerHTML = '<ul class="sp-list"></ul>';
  holder = document.querySelector('ul') as HTMLElement;
});

/** The rows count of the sub-list under the row named `name`. */
function rowsOf(name: string): string | undefined {
  // The sub-list is the element right after a row's line, so a name that is not found, or a row
  // without a sub-list, gives undefined.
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
    // All rows are closed here, yet their sub-lists are rendered hidden. Fleet counts its 2
    // groups, not the 4 vessels below them.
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
    // Finds the holder through the row itself, which works only because renderList has rendered
    // that row before.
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
    // tickRow changes the model and hands back the changed rows. Fleet stays unticked, as Bulkers
    // below it is not ticked.
    showTicks(tickRow(lists, tankers, true));
    const ticked = [...holder.querySelectorAll<HTMLInputElement>('.sp-box')]
      .filter((box) => box.checked)
      .map((box) => box.ariaLabel);
    expect(ticked).toEqual(['Tankers', 'Vessel 1', 'Vessel 2']);
  });
});

describe('a long list', () => {
  // 400 vessels, past the limit up to which viewOf puts a list on the page whole.
  const count = WHOLE_UP_TO + 100;
  const names = () => [...holder.querySelectorAll('.sp-name')].map((name) => name.textContent);
  const gaps = () => [...holder.querySelectorAll<HTMLElement>('.sp-gap')].map((gap) => gap.style.height);
  // Frame callbacks run in the order they were requested, so a refresh asked for before this call
  // has rendered once the promise resolves.
  const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

  function longList() {
    const lists = emptyLists();
    lists.vessels = buildList('vessels', {
      ships: {
        nodes: [
          group('Fleet', [
            group(
              'Tankers',
              Array.from({ length: count }, (_, at) => vessel(at + 1)),
            ),
          ]),
        ],
      },
    });
    const fleet = lists.vessels[0] as Row;
    // Only rows laid out open add their children's height, so both groups must be open for the gap
    // to cover the vessels.
    fleet.open = true;
    (fleet.children[0] as Row).open = true;
    renderList(holder, lists.vessels, false);
    return { lists, fleet };
  }

  it('has only the rows near the view on the page, the others as gaps of their height', () => {
    longList();
    const shown = names();
    // With jsdom's window height of 768 px the view ends at 768 + 192 = 960 px. At 44 px a line
    // that is 22 rows, Fleet and Tankers included.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length).toBeLessThan(count / 4);
    expect(shown.slice(0, 3)).toEqual(['Fleet', 'Tankers', 'Vessel 1']);
    // the rows below the last one shown, at a line each
    expect(gaps()).toEqual([`${(count + 2 - shown.length) * LINE_HEIGHT}px`]);
  });

  it('shows the ticks of rows that come into view as the model has them, and drops those that leave', async () => {
    const { lists, fleet } = longList();
    // Most ticked vessels have no box on the page at this point; their tick is in the model alone.
    showTicks(tickRow(lists, fleet, true));
    // the list scrolled up by 200 lines, as laid out on a screen
    const laidOut = {
      x: 0,
      y: 0,
      top: -200 * LINE_HEIGHT,
      left: 0,
      bottom: 0,
      right: 0,
      width: 0,
      height: 0,
    };
    // jsdom lays nothing out, and viewOf reads the top only of a holder with a client rect, so
    // both methods are replaced. A top of -8800 px gives a view from 8608 to 9760 px.
    holder.getBoundingClientRect = () => ({ ...laidOut, toJSON: () => laidOut });
    holder.getClientRects = () => [laidOut] as unknown as DOMRectList;
    window.dispatchEvent(new Event('scroll'));
    await nextFrame();
    const shown = names();
    expect(shown).not.toContain('Vessel 1');
    expect(shown).toContain('Vessel 200');
    const boxes = [...holder.querySelectorAll<HTMLInputElement>('.sp-box')];
    // One box per row shown, so that the check on every box below cannot pass on an empty list.
    expect(boxes.length).toBe(shown.length);
    expect(boxes.every((box) => box.checked)).toBe(true);
    // One gap above the shown vessels and one below. Fleet and Tankers stay on the page, since
    // their blocks reach into the view.
    expect(gaps()).toHaveLength(2);
  });
});
