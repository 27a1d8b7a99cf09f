// The pop-up of a port: its name from the port's details and its position from its record, the
// permission line and the link to the port-information site, which opens in the external browser.
import { html, render } from 'lit-html';
import { portInformationSite } from '../../config/settings';
import type { PortPlace } from '../../layers/mapState';
import { platform } from '../../platform';
import { RadiansToDegree } from '../../shell/coordinates';
import { portNameOf } from './portReading';

export const PERMISSION_TEXT = 'Published with kind permission of Shipping Guides Limited';

export interface PortPopupRow {
  label: string;
  value: string;
}

/** The rows: the name from the "GetPort" reply, the position from the record, then one blank. */
export function portPopupRows(port: PortPlace, details: unknown): PortPopupRow[] {
  return [
    { label: 'Port Name:', value: portNameOf(details) },
    { label: 'Position:', value: `${RadiansToDegree(port.position.lat, port.position.lng)} ` },
  ];
}

/** The port-information site in the device's external browser. */
export function openPortfolioLink(): void {
  // a platform that cannot open it leaves the pop-up as it is
  platform()
    .browser.open({ url: portInformationSite() })
    .catch(() => {});
}

const cell = 'padding: 2px 6px 2px 0; text-align: left; vertical-align: top;';

/** The pop-up's content; every value is plain text. */
export function portPopup(port: PortPlace, details: unknown): HTMLElement {
  const site = portInformationSite();
  const box = document.createElement('div');
  box.className = 'port-popup';
  render(
    html`<table style="border-collapse: collapse;">
        <tbody>
          ${portPopupRows(port, details).map(
            (row) => html`<tr>
              <th scope="row" style="${cell} font-weight: bold; white-space: nowrap;">${row.label}</th>
              <td style=${cell}>${row.value}</td>
            </tr>`,
          )}
        </tbody>
      </table>
      <p class="port-popup-permission" style="margin: 8px 0 0; text-align: center; overflow-wrap: anywhere;">
        ${PERMISSION_TEXT}<br />
        <a
          class="port-popup-link"
          href=${site}
          @click=${(event: Event) => {
            event.preventDefault();
            openPortfolioLink();
          }}
          >${site}</a
        >
      </p>`,
    box,
  );
  return box;
}
