// The pop-up of a person marker: a bordered table of the person's last position and nearest port.
import { html, render } from 'lit-html';
import { RadiansToDegree } from '../../shell/coordinates';
import { asText, num, record, text } from '../../shell/read';

export interface PersonPopupRow {
  label: string;
  value: string;
}

function coordinates(value: unknown): string {
  const position = record(value);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  return lat === undefined || lng === undefined ? '' : RadiansToDegree(lat, lng);
}

/**
 * The rows in order; a value that was not received is empty. The fleet map gives the port
 * distance in miles; the search form shows the number alone.
 */
export function personPopupRows(person: unknown, searchForm: boolean): PersonPopupRow[] {
  const fields = record(person);
  const port = record(fields?.port);
  const distance = asText(port?.distance);
  return [
    { label: 'Name:', value: text(fields?.name) ?? '' },
    { label: 'Position:', value: coordinates(fields?.position) },
    { label: 'Position Date:', value: text(fields?.date) ?? '' },
    { label: 'Nearest Port/Country:', value: text(port?.country) ?? '' },
    { label: 'Port Location:', value: coordinates(port?.position) },
    {
      label: 'Port Distance:',
      value: distance === undefined || searchForm ? (distance ?? '') : `${distance} Miles`,
    },
  ];
}

const cell = 'border: 1px solid #c9d1da; padding: 3px 6px; text-align: left; vertical-align: top;';

/** The pop-up's content; values are plain text. */
export function personPopup(person: unknown, searchForm: boolean): HTMLElement {
  const box = document.createElement('div');
  render(
    html`<table class="person-popup" style="border-collapse: collapse; border: 1px solid #c9d1da;">
      <tbody>
        ${personPopupRows(person, searchForm).map(
          (row) => html`<tr>
            <th scope="row" style="${cell} font-weight: bold;">${row.label}</th>
            <td style=${cell}>${row.value}</td>
          </tr>`,
        )}
      </tbody>
    </table>`,
    box,
  );
  return box;
}
