// The map screen's markup: header with the user menu and search bar, the map area, the vessel
// panel holder, the side panel, the search result panel and the alert details dialog.
import { html } from 'lit-html';
import { addReportBanner, trafficControls } from '../overlays/trafficReports';
import { searchResultPanel } from '../vessels/search';
import { type SwitchModule, switchView } from './switches';

/**
 * The stroke uses currentColor, so the icon follows the text colour of its button. It is hidden
 * from screen readers because the button carries its own aria-label.
 */
const menuIcon = html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <path d="M4 6.5h16M4 12h16M4 17.5h16" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
</svg>`;

/**
 * Three dots of radius 2 on the same 24 by 24 grid as menuIcon, their centres 6.5 units apart:
 * 5.5, 12 and 18.5.
 */
const moreIcon = html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <circle cx="12" cy="5.5" r="2" fill="currentColor" />
  <circle cx="12" cy="12" r="2" fill="currentColor" />
  <circle cx="12" cy="18.5" r="2" fill="currentColor" />
</svg>`;

/**
 * Each pair holds a label and the element id of the span for its value. The spans are drawn empty,
 * so an id changed here must also change wherever the value is filled in. Ids are unique to a
 * page, so these rows can be drawn only once.
 */
const alertRows = [
  ['Status:', 'alertStatus'],
  ['Position:', 'alertPosition'],
  ['Date:', 'alertDate'],
  ['Details:', 'alertDetails'],
] as const;

/** A section header: icon, title, whatever else the header holds, and the arrow of a section that opens. */
function sectionHeader(icon: string, title: string, extra: unknown = '', opens = true) {
  // The extra part stands between the title and the arrow, which is where the Vessels header gets
  // its view-type select. Weather, Ports and Traffic Reports pass false for the arrow: their
  // header holds a switch and there is no body below it to open. An empty string in the template
  // draws nothing.
  return html`<div class="sp-section-header">
    <img class="sp-section-icon" src=${icon} alt="" />
    <span class="sp-section-title">${title}</span>
    ${extra}${opens ? html`<span class="sp-arrow" aria-hidden="true"></span>` : ''}
  </div>`;
}

/**
 * For a switch that sits inside a section's body, as Vessel Names does. The module both names the
 * switch and picks its view, and its type rejects a name that is not a known switch.
 */
const switchRow = (title: string, module: SwitchModule) =>
  html`<div class="sp-switch-row"><span class="sp-switch-row-title">${title}</span>${switchView(module)}</div>`;

/** A row of the Piracy Alerts section whose list opens only while its switch is On. */
const alertRow = (title: string, module: SwitchModule, row: string, list: string) =>
  html`<div class="sp-alert-row ${row}">
      <span class="sp-arrow" aria-hidden="true"></span>
      <img class="sp-section-icon" src="images/piracy-alerts-1.png" alt="" />
      <span class="sp-alert-row-title">${title}</span>${switchView(module)}
    </div>
    <ul class="sp-list ${list}" hidden></ul>`;

/** The static skeleton of the side panel's sections, all closed; the lists are filled from the home data. */
function sidePanelSections() {
  // Six of the nine sections have a body, and each body starts hidden. Between them they hold
  // eight empty lists, one for each list of the home data; Piracy Area holds two, the piracy and
  // the JWC areas. The NATO and IMB lists are hidden twice, by the section's body and by their own
  // hidden attribute, so both must be lifted before their rows show. The class names tell the
  // sections and lists apart, so renaming one affects any code or style that looks it up.
  return html`
  <section class="sp-section sp-section-vessels">
    ${sectionHeader(
      'images/vessel-icon.png',
      'Vessels',
      html`<select class="sp-view-type" aria-label="View type"></select>`,
    )}
    <div class="sp-section-body" hidden>
      <ul class="sp-list sp-vessel-list"></ul>
      ${switchRow('Vessel Names', 'VesselName')}
    </div>
  </section>
  <section class="sp-section sp-section-people">
    ${sectionHeader('images/people.png', 'People')}
    <div class="sp-section-body" hidden><ul class="sp-list sp-people-list"></ul></div>
  </section>
  <section class="sp-section sp-section-piracy-area">
    ${sectionHeader('images/piracy-area-icon.png', 'Piracy Area')}
    <div class="sp-section-body" hidden>
      <ul class="sp-list sp-piracy-list"></ul>
      <ul class="sp-list sp-jwc-list"></ul>
    </div>
  </section>
  <section class="sp-section sp-section-ice-area">
    ${sectionHeader('images/icearea-icon.png', 'Ice Area')}
    <div class="sp-section-body" hidden><ul class="sp-list sp-ice-list"></ul></div>
  </section>
  <section class="sp-section sp-section-piracy-alerts">
    ${sectionHeader('images/piracy-alerts.png', 'Piracy Alerts')}
    <div class="sp-section-body" hidden>
      ${alertRow('Nato Alerts', 'NatoAlerts', 'sp-nato-row', 'sp-nato-list')}
      ${alertRow('IMB Alerts', 'ImbAlerts', 'sp-imb-row', 'sp-imb-list')}
    </div>
  </section>
  <section class="sp-section sp-section-other-area">
    ${sectionHeader('images/other-areas-icon.png', 'Other Area')}
    <div class="sp-section-body" hidden><ul class="sp-list sp-other-list"></ul></div>
  </section>
  <section class="sp-section sp-section-weather">
    ${sectionHeader('images/weather-icon.png', 'Weather', switchView('Weather'), false)}
  </section>
  <section class="sp-section sp-section-ports">
    ${sectionHeader('images/ports-icon.png', 'Ports', switchView('Ports'), false)}
  </section>
  <section class="sp-section sp-section-traffic-reports">
    ${sectionHeader('images/TrafficIcon.png', 'Traffic Reports', switchView('TrafficReport'), false)}
  </section>
`;
}

/**
 * Draws the frame of the screen only; the parts that depend on data start empty or hidden. The
 * menu button stays hidden until the start-up in menuScreen shows it, the map area is empty until
 * setMap creates the view, and the vessel panel is built later in tasks of its own. The side panel
 * and the alert details are hidden from the first paint, so they cannot flash up before the
 * start-up code has run.
 */
export function menuView() {
  // The root carries the value "menu", the same name menuScreen registers for this screen, so the
  // two should be kept equal.
  return html`<section class="fleetmap" data-screen-root="menu">
    <header class="fleetmap-header">
      <div class="fleetmap-bar">
        <button type="button" class="fleetmap-icon-button fleetmap-menu-button" aria-label="Menu" hidden>
          ${menuIcon}
        </button>
        <span class="fleetmap-title">HALCYRA</span>
        <button type="button" class="fleetmap-icon-button fleetmap-more-button" aria-label="More">
          ${moreIcon}
        </button>
      </div>
      <div class="user-menu" role="menu" aria-label="User menu">
        <img class="user-menu-logo" alt="" />
        <p class="user-menu-name"></p>
        <p class="user-menu-gap"></p>
        <div class="user-menu-pin"></div>
        <a href="#" class="user-menu-entry user-menu-logout" role="menuitem">Logout</a>
      </div>
      <div class="search-bar">
        <input type="search" class="search-box" placeholder="Search" aria-label="Search" maxlength="100" />
        <img class="search-icon" src="images/search-icon.png" alt="" role="button" aria-label="Search" />
        ${addReportBanner()}
      </div>
    </header>
    <div class="fleetmap-body">
      <div class="map-area"></div>
      ${trafficControls()}
    </div>
    <div class="vessel-panel-holder"></div>
    <aside class="side-panel" hidden>
      <div class="side-panel-header"><button type="button" class="side-panel-back">Back</button></div>
      <div class="side-panel-list">${sidePanelSections()}</div>
      <div class="side-panel-footer"><button type="button" class="side-panel-reset">Reset</button></div>
    </aside>
    ${searchResultPanel()}
    <div class="alert-details" hidden>
      <div class="alert-details-box" role="dialog" aria-label="Alert details">
        <button type="button" class="alert-details-close" aria-label="Close">×</button>
        ${alertRows.map(
          ([label, id]) => html`<div class="alert-details-row">
            <span class="alert-details-label">${label}</span><span class="alert-details-value" id=${id}></span>
          </div>`,
        )}
      </div>
    </div>
  </section>`;
}
