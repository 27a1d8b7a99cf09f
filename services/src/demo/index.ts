export { IMB_REGIONS } from './alerts.js';
export type * from './demoOrganisation.js';
export { imoCheckDigit, isValidImo } from './fleet.js';
export { advanceFleet, HISTORY_DAYS, reportsBetween, vesselRecordAt } from './history.js';
export { createDemoOrganisation, type DemoOptions } from './organisation.js';
export type { AuditorAccount } from './people.js';
export { REPORT_TYPE_IDS } from './reports.js';
