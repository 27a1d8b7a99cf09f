export { formatDateTime, formatDay } from '../organisation/dates.js';
export type * from '../organisation/model.js';
export { ATTACK_TYPES, VESSEL_COLOURS } from '../organisation/model.js';
export { alertRecord, historyPointRecord, personRecord } from '../organisation/records.js';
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
} from '../organisation/trees.js';
export { alertMonthId, IMB_REGIONS } from './alerts.js';
export { imoCheckDigit, isValidImo } from './fleet.js';
export { advanceFleet, HISTORY_DAYS, reportsBetween, type VesselAdvance, vesselRecordAt } from './history.js';
export { createDemoOrganisation, type DemoOptions } from './organisation.js';
export type { AuditorAccount } from './people.js';
export { nearestPort } from './ports.js';
export { REPORT_TYPE_IDS } from './reports.js';
