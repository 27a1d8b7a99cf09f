// @vitest-environment jsdom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapState, openMapState } from '../../layers/mapState';
import { shell } from '../../shell/state';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import { vesselPanelView } from '../panel/panelView';

const posted: Array<{ address: string; body: string; answer(reply: unknown): void }> = [];
const alerts: string[] = [];

vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  PostCall: vi.fn((address: string, body: unknown, completion: (reply: unknown) => void) => {
    posted.push({ address, body: JSON.stringify(body), answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../shell/dialogs', () => ({ showAlert: (message: string) => alerts.push(message) }));
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'captain' : null) } }),
}));

const { displayWeather, removeWeather, SelectRegion, validateDate, wireWeatherControls } = await import(
  './index'
);

const SERVICE = 'https://data.example/org/demo/Service.svc/';
let map: FakeMapView;

function loadCard(): void {
  document.body.innerHTML =
    '<div id="content"><section data-screen-root="menu"><div class="vessel-panel-holder"></div></section></div>';
  render(vesselPanelView(), document.querySelector('.vessel-panel-holder') as HTMLElement);
  (document.querySelector('.vp-weather-date') as HTMLInputElement).value = '2026-03-04';
  wireWeatherControls();
}

const box = (name: string) =>
  document.querySelector(`.vp-parameter-box[value="${name}"]`) as HTMLInputElement;
const tick = (name: string, on = true) => {
  box(name).checked = on;
  box(name).dispatchEvent(new Event('change'));
};
const sent = () => posted.map(({ body }) => JSON.parse(body).selection);
const images = () => map.overlays.filter((overlay) => overlay.kind === 'image' && overlay.onMap);
const waves = () => map.overlays.filter((overlay) => overlay.kind === 'kml' && overlay.onMap);
const answer = (index: number, url = `weather/charts/${index}.png`, waveUrl = `weather/waves/${index}.kml`) =>
  posted[index]?.answer({ url, waveUrl });

beforeEach(() => {
  posted.length = 0;
  alerts.length = 0;
  shell.serviceurl = SERVICE;
  shell.hdnWeather = 'true';
  map = fakeMapView();
  openMapState().map = map;
  loadCard();
});

describe('displayWeather', () => {
  it('asks for the chart of the map view as it is, with nothing ticked too', () => {
    displayWeather();
    expect(posted.map(({ address }) => address)).toEqual([`${SERVICE}v1/SetWeather`]);
    expect(sent()[0]).toMatchObject({
      pressure: false,
      wind: false,
      wave: false,
      swell: false,
      lon: '-180 180',
      lat: '-85 85',
      date: '2026-03-04',
      hours: '00',
      width: '400',
      height: '700',
      zoom: 3,
    });
  });

  it.each(['false', '0', ''])('does nothing while the weather flag reads %j', (flag) => {
    shell.hdnWeather = flag;
    displayWeather();
    expect(posted).toEqual([]);
  });

  it('does nothing before the weather card is loaded', () => {
    document.body.innerHTML = '';
    displayWeather();
    expect(posted).toEqual([]);
  });

  it('lays the chart on the bounds it was asked for, and replaces it with each chart that comes', () => {
    displayWeather();
    map.setView({ lat: 10, lng: 10 }, 4);
    displayWeather();
    answer(0);
    expect(images().map(({ url, bounds }) => [url, bounds])).toEqual([
      [
        'https://data.example/org/demo/weather/charts/0.png',
        { northEast: { lat: 85, lng: 180 }, southWest: { lat: -85, lng: -180 } },
      ],
    ]);
    answer(1);
    expect(images().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/charts/1.png']);
    expect(mapState().markerWeather).toHaveLength(1);
  });

  it('lets the reply that arrives last decide the chart, whatever the order of the requests', () => {
    displayWeather();
    displayWeather();
    answer(1);
    answer(0);
    expect(images().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/charts/0.png']);
  });

  it.each([[{ url: '' }], [{}], [{ url: 'broken' }], [null], [{ url: 7 }]])(
    'leaves the chart alone when a reply %j names none',
    (reply) => {
      displayWeather();
      answer(0);
      displayWeather();
      posted[1]?.answer(reply);
      expect(images().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/charts/0.png']);
    },
  );

  it('leaves the chart and the wave overlay alone when a request fails, and draws after it', () => {
    tick('Significant Wave Height');
    answer(0);
    // a failed request never runs its completion
    tick('Wind');
    tick('Pressure');
    answer(2);
    expect(images().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/charts/2.png']);
    expect(waves().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/waves/0.kml']);
  });

  it('draws a reply for an earlier opening of the map screen nowhere', () => {
    displayWeather();
    const reopened = fakeMapView();
    openMapState().map = reopened;
    answer(0);
    expect(images()).toEqual([]);
    expect(reopened.overlays).toEqual([]);
  });
});

describe('the wave overlay', () => {
  it('is drawn on a tick, taken off on an untick and drawn again on the next tick', () => {
    tick('Significant Wave Height');
    expect(sent()[0]?.wave).toBe(true);
    answer(0);
    expect(waves().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/waves/0.kml']);
    tick('Significant Wave Height', false);
    answer(1);
    expect(waves()).toEqual([]);
    expect(mapState().kmloverlay).toHaveLength(0);
    tick('Significant Wave Height');
    answer(2);
    expect(waves().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/waves/2.kml']);
  });

  it('stays as it was loaded while shown, even after another hour or date', () => {
    tick('Significant Wave Height');
    answer(0);
    const hour = document.querySelector('.vp-weather-hour') as HTMLSelectElement;
    hour.value = '12';
    hour.dispatchEvent(new Event('change'));
    expect(sent()[1]?.hours).toBe('12');
    answer(1);
    expect(images().map(({ url }) => url)).toEqual(['https://data.example/org/demo/weather/charts/1.png']);
    expect(map.overlays.filter((overlay) => overlay.kind === 'kml').map(({ url }) => url)).toEqual([
      'https://data.example/org/demo/weather/waves/0.kml',
    ]);
  });
});

describe('an empty date box', () => {
  it('unticks every parameter, says so, and takes the chart off but leaves the waves', () => {
    tick('Significant Wave Height');
    tick('Pressure');
    answer(1);
    (document.querySelector('.vp-weather-date') as HTMLInputElement).value = '';
    displayWeather();
    expect(alerts).toEqual(['Please select a date to view weather']);
    expect([...document.querySelectorAll<HTMLInputElement>('.vp-parameter-box')].some((b) => b.checked)).toBe(
      false,
    );
    expect(images()).toEqual([]);
    expect(waves()).toHaveLength(1);
    expect(posted).toHaveLength(2);
  });
});

describe('the controls', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T10:00:00Z'));
  });

  const date = () => document.querySelector('.vp-weather-date') as HTMLInputElement;
  const enter = (value: string) => {
    date().value = value;
    date().dispatchEvent(new Event('input'));
  };

  it('refuse a date too far ahead or back, with their messages, and put today back', () => {
    tick('Pressure');
    enter('2026-03-12');
    expect(alerts).toEqual(['You can only select 7 days forecast weather']);
    expect(date().value).toBe('2026-03-04');
    enter('2026-01-02');
    expect(alerts.at(-1)).toBe('You can only select 60 days past weather');
    expect(posted).toHaveLength(1);
  });

  it('ask for a chart on a good date only while a parameter is ticked', () => {
    enter('2026-03-10');
    expect(posted).toEqual([]);
    tick('Wind');
    enter('2026-03-09');
    expect(sent().map((selection) => selection.date)).toEqual(['2026-03-10', '2026-03-09']);
    validateDate();
    expect(posted).toHaveLength(3);
  });

  it('put today into an emptied box without a word', () => {
    enter('');
    expect([date().value, alerts]).toEqual(['2026-03-04', []]);
  });

  it('centre the map on a region at zoom 3 and ask for its chart', () => {
    const southPacific = document.querySelector(
      '.vp-region-button[value="South Pacific"]',
    ) as HTMLInputElement;
    southPacific.checked = true;
    southPacific.dispatchEvent(new Event('change'));
    expect([map.getCenter(), map.getZoom()]).toEqual([{ lat: 20, lng: -150 }, 3]);
    expect(posted).toHaveLength(1);
    SelectRegion('Nowhere');
    expect(posted).toHaveLength(1);
  });
});

describe('weather switched off', () => {
  it('drops a chart that arrives after Off', () => {
    tick('Significant Wave Height');
    shell.hdnWeather = 'false';
    removeWeather();
    answer(0);
    expect([images(), waves()]).toEqual([[], []]);
  });

  it('takes the chart and the wave overlay off the map', () => {
    tick('Significant Wave Height');
    answer(0);
    removeWeather();
    expect([images(), waves()]).toEqual([[], []]);
    expect([mapState().markerWeather.length, mapState().kmloverlay.length]).toEqual([0, 0]);
  });
});
