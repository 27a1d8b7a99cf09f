// The shapes of the selection exchange: the body built from the panel's ticks, and the reply read
// into the seven lists the display hands to its layers.
import type { HomePageSelection, SelectionRequest } from '@halcyra/protocol';
import { list, record } from '../../shell/read';

/**
 * The request body from the identifiers of the side panel's ticked rows. Fields are written one by
 * one so that the JSON text keeps the order the data service reads them in, whatever order the
 * panel produced them in.
 */
export function selectionBody(userId: string, ticked: HomePageSelection): SelectionRequest {
  return {
    userId,
    selection: {
      ships: [...ticked.ships],
      natoAlerts: [...ticked.natoAlerts],
      imbAlerts: [...ticked.imbAlerts],
      piracyAreas: [...ticked.piracyAreas],
      iceAreas: [...ticked.iceAreas],
      jwcWarAreas: [...ticked.jwcWarAreas],
      auditors: [...ticked.auditors],
    },
  };
}

/** The reply's lists; a missing or mistyped list is empty. Records stay unread for their layers. */
export interface SelectionLists {
  auditors: readonly unknown[];
  piracyAreas: readonly unknown[];
  jwcWarAreas: readonly unknown[];
  iceAreas: readonly unknown[];
  ships: readonly unknown[];
  natoAlerts: readonly unknown[];
  imbAlerts: readonly unknown[];
}

export function selectionLists(reply: unknown): SelectionLists {
  const fields = record(reply);
  const of = (name: keyof SelectionLists) => list(fields?.[name]) ?? [];
  return {
    auditors: of('auditors'),
    piracyAreas: of('piracyAreas'),
    jwcWarAreas: of('jwcWarAreas'),
    iceAreas: of('iceAreas'),
    ships: of('ships'),
    natoAlerts: of('natoAlerts'),
    imbAlerts: of('imbAlerts'),
  };
}

/** The areas of one ice record; a record without a readable `areas` list has none. */
export function iceAreasOf(iceRecord: unknown): readonly unknown[] {
  return list(record(iceRecord)?.areas) ?? [];
}
