export { DAY_MS, formatDateTime, formatDay, HOUR_MS } from './dates.js';
export type * from './model.js';
export { nearestPort } from './ports.js';
export { alertRecord, historyPointRecord, personRecord } from './records.js';
export {
  type AlertMonthNode,
  alertMonthId,
  alertMonthNodes,
  GROUP_ID,
  type IceTreeNode,
  iceAreaNodes,
  imbAlertNodes,
  jwcAreaNodes,
  jwcAreasOf,
  natoAlertNodes,
  otherAreaNodes,
  peopleNodes,
  piracyAreaNodes,
  type ShipTreeNode,
  shipNodes,
  type TreeNode,
} from './trees.js';
