// The ports layer: the ports inside the visible map while the "Ports" switch is on, asked for at
// every zoom and drag with the ports already held, and the rule that draws a port found by a
// search and shown by the layer once.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { type MapState, mapState } from '../../layers/mapState';
import type { MapView } from '../../map';
import { platform } from '../../platform';
import { PostCall, PostCallWithoutLoader } from '../../shell/requests';
import { isSettingOn, shell } from '../../shell/state';
import { type CommonPortsAction, type PortSet, plotCommonPorts } from './commonPorts';
import { drawPortMarkers } from './portMarkers';
import { portsOfReply, portsRequestBody, searchPortPlace } from './portReading';
import { rangeTexts } from './rangeText';

/** The openings whose ports layer was switched off because the user is refused a feature. */
const refusedIn = new WeakSet<MapState>();

/**
 * The ports flag `hdnPort` reads "1" or "true" while the layer is on. A layer switched off for a
 * refused feature stays off though the home data, which may come after the switch-off, writes
 * the saved setting into the flag again; only the switch turns it on.
 */
function isPortsLayerOn(): boolean {
  return isSettingOn(shell.hdnPort) && !refusedIn.has(mapState());
}

/** The layer goes off at once for a user refused the ports or the search, whatever the saving answers. */
export function refusePorts(): void {
  refusedIn.add(mapState());
  mapState().arrPortsMarker.clear();
}

/** `PlotCommonPorts` on the markers of the current opening. */
export function PlotCommonPorts(set: PortSet, action: CommonPortsAction): void {
  const state = mapState();
  plotCommonPorts({ ports: state.arrPortsMarker, search: state.searchMarkers.ports }, set, action);
}

/** The last ports request sent in each opening: only its reply is drawn. */
const latestRequest = new WeakMap<MapState, number>();

/**
 * Sends "GetPorts" for the measured view with the ports held, then draws every held port and runs
 * `then`. The markers leave the map as the request goes. A reply to a request that a later one
 * has overtaken is dropped: the held ports it would add to have been asked for again, or were
 * emptied by a zoom.
 */
export function getPorts(showProgress: boolean, then: () => void): void {
  const state = mapState();
  const map = state.map;
  if (!map) return;
  const body = portsRequestBody(
    platform().store.get('LoggedInuserID') ?? '',
    state.portRanges,
    map.getZoom(),
    state.arrPorts,
  );
  state.arrPortsMarker.clear();
  const sent = (latestRequest.get(state) ?? 0) + 1;
  latestRequest.set(state, sent);
  const post = showProgress ? PostCall : PostCallWithoutLoader;
  void post(requestAddress(shell.serviceurl, exchangePaths.ports), body, (reply) => {
    if (mapState() !== state || latestRequest.get(state) !== sent) return;
    showPortsReply(state, map, reply);
    then();
  });
}

/** A "GetPorts" reply: its ports join the held ones, and every held port is drawn. */
export function showPortsReply(state: MapState, map: MapView, reply: unknown): void {
  // appended as received: the service leaves out the ports that were sent as held
  state.arrPorts.push(...portsOfReply(reply));
  state.arrPortsMarker.add(...drawPortMarkers(map, state.arrPorts));
}

/**
 * Measures the view and keeps its range texts, then loads and draws the ports while the layer is
 * on, or takes its markers off the map while it is off.
 */
export function getMapBounds(showProgress: boolean): void {
  const state = mapState();
  const map = state.map;
  if (!map) return;
  state.portRanges = rangeTexts(map.getBounds(), map.getZoom());
  if (isPortsLayerOn()) getPorts(showProgress, () => PlotCommonPorts('Ports', 'Add'));
  else state.arrPortsMarker.clear();
}

/** The "Ports" switch turned on and saved. */
export function portsSwitchedOn(): void {
  shell.hdnPort = '1';
  refusedIn.delete(mapState());
  getPorts(true, () => PlotCommonPorts('Ports', 'Add'));
}

/**
 * The "Ports" switch turned off and saved: the layer's markers go and the search's ports come
 * back. The held ports and their details stay, so turning it on again sends what is held.
 */
export function portsSwitchedOff(): void {
  shell.hdnPort = '0';
  mapState().arrPortsMarker.clear();
  PlotCommonPorts('Ports', 'Remove');
}

/** The ports of a search selection reply, drawn as the layer draws its own, into the search's markers. */
export function drawSearchPorts(records: readonly unknown[]): void {
  const state = mapState();
  if (!state.map) return;
  const ports = records.flatMap((port) => searchPortPlace(port) ?? []);
  state.searchMarkers.ports.add(...drawPortMarkers(state.map, ports));
}
