export { alertMonthId, IMB_REGIONS } from './alerts.js';
export { formatDateTime, formatDay } from './dates.js';
export { imoCheckDigit, isValidImo } from './fleet.js';
export { advanceFleet, HISTORY_DAYS, reportsBetween, type VesselAdvance, vesselRecordAt } from './history.js';
export type * from './model.js';
export { ATTACK_TYPES, VESSEL_COLOURS } from './model.js';
export { createDemoOrganisation, type DemoOptions } from './organisation.js';
export type { AuditorAccount } from './people.js';
export { nearestPort } from './ports.js';
export { alertRecord, historyPointRecord, personRecord } from './records.js';
export { REPORT_TYPE_IDS } from './reports.js';
export {
  type AlertMonthNode,
  alertMonthNodes,
  GROUP_ID,
  iceAreaNodes,
  imbAlertNodes,
  jwcAreaNodes,
  jwcAreasOf,
  natoAlertNodes,
  otherAreaNodes,
  peopleNodes,
  piracyAreaNodes,
  shipNodes,
} from './trees.js';
