// @vitest-environment jsdom
// The people screen's opening and its sharing switch, on a fake map view and a platform whose
// location service, position fix and dialogs the test answers.
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapEvents } from '../../map';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';

/**
 * Vitest lifts the vi.mock calls above this state, so the factories may name it only inside
 * functions that run later. It is shared by all tests and emptied before each one.
 */
const stored = new Map<string, string>();
/**
 * Holds the requests still waiting for a reply; answer() takes an entry out, so counts taken after
 * it leave that request out.
 */
const requests: Array<{ method: string; address: string; body?: string; answer(reply: unknown): void }> = [];
const dialogs: Array<{ message: string; buttons: string[]; answer(value?: boolean | null): void }> = [];
/**
 * The cast narrows the fix to its two coordinates or null, which lets a test set a short fix, or
 * null for a failed one.
 */
const device = {
  locationOn: true,
  fix: { latitude: 1.25, longitude: 103.8, accuracy: 5, timestamp: 0 } as {
    latitude: number;
    longitude: number;
  } | null,
  settingsOpened: 0,
};
/**
 * Read afresh at each currentScreen() call, so assigning another name is how a test leaves the
 * screen.
 */
let screenName = 'PeopleLanding';
/**
 * The completion the screen hands to updateAppFeatures, kept here until open() calls it; nothing
 * after the feature refresh runs before that.
 */
let featuresRefreshed: (() => void) | undefined;
/**
 * Stays undefined until the screen calls createMapView, which is how a test can tell that no map
 * was built.
 */
let map: (FakeMapView & { fire<K extends keyof MapEvents>(type: K): void }) | undefined;
const controls: Array<{ position: string; element: HTMLElement }> = [];

vi.mock('../../platform', () => ({
  platform: () => ({
    store: {
      get: (key: string) => stored.get(key) ?? null,
      set: (key: string, value: string) => stored.set(key, value),
      remove: (key: string) => stored.delete(key),
    },
    position: {
      isLocationEnabled: async () => device.locationOn,
      getCurrentPosition: async () => {
        // The async function turns the throw into a rejected promise, which is what a failed fix
        // looks like to the caller.
        if (!device.fix) throw new Error('no fix');
        return device.fix;
      },
    },
    device: { getInfo: async () => ({ platform: 'android', osVersion: '14', uuid: 'device-1' }) },
    locationSettings: {
      open: async () => {
        device.settingsOpened++;
      },
    },
    dialogs: {
      alert: ({ message }: { message: string }) =>
        new Promise<void>((resolve) => {
          // The entry is listed as soon as the dialog is asked for, but the caller's promise stays
          // pending until the test answers it.
          dialogs.push({ message, buttons: ['OK'], answer: () => resolve() });
        }),
      confirm: (options: { message: string; okButtonTitle: string; cancelButtonTitle: string }) =>
        new Promise<boolean | null>((resolve) => {
          dialogs.push({
            message: options.message,
            buttons: [options.okButtonTitle, options.cancelButtonTitle],
            // Without an argument the promise resolves to null, which is neither true for "Ok" nor
            // false for "Cancel".
            answer: (value = null) => resolve(value),
          });
        }),
    },
  }),
}));
// The returned promises resolve at once and say nothing about the reply. The completion is stored
// instead, so a test decides when each reply arrives and in which order.
vi.mock('../../shell/requests', () => ({
  GetCall: vi.fn((address: string, completion: (reply: unknown) => void) => {
    requests.push({ method: 'GET', address, answer: completion });
    return Promise.resolve();
  }),
  PostCall: vi.fn((address: string, body: unknown, completion: (reply: unknown) => void) => {
    // The body is kept as JSON text, so comparisons depend on the order of its keys as well as on
    // their values.
    requests.push({ method: 'POST', address, body: JSON.stringify(body), answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../account/featureRefresh', () => ({
  updateAppFeatures: (completion: () => void) => {
    featuresRefreshed = completion;
  },
}));
vi.mock('../../shell/screens', () => ({ currentScreen: () => ({ name: screenName }) }));
vi.mock('../../map', () => ({
  createMapView: () => {
    // One handler is kept for each event type; a second registration for the same type would
    // replace the first.
    const handlers: Partial<{ [K in keyof MapEvents]: MapEvents[K] }> = {};
    const view = fakeMapView();
    // The fake's own setView is saved before Object.assign overwrites it; without this the wrapper
    // below would call itself without end.
    const setView = view.setView;
    map = Object.assign(view, {
      on: <K extends keyof MapEvents>(type: K, handler: MapEvents[K]) => {
        handlers[type] = handler;
      },
      fire: <K extends keyof MapEvents>(type: K) => (handlers[type] as (() => void) | undefined)?.(),
      addControl: (position: string, element: HTMLElement) => controls.push({ position, element }),
      // a change of zoom ends in zoomend, as the map view reports it
      setView: (center: { lat: number; lng: number }, zoom: number) => {
        // The zoom has to be compared before the view is set, because afterwards both values would
        // be equal and zoomend would never fire.
        const changed = zoom !== view.getZoom();
        setView(center, zoom);
        if (changed) (handlers.zoomend as (() => void) | undefined)?.();
      },
    });
    return map;
  },
}));

/**
 * Imported only now, when the state above has been set up. The modules load once for all tests, so
 * what they keep, such as the current opening, lasts until the next start() replaces it.
 */
const { peopleLandingScreen } = await import('./peopleLanding');
const { shell } = await import('../../shell/state');

const SERVICE = 'https://data.example/Service.svc/';
const peopleTracking = JSON.stringify([{ code: 'SHCPTR0001', permissions: [{ code: '1', status: true }] }]);
/**
 * A timer of 0 fires after the queued promise callbacks, so chains of awaits on the fakes have run
 * to their end before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const part = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * The order is On, then Off: [false, true] means that "Off" shows active.
 */
const pressed = () =>
  ['#aLocationOn', '#aLocationOff'].map((id) => part(id)?.getAttribute('aria-pressed') === 'true');
const sent = (path: string) => requests.filter((request) => request.address === SERVICE + path);
const positionsSent = () => sent('SetAuditorDevicePosition');
const markers = () => map?.onMapNow() ?? [];

/**
 * The view must be rendered before start(), which looks its parts up under #content. Calling the
 * completion then runs the feature check and builds the screen. A null flag leaves the stored one
 * as it is. Opening twice in one test renders the same template again, so lit-html keeps the
 * existing elements.
 */
async function open(flag: string | null, features = peopleTracking): Promise<void> {
  if (flag !== null) stored.set('isLocationTrackingEnabled', flag);
  stored.set('appFeatures', features);
  render(peopleLandingScreen.view(), document.getElementById('content') as HTMLElement);
  peopleLandingScreen.start();
  featuresRefreshed?.();
  await settle();
}

async function tap(half: 'On' | 'Off'): Promise<void> {
  part(`#aLocation${half}`)?.click();
  await settle();
}

/**
 * Replies to the latest waiting request for the path and takes it off the list first, so sent()
 * counts only unanswered ones. With none waiting it throws, so a test cannot pass on a reply that
 * reached nobody.
 */
function answer(path: string, reply: unknown): void {
  const request = sent(path).at(-1);
  if (!request) throw new Error(`nothing was sent to ${path}`);
  requests.splice(requests.indexOf(request), 1);
  request.answer(reply);
}

beforeEach(() => {
  // A new container makes lit-html render from scratch, so no elements or listeners carry over
  // from the test before.
  document.body.innerHTML = '<main id="content"></main>';
  stored.clear();
  stored.set('LoggedInuserID', 'Ines.Okafor');
  stored.set('FullUserName', 'Ines Okafor');
  stored.set('ClientLogo', 'logo.png');
  shell.serviceurl = SERVICE;
  shell.ClientLogoUrl = 'https://site.example/';
  // The arrays are emptied in place because the mocks hold on to these same objects.
  requests.length = 0;
  dialogs.length = 0;
  device.locationOn = true;
  device.fix = { latitude: 1.25, longitude: 103.8 };
  device.settingsOpened = 0;
  screenName = 'PeopleLanding';
  featuresRefreshed = undefined;
  map = undefined;
  controls.length = 0;
});

describe('opening the people screen', () => {
  it('without the people tracking feature shows the notice alone, builds no map and sends nothing', async () => {
    // The flag is "true" so that the test proves the order: the feature check returns before
    // sharing is applied, and no position leaves even though sharing is on.
    await open('true', '[]');
    expect(part('.people-notice')?.hidden).toBe(false);
    expect(part('.people-sharing')?.hidden).toBe(true);
    expect(part('.people-map')?.hidden).toBe(true);
    expect(part('.people-refresh')?.hidden).toBe(true);
    expect(map).toBeUndefined();
    expect(requests).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('shows the logo and the full name in the user menu', async () => {
    await open('false');
    expect(part('.user-menu-logo')?.getAttribute('src')).toBe('https://site.example/logo.png');
    expect(part('.user-menu-name')?.textContent).toBe('Ines Okafor');
  });

  it('with sharing off sends no position, hides the refresh control and puts the marker at the known position', async () => {
    await open('false');
    expect(pressed()).toEqual([false, true]);
    expect(part('.people-refresh')?.hidden).toBe(true);
    expect(part('.people-sharing')?.hidden).toBe(false);
    expect(positionsSent()).toEqual([]);
    // The last known position is asked for whether or not sharing is on; the user's own id under
    // "auditors" selects it.
    expect(sent('v2/SetHomePageSelection').map((request) => request.body)).toEqual([
      '{"userId":"Ines.Okafor","selection":{"ships":[],"natoAlerts":[],"imbAlerts":[],"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":["Ines.Okafor"]}}',
    ]);
    // The request goes out before the map is built, and a marker is put only on an existing map.
    // Answering here, after the opening has finished, lets the marker find its map.
    answer('v2/SetHomePageSelection', { auditors: [{ position: { latitude: 51.5, longitude: -0.25 } }] });
    expect(markers().map((drawn) => ('options' in drawn ? drawn.options : undefined))).toEqual([
      { kind: 'person', lat: 51.5, lng: -0.25, icon: 'images/peopleMarker.png', size: [25, 25] },
    ]);
    expect(map?.getCenter()).toEqual({ lat: 51.5, lng: -0.25 });
    expect(map?.getZoom()).toBe(3);
    const popup = markers()[0]?.popup?.content as HTMLElement;
    expect(
      [...popup.querySelectorAll('tr')].map((row) => [...row.cells].map((cell) => cell.textContent)),
    ).toEqual([
      ['Latitude:', "51°30'00''N"],
      ['Longitude:', "000°15'00''W"],
    ]);
    expect(markers()[0]?.popup?.options).toEqual({ keepInView: true });
  });

  it('with sharing on sends one position without a tap; whichever reply comes last places the one marker', async () => {
    await open('true');
    expect(pressed()).toEqual([true, false]);
    expect(part('.people-refresh')?.hidden).toBe(false);
    // The coordinates travel as text, and "model" carries the system version that getInfo reports.
    expect(positionsSent().map((request) => request.body)).toEqual([
      '{"userId":"Ines.Okafor","position":{"deviceId":"device-1","model":"14","os":"android","longitude":"103.8","latitude":"1.25"}}',
    ]);
    answer('SetAuditorDevicePosition', {});
    answer('v2/SetHomePageSelection', { auditors: [{ position: { latitude: 51.5, longitude: -0.25 } }] });
    // Each placing removes the earlier marker first, so two replies leave one marker, at the place
    // of the second.
    expect(markers()).toHaveLength(1);
    expect(map?.getCenter()).toEqual({ lat: 51.5, lng: -0.25 });
  });

  it('alerts when the location service is off, then asks, for the position it was to send', async () => {
    device.locationOn = false;
    await open('true');
    // Both dialogs are listed although the first is still unanswered, so the question does not
    // wait for the alert's "OK".
    expect(dialogs.map((dialog) => [dialog.message, dialog.buttons])).toEqual([
      ['Your location is disabled,please enable it from your settings.', ['OK']],
      ['Location detection is currently disabled, please enable location', ['Ok', 'Cancel']],
    ]);
    expect(positionsSent()).toEqual([]);
  });

  it('sends nothing when the fix fails', async () => {
    device.fix = null;
    await open('true');
    expect(positionsSent()).toEqual([]);
  });

  it('drops what comes back once the screen has been left', async () => {
    await open('true');
    // The opening is still the latest one; only the screen's name has changed, and that alone must
    // be enough to drop both replies.
    screenName = 'sign-in';
    answer('SetAuditorDevicePosition', {});
    answer('v2/SetHomePageSelection', { auditors: [{ position: { latitude: 5, longitude: 5 } }] });
    expect(markers()).toEqual([]);
  });
});

describe('the sharing switch', () => {
  // The service may reply with a boolean or the same word as text, and null counts as refused.
  // When the change is saved while location is off, the flag becomes "true" but the switch stays
  // on "Off", no position is sent and the question is asked.
  it.each<
    [string, unknown, boolean, { flag: string | null; pressed: boolean[]; sent: number; asked: boolean }]
  >([
    [
      'saved (true), location on',
      true,
      true,
      { flag: 'true', pressed: [true, false], sent: 1, asked: false },
    ],
    [
      'saved ("true"), location on',
      'true',
      true,
      { flag: 'true', pressed: [true, false], sent: 1, asked: false },
    ],
    [
      'saved (true), location off',
      true,
      false,
      { flag: 'true', pressed: [false, true], sent: 0, asked: true },
    ],
    [
      'refused (false), location on',
      false,
      true,
      { flag: 'false', pressed: [false, true], sent: 0, asked: false },
    ],
    [
      'refused ("false"), location off',
      'false',
      false,
      { flag: 'false', pressed: [false, true], sent: 0, asked: false },
    ],
    [
      'refused (null), location on',
      null,
      true,
      { flag: 'false', pressed: [false, true], sent: 0, asked: false },
    ],
  ])('"On" %s', async (_case, reply, locationOn, expected) => {
    await open('false');
    // Location is switched off only after the opening, which would otherwise add its own alert to
    // the dialogs counted below.
    device.locationOn = locationOn;
    await tap('On');
    expect(sent('SetHCSetting/Ines.Okafor/5/1')).toHaveLength(1);
    // nothing changes while the reply is awaited
    expect(pressed()).toEqual([false, true]);
    answer('SetHCSetting/Ines.Okafor/5/1', reply);
    // The location check and the position fix are both awaited before anything is sent, so the
    // outcome shows only after this pause.
    await settle();
    expect(stored.get('isLocationTrackingEnabled')).toBe(expected.flag);
    expect(pressed()).toEqual(expected.pressed);
    expect(part('.people-refresh')?.hidden).toBe(!expected.pressed[0]);
    expect(positionsSent()).toHaveLength(expected.sent);
    expect(dialogs.map((dialog) => [dialog.message, dialog.buttons])).toEqual(
      expected.asked
        ? [['Location detection is currently disabled, please enable location', ['Ok', 'Cancel']]]
        : [],
    );
  });

  it('"Ok" to the question opens the location settings; "Cancel" does not', async () => {
    await open('false');
    device.locationOn = false;
    // The counts are running totals: "Ok" brings it to 1 and "Cancel" must leave it at 1. Location
    // stays off throughout, so the switch still shows "Off" and the second tap on "On" sends a new
    // request.
    for (const [choice, opened] of [
      [true, 1],
      [false, 1],
    ] as const) {
      await tap('On');
      answer('SetHCSetting/Ines.Okafor/5/1', true);
      await settle();
      dialogs.at(-1)?.answer(choice);
      await settle();
      expect(device.settingsOpened).toBe(opened);
    }
  });

  it.each<[string, unknown, { flag: string; pressed: boolean[] }]>([
    ['saved', true, { flag: 'false', pressed: [false, true] }],
    ['refused', false, { flag: 'true', pressed: [true, false] }],
  ])('"Off" while "On" shows: the refresh control goes at once; %s', async (_case, reply, expected) => {
    await open('true');
    await tap('Off');
    // Checked before the reply, since the control is hidden by the tap itself; a refusal brings
    // "On" back but not the control.
    expect(part('.people-refresh')?.hidden).toBe(true);
    answer('SetHCSetting/Ines.Okafor/5/0', reply);
    expect(stored.get('isLocationTrackingEnabled')).toBe(expected.flag);
    expect(pressed()).toEqual(expected.pressed);
    expect(part('.people-refresh')?.hidden).toBe(true);
  });

  it('"Off" while "Off" shows and "On" while "On" shows send nothing', async () => {
    await open('false');
    await tap('Off');
    await open('true');
    // Opening with sharing on sends requests of its own, so the tap is measured against the count
    // after the opening, not against zero.
    const before = requests.length;
    await tap('On');
    expect(requests.length).toBe(before);
    await open('false');
    await tap('Off');
    expect(sent('SetHCSetting/Ines.Okafor/5/0')).toEqual([]);
  });

  it('On, Off and On again: a position each time sharing goes on, and the refresh control sends one more', async () => {
    await open('false');
    await tap('On');
    answer('SetHCSetting/Ines.Okafor/5/1', true);
    await settle();
    await tap('Off');
    answer('SetHCSetting/Ines.Okafor/5/0', true);
    // Moving the fix between the sendings shows that each one reads the position anew: 1.25 for
    // the first, 46.5 for the second and for the refresh control. None of them is answered, so all
    // three are still listed.
    device.fix = { latitude: 46.5, longitude: 7.5 };
    await tap('On');
    answer('SetHCSetting/Ines.Okafor/5/1', true);
    await settle();
    part('.people-refresh')?.click();
    await settle();
    expect(positionsSent().map((request) => JSON.parse(request.body ?? '{}').position.latitude)).toEqual([
      '1.25',
      '46.5',
      '46.5',
    ]);
    expect(pressed()).toEqual([true, false]);
  });
});

describe('the Reset control', () => {
  it('stands at the top right, hidden; shows after a zoom change; its tap returns to zoom 3 and hides it', async () => {
    await open('false');
    // The control is made only when the map view reports ready, and the fake never does so by
    // itself.
    map?.fire('ready');
    const [placed] = controls;
    expect(placed?.position).toBe('topright');
    const reset = placed?.element as HTMLElement;
    expect([reset.textContent, reset.title, reset.hidden]).toEqual(['Reset', 'Click to reset map', true]);
    map?.setView({ lat: 10, lng: 20 }, 5);
    expect(reset.hidden).toBe(false);
    reset.click();
    // The tap takes the zoom from 5 to 3, which fires zoomend after the control was hidden. That
    // one event must not show it again, while the later change from 3 to 4 must.
    expect(reset.hidden).toBe(true);
    // The tap resets the zoom only; the centre stays where the map was.
    expect([map?.getCenter(), map?.getZoom()]).toEqual([{ lat: 10, lng: 20 }, 3]);
    map?.setView({ lat: 10, lng: 20 }, 4);
    expect(reset.hidden).toBe(false);
  });
});
