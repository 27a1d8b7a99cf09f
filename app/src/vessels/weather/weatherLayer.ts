// The weather overlay: the chart image of the visible map and the wave overlay, asked for with the
// weather card's choices whenever the map moves or a choice changes, and the layer's part of the
// weather switch.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../../layers/mapState';
import { platform } from '../../platform';
import { showAlert } from '../../shell/dialogs';
import { record, text } from '../../shell/read';
import { PostCall } from '../../shell/requests';
import { isSettingOn, shell } from '../../shell/state';
import { REGION_ZOOM, regionCentre } from './regions';
import { untickParameters, weatherChoices } from './weatherCard';
import { namesChart, weatherFileAddress, weatherRequestBody } from './weatherRequest';

export const NO_DATE = 'Please select a date to view weather';

/** Asks for the chart of the map as it is now and lays it over the map when it comes. */
export function displayWeather(): void {
  if (!isSettingOn(shell.hdnWeather)) return;
  const choices = weatherChoices();
  const state = mapState();
  if (!choices || !state.map) return;
  if (choices.date === '') {
    untickParameters();
    showAlert(NO_DATE);
    // the wave overlay stays
    state.markerWeather.clear();
    return;
  }
  const { map } = state;
  // the corners the chart is drawn for, which it keeps however the map moves before it comes
  const bounds = map.getBounds();
  const { width, height } = map.getPixelSize();
  const userId = platform().store.get('LoggedInuserID') ?? '';
  const body = weatherRequestBody(userId, choices, { bounds, width, height, zoom: map.getZoom() });
  // Replies are handled as they come, in whatever order: the last to arrive decides the chart.
  void PostCall(requestAddress(shell.serviceurl, exchangePaths.weather), body, (reply) => {
    // a reply for an opening of the map screen that has been replaced has no map to lie on, and
    // one that comes after weather was switched Off would put back what Off took away
    if (mapState() !== state || !isSettingOn(shell.hdnWeather)) return;
    const fields = record(reply);
    const url = text(fields?.url) ?? '';
    if (namesChart(url)) {
      state.markerWeather.clear();
      state.markerWeather.add(map.addImageOverlay(weatherFileAddress(shell.serviceurl, url), bounds));
    }
    if (!body.selection.wave) {
      state.kmloverlay.clear();
      return;
    }
    // while shown, the wave overlay stays as it was first loaded
    const waveUrl = text(fields?.waveUrl) ?? '';
    if (state.kmloverlay.length === 0 && waveUrl !== '') {
      state.kmloverlay.add(map.addKml(weatherFileAddress(shell.serviceurl, waveUrl)));
    }
  });
}

/** Weather switched Off: the chart image and the wave overlay leave the map. */
export function removeWeather(): void {
  const state = mapState();
  state.markerWeather.clear();
  state.kmloverlay.clear();
}

/** Centres the map on an ocean region, then asks for its chart. */
export function SelectRegion(region: string): void {
  const centre = regionCentre(region);
  const { map } = mapState();
  if (!centre || !map) return;
  map.setView(centre, REGION_ZOOM);
  displayWeather();
}
