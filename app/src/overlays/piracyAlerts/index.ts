export { selectAlertIcon } from './alertIcons';
export { type AlertKind, clearAlerts, drawAlert } from './alertLayer';
export { showAlertPopup } from './alertPopup';
