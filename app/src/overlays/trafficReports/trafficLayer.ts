// The modes of the traffic-reports layer: off, viewing the reports of a period, and adding one.
// The switch sets the layer's flag, which lives for the run of the app and is never a setting.
import { mapState } from '../../layers/mapState';
import { menuPart } from '../../layers/screenParts';
import { shell } from '../../shell/state';
import {
  closeFloatingMenu,
  REPORT_PERIODS,
  type ReportPeriod,
  showAddMode,
  showLayerControls,
  toggleFloatingMenu,
  unboldPeriods,
} from './reportControls';
import { clearReports, getReportsFromLastHours } from './reportsLayer';
import { removePendingReport, reportsState } from './reportsState';

/** Add mode on or off, only while the layer is on; the floating menu closes first. */
export function setAddButtonMode(on: boolean): void {
  if (!shell.displayTrafficReports) return;
  closeFloatingMenu();
  leaveOrEnterAddMode(on);
}

function leaveOrEnterAddMode(on: boolean): void {
  mapState().addEventMode = on;
  if (!on) removePendingReport();
  showAddMode(on, shell.displayTrafficReports);
}

/** A tap on the floating menu's button: in add mode the menu stays shut. */
export function checkAddMode(): void {
  unboldPeriods();
  if (mapState().addEventMode) return;
  toggleFloatingMenu(reportsState().currentReportActiveId);
}

/** Shows the controls the layer's flag calls for, and leaves add mode. */
export function enableDisableTrafficLayer(): void {
  showLayerControls(shell.displayTrafficReports);
  leaveOrEnterAddMode(false);
}

/** The switch: On shows the controls (reports come with a period or the next Back); Off takes them away. */
export function trafficReportsSwitched(on: boolean): void {
  shell.displayTrafficReports = on;
  if (!on) clearReports();
  enableDisableTrafficLayer();
}

const isPeriod = (hours: number): hours is ReportPeriod =>
  (REPORT_PERIODS as readonly number[]).includes(hours);

/** Wires the controls of this opening and sets them from the layer's flag. */
export function startTrafficReports(): void {
  menuPart('trafficMenuButton')?.addEventListener('click', checkAddMode);
  menuPart('trafficPeriods')?.addEventListener('click', (event) => {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('.traffic-period') : null;
    const hours = Number(button?.dataset.hours);
    if (isPeriod(hours)) getReportsFromLastHours(hours);
  });
  menuPart('addReport')?.addEventListener('click', () => setAddButtonMode(true));
  menuPart('cancelReport')?.addEventListener('click', () => setAddButtonMode(false));
  enableDisableTrafficLayer();
}
