// The parts of the open map screen that its logic and its layers address, found by the class
// names that the screen's markup gives them.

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
  searchIcon: '.search-icon',
  searchPanel: '.search-panel',
  searchPeople: '.search-section-people',
  searchPorts: '.search-section-ports',
  mapArea: '.map-area',
  vesselPanel: '.vessel-panel-holder',
  sidePanel: '.side-panel',
  sidePanelHeader: '.side-panel-header',
  sidePanelList: '.side-panel-list',
  sidePanelFooter: '.side-panel-footer',
  sidePanelBack: '.side-panel-back',
  sidePanelReset: '.side-panel-reset',
  sectionVessels: '.sp-section-vessels',
  sectionPeople: '.sp-section-people',
  sectionPiracyArea: '.sp-section-piracy-area',
  sectionIceArea: '.sp-section-ice-area',
  sectionPiracyAlerts: '.sp-section-piracy-alerts',
  sectionOtherArea: '.sp-section-other-area',
  sectionWeather: '.sp-section-weather',
  sectionPorts: '.sp-section-ports',
  sectionTrafficReports: '.sp-section-traffic-reports',
  viewType: '.sp-view-type',
  vesselList: '.sp-vessel-list',
  peopleList: '.sp-people-list',
  piracyList: '.sp-piracy-list',
  jwcList: '.sp-jwc-list',
  iceList: '.sp-ice-list',
  otherList: '.sp-other-list',
  natoRow: '.sp-nato-row',
  natoList: '.sp-nato-list',
  imbRow: '.sp-imb-row',
  imbList: '.sp-imb-list',
  trafficMenu: '.traffic-menu',
  trafficMenuButton: '.traffic-menu-button',
  trafficPeriods: '.traffic-menu-periods',
  addReport: '.add-report',
  cancelReport: '.cancel-report',
  reportBanner: '.add-report-banner',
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
