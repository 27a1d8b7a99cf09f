// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapState, openMapState } from '../../layers/mapState';
import { menuPart } from '../../layers/screenParts';
import { shell } from '../../shell/state';
import { menuView } from '../menuView';

const sent: Array<{ address: string; answer(reply: unknown): void }> = [];
vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  GetCall: vi.fn((address: string, completion: (reply: unknown) => void) => {
    sent.push({ address, answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'captain one' : null) } }),
}));
vi.mock('../../shell/screens', () => ({ currentScreen: () => ({ name: 'menu' }) }));
const { showAlert, clearAlertList, clearAlerts, showVesselNames } = vi.hoisted(() => ({
  showAlert: vi.fn(),
  clearAlertList: vi.fn(),
  clearAlerts: vi.fn(),
  showVesselNames: vi.fn(),
}));
vi.mock('../../shell/dialogs', () => ({ showAlert }));
vi.mock('../sidepanel', () => ({ clearAlertList }));
vi.mock('../../overlays/piracyAlerts', () => ({ clearAlerts }));
vi.mock('../../vessels/markers', () => ({ showVesselNames }));

const { showSavedSettings, swithcOffPort, switchOffWeather, SAVE_FAILED } = await import('./keptSettings');
const { wireSwitches } = await import('./switchTaps');
const { isSwitchOn, switchView } = await import('./switchView');
const { switchModules: modules } = await import('./switchRules');
// The alert layer loaded, as once an alert has been drawn; before that an Off clears no marker.
await (await import('../display/lateLayers')).piracyAlertsLayer.load();
type SwitchModule = (typeof modules)[number];

function half(module: SwitchModule, which: 'On' | 'Off'): HTMLElement {
  const found = document.getElementById(`a${module}${which}`);
  if (!found) throw new Error(`no half a${module}${which}`);
  return found;
}

const marks = (module: SwitchModule) =>
  [half(module, 'On'), half(module, 'Off')].map((element) => element.getAttribute('aria-pressed'));

function openScreen(): void {
  document.body.innerHTML = '<main id="content"></main>';
  const content = document.getElementById('content') as HTMLElement;
  render(menuView(), content);
  const list = menuPart('sidePanelList') as HTMLElement;
  render(html`${modules.map((module) => html`<div class="row">${switchView(module)}</div>`)}`, list);
  openMapState();
  wireSwitches();
}

beforeEach(() => {
  sent.length = 0;
  vi.clearAllMocks();
  shell.serviceurl = 'https://data.example/Service.svc/';
  shell.displayVeselNames = false;
  shell.displayTrafficReports = false;
  shell.hdnPort = '';
  shell.hdnWeather = '';
  openScreen();
  showSavedSettings({ port: true, weather: 0, nato: true, imb: false });
});

describe('the saved settings', () => {
  it('mark each kept setting from the home data and keep ports and weather in the shell', () => {
    expect(modules.filter(isSwitchOn)).toEqual(['Ports', 'NatoAlerts']);
    expect(marks('ImbAlerts')).toEqual(['false', 'true']);
    expect([shell.hdnPort, shell.hdnWeather]).toEqual(['true', '0']);
  });

  it('read a missing setting as Off', () => {
    showSavedSettings({});
    expect(modules.filter(isSwitchOn)).toEqual([]);
    expect([shell.hdnPort, shell.hdnWeather]).toEqual(['', '']);
  });
});

describe('a tap on a kept setting', () => {
  it.each<[SwitchModule, 'On' | 'Off']>([
    ['Ports', 'On'],
    ['Weather', 'Off'],
    ['NatoAlerts', 'On'],
    ['ImbAlerts', 'Off'],
  ])('on the active half of %s (%s) sends nothing', (module, which) => {
    half(module, which).click();
    expect(sent).toEqual([]);
  });

  it.each<[SwitchModule, 'On' | 'Off', string]>([
    ['Ports', 'Off', '1/0'],
    ['Weather', 'On', '2/1'],
    ['NatoAlerts', 'Off', '3/0'],
    ['ImbAlerts', 'On', '4/1'],
  ])('on %s %s sends the setting and leaves the marks until the reply', (module, which, path) => {
    const before = marks(module);
    half(module, which).click();
    expect(sent.map((request) => request.address)).toEqual([
      `https://data.example/Service.svc/SetHCSetting/captain%20one/${path}`,
    ]);
    expect(marks(module)).toEqual(before);
  });

  it.each<[unknown]>([[false], ['false'], [1], [null], [{ saved: true }]])(
    'answered %j keeps marks and layer and shows the alert',
    (reply) => {
      half('Weather', 'On').click();
      sent[0]?.answer(reply);
      expect(isSwitchOn('Weather')).toBe(false);
      expect(shell.hdnWeather).toBe('0');
      expect(showAlert).toHaveBeenCalledWith('There was some porblem in saving data, please try again');
      expect(SAVE_FAILED).toBe('There was some porblem in saving data, please try again');
    },
  );

  it.each<[unknown]>([[true], ['true']])(
    'answered %j marks the tapped half and runs the layer action',
    (reply) => {
      half('Weather', 'On').click();
      sent[0]?.answer(reply);
      expect(marks('Weather')).toEqual(['true', 'false']);
      expect(shell.hdnWeather).toBe('true');
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it.each<[SwitchModule, 'nato' | 'imb', string]>([
    ['NatoAlerts', 'nato', 'NatoAlerts'],
    ['ImbAlerts', 'imb', 'Alerts'],
  ])('Off saved for %s clears only that centre', (module, centre, kind) => {
    showSavedSettings({ nato: true, imb: true });
    half(module, 'Off').click();
    sent[0]?.answer(true);
    expect(clearAlertList).toHaveBeenCalledExactlyOnceWith(centre);
    expect(clearAlerts).toHaveBeenCalledExactlyOnceWith(kind);
  });

  it('On saved for an alert centre clears nothing', () => {
    half('ImbAlerts', 'On').click();
    sent[0]?.answer(true);
    expect(isSwitchOn('ImbAlerts')).toBe(true);
    expect(clearAlertList).not.toHaveBeenCalled();
    expect(clearAlerts).not.toHaveBeenCalled();
  });

  it('Weather Off saved takes the chart image and the wave overlay off the map', () => {
    showSavedSettings({ weather: true });
    const chart = { remove: vi.fn() };
    const waves = { remove: vi.fn() };
    mapState().markerWeather.add(chart);
    mapState().kmloverlay.add(waves);
    half('Weather', 'Off').click();
    expect(chart.remove).not.toHaveBeenCalled();
    sent[0]?.answer(true);
    expect([chart.remove.mock.calls.length, waves.remove.mock.calls.length]).toEqual([1, 1]);
    expect([mapState().markerWeather.length, mapState().kmloverlay.length]).toEqual([0, 0]);
    expect(shell.hdnWeather).toBe('false');
  });

  it('Ports keeps its shell value as 1 or 0 after a saved change', () => {
    half('Ports', 'Off').click();
    sent[0]?.answer(true);
    expect(shell.hdnPort).toBe('0');
    half('Ports', 'On').click();
    sent[1]?.answer('true');
    expect(shell.hdnPort).toBe('1');
  });

  it('drops a reply that arrives after the screen was opened again', () => {
    half('Ports', 'Off').click();
    openScreen();
    sent[0]?.answer(false);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the switch-offs of refused features', () => {
  it.each([
    ['ports', swithcOffPort, 'Ports', '1/0'],
    ['weather', switchOffWeather, 'Weather', '2/0'],
  ] as const)(
    '%s sends 0 even when Off already shows, and marks Off when saved',
    (_case, off, module, path) => {
      showSavedSettings({ port: false, weather: false });
      off();
      expect(sent.map((request) => request.address.split('captain%20one/')[1])).toEqual([path]);
      sent[0]?.answer(true);
      expect(marks(module)).toEqual(['false', 'true']);
    },
  );
});

describe('the app-only switches', () => {
  it.each([
    ['On', true],
    ['Off', false],
  ] as const)('Vessel Names %s sets flag, mark and labels without an exchange', (which, on) => {
    shell.displayVeselNames = !on;
    half('VesselName', which).click();
    half('VesselName', which).click();
    expect(shell.displayVeselNames).toBe(on);
    expect(isSwitchOn('VesselName')).toBe(on);
    expect(showVesselNames).toHaveBeenCalledTimes(2);
    expect(showVesselNames).toHaveBeenLastCalledWith(on);
    expect(sent).toEqual([]);
  });

  it('Traffic Reports Off takes every report marker off at once and sends nothing', () => {
    shell.displayTrafficReports = true;
    const markers = [
      { remove: vi.fn(), add: vi.fn() },
      { remove: vi.fn(), add: vi.fn() },
    ];
    mapState().arrRecievedReportMarkers.add(...markers);
    half('TrafficReport', 'Off').click();
    expect(markers.every((marker) => marker.remove.mock.calls.length === 1)).toBe(true);
    expect(mapState().arrRecievedReportMarkers).toEqual([]);
    expect(shell.displayTrafficReports).toBe(false);
    expect(marks('TrafficReport')).toEqual(['false', 'true']);
    expect(sent).toEqual([]);
  });

  it('Traffic Reports On sets the flag and the mark', () => {
    half('TrafficReport', 'On').click();
    expect([shell.displayTrafficReports, isSwitchOn('TrafficReport')]).toEqual([true, true]);
  });

  it.each([
    [false, ['false', 'true']],
    [true, ['true', 'false']],
  ])('show their flag when the screen opens (flag %s)', (flag, expected) => {
    shell.displayVeselNames = flag;
    shell.displayTrafficReports = flag;
    openScreen();
    expect(marks('VesselName')).toEqual(expected);
    expect(marks('TrafficReport')).toEqual(expected);
  });

  it('leave kept settings unmarked until the home data comes', () => {
    openScreen();
    expect(marks('Ports')).toEqual(['false', 'false']);
  });
});
