// The On/Off pair of a switch and its marks: exactly one half is highlighted once the screen has
// set it. The halves are the elements "a" + module + "On" and "a" + module + "Off".
import '../../styles/switches.css';
import { html } from 'lit-html';
import { isSettingOn, shell } from '../../shell/state';
import type { SwitchModule } from './switchRules';

type Half = 'On' | 'Off';

/** The flag switches show their flag from the start; kept settings wait for the home data. */
function initialMark(module: SwitchModule): Half | undefined {
  if (module === 'VesselName') return shell.displayVeselNames ? 'On' : 'Off';
  if (module === 'TrafficReport') return shell.displayTrafficReports ? 'On' : 'Off';
  return undefined;
}

export function switchView(module: SwitchModule) {
  const marked = initialMark(module);
  const half = (which: Half) =>
    html`<button
      type="button"
      class="switch-half"
      id=${`a${module}${which}`}
      data-switch-module=${module}
      data-switch-half=${which}
      aria-pressed=${marked === which ? 'true' : 'false'}
    >${which}</button>`;
  return html`<span class="switch" role="group">${half('On')}${half('Off')}</span>`;
}

function halfOf(module: SwitchModule, which: Half): HTMLElement | null {
  const found = document.querySelector(`#content [data-screen-root="menu"] #a${module}${which}`);
  return found instanceof HTMLElement ? found : null;
}

export function isHalfActive(module: SwitchModule, which: Half): boolean {
  return halfOf(module, which)?.getAttribute('aria-pressed') === 'true';
}

/** Marks the On half active when the value is on, the Off half otherwise; nothing else. */
export function switchSelected(module: SwitchModule, value: unknown): void {
  const on = isSettingOn(value);
  halfOf(module, 'On')?.setAttribute('aria-pressed', String(on));
  halfOf(module, 'Off')?.setAttribute('aria-pressed', String(!on));
}

export function isSwitchOn(module: SwitchModule): boolean {
  return isHalfActive(module, 'On');
}
