// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type MapState, openMapState } from '../../layers/mapState';
import { menuPart } from '../../layers/screenParts';
import { shell } from '../../shell/state';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';

/**
 * One request caught by the PostCall mock. `answer` is the completion callback the caller passed,
 * so a test decides when a reply arrives and in which order. "GetReports" bodies carry
 * `selection`, and the body that files a report carries `data`.
 */
interface Sent {
  address: string;
  body: { userId: string; selection?: Record<string, string>; data?: Record<string, unknown> };
  answer(reply: unknown): void;
}
const sent: Sent[] = [];
// The factory only closes over `sent`, which is read when a request is made and not when the mock
// is set up.
vi.mock('../../shell/requests', () => ({
  PostCall: vi.fn((address: string, body: Sent['body'], completion: (reply: unknown) => void) => {
    // The completion is stored and not run, so the returned promise resolves while the reply is
    // still open.
    sent.push({ address, body, answer: completion });
    return Promise.resolve();
  }),
}));
// Every key but "username" answers "user-7", so a body built from another stored value would fail
// the `userId` checks.
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'username' ? 'Demo.Fleet' : 'user-7') } }),
}));
/**
 * Vitest lifts `vi.mock` above the ordinary declarations, and the dialogs factory reads
 * `showAlert` as soon as it runs. `vi.hoisted` makes the spy exist by then.
 */
const { showAlert } = vi.hoisted(() => ({ showAlert: vi.fn() }));
vi.mock('../../shell/dialogs', () => ({ showAlert }));

/**
 * These modules are loaded after `sent` has its value and the mocks are registered, so they
 * receive the mocked requests, store and alert.
 */
const { addReportBanner, trafficControls } = await import('./reportControls');
const { getReportsFromLastHours } = await import('./reportsLayer');
const { placeReport } = await import('./pendingReport');
const { startTrafficReports, trafficReportsSwitched } = await import('./trafficLayer');

let state: MapState;
let map: FakeMapView;

/**
 * The type is a number here while the category ids are text, so the drawn icons also check the
 * numeric match in `reportCategory`.
 */
const report = (reportTypeId: number, lat: number, description = 'Fog') => ({
  reportTypeId,
  latitude: lat,
  longitude: 10,
  description,
  processDate: 0,
  userId: 'k.meyer',
});

const tap = (part: Parameters<typeof menuPart>[0]) => (menuPart(part) as HTMLElement).click();
/**
 * A part that is absent counts as not shown, because `undefined === false` is false.
 */
const shown = (part: Parameters<typeof menuPart>[0]) => menuPart(part)?.hidden === false;
/**
 * Drawn reports are told from the pending one by their icon: a report has its category's map icon,
 * a pending report has none. Both filters ask for `onMap`, so removed markers do not count.
 */
const reportsOnMap = () =>
  map.markers.filter((marker) => marker.onMap && marker.options.icon?.startsWith('images/reporImages/'));
const pending = () => map.markers.filter((marker) => marker.onMap && marker.options.icon === undefined);

// The layer's flag lives in `shell` and outlasts an opening, so it is reset by hand. The controls
// must be in the page before `startTrafficReports`, which looks them up once to attach its click
// handlers. It also needs the map state opened first, because it ends by leaving add mode.
// Replacing the body's content drops the previous test's elements with their handlers.
beforeEach(() => {
  sent.length = 0;
  showAlert.mockClear();
  shell.serviceurl = 'https://data.example/Service.svc/';
  shell.displayTrafficReports = false;
  document.body.innerHTML = '<div id="content"></div>';
  render(
    html`<section data-screen-root="menu">
      <div class="search-bar"><input class="search-box" /><img class="search-icon" />${addReportBanner()}</div>
      ${trafficControls()}
    </section>`,
    document.getElementById('content') as HTMLElement,
  );
  state = openMapState();
  map = fakeMapView();
  state.map = map;
  startTrafficReports();
});

describe('the layer switch', () => {
  it('starts off with no controls; On shows the plus and the closed menu and asks for nothing', () => {
    expect([shown('trafficMenu'), shown('addReport'), shown('cancelReport')]).toEqual([false, false, false]);
    trafficReportsSwitched(true);
    expect([
      shown('trafficMenu'),
      shown('addReport'),
      shown('cancelReport'),
      shown('trafficPeriods'),
    ]).toEqual([true, true, false, false]);
    expect(sent).toEqual([]);
  });

  it('asks for nothing while off, and takes the reports away at Off', () => {
    // With the flag off `getReports` clears the markers and returns before it sends, so the
    // request made after On is still `sent[0]`.
    getReportsFromLastHours(96);
    expect(sent).toEqual([]);
    trafficReportsSwitched(true);
    getReportsFromLastHours(96);
    sent[0]?.answer({ reports: [report(1, 1), report(2, 2)] });
    expect(reportsOnMap()).toHaveLength(2);
    trafficReportsSwitched(false);
    expect(reportsOnMap()).toHaveLength(0);
    expect(state.arrRecievedReportMarkers).toHaveLength(0);
    expect(shown('trafficMenu')).toBe(false);
  });
});

describe('the periods', () => {
  beforeEach(() => trafficReportsSwitched(true));

  it('asks for the chosen period for the stored user name, and "24" after "96" leaves the 24-hour reports alone', () => {
    tap('trafficMenuButton');
    menuPart('trafficPeriods')?.querySelector<HTMLElement>('[data-hours="96"]')?.click();
    expect(shown('trafficPeriods')).toBe(false);
    // Type 7 is no known category and falls back to Traffic, which is why the third icon is
    // `icon-1` again.
    sent[0]?.answer({ reports: [report(1, 1), report(2, 2), report(7, 3)] });
    expect(reportsOnMap().map((marker) => marker.options.icon)).toEqual([
      'images/reporImages/icon-1.png',
      'images/reporImages/icon-2.png',
      'images/reporImages/icon-1.png',
    ]);
    getReportsFromLastHours(24);
    sent[1]?.answer({ reports: [report(4, 9, 'Nets')] });
    // The reply to the second request clears the three earlier markers before drawing its own. The
    // pattern also pins the pop-up's title to the category name, since the form's label "Watch
    // Outs" would not match.
    expect(reportsOnMap().map((marker) => [marker.options.lat, marker.popupText()])).toEqual([
      [9, expect.stringMatching(/^Watch Out\s*Nets/)],
    ]);
    expect(sent.map((request) => request.body.userId)).toEqual(['Demo.Fleet', 'Demo.Fleet']);
    expect(sent[0]?.address).toBe('https://data.example/Service.svc/GetReports');
    // The two starts lie 72 hours apart, four days back and one day back, so their UTC days differ
    // at whatever time the test runs.
    expect(sent[0]?.body.selection?.toFromDate).not.toBe(sent[1]?.body.selection?.toFromDate);
  });

  it('draws only the reply of the last request, and none that comes after Off', () => {
    getReportsFromLastHours(96);
    getReportsFromLastHours(24);
    // The replies come in the wrong order: request 2 is answered first and drawn, then request 1
    // no longer equals `lastRequest` and is dropped.
    sent[1]?.answer({ reports: [report(1, 1)] });
    sent[0]?.answer({ reports: [report(1, 5), report(1, 6)] });
    expect(reportsOnMap().map((marker) => marker.options.lat)).toEqual([1]);
    getReportsFromLastHours(48);
    trafficReportsSwitched(false);
    // This is the reply to the latest request, so its number still matches; it is dropped because
    // the flag is off.
    sent[2]?.answer({ reports: [report(1, 7)] });
    expect(reportsOnMap()).toHaveLength(0);
  });

  it('opens the menu with the active period bold, and every time afresh', () => {
    getReportsFromLastHours(48);
    tap('trafficMenuButton');
    const weights = () =>
      Array.from(menuPart('trafficPeriods')?.querySelectorAll<HTMLElement>('.traffic-period') ?? []).map(
        (button) => button.style.fontWeight,
      );
    expect(shown('trafficPeriods')).toBe(true);
    // Asking for 48 hours stored that period as the active one, and opening the menu bolds its
    // button. The second tap removes the bold before it closes the menu, hence three normal
    // weights below.
    expect(weights()).toEqual(['normal', 'bold', 'normal']);
    tap('trafficMenuButton');
    expect(shown('trafficPeriods')).toBe(false);
    expect(weights()).toEqual(['normal', 'normal', 'normal']);
  });
});

describe('add mode', () => {
  // The layer must be on before the plus is tapped, because `setAddButtonMode` returns at once
  // while the flag is off.
  beforeEach(() => {
    trafficReportsSwitched(true);
    tap('addReport');
  });

  it('shows the cross and the banner in place of the search box, and keeps the menu shut', () => {
    expect([shown('addReport'), shown('cancelReport'), shown('reportBanner'), shown('searchBox')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(menuPart('trafficMenuButton')?.style.background).not.toBe('rgb(241, 241, 241)');
    tap('trafficMenuButton');
    expect(shown('trafficPeriods')).toBe(false);
    tap('cancelReport');
    expect([shown('addReport'), shown('reportBanner'), shown('searchBox')]).toEqual([true, false, true]);
    expect(menuPart('trafficMenuButton')?.style.background).toBe('rgb(241, 241, 241)');
  });

  it('moves the pending report to a second tap, and opens the form with Traffic chosen', () => {
    placeReport({ lat: 1, lng: 2 });
    placeReport({ lat: 3, lng: 4 });
    // One entry means the first marker was taken off when the second was placed; the 1 says that
    // its pop-up was opened by placing it, without a tap.
    expect(pending().map((marker) => [marker.options.lat, marker.popupOpened])).toEqual([[3, 1]]);
    const form = pending()[0]?.popup?.content as HTMLElement;
    expect(form.querySelector('[aria-pressed="true"]')?.getAttribute('aria-label')).toBe('Traffic');
    expect(pending()[0]?.popup?.options?.keepInView).toBe(true);
  });

  it('asks for a description, then files the report and draws the reports from no start day', () => {
    // The longitude lies beyond 180 on purpose: the body and the map's centre below must both
    // carry 361.25 unchanged.
    placeReport({ lat: 51.5, lng: 361.25 });
    // The form is looked up at each use, so the test does not hold on to content that has been
    // replaced.
    const form = () => pending()[0]?.popup?.content as HTMLElement;
    form().querySelector<HTMLElement>('[aria-label="Weather"]')?.click();
    form().querySelector<HTMLElement>('.report-form-save')?.click();
    expect(showAlert).toHaveBeenCalledWith('Please enter description');
    expect(sent).toEqual([]);
    (form().querySelector('textarea') as HTMLTextAreaElement).value = '  Fog bank  ';
    form().querySelector<HTMLElement>('.report-form-save')?.click();
    // Comparing the serialised text checks the order of the members too, which an object
    // comparison would ignore. It also shows the description trimmed and the category sent as the
    // text "3".
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"userId":"Demo.Fleet","data":{"reportTypeId":"3","latitude":51.5,"longitude":361.25,"subject":"","description":"Fog bank"}}',
    );
    // A reply of `false` keeps the pending report and asks for no reports, so the same form can be
    // saved again.
    sent[0]?.answer(false);
    expect(pending()).toHaveLength(1);
    expect(sent).toHaveLength(1);
    form().querySelector<HTMLElement>('.report-form-save')?.click();
    sent[1]?.answer(true);
    expect(showAlert).toHaveBeenLastCalledWith('Report saved successfully');
    expect(pending()).toHaveLength(0);
    expect([map.getCenter(), map.getZoom()]).toEqual([{ lat: 51.5, lng: 361.25 }, 5]);
    // The third request follows the successful save. It has no start day, so `toFromDate` is left
    // out of the selection altogether.
    expect(sent[2]?.address).toMatch(/GetReports$/);
    expect(Object.keys(sent[2]?.body.selection ?? {})).not.toContain('toFromDate');
    expect(state.addEventMode).toBe(true);
  });

  it('loads the form afresh when the pending report is tapped again, and Cancel keeps add mode', () => {
    placeReport({ lat: 1, lng: 2 });
    const marker = pending()[0];
    const form = () => marker?.popup?.content as HTMLElement;
    form().querySelector<HTMLElement>('[aria-label="AquaLife"]')?.click();
    (form().querySelector('textarea') as HTMLTextAreaElement).value = 'Whales';
    // Tapping the marker loads a new form, so the AquaLife choice and the typed text are both
    // gone.
    marker?.tap();
    expect(form().querySelector('[aria-pressed="true"]')?.getAttribute('aria-label')).toBe('Traffic');
    expect((form().querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    // The form's Cancel removes only the pending report, unlike the cross among the controls,
    // which ends add mode. The next tap on the map can therefore place another report.
    form().querySelector<HTMLElement>('.report-form-cancel')?.click();
    expect(pending()).toHaveLength(0);
    expect(state.addEventMode).toBe(true);
    placeReport({ lat: 5, lng: 6 });
    expect(pending()).toHaveLength(1);
  });

  it('ends at Off: no banner, the search box again, no pending report, and taps place nothing', () => {
    placeReport({ lat: 1, lng: 2 });
    trafficReportsSwitched(false);
    expect([shown('reportBanner'), shown('searchBox'), shown('cancelReport'), shown('addReport')]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(pending()).toHaveLength(0);
    placeReport({ lat: 3, lng: 4 });
    expect(pending()).toHaveLength(0);
    // `click()` reaches the handler even though the button is hidden, so it is the flag check in
    // `setAddButtonMode` that keeps add mode off.
    tap('addReport');
    expect(state.addEventMode).toBe(false);
  });
});
