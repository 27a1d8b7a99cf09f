// The title and pop-up of a track point: its vessel, place, time, speed and course.
import { html, render } from 'lit-html';
import { RadiansToDegree } from '../../shell/coordinates';
import type { TrackPoint } from './historyExchange';

export interface TrackPopupRow {
  label: string;
  value: string;
}

/** The dot's title: the name and, with no blank before it, the time in brackets. */
export function trackTitle(point: TrackPoint): string {
  return `${point.name}(${point.date})`;
}

const withUnit = (value: string | undefined, unit: string) => (value === undefined ? '' : value + unit);

/** The rows in order; the position is always the received one. */
export function trackPopupRows(point: TrackPoint): TrackPopupRow[] {
  return [
    { label: 'Vessel Name:', value: point.name },
    { label: 'Position:', value: RadiansToDegree(point.lat, point.lng) },
    { label: 'Date:', value: point.date },
    { label: 'Speed:', value: withUnit(point.speed, ' knots') },
    // singular here, unlike the vessel panel
    { label: 'Course:', value: withUnit(point.course, ' degree') },
  ];
}

/** The pop-up's content, a two-column table; values are plain text. */
export function trackPopup(point: TrackPoint): HTMLElement {
  const box = document.createElement('div');
  render(
    html`<table class="track-popup">
      <tbody>
        ${trackPopupRows(point).map(
          (row) => html`<tr>
            <th scope="row" style="text-align: left; padding-right: 6px;">${row.label}</th>
            <td>${row.value}</td>
          </tr>`,
        )}
      </tbody>
    </table>`,
    box,
  );
  return box;
}
