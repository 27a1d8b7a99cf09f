// The pop-up of a plan's waypoint: the plan's and the waypoint's data, labels without colons and
// values as received.
import { html, render } from 'lit-html';
import { RadiansToDegree } from '../../shell/coordinates';
import type { PlanDetails, Waypoint } from './planReading';

/** Coordinate text on the yellow dots; the received decimal degrees on the red and green ones. */
export type PositionForm = 'coordinates' | 'decimal';

/** Label and value cells of one row; the draft rows hold two pairs. */
export type PopupRow = readonly string[];

function positionText(waypoint: Waypoint, form: PositionForm): string {
  return form === 'coordinates'
    ? RadiansToDegree(waypoint.lat, waypoint.lng)
    : `${waypoint.lat}, ${waypoint.lng}`;
}

export function waypointPopupRows(plan: PlanDetails, waypoint: Waypoint, form: PositionForm): PopupRow[] {
  const { fields } = plan;
  return [
    ['Waypoint Name', waypoint.WayPointName],
    ['Ship Name', fields.ShipName],
    ['Position', positionText(waypoint, form)],
    ['Route Name', fields.RouteName],
    ['Voyage Number', fields.VoyageNo],
    ['Voyage Date', fields.VoyageDate],
    ['Planned Speed', waypoint.PlannedSpeed],
    ['Dep Draft(F)', fields.DeptDraftF, 'Dep Draft(A)', fields.DeptDraftA],
    ['Arr Draft(F)', fields.ArrDraftF, 'Arr Draft(A)', fields.ArrDraftA],
    ['Version Number', fields.versionNo],
    ['Import Date', fields.ImportDate],
    ['Remarks', waypoint.WayPointDescription],
  ];
}

/** The widest row has four cells; a two-cell row's value spans the rest. */
const WIDEST = 4;

export function waypointPopup(plan: PlanDetails, waypoint: Waypoint, form: PositionForm): HTMLElement {
  const box = document.createElement('div');
  render(
    html`<table class="plan-popup">
      <tbody>
        ${waypointPopupRows(plan, waypoint, form).map(
          (cells) => html`<tr>
            ${cells.map((cell, at) =>
              at % 2 === 0
                ? html`<th scope="row" style="text-align: left; padding-right: 6px;">${cell}</th>`
                : html`<td colspan=${at === cells.length - 1 ? WIDEST - at : 1}>${cell}</td>`,
            )}
          </tr>`,
        )}
      </tbody>
    </table>`,
    box,
  );
  return box;
}
