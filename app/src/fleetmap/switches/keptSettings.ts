// The user settings kept on the data service: the setting exchange, the saved settings shown when
// the map screen opens, and what a saved change does to the switch and its layer.

import { mapState } from '../../layers/mapState';
import { portsSwitchedOff, portsSwitchedOn, refusePorts } from '../../overlays/ports';
import { showAlert } from '../../shell/dialogs';
import { record } from '../../shell/read';
import { SetSetting } from '../../shell/settingExchange';
import { shell } from '../../shell/state';
import { onWeatherSwitchedOff, onWeatherSwitchedOn } from '../../vessels/panel';
import { displayWeather, removeWeather } from '../../vessels/weather';
import { piracyAlertsLayer } from '../display/lateLayers';
import { isSameOpening } from '../display/opening';
import { clearAlertList } from '../sidepanel';
import { isSettingSaved, type KeptSetting, settingOptions, settingText } from './switchRules';
import { isHalfActive, switchSelected } from './switchView';

export const SAVE_FAILED = 'There was some porblem in saving data, please try again';

export { SetSetting };

/** What a saved change does besides the marks. */
const layerActions: Readonly<Record<KeptSetting, (on: boolean) => void>> = {
  Ports: (on) => {
    if (on) portsSwitchedOn();
    else portsSwitchedOff();
  },
  Weather: (on) => {
    shell.hdnWeather = on ? 'true' : 'false';
    if (on) {
      onWeatherSwitchedOn();
      displayWeather();
    } else {
      onWeatherSwitchedOff();
      removeWeather();
    }
  },
  // Alerts appear once incidents are ticked; Off clears that centre's ticks and markers only.
  NatoAlerts: (on) => {
    if (on) return;
    clearAlertList('nato');
    // not loaded: no alert was drawn
    piracyAlertsLayer.loaded?.clearAlerts('NatoAlerts');
  },
  ImbAlerts: (on) => {
    if (on) return;
    clearAlertList('imb');
    piracyAlertsLayer.loaded?.clearAlerts('Alerts');
  },
};

/** Saves the setting; only a saved value changes the marks and the layer. */
function saveKeptSetting(module: KeptSetting, on: boolean): void {
  const opening = mapState();
  SetSetting(settingOptions[module], on ? 1 : 0, (reply) => {
    if (!isSameOpening(opening)) return;
    if (!isSettingSaved(reply)) {
      showAlert(SAVE_FAILED);
      return;
    }
    switchSelected(module, on);
    layerActions[module](on);
  });
}

/** A tap on a half of a kept setting; the half already active sends nothing. */
export function keptSettingTap(module: KeptSetting, on: boolean): void {
  if (isHalfActive(module, on ? 'On' : 'Off')) return;
  saveKeptSetting(module, on);
}

/** Switches the ports layer off whatever its switch shows, as refused features require. */
export function swithcOffPort(): void {
  refusePorts();
  saveKeptSetting('Ports', false);
}

/** Switches the weather layer off whatever its switch shows, as refused features require. */
export function switchOffWeather(): void {
  saveKeptSetting('Weather', false);
}

/** The saved settings of the home data on the switches; ports and weather also in the shell. */
export function showSavedSettings(reply: unknown): void {
  const home = record(reply);
  shell.hdnPort = settingText(home?.port);
  shell.hdnWeather = settingText(home?.weather);
  switchSelected('Ports', home?.port);
  switchSelected('Weather', home?.weather);
  switchSelected('NatoAlerts', home?.nato);
  switchSelected('ImbAlerts', home?.imb);
}
