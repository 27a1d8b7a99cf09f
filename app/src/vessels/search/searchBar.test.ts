// @vitest-environment jsdom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuView } from '../../fleetmap/menuView';
import { type MapState, openMapState } from '../../layers/mapState';
import { shell } from '../../shell/state';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import type { TrackMark } from '../history';

/**
 * vi.mock factories are lifted above the imports, so what they use has to be created in
 * vi.hoisted, which runs just as early. An ordinary const here would not yet be initialised when a
 * factory reads it.
 */
const { sent, post } = vi.hoisted(() => {
  const sent: { address: string; body: unknown; answer(reply: unknown): void }[] = [];
  // Keeps the completion callback as `answer` instead of calling it. The promise resolves at once,
  // but a reply reaches the code only when a test calls `answer`, so the state between request and
  // reply can be checked too.
  const post = (address: string, body: unknown, completion: (reply: unknown) => void) => {
    sent.push({ address, body, answer: completion });
    return Promise.resolve();
  };
  return { sent, post };
});
// Both senders share one recorder, so `sent` lists the requests in the order they were made,
// whichever function made them.
vi.mock('../../shell/requests', () => ({ PostCall: vi.fn(post), PostCallWithoutLoader: vi.fn(post) }));
// Only the user id key has a value; any other key gives null. The id shows up again as `userId` in
// the request bodies expected below.
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'demo.fleet' : null) } }),
}));
/**
 * Spies for the neighbouring modules, whose calls are counted rather than their effects. The
 * result panel, the markers and the ports overlay are not mocked, so those tests look at real
 * elements and marker state.
 */
const { dialogs, panel, plans, tracks } = vi.hoisted(() => ({
  dialogs: { showAlert: vi.fn(), confirmMessage: vi.fn() },
  panel: { onSearchStartedOrCleared: vi.fn(), onSearchResultsDrawn: vi.fn() },
  plans: { clearAllPlans: vi.fn(), clearPlansForVessel: vi.fn() },
  tracks: { clearTracks: vi.fn() },
}));
vi.mock('../../shell/dialogs', () => dialogs);
vi.mock('../panel', () => panel);
vi.mock('../passagePlans', () => plans);
vi.mock('../history', () => tracks);

/**
 * Loaded once for the whole run, so the panel's module variables outlive a single test.
 * `wireSearch` in beforeEach resets the lists of the last search, because wiring fills the panel
 * with three empty lists.
 */
const { wireSearch } = await import('./searchBar');
const { closeResultPanel, isResultPanelOpen, untickSearchResults } = await import('./resultPanel');

const drawSearchPerson = vi.fn();
let state: MapState;
let map: FakeMapView;

/**
 * The getters query the document on each call, since beforeEach replaces the body and a held
 * element would belong to an earlier test.
 */
const box = () => document.querySelector('.search-box') as HTMLInputElement;
const icon = () => document.querySelector('.search-icon') as HTMLImageElement;
const resultPanel = () => document.querySelector('.search-panel') as HTMLElement;
const section = (word: string) => document.querySelector(`.search-section-${word}`) as HTMLElement;
const headerText = (word: string) => section(word).querySelector('.search-section-title')?.textContent;
/**
 * Empty until the section is first opened, because rows are built at that moment. After a further
 * search it returns the previous search's rows, unticked, until the section is opened again.
 */
const itemBoxes = (word: string) => [...section(word).querySelectorAll<HTMLInputElement>('.search-item-box')];
/** Opens a section by a tap on its header, unless it is open. */
function openSection(word: string): void {
  // A header tap toggles, so tapping an open section would close it.
  if (section(word).querySelector<HTMLElement>('.search-list')?.hidden === false) return;
  (section(word).querySelector('.search-section-header') as HTMLElement).click();
}
const openAll = () => {
  for (const word of ['people', 'vessels', 'ports']) openSection(word);
};
/**
 * Matching the end of the address keeps the helpers independent of the service address set in
 * beforeEach.
 */
const searches = () => sent.filter((request) => request.address.endsWith('/GetGlobalSearchs'));
const selections = () => sent.filter((request) => request.address.endsWith('/v1/SetGlobalSearchsSelection'));

/**
 * The bar listens to keyup and reads the box's value, so the value is set before the event goes
 * out. The default key stands for any key other than Enter, which changes the icon but starts no
 * search.
 */
function type(text: string, key = 'x'): void {
  box().value = text;
  box().dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

const enter = (text: string) => type(text, 'Enter');

/**
 * Ids come as text for people and as numbers for vessels and ports, which the selection body must
 * preserve. The ports are not in id order, so a sorted list would be noticed, and the vessel's
 * name is markup, to prove that names are set as text.
 */
const found = {
  auditors: [{ id: 'e.lindgren', name: 'Erik Lindgren' }],
  ships: [{ id: 9118484, name: '<img src=x onerror=alert(1)>' }],
  ports: [
    { id: 752, name: 'Dublin' },
    { id: 484, name: 'Tallinn' },
  ],
};

/**
 * The answer to the second request, the one "Back" sends. It holds the first port alone, matching
 * `tickAllAndGoBack`, which leaves the second unticked.
 */
const selectionReply = {
  ships: [
    {
      id: 9118484,
      name: 'Marlin Osprey',
      position: { latitude: 6.5, longitude: 91.1 },
      date: '01-01-2024 10:00',
    },
  ],
  ports: [{ id: 752, name: 'Dublin', position: { latitude: 53.35, longitude: -6.26 } }],
  auditors: [{ name: 'Erik Lindgren', position: { latitude: 59.3, longitude: 18.1 } }],
};

/**
 * Answers the newest search request. The keyword needs at least three letters: a shorter one sends
 * nothing, and an older request, if there is one, would be answered a second time.
 */
function search(keyword = 'lin', reply: unknown = found): void {
  enter(keyword);
  searches().at(-1)?.answer(reply);
}

beforeEach(() => {
  // The panel's fade waits on setTimeout, so a test can step through its 200 ms without real
  // waiting.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // Emptied in place, because the recorder and the helpers hold this same array.
  sent.length = 0;
  vi.clearAllMocks();
  shell.serviceurl = 'https://data.example/Service.svc/';
  // '0' keeps the ports layer off, so drawing a selection asks for no ports; the tests that need
  // that request set '1' themselves.
  shell.hdnPort = '0';
  shell.searchKeyword = '';
  document.body.innerHTML = '<main id="content"></main>';
  // The markup must stand before `wireSearch` runs, since wiring looks the box, icon and panel up
  // in the document and skips what it does not find.
  render(menuView(), document.getElementById('content') as HTMLElement);
  state = openMapState();
  map = fakeMapView();
  // The fake map must be in the state before a reply is drawn, as centring goes through
  // `opening.map`.
  state.map = map;
  wireSearch({ drawSearchPerson });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the search bar', () => {
  it('has its placeholder, a limit of 100 characters and the search picture', () => {
    expect(box().placeholder).toBe('Search');
    expect(box().maxLength).toBe(100);
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
    expect(resultPanel().hidden).toBe(true);
  });

  // The last column is what the box holds afterwards: the keyword without its outer blanks is
  // written back, so '  ab ' becomes 'ab' and three blanks become an empty box.
  it.each([
    ['two letters', 'ab', 'ab'],
    ['two letters with blanks around them', '  ab ', 'ab'],
    ['only blanks', '   ', ''],
  ])('refuses %s with the alert, sends nothing and puts the focus back', (_case, text, kept) => {
    enter(text);
    expect(dialogs.showAlert).toHaveBeenCalledExactlyOnceWith(
      'Please enter atleast 3 characters for search!!',
    );
    expect(sent).toEqual([]);
    expect(document.activeElement).toBe(box());
    expect(box().value).toBe(kept);
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
    expect(isResultPanelOpen()).toBe(false);
  });

  it('searches for three letters without the blanks around them and opens the panel', () => {
    // Focus is given first so that the next check proves the blur; a box that never had focus
    // would pass it anyway.
    box().focus();
    enter('  lin  ');
    expect(document.activeElement).not.toBe(box());
    // Comparing the JSON text fixes the order of the keys as well as their values.
    expect(searches().map((request) => JSON.stringify(request.body))).toEqual([
      '{"userId":"demo.fleet","keyword":"lin"}',
    ]);
    expect(shell.searchKeyword).toBe('lin');
    expect(panel.onSearchStartedOrCleared).toHaveBeenCalledOnce();
    expect(icon().getAttribute('src')).toBe('images/cross-icon.png');
    // No reply has been given yet: the panel opens as soon as the request is sent and is filled
    // when the answer comes.
    expect(isResultPanelOpen()).toBe(true);
  });

  it('searches when the search picture is tapped', () => {
    // Set without a keyup, so the icon still shows the search picture and the tap searches instead
    // of clearing.
    box().value = 'lin';
    icon().click();
    expect(searches()).toHaveLength(1);
  });

  it('shows the clear picture at any other key, and the search picture again when the box holds blanks', () => {
    type('l');
    expect(icon().getAttribute('src')).toBe('images/cross-icon.png');
    type('  ');
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
    // Text in the box without a keyup: the blur handler acts on blanks alone, so the icon stays as
    // the previous key left it.
    box().value = 'li';
    box().dispatchEvent(new FocusEvent('blur'));
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
    type('li');
    box().value = ' ';
    box().dispatchEvent(new FocusEvent('blur'));
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
  });
});

describe('the result panel', () => {
  it('shows each section with its count, arrow and items unticked and closed, names as text', () => {
    search();
    expect(['people', 'vessels', 'ports'].map(headerText)).toEqual([
      'People (1)',
      'Vessels (1)',
      'Ports (2)',
    ]);
    expect(section('vessels').querySelector('.search-list')?.hasAttribute('hidden')).toBe(true);
    expect(section('vessels').querySelector('.sp-arrow')).not.toBeNull();
    openAll();
    expect(itemBoxes('ports').map((item) => [item.dataset.id, item.checked])).toEqual([
      ['752', false],
      ['484', false],
    ]);
    const item = section('vessels').querySelector('.search-item');
    // The markup comes back letter for letter as the row's text, and the check box adds no text of
    // its own.
    expect(item?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(item?.querySelector('img')).toBeNull();
    expect(resultPanel().querySelector<HTMLElement>('.search-panel-reset')?.hidden).toBe(false);
  });

  // The last column is the expected `hidden` of the Reset button. Ports are empty in both rows, so
  // the checks on the missing arrow and the zero count hold for each.
  it.each([
    ['only people: no Reset', { auditors: found.auditors, ships: [], ports: [] }, true],
    ['a vessel: Reset', { auditors: [], ships: found.ships, ports: [] }, false],
  ])('%s', (_case, reply, resetHidden) => {
    search('lin', reply);
    expect(resultPanel().querySelector<HTMLElement>('.search-panel-reset')?.hidden).toBe(resetHidden);
    expect(section('ports').querySelector('.sp-arrow')).toBeNull();
    expect(headerText('ports')).toBe('Ports (0)');
  });

  it('opens and closes a section with items by its header; an empty one does nothing', () => {
    search('lin', { ...found, auditors: [] });
    const header = section('ports').querySelector('.search-section-header') as HTMLElement;
    header.click();
    expect(section('ports').querySelector<HTMLElement>('.search-list')?.hidden).toBe(false);
    expect(section('ports').querySelector('.sp-arrow')?.classList.contains('down')).toBe(true);
    header.click();
    expect(section('ports').querySelector<HTMLElement>('.search-list')?.hidden).toBe(true);
    expect(section('ports').querySelector('.sp-arrow')?.classList.contains('down')).toBe(false);
    // With a count of 0 the header has no arrow and the tap returns early, so the list stays
    // closed.
    (section('people').querySelector('.search-section-header') as HTMLElement).click();
    expect(section('people').querySelector<HTMLElement>('.search-list')?.hidden).toBe(true);
  });

  it('"Reset" asks, and on "Yes" unticks every box and closes every list; nothing is sent', () => {
    search();
    openSection('ports');
    for (const item of itemBoxes('ports')) item.checked = true;
    (resultPanel().querySelector('.search-panel-reset') as HTMLElement).click();
    // The dialog is a spy, so nothing is asked; its second argument is the "Yes" callback. Until
    // the test calls it, the ticks must still be there.
    const [question, yes] = dialogs.confirmMessage.mock.calls[0] ?? [];
    expect(question).toBe('This will clear all your selections, Are you sure you want to continue ?');
    expect(itemBoxes('ports').every((item) => item.checked)).toBe(true);
    (yes as () => void)();
    expect(itemBoxes('ports').some((item) => item.checked)).toBe(false);
    expect(section('ports').querySelector<HTMLElement>('.search-list')?.hidden).toBe(true);
    expect(section('ports').querySelector('.sp-arrow')?.classList.contains('down')).toBe(false);
    expect(selections()).toEqual([]);
  });

  it("the side panel's Reset unticks the boxes too", () => {
    search();
    openAll();
    for (const item of itemBoxes('vessels')) item.checked = true;
    untickSearchResults();
    expect(itemBoxes('vessels').some((item) => item.checked)).toBe(false);
  });

  it('a search after a search shows the new results, none ticked', () => {
    search();
    openAll();
    for (const item of itemBoxes('ports')) item.checked = true;
    closeResultPanel();
    search('tal', {
      auditors: [],
      ships: [],
      ports: [
        { id: 484, name: 'Tallinn' },
        { id: 1, name: 'Other' },
      ],
    });
    expect(searches().map((request) => (request.body as { keyword: string }).keyword)).toEqual([
      'lin',
      'tal',
    ]);
    expect(headerText('ports')).toBe('Ports (2)');
    expect(section('ports').querySelector('.search-list')?.hasAttribute('hidden')).toBe(true);
    // The section is still closed and holds the rows of the first search; filling the panel has
    // already unticked them.
    expect(itemBoxes('ports').some((item) => item.checked)).toBe(false);
    openSection('ports');
    // Both old rows are used again: the one that carried 752 now carries 484, and the one that
    // carried 484 now carries 1. A tick left on a reused row would select the wrong port.
    expect(itemBoxes('ports').map((item) => [item.dataset.id, item.checked])).toEqual([
      ['484', false],
      ['1', false],
    ]);
    expect(headerText('people')).toBe('People (0)');
    // The row of the first search is still in this section, but the new count is 0, so the tap
    // must not bring it into view.
    openSection('people');
    expect(section('people').querySelector<HTMLElement>('.search-list')?.hidden).toBe(true);
    expect(isResultPanelOpen()).toBe(true);
  });

  it('fades out over 200 ms', () => {
    search();
    closeResultPanel();
    // The class goes at once and `hidden` follows after the fade, so the panel counts as closed
    // while it is still laid out.
    expect(isResultPanelOpen()).toBe(false);
    expect(resultPanel().hidden).toBe(false);
    vi.advanceTimersByTime(200);
    expect(resultPanel().hidden).toBe(true);
  });
});

describe('"Back"', () => {
  function tickAllAndGoBack(): void {
    search();
    openAll();
    for (const word of ['people', 'vessels', 'ports'])
      for (const item of itemBoxes(word)) item.checked = true;
    // A click toggles, so the second port, 484, is unticked again and must be absent from what is
    // sent.
    itemBoxes('ports')[1]?.click();
    (resultPanel().querySelector('.search-panel-back') as HTMLElement).click();
  }

  it('sends the ticked results in list order, typed as the service reads them', () => {
    tickAllAndGoBack();
    // The boxes carry ids as attribute text, yet the vessel and port ids must leave as numbers,
    // 9118484 and 752, while the person's id stays text.
    expect(JSON.stringify(selections()[0]?.body)).toBe(
      '{"userId":"demo.fleet","selection":{"ships":[9118484],"ports":[752],"auditors":["e.lindgren"]}}',
    );
  });

  it('draws the reply beside the selection, centres on the last person and closes the panel', () => {
    tickAllAndGoBack();
    selections()[0]?.answer(selectionReply);
    expect(map.vesselLayers[0]?.vessels.map((vessel) => vessel.id)).toEqual([9118484]);
    expect(state.searchMarkers.vessels).toHaveLength(1);
    // The id arrives as text although the reply holds a number, and `false` is the fixed second
    // argument that the search passes.
    expect(plans.clearPlansForVessel).toHaveBeenCalledExactlyOnceWith('9118484', false);
    expect(panel.onSearchResultsDrawn).toHaveBeenCalledOnce();
    expect(state.searchMarkers.ports.map((marker) => marker.tags)).toEqual([
      { kind: 'Port', id: '752', shown: true },
    ]);
    expect(drawSearchPerson).toHaveBeenCalledExactlyOnceWith(selectionReply.auditors[0]);
    expect(map.getZoom()).toBe(3);
    // This is the port's position from the reply; the person goes to a spy, which moves nothing.
    expect(map.getCenter()).toEqual({ lat: 53.35, lng: -6.26 });
    expect(isResultPanelOpen()).toBe(false);
  });

  it("sends nothing of a list the new search has not opened, though the last search's were ticked", () => {
    tickAllAndGoBack();
    search();
    // Vessels and ports stay unopened, so their rows still carry the ids of the first search.
    // `tickedResults` returns an empty list for a section not opened since the last search.
    openSection('people');
    (resultPanel().querySelector('.search-panel-back') as HTMLElement).click();
    expect((selections()[1]?.body as { selection?: unknown } | undefined)?.selection).toEqual({
      ships: [],
      ports: [],
      auditors: [],
    });
  });

  it('with nothing ticked sends three empty lists, clears the results and every plan', () => {
    tickAllAndGoBack();
    // The first selection is drawn so that the empty reply further down has something to clear.
    selections()[0]?.answer(selectionReply);
    search();
    (resultPanel().querySelector('.search-panel-back') as HTMLElement).click();
    expect((selections()[1]?.body as { selection?: unknown } | undefined)?.selection).toEqual({
      ships: [],
      ports: [],
      auditors: [],
    });
    selections()[1]?.answer({ ships: [], ports: [], auditors: [] });
    expect(map.vesselLayers[0]?.vessels).toEqual([]);
    expect(state.searchMarkers.ports).toEqual([]);
    // The fake map keeps each marker it was given, so removal shows as `onMap` false and not as a
    // shorter list.
    expect(map.canvasMarkers.map((marker) => marker.onMap)).toEqual([false]);
    expect(plans.clearAllPlans).toHaveBeenCalledOnce();
    // the centre the last drawing left
    expect(map.getCenter()).toEqual({ lat: 53.35, lng: -6.26 });
  });

  it('refreshes the ports of the visible map with the overlay when the layer is on', () => {
    // Set before the reply is answered, because drawing the reply is what triggers the ports
    // request.
    shell.hdnPort = '1';
    tickAllAndGoBack();
    selections()[0]?.answer(selectionReply);
    const refresh = sent.filter((request) => request.address.endsWith('/GetPorts'));
    expect(refresh).toHaveLength(1);
  });
});

describe('clearing the search', () => {
  // Starting point for the tests below: a search whose selection is sent and drawn, with markers
  // on the map and the clear picture on the icon.
  function drawn(): void {
    search();
    openSection('ports');
    for (const item of itemBoxes('ports')) item.checked = true;
    (resultPanel().querySelector('.search-panel-back') as HTMLElement).click();
    selections()[0]?.answer(selectionReply);
  }

  it('by typing the box empty takes the search markers off and leaves tracks, plans and the panel', () => {
    drawn();
    // Copied because clearing empties the live collection; the marker objects are needed
    // afterwards to see that they left the map.
    const ports: unknown[] = [...state.searchMarkers.ports];
    // Too short to search for but not blank, so the results stay; typing the box empty clears them
    // without Enter.
    type('li');
    expect(state.searchMarkers.ports).toHaveLength(1);
    type('');
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
    expect(state.searchMarkers.ports).toEqual([]);
    expect(state.searchMarkers.vessels).toEqual([]);
    expect(
      map.canvasMarkers.filter((marker) => ports.includes(marker)).map((marker) => marker.onMap),
    ).toEqual([false]);
    expect(tracks.clearTracks).not.toHaveBeenCalled();
    expect(plans.clearAllPlans).not.toHaveBeenCalled();
    // The one call comes from starting the search in `drawn`; emptying the box by typing adds
    // none.
    expect(panel.onSearchStartedOrCleared).toHaveBeenCalledOnce();
  });

  it('by the clear picture takes off the results, every plan and the tracks from search markers', () => {
    drawn();
    icon().click();
    expect(icon().getAttribute('src')).toBe('images/search-icon.png');
    expect(state.searchMarkers.ports).toEqual([]);
    expect(plans.clearAllPlans).toHaveBeenCalledOnce();
    // `clearTracks` receives a predicate, so the test runs it on one mark from the search and one
    // from elsewhere to see which tracks would go.
    const [which] = tracks.clearTracks.mock.calls[0] ?? [];
    const picks = which as (mark: TrackMark) => boolean;
    expect([picks({ vesselId: '1', fromSearch: true }), picks({ vesselId: '1', fromSearch: false })]).toEqual(
      [true, false],
    );
    // Once when the search started and once when it was cleared.
    expect(panel.onSearchStartedOrCleared).toHaveBeenCalledTimes(2);
    expect(box().value).toBe('');
    // The icon showed the clear picture, so the tap cleared and started no second search.
    expect(searches()).toHaveLength(1);
  });

  it('puts back the ports layer markers the search kept off, whichever way it is cleared', () => {
    shell.hdnPort = '1';
    drawn();
    const refresh = sent.filter((request) => request.address.endsWith('/GetPorts'));
    // The layer's reply repeats port 752, which the search has already drawn. The layer's own
    // marker is therefore kept in the state but not shown, and clearing the search turns it on
    // without another request.
    refresh[0]?.answer({
      ports: [{ PortID: 752, PortName: 'Dublin', position: { latitude: 53.35, longitude: -6.26 } }],
    });
    expect(state.arrPortsMarker.map((marker) => marker.tags.shown)).toEqual([false]);
    icon().click();
    expect(state.arrPortsMarker.map((marker) => marker.tags.shown)).toEqual([true]);
  });
});
