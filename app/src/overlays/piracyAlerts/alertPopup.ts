// The alert details dialog filled from one alert record: rows without a value are hidden.
import { menuPart } from '../../layers/screenParts';
import { RadiansToDegree } from '../../shell/coordinates';
import { asText, num, record, text } from '../../shell/read';

/** The values of the dialog's rows; a row whose value is absent is hidden. */
export interface AlertPopupRows {
  status: string | undefined;
  position: string | undefined;
  date: string | undefined;
  details: string | undefined;
}

/** The height of the Details area, which scrolls. */
const ALERT_DETAILS_HEIGHT = 135;

function nonEmpty(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

export function alertPopupRows(alert: unknown): AlertPopupRows {
  const fields = record(alert);
  const attack = record(fields?.attack);
  const position = record(fields?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  return {
    status: nonEmpty(text(attack?.type)),
    position: lat === undefined || lng === undefined ? undefined : RadiansToDegree(lat, lng),
    date: nonEmpty(asText(attack?.date)),
    details: nonEmpty(text(attack?.description)),
  };
}

const VALUE_IDS: Readonly<Record<keyof AlertPopupRows, string>> = {
  status: 'alertStatus',
  position: 'alertPosition',
  date: 'alertDate',
  details: 'alertDetails',
};

/** Fills the four rows of the alert details dialog from the record; values are plain text. */
export function showAlertPopup(alert: unknown): void {
  const dialog = menuPart('alertDialog');
  if (!dialog) return;
  const rows = alertPopupRows(alert);
  for (const [row, id] of Object.entries(VALUE_IDS) as [keyof AlertPopupRows, string][]) {
    const value = dialog.querySelector<HTMLElement>(`#${id}`);
    if (!value) continue;
    value.textContent = rows[row] ?? '';
    const line = value.closest<HTMLElement>('.alert-details-row');
    if (line) line.hidden = rows[row] === undefined;
  }
  const details = dialog.querySelector<HTMLElement>(`#${VALUE_IDS.details}`);
  if (details) {
    details.style.height = `${ALERT_DETAILS_HEIGHT}px`;
    details.style.overflowY = 'auto';
  }
}
