// The map screen's markup: header with the user menu and search bar, the map area, the vessel
// panel holder, the side panel and the alert details dialog.
import { html } from 'lit-html';

/** The parts of the screen that its logic addresses. */
const parts = {
  header: '.fleetmap-header',
  menuButton: '.fleetmap-menu-button',
  moreButton: '.fleetmap-more-button',
  userMenu: '.user-menu',
  userLogo: '.user-menu-logo',
  userName: '.user-menu-name',
  pinEntries: '.user-menu-pin',
  logout: '.user-menu-logout',
  searchBar: '.search-bar',
  searchBox: '.search-box',
  mapArea: '.map-area',
  vesselPanel: '.vessel-panel-holder',
  sidePanel: '.side-panel',
  sidePanelHeader: '.side-panel-header',
  sidePanelList: '.side-panel-list',
  sidePanelFooter: '.side-panel-footer',
  alertDialog: '.alert-details',
  alertBox: '.alert-details-box',
  alertClose: '.alert-details-close',
} as const;

export type MenuPart = keyof typeof parts;

/** A part of the open map screen; null while another screen is shown. */
export function menuPart(name: MenuPart): HTMLElement | null {
  const found = document.querySelector(`#content [data-screen-root="menu"] ${parts[name]}`);
  return found instanceof HTMLElement ? found : null;
}

const menuIcon = html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <path d="M4 6.5h16M4 12h16M4 17.5h16" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
</svg>`;

const moreIcon = html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <circle cx="12" cy="5.5" r="2" fill="currentColor" />
  <circle cx="12" cy="12" r="2" fill="currentColor" />
  <circle cx="12" cy="18.5" r="2" fill="currentColor" />
</svg>`;

const alertRows = [
  ['Status:', 'alertStatus'],
  ['Position:', 'alertPosition'],
  ['Date:', 'alertDate'],
  ['Details:', 'alertDetails'],
] as const;

export function menuView() {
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
        <input type="search" class="search-box" placeholder="Search" aria-label="Search" />
        <img class="search-icon" src="images/search-icon.png" alt="" />
      </div>
    </header>
    <div class="fleetmap-body">
      <div class="map-area"></div>
    </div>
    <div class="vessel-panel-holder"></div>
    <aside class="side-panel" hidden>
      <div class="side-panel-header"><button type="button" class="side-panel-back">Back</button></div>
      <div class="side-panel-list"></div>
      <div class="side-panel-footer"><button type="button" class="side-panel-reset">Reset</button></div>
    </aside>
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
