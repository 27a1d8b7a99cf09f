import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMapState } from '../../layers/mapState';
import type { MapView } from '../../map';
import { shell } from '../../shell/state';

const calls: string[] = [];
const posted: Array<{ address: string; body: unknown; answer(reply: unknown): void }> = [];
const stored = new Map<string, string>();
let screenName = 'menu';

const logged =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push(`${name} ${JSON.stringify(args)}`);
  };

vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  PostCall: vi.fn((address: string, body: unknown, completion: (reply: unknown) => void) => {
    posted.push({ address, body, answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../platform', () => ({
  platform: () => ({
    store: {
      get: (key: string) => stored.get(key) ?? null,
      set: (key: string, value: string) => stored.set(key, value),
    },
  }),
}));
vi.mock('../../shell/screens', () => ({ currentScreen: () => ({ name: screenName }) }));
vi.mock('../../vessels/markers', () => ({ plotShipOnMap: logged('plotShipOnMap') }));
vi.mock('../../vessels/passagePlans', () => ({
  clearAllPlans: logged('clearAllPlans'),
  clearPlansForVessel: logged('clearPlansForVessel'),
}));

const { followPendingLink, linkedVessel, linkedVesselBody, showLinkedVessel } = await import(
  './linkedVessel'
);

const setView = vi.fn((...args: unknown[]) => calls.push(`setView ${JSON.stringify(args)}`));
const ship = (id: number, lat?: number, lng?: number) => ({
  id,
  name: `Vessel ${id}`,
  ...(lat === undefined ? {} : { position: { latitude: lat, longitude: lng } }),
});

beforeEach(() => {
  calls.length = 0;
  posted.length = 0;
  stored.clear();
  stored.set('LoggedInuserID', 'captain');
  screenName = 'menu';
  shell.serviceurl = 'https://data.example/Service.svc/';
  openMapState().map = { setView } as unknown as MapView;
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the selection of a linked vessel', () => {
  it.each<[unknown, string | undefined]>([
    [
      '9074729',
      '{"userId":"captain","selection":{"ships":[9074729],"natoAlerts":[],"imbAlerts":[],"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":[]}}',
    ],
    [
      9074729,
      '{"userId":"captain","selection":{"ships":[9074729],"natoAlerts":[],"imbAlerts":[],"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":[]}}',
    ],
    ['', undefined],
    ['  ', undefined],
    ['IMO 9074729', undefined],
    ['907.5', undefined],
    ['9e6', undefined],
    ['0x1A', undefined],
    ['-12', undefined],
    ['99999999999999999999', undefined],
    [907.5, undefined],
    [-12, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('from the link value %j', (vesselId, body) => {
    const made = linkedVesselBody('captain', vesselId);
    expect(made === undefined ? undefined : JSON.stringify(made)).toBe(body);
  });
});

describe('the reply for a linked vessel', () => {
  function layers() {
    const log: string[] = [];
    const waiting: Array<[() => void, number]> = [];
    return {
      log,
      waiting,
      ops: {
        clearPlansForVessel: (id: string | undefined) => log.push(`plans of others than ${id}`),
        clearAllPlans: () => log.push('all plans'),
        centreMap: (centre: unknown, zoom: number) => log.push(`centre ${JSON.stringify(centre)} ${zoom}`),
        openVessel: (opened: unknown) => log.push(`open ${(opened as { id: number }).id}`),
        later: (step: () => void, ms: number) => waiting.push([step, ms]),
      },
    };
  }

  it('takes the first vessel: other plans off, the map centred, then the vessel opened a second later', () => {
    const screen = layers();
    showLinkedVessel({ ships: [ship(1, 5, 6), ship(2, 7, 8)] }, screen.ops);
    expect(screen.log).toEqual(['plans of others than 1', 'centre {"lat":5,"lng":6} 3']);
    expect(screen.waiting.map(([, ms]) => ms)).toEqual([1000]);
    screen.waiting[0]?.[0]();
    expect(screen.log.at(-1)).toBe('open 1');
  });

  it.each<[string, unknown, string[]]>([
    ['no vessel: every plan goes', { ships: [] }, ['all plans']],
    ['a reply that is not an object: every plan goes', 'oops', ['all plans']],
    [
      'a vessel without a position: opened without centring',
      { ships: [ship(3)] },
      ['plans of others than 3'],
    ],
  ])('%s', (_case, reply, log) => {
    const screen = layers();
    showLinkedVessel(reply, screen.ops);
    expect(screen.log).toEqual(log);
  });
});

describe('a link waiting for the first drawn selection', () => {
  const pending = (values: string) => {
    stored.set('comingFromTessor', 'true');
    stored.set('TessorValues', values);
  };

  it('sends its vessel once, centres on it and opens its panel', async () => {
    pending('{"username":"captain","vesselid":"9074729"}');
    followPendingLink();
    followPendingLink();
    expect(stored.get('comingFromTessor')).toBe('false');
    expect(posted.map((post) => post.address)).toEqual([
      'https://data.example/Service.svc/v2/SetHomePageSelection',
    ]);
    posted[0]?.answer({ ships: [ship(9074729, 12, 34)] });
    expect(calls).toEqual(['clearPlansForVessel ["9074729",true]', 'setView [{"lat":12,"lng":34},3]']);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe(
      'plotShipOnMap [{"id":9074729,"name":"Vessel 9074729","position":{"latitude":12,"longitude":34}},true]',
    );
  });

  it('does not open the vessel once the map screen has been left', async () => {
    pending('{"username":"captain","vesselid":"9074729"}');
    followPendingLink();
    posted[0]?.answer({ ships: [ship(9074729, 12, 34)] });
    screenName = 'people';
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.some((call) => call.startsWith('plotShipOnMap'))).toBe(false);
  });

  it('counts the map screen as drawn from its first drawn selection, for that opening alone', () => {
    openMapState();
    expect(linkedVessel.drawn()).toBe(false);
    followPendingLink();
    expect(linkedVessel.drawn()).toBe(true);
    screenName = 'people';
    expect(linkedVessel.drawn()).toBe(false);
    screenName = 'menu';
    openMapState();
    expect(linkedVessel.drawn()).toBe(false);
  });

  it.each([
    ['no link waiting', undefined],
    ['stored values that are not JSON', '{vesselid'],
    ['a vessel id that is not a number', '{"username":"captain","vesselid":"abc"}'],
    ['a vessel id that is not a whole number', '{"username":"captain","vesselid":"12.5"}'],
  ])('sends nothing for %s', (_case, values) => {
    if (values !== undefined) pending(values);
    followPendingLink();
    expect(posted).toEqual([]);
    if (values !== undefined) expect(stored.get('comingFromTessor')).toBe('false');
  });
});
