// Taps on the switches of the side panel, caught on the panel itself so that they work for every
// switch row however and whenever the panel's lists are built.
import { menuPart } from '../../layers/screenParts';
import { trafficReportsSwitched } from '../../overlays/trafficReports';
import { shell } from '../../shell/state';
import { showVesselNames } from '../../vessels/markers';
import { keptSettingTap } from './keptSettings';
import { isKeptSetting, isSwitchModule, type SwitchModule } from './switchRules';
import { switchSelected } from './switchView';

/** Vessel names live in the app only: no exchange, and a tap always applies. */
function vesselNamesTap(on: boolean): void {
  switchSelected('VesselName', on);
  shell.displayVeselNames = on;
  showVesselNames(on);
}

/** Traffic reports live in the app only: no exchange, and a tap always applies. */
function trafficReportsTap(on: boolean): void {
  switchSelected('TrafficReport', on);
  trafficReportsSwitched(on);
}

function onSwitchTap(module: SwitchModule, on: boolean): void {
  if (isKeptSetting(module)) keptSettingTap(module, on);
  else if (module === 'VesselName') vesselNamesTap(on);
  else trafficReportsTap(on);
}

/** Wires the switch taps on the open map screen's side panel. */
export function wireSwitches(): void {
  menuPart('sidePanel')?.addEventListener('click', (event) => {
    const half = event.target instanceof Element ? event.target.closest('[data-switch-module]') : null;
    if (!(half instanceof HTMLElement)) return;
    const module = half.dataset.switchModule;
    if (isSwitchModule(module)) onSwitchTap(module, half.dataset.switchHalf === 'On');
  });
}
