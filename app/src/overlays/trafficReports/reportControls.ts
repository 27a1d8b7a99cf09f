// The controls of the traffic reports on the map screen: the floating menu of periods, the plus
// and cross of add mode, and the banner that stands in the search bar in add mode. This module
// only draws them; trafficLayer.ts decides when.
import './trafficReports.css';
import { html } from 'lit-html';
import { menuPart } from '../../layers/screenParts';

/** The floating menu's button: its normal colour, and its colour in add mode, where it does not open. */
export const MENU_BUTTON_COLOR = 'rgb(241, 241, 241)';
export const MENU_BUTTON_GREY = 'rgb(150, 150, 150)';

export const REPORT_PERIODS = [24, 48, 96] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

/** The floating-menu button of a period, as the active period names it. */
export const periodId = (hours: ReportPeriod) => `traficLabel${hours}`;

const clockIcon = html`<svg class="traffic-menu-clock" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="2" />
  <path d="M12 7.5V12l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
</svg>`;

const closeIcon = html`<svg class="traffic-menu-close" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
</svg>`;

/** The controls at the bottom left of the map, hidden until the layer's flag shows them. */
export function trafficControls() {
  return html`<div class="traffic-controls">
    <div class="traffic-menu" hidden>
      <div class="traffic-menu-periods" hidden>
        ${REPORT_PERIODS.map(
          (hours) => html`<button
            type="button"
            class="traffic-period"
            id=${periodId(hours)}
            data-hours=${hours}
            aria-label=${`${hours} hrs Traffic Reports`}
          >
            ${hours}
          </button>`,
        )}
      </div>
      <button type="button" class="traffic-menu-button" aria-label="Traffic Reports" aria-expanded="false">
        ${clockIcon}${closeIcon}
      </button>
    </div>
    <img class="add-report" src="images/Plus-32.png" width="32" height="32" alt="" role="button" aria-label="Add report" hidden />
    <img class="cancel-report" src="images/cross_1_32.png" width="32" height="32" alt="" role="button" aria-label="Stop adding reports" hidden />
  </div>`;
}

/** The banner of add mode, in the search bar in place of the search box. */
export function addReportBanner() {
  return html`<div class="add-report-banner" hidden>Select a location to add report</div>`;
}

const periodButtons = () =>
  Array.from(menuPart('trafficPeriods')?.querySelectorAll<HTMLElement>('.traffic-period') ?? []);

function showMenuOpen(open: boolean): void {
  const periods = menuPart('trafficPeriods');
  if (periods) periods.hidden = !open;
  const button = menuPart('trafficMenuButton');
  button?.classList.toggle('traffic-menu-open', open);
  button?.setAttribute('aria-expanded', String(open));
}

export function closeFloatingMenu(): void {
  showMenuOpen(false);
}

/** Sets the three period buttons to normal weight. */
export function unboldPeriods(): void {
  for (const button of periodButtons()) button.style.fontWeight = 'normal';
}

/** Opens or closes the menu; an opened menu shows the active period bold. */
export function toggleFloatingMenu(activeId: string): void {
  const open = menuPart('trafficPeriods')?.hidden ?? false;
  showMenuOpen(open);
  if (!open) return;
  for (const button of periodButtons()) if (button.id === activeId) button.style.fontWeight = 'bold';
}

function show(part: Parameters<typeof menuPart>[0], shown: boolean): void {
  const element = menuPart(part);
  if (element) element.hidden = !shown;
}

/** The floating menu and the plus, or none of the controls. */
export function showLayerControls(on: boolean): void {
  show('trafficMenu', on);
  show('addReport', on);
  show('cancelReport', false);
  closeFloatingMenu();
  colourMenuButton(MENU_BUTTON_COLOR);
}

function colourMenuButton(color: string): void {
  const button = menuPart('trafficMenuButton');
  if (button) button.style.background = color;
}

/**
 * Add mode on: the cross, the banner in place of the search box, the grey menu button; off: the
 * plus (while the layer shows its controls), the search box, the normal colour.
 */
export function showAddMode(on: boolean, layerOn: boolean): void {
  show('addReport', !on && layerOn);
  show('cancelReport', on);
  show('reportBanner', on);
  show('searchBox', !on);
  show('searchIcon', !on);
  colourMenuButton(on ? MENU_BUTTON_GREY : MENU_BUTTON_COLOR);
}
