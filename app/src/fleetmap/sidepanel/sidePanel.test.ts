// @vitest-environment jsdom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { menuPart } from '../../layers/screenParts';
import { GetCall } from '../../shell/requests';
import { menuView } from '../menuView';
import { switchSelected } from '../switches';
import { fillViewTypes } from './interaction';
import {
  bindEvents,
  keepList,
  panelLists,
  panelSelection,
  recomputeTicks,
  showList,
  startPanel,
  vesselColor,
} from './panel';
import { allRows } from './rows';
import { clearAlertList, isSidePanelOpen, openSidePanel, resetPanel, wireSidePanel } from './sidePanel';

vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  GetCall: vi.fn(),
}));

vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'Demo.Fleet' : null) } }),
}));

const getCall = vi.mocked(GetCall);
const leaf = (id: unknown, name: string, extra: object = {}) => ({ id, name, items: [], ...extra });
const group = (name: string, items: unknown[], extra: object = {}) => ({ id: '#', name, items, ...extra });

const home = {
  viewTypes: {
    views: [
      { id: 'Owner', name: 'By owner' },
      { id: 'Fleet', name: 'Fleet' },
    ],
  },
  ships: {
    nodes: [group('Fleet', [group('Tankers', [leaf(1, 'Aurora'), leaf(2, 'Borea', { isFavorite: true })])])],
  },
  natoAlerts: { nodes: [leaf(2025, '2025')] },
  imbAlerts: { nodes: [{ id: 4, name: 'Asia', items: [leaf(2024, '2024')] }] },
  iceAreas: { nodes: [] },
};

function line(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.sp-line')].find(
    (candidate) => candidate.querySelector('.sp-name')?.textContent === name,
  );
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

const box = (name: string) => line(name).querySelector<HTMLInputElement>('.sp-box') as HTMLInputElement;
const shownTicks = () =>
  [...document.querySelectorAll<HTMLInputElement>('.sp-box')]
    .filter((found) => found.checked)
    .map((found) => found.ariaLabel);

/** The reply a mocked request hands to its completion. */
function answer(reply: unknown): void {
  const completion = getCall.mock.calls.at(-1)?.[1];
  completion?.(reply);
}

beforeEach(() => {
  getCall.mockReset();
  document.body.innerHTML = '<main id="content"></main>';
  const content = document.getElementById('content');
  if (content) render(menuView(), content);
  startPanel();
  fillViewTypes(home);
  for (const list of ['vessels', 'nato', 'imb', 'ice'] as const) showList(list, home);
  wireSidePanel();
});

describe('the side panel on screen', () => {
  it('shows the rows with their ticks, "No Record Found" for an empty list and Fleet chosen', () => {
    expect(shownTicks()).toEqual(['Borea']);
    expect(menuPart('iceList')?.textContent?.trim()).toBe('No Record Found');
    expect((menuPart('viewType') as HTMLSelectElement).value).toBe('Fleet');
  });

  it('a tick on a group ticks its rows and opens its sub-lists', () => {
    box('Fleet').click();
    expect(shownTicks()).toEqual(['Fleet', 'Tankers', 'Aurora', 'Borea']);
    expect(line('Fleet').nextElementSibling?.hasAttribute('hidden')).toBe(false);
    expect(line('Fleet').querySelector('.sp-arrow')?.classList.contains('down')).toBe(true);
    box('Aurora').click();
    expect(shownTicks()).toEqual(['Borea']);
    expect(panelSelection().ships).toEqual([2]);
  });

  it('a NATO year loads its months once, ticked as the year, and shows them open', () => {
    box('2025').click();
    expect(getCall).toHaveBeenCalledTimes(1);
    expect(getCall.mock.calls[0]?.[0]).toMatch(/GetNatoAlertsYearWise\/Demo\.Fleet\/2025$/);
    answer({ alerts: { nodes: [{ id: 7, name: 'July', items: [{ id: 70, name: 'Boarding' }] }] } });
    expect(shownTicks()).toEqual(['Borea', '2025', 'July', 'Boarding']);
    expect(line('2025').nextElementSibling?.hasAttribute('hidden')).toBe(false);
    expect(line('July').nextElementSibling?.hasAttribute('hidden')).toBe(true);
    line('2025').click();
    expect(getCall).toHaveBeenCalledTimes(1);
    expect(panelSelection().natoAlerts).toEqual([7, 70]);
  });

  it('Reset unticks every box and closes every list and section', () => {
    line('Fleet').click();
    menuPart('sectionVessels')?.querySelector<HTMLElement>('.sp-section-header')?.click();
    resetPanel();
    expect(shownTicks()).toEqual([]);
    expect(line('Fleet').nextElementSibling?.hasAttribute('hidden')).toBe(true);
    expect(menuPart('sectionVessels')?.querySelector('.sp-section-body')?.hasAttribute('hidden')).toBe(true);
    expect(document.querySelectorAll('.sp-arrow.down')).toHaveLength(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('the IMB row with the switch On: %s → list hidden: %s', (on, hidden) => {
    switchSelected('ImbAlerts', on);
    menuPart('imbRow')?.click();
    expect(menuPart('imbList')?.hidden).toBe(hidden);
    // The regions were open when built: the first opening of the list shows them closed.
    expect(line('Asia').nextElementSibling?.hasAttribute('hidden')).toBe(on);
  });

  it('clearAlertList unticks the centre and collapses its list', () => {
    switchSelected('NatoAlerts', true);
    menuPart('natoRow')?.click();
    box('2025').click();
    clearAlertList('nato');
    expect(shownTicks()).toEqual(['Borea']);
    expect(menuPart('natoList')?.hidden).toBe(true);
  });

  it('a new view type rebuilds the vessel list from its favourites', () => {
    const select = menuPart('viewType') as HTMLSelectElement;
    select.value = 'Owner';
    select.dispatchEvent(new Event('change'));
    expect(getCall.mock.calls[0]?.[0]).toMatch(/GetShipsForViewType\/Demo\.Fleet\/Owner$/);
    answer({
      ships: { nodes: [group('Owners', [group('Acme', [leaf(9, 'Cargo', { isFavorite: true })])])] },
    });
    expect(shownTicks()).toEqual(['Owners', 'Acme', 'Cargo']);
  });

  it('the menu button opens the panel', () => {
    openSidePanel();
    expect(isSidePanelOpen()).toBe(true);
  });

  it('gives a vessel the colour of its first row in the vessel list kept last', () => {
    const fleet = (vessels: unknown[]) => ({
      ships: { nodes: [group('Fleet', [group('Tankers', vessels)])] },
    });
    startPanel();
    keepList('vessels', fleet([leaf(1, 'Aurora', { color: 'Blue' }), leaf(1, 'Again', { color: 'Red' })]));
    expect([vesselColor(1), vesselColor('1'), vesselColor(2)]).toEqual(['Blue', 'Blue', undefined]);
    keepList('vessels', fleet([leaf(1, 'Aurora', { color: 'Green' })]));
    expect(vesselColor(1)).toBe('Green');
  });

  it('a list built but not yet on the page goes there as it stands when the panel opens', () => {
    document.body.innerHTML = '<main id="content"></main>';
    const content = document.getElementById('content');
    if (content) render(menuView(), content);
    wireSidePanel();
    startPanel();
    keepList('vessels', home);
    keepList('nato', home);
    recomputeTicks();
    bindEvents();
    expect(document.querySelectorAll('.sp-line')).toHaveLength(0);
    openSidePanel();
    expect(shownTicks()).toEqual(['Borea']);
    expect(line('Fleet').nextElementSibling?.hasAttribute('hidden')).toBe(true);
    expect(menuPart('natoList')?.textContent).toContain('2025');
  });
});

/** Changes "View type" and answers the request with a vessel tree. */
function newViewType(viewType: string, ships: unknown[]): void {
  const select = menuPart('viewType') as HTMLSelectElement;
  select.value = viewType;
  select.dispatchEvent(new Event('change'));
  answer({ ships: { nodes: ships } });
}

// The same shape as the home data's tree, so that every new row stands where an old one stood.
const favourites = (isFavorite: boolean) => [
  group('Fleet', [group('Tankers', [leaf(1, 'Aurora', { isFavorite }), leaf(2, 'Borea', { isFavorite })])]),
];

/** Every vessel row as the panel holds it and as the screen shows it, top to bottom. */
function vesselRows() {
  const held = [...allRows(panelLists().vessels)];
  const holder = menuPart('vesselList') as HTMLElement;
  const lines = [...holder.querySelectorAll<HTMLElement>('.sp-line')];
  return { held, lines };
}

describe("the boxes show the panel's state after Reset, ticks, opened rows and new view types", () => {
  const steps = {
    reset: () => resetPanel(),
    'tick Fleet': () => box('Fleet').click(),
    'open Fleet': () => line('Fleet').click(),
    'all favourites': () => newViewType('Owner', favourites(true)),
    'no favourites': () => newViewType('Fleet', favourites(false)),
  } as const;
  type Step = keyof typeof steps;

  it.each<[Step[], string[]]>([
    [
      ['reset', 'all favourites'],
      ['Fleet', 'Tankers', 'Aurora', 'Borea'],
    ],
    [
      ['all favourites', 'reset', 'all favourites'],
      ['Fleet', 'Tankers', 'Aurora', 'Borea'],
    ],
    [['tick Fleet', 'no favourites'], []],
    [['tick Fleet', 'reset', 'all favourites', 'reset', 'no favourites'], []],
    [['open Fleet', 'no favourites'], []],
    [
      ['open Fleet', 'reset', 'all favourites'],
      ['Fleet', 'Tankers', 'Aurora', 'Borea'],
    ],
  ])('%j shows ticked %j, as held and as sent', (sequence, ticked) => {
    for (const step of sequence) steps[step]();
    const { held, lines } = vesselRows();
    expect(lines.map((shown) => shown.querySelector('.sp-name')?.textContent)).toEqual(
      held.map((row) => row.name),
    );
    expect(lines.map((shown) => shown.querySelector<HTMLInputElement>('.sp-box')?.checked)).toEqual(
      held.map((row) => row.ticked),
    );
    expect(shownTicks()).toEqual(ticked);
    const sent = lines
      .map((shown) => shown.querySelector<HTMLInputElement>('.sp-box'))
      .filter((shown) => shown?.checked && shown.dataset.id !== '#')
      .map((shown) => Number(shown?.dataset.id));
    expect(panelSelection().ships).toEqual(sent);
    // a rebuilt list starts closed, and shows it
    for (const [at, row] of held.entries()) {
      const shown = lines[at] as HTMLElement;
      expect(shown.querySelector('.sp-arrow')?.classList.contains('down') ?? false).toBe(row.open);
      const sub = shown.nextElementSibling as HTMLElement | null;
      if (sub) expect(sub.hidden).toBe(!row.open);
    }
  });
});
