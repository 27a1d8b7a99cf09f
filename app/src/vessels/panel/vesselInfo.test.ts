// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Feature, FeatureKey } from '../../shell/features';
import { shell } from '../../shell/state';
import { getAreaCrossings } from '../crossings';
import { clearHistoryDays, wireHistoryControls } from '../history';
import { currentVesselId } from '../markers';
import { tapVessel } from '../markers/vesselTap';
import { getPassagePlans } from '../passagePlans';
import { showPlanSection } from '../passagePlans/planSection';
import { panelPart } from './panelParts';
import {
  hideVesselInfo,
  onSidePanelOpened,
  renderVesselInfo,
  showVesselDetails,
  showVesselInfo,
  wireVesselInfo,
} from './vesselInfo';

const granted = new Set<FeatureKey>();

vi.mock('../../shell/features', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/features')>()),
  GetAppFeatureByID: (feature: Feature | undefined) => feature !== undefined && granted.has(feature.key),
}));
vi.mock('../history', () => ({ wireHistoryControls: vi.fn(), clearHistoryDays: vi.fn() }));
vi.mock('../passagePlans', () => ({ getPassagePlans: vi.fn() }));
vi.mock('../crossings', () => ({ getAreaCrossings: vi.fn() }));

const ship = {
  id: 9321483,
  name: '<b>NORDIC</b> STAR',
  position: { latitude: 12.345, longitude: -45.6789 },
  date: '30-05-2016 10:15',
  speed: 0,
  course: 182,
  source: 'AIS',
  heading: 181,
};

const holder = () => document.querySelector('.vessel-panel-holder') as HTMLElement;
const all = (selector: string) => [...holder().querySelectorAll<HTMLElement>(selector)];
const one = (selector: string) => holder().querySelector(selector) as HTMLElement;
const title = (header: Element) => header.querySelector('.vp-section-title')?.textContent;
const openSections = (card: string) =>
  all(`${card} .collapse-header`)
    .filter((header) => (header.nextElementSibling as HTMLElement).hidden === false)
    .map(title);

/** What a user sees: the panel open or not, the card in view and the openers on screen. */
function inView() {
  const shown = (element: HTMLElement): boolean =>
    !element.hidden && (element.parentElement === null || shown(element.parentElement));
  const weather = shown(one('.vp-weather-card'));
  const vessel = shown(one('.vp-vessel-card')) && !weather;
  return {
    open: one('.vessel-panel').classList.contains('open'),
    card: weather ? 'weather' : vessel ? 'vessel' : 'none',
    openers: all('.vp-opener')
      .filter((opener) => shown(opener) && (opener.closest('.vp-weather-card') ? weather : vessel))
      .map((opener) => (opener.classList.contains('vp-weather-opener') ? 'weather' : 'vessel')),
  };
}

const arrows = () => all('.vp-opener').map((opener) => opener.dataset.arrow);
const rows = () =>
  all('.vp-row')
    .filter((row) => !row.hidden)
    .map((row) => `${row.querySelector('dt')?.textContent}${row.querySelector('dd')?.textContent}`);

function load(weather: string, features: FeatureKey[] = []): void {
  shell.hdnWeather = weather;
  granted.clear();
  for (const feature of features) granted.add(feature);
  if (renderVesselInfo()) wireVesselInfo();
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-04T23:30:00Z'));
  document.body.innerHTML = `<div id="content"><section data-screen-root="menu">
    <header class="fleetmap-header"></header><div class="map-area"></div><div class="vessel-panel-holder"></div>
  </section></div>`;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the panel', () => {
  it('opens the details section only, hides the plans, and shows history and parameters by feature', () => {
    load('false', ['VesselHistory', 'WeatherWind', 'WeatherPressureSignificantWaveHeight']);
    expect(openSections('.vp-vessel-card')).toEqual(['Vessel Details']);
    expect(one('.vp-history-section').hidden).toBe(false);
    expect(one('.vp-plans-section').hidden).toBe(true);
    const parameters = all('.vp-parameter').filter((box) => !box.hidden);
    expect(parameters.map((box) => box.textContent?.trim())).toEqual(['Wind', 'Significant Wave Height']);
    expect(wireHistoryControls).toHaveBeenCalledTimes(1);
  });

  it('places the history controls that the track history wires', () => {
    load('false', ['VesselHistory']);
    const days = panelPart('days') as HTMLInputElement;
    expect(panelPart('history')?.textContent).toContain('Enter days :');
    expect([days.placeholder, days.maxLength, days.value]).toEqual(['No. of days', 2, '']);
    expect([panelPart('historyOk')?.textContent, panelPart('historyClear')?.textContent]).toEqual([
      'Ok',
      'Clear',
    ]);
    expect(panelPart('planList')?.closest('.vp-plans-section')).toBe(panelPart('plansSection'));
  });

  it('hides the history section without the vessel-history feature', () => {
    load('false');
    expect(one('.vp-history-section').hidden).toBe(true);
    expect(all('.vp-parameter').every((box) => box.hidden)).toBe(true);
  });

  it("sets the weather date to today's date in UTC and the hour to 00", () => {
    load('1');
    expect((panelPart('weatherDate') as HTMLInputElement).value).toBe('2026-03-04');
    expect((panelPart('weatherHour') as HTMLSelectElement).value).toBe('00');
  });

  it.each([
    ['false', { open: false, card: 'vessel', openers: [] }],
    ['', { open: false, card: 'vessel', openers: [] }],
    ['true', { open: false, card: 'weather', openers: ['weather'] }],
    ['1', { open: false, card: 'weather', openers: ['weather'] }],
  ])('with the weather value %j starts as %j', (weather, expected) => {
    load(weather);
    expect(inView()).toEqual(expected);
  });

  it('shows no vessel until one is tapped', () => {
    load('false');
    expect(currentVesselId()).toBeUndefined();
  });
});

describe('accordion', () => {
  beforeEach(() => load('true', ['VesselHistory']));

  const header = (name: string) =>
    all('.collapse-header').find((candidate) => title(candidate) === name) as HTMLElement;

  it('opens the tapped section and closes the others of its card only', () => {
    header('Show History').click();
    expect(openSections('.vp-vessel-card')).toEqual(['Show History']);
    header('Regions').click();
    expect(openSections('.vp-weather-card')).toEqual(['Regions']);
    expect(openSections('.vp-vessel-card')).toEqual(['Show History']);
  });

  it('leaves every section of the card closed when the open one is tapped', () => {
    header('Vessel Details').click();
    expect(openSections('.vp-vessel-card')).toEqual([]);
  });
});

describe('vessel details', () => {
  it('fills the rows, keeps received text as text, and opens the panel on the vessel', () => {
    load('false');
    showVesselDetails(ship);
    expect(rows()).toEqual([
      'Vessel Name:<b>NORDIC</b> STAR',
      'IMO Number:9321483',
      "Position:12°20'42'' N , 045°40'44'' W",
      'Source:AIS',
      'Date:30-05-2016 10:15',
      'Speed:0 knots',
      'Course:182 degrees',
    ]);
    expect(one('.vp-row-id dd b')?.textContent).toBe('9321483');
    expect(one('.vp-row-name dd b')).toBeNull();
    expect(currentVesselId()).toBe('9321483');
    expect(inView()).toEqual({ open: true, card: 'vessel', openers: ['vessel'] });
    expect(arrows()).toEqual(['left', 'left']);
  });

  it('hides rows filled for an earlier vessel when the next one lacks them', () => {
    load('false');
    showVesselDetails({ ...ship, source: 'S-AIS' });
    expect(rows()).toContain('Heading:181');
    showVesselDetails({ id: 7, name: 'B' });
    expect(rows()).toEqual(['Vessel Name:B', 'IMO Number:7']);
  });

  it('shows and hides the passage plan section on demand', () => {
    load('false');
    showPlanSection(true);
    expect(one('.vp-plans-section').hidden).toBe(false);
    showPlanSection(false);
    expect(one('.vp-plans-section').hidden).toBe(true);
  });
});

describe('openers and links', () => {
  it('slides out and back in on two opener taps, both arrows alike', () => {
    load('false');
    showVesselDetails(ship);
    panelPart('vesselOpener')?.click();
    expect(inView().open).toBe(false);
    expect(arrows()).toEqual(['right', 'right']);
    panelPart('vesselOpener')?.click();
    expect(inView().open).toBe(true);
    expect(arrows()).toEqual(['left', 'left']);
  });

  it('with weather On opens on the weather card; the links switch cards', () => {
    load('true');
    showVesselDetails(ship);
    expect(inView()).toEqual({ open: true, card: 'weather', openers: ['weather'] });
    panelPart('vesselLink')?.click();
    expect(inView()).toEqual({ open: true, card: 'vessel', openers: ['vessel'] });
    expect(panelPart('weatherLink')?.hidden).toBe(false);
    panelPart('weatherLink')?.click();
    expect(inView().card).toBe('weather');
  });

  it.each([
    ['false', { open: false, card: 'vessel', openers: [] }],
    ['true', { open: false, card: 'weather', openers: ['weather'] }],
  ])('hideVesselInfo with the weather value %s leaves %j', (weather, expected) => {
    load(weather);
    showVesselDetails(ship);
    panelPart('vesselLink')?.click();
    hideVesselInfo();
    expect(inView()).toEqual(expected);
  });

  it('after the side panel opened, weather Off brings the vessel card back on the next opening', () => {
    load('false');
    showVesselDetails(ship);
    onSidePanelOpened();
    expect(inView()).toEqual({ open: false, card: 'none', openers: [] });
    showVesselInfo();
    expect(inView()).toEqual({ open: true, card: 'vessel', openers: ['vessel'] });
  });
});

describe('vessel marker taps', () => {
  it('fill the panel and ask for plans, but only reopen it for the vessel it shows', () => {
    load('false');
    tapVessel(ship, ship.id, 'selection');
    expect(clearHistoryDays).toHaveBeenCalledTimes(1);
    expect(getPassagePlans).toHaveBeenCalledWith(ship.id);
    expect(getAreaCrossings).toHaveBeenCalledWith(ship.id);
    panelPart('vesselOpener')?.click();
    tapVessel(ship, ship.id, 'selection');
    expect(getPassagePlans).toHaveBeenCalledTimes(1);
    expect(getAreaCrossings).toHaveBeenCalledTimes(1);
    expect(inView()).toEqual({ open: true, card: 'vessel', openers: ['vessel'] });
    expect(arrows()).toEqual(['left', 'left']);
  });
});

describe('sizes', () => {
  it('hangs from the header and limits the scrolling areas to 90% of the map, again on resize', () => {
    const header = document.querySelector('.fleetmap-header') as HTMLElement;
    const map = document.querySelector('.map-area') as HTMLElement;
    let mapHeight = 600;
    vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({ bottom: 106 } as DOMRect);
    Object.defineProperty(map, 'offsetHeight', { get: () => mapHeight });
    load('false');
    const scrolls = all('.vp-scroll');
    expect(one('.vessel-panel').style.top).toBe('106px');
    expect(scrolls.map((scroll) => scroll.style.maxHeight)).toEqual(['540px', '540px']);
    mapHeight = 400;
    window.dispatchEvent(new Event('resize'));
    expect(scrolls.map((scroll) => scroll.style.maxHeight)).toEqual(['360px', '360px']);
  });
});
