// The people screen's markup: the header with the refresh control and the user menu, the sharing
// row, the people map and the notice for users without the feature; and its parts by name.
import '../../styles/fleetmap.css';
import '../../styles/switches.css';
import '../../styles/people.css';
import { html } from 'lit-html';
import type { SharingHalf } from './sharingRules';

export const NO_FEATURE_NOTICE = 'No feature available for you, please contact admin';

const moreIcon = html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
  <circle cx="12" cy="5.5" r="2" fill="currentColor" />
  <circle cx="12" cy="12" r="2" fill="currentColor" />
  <circle cx="12" cy="18.5" r="2" fill="currentColor" />
</svg>`;

/** A half of the switch, "aLocationOn" or "aLocationOff"; "Off" shows active until the flag says otherwise. */
const half = (which: SharingHalf) =>
  html`<button
    type="button"
    class="switch-half people-sharing-${which.toLowerCase()}"
    id=${`aLocation${which}`}
    aria-pressed=${which === 'Off' ? 'true' : 'false'}
  >${which}</button>`;

export function landingView() {
  return html`<section class="people" data-screen-root="PeopleLanding">
    <header class="fleetmap-header people-header">
      <div class="fleetmap-bar">
        <button type="button" class="fleetmap-icon-button people-refresh" aria-label="Send my location" hidden>
          <img src="images/refersh.png" alt="" height="20" />
        </button>
        <span class="fleetmap-title">HALCYRA</span>
        <button type="button" class="fleetmap-icon-button people-more-button" aria-label="More">
          ${moreIcon}
        </button>
      </div>
      <div class="user-menu" role="menu" aria-label="User menu">
        <img class="user-menu-logo" alt="" />
        <p class="user-menu-name"></p>
        <p class="user-menu-gap"></p>
        <a href="#" class="user-menu-entry user-menu-logout" role="menuitem">Logout</a>
      </div>
    </header>
    <div class="people-sharing" hidden>
      <span class="people-sharing-label">Share my location</span>
      <span class="switch" role="group" aria-label="Share my location">${half('On')}${half('Off')}</span>
    </div>
    <div class="people-map" hidden></div>
    <p class="people-notice" hidden>${NO_FEATURE_NOTICE}</p>
  </section>`;
}

const parts = {
  header: '.people-header',
  refresh: '.people-refresh',
  moreButton: '.people-more-button',
  userMenu: '.user-menu',
  userLogo: '.user-menu-logo',
  userName: '.user-menu-name',
  logout: '.user-menu-logout',
  sharingRow: '.people-sharing',
  sharingOn: '.people-sharing-on',
  sharingOff: '.people-sharing-off',
  mapArea: '.people-map',
  notice: '.people-notice',
} as const;

export type PeoplePart = keyof typeof parts;

/** A part of the open people screen; null while another screen is shown. */
export function peoplePart(name: PeoplePart): HTMLElement | null {
  const found = document.querySelector(`#content [data-screen-root="PeopleLanding"] ${parts[name]}`);
  return found instanceof HTMLElement ? found : null;
}
