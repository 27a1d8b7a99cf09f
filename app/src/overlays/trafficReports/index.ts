export { placeReport } from './pendingReport';
export { addReportBanner, trafficControls } from './reportControls';
export { getReportsFromLastHours } from './reportsLayer';
export { startTrafficReports, trafficReportsSwitched } from './trafficLayer';
