// NATO and IMB piracy alerts on the map: one marker per incident, which opens the alert details.
import { closeAllInfoWindows, showAlertDialog } from '../../layers/alertDialog';
import { type MapState, mapState } from '../../layers/mapState';
import { num, record, text } from '../../shell/read';
import { selectAlertIcon } from './alertIcons';
import { showAlertPopup } from './alertPopup';

/** The reporting centre of an alert marker: "NatoAlerts" for NATO, "Alerts" for IMB. */
export type AlertKind = 'NatoAlerts' | 'Alerts';

const ICON_SIZE = [12, 20] as const;

function collectionOf(kind: AlertKind): 'arrNatoAlerts' | 'arrImbAlerts' {
  return kind === 'NatoAlerts' ? 'arrNatoAlerts' : 'arrImbAlerts';
}

/** Draws one alert; a record without a position is left out and leaves the display centre. */
export function drawAlert(alert: unknown, kind: AlertKind): void {
  const state: MapState = mapState();
  const fields = record(alert);
  const position = record(fields?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  if (!state.map || lat === undefined || lng === undefined) return;
  const title = text(fields?.name);
  const marker = state.map.addImageMarker({
    kind: 'alert',
    lat,
    lng,
    icon: selectAlertIcon(record(fields?.attack)?.type),
    size: ICON_SIZE,
    ...(title === undefined ? {} : { title }),
    tags: { kind },
  });
  marker.onTap(() => {
    closeAllInfoWindows();
    showAlertPopup(alert);
    showAlertDialog();
  });
  state[collectionOf(kind)].add(marker);
  state.mapCenter = { lat, lng };
}

/** Takes the markers of one centre off the map and empties its collection. */
export function clearAlerts(kind: AlertKind): void {
  mapState()[collectionOf(kind)].clear();
}
