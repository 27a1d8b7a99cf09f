// The home data of the map screen: the request, and the reply that creates the map view, sets the
// switches, builds the side panel's lists and sends the first selection.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../layers/mapState';
import { getReportsFromLastHours } from '../overlays/trafficReports';
import { platform } from '../platform';
import { GetCall } from '../shell/requests';
import { currentScreen } from '../shell/screens';
import { shell } from '../shell/state';
import { onHomeDataForPanel } from '../vessels/panel';
import { DisplayDataOnMap } from './display';
import { grantsCharts } from './homeReply';
import { setMap } from './mapSetup';
import { fillViewTypes } from './sidepanel/interaction';
import { bindEvents, recomputeTicks, showList, startPanel } from './sidepanel/panel';
import { showSavedSettings } from './switches';

/**
 * The home-data reply, in order. The settings are kept before the map view is created, so that
 * its ready event finds the ports setting however early it comes. The first selection is sent
 * before the map view asks for its tiles: a phone's browser sends few requests to one service at
 * a time, and the selection would otherwise wait for dozens of tiles. Its reply comes in a later
 * task, when the map view is there.
 */
export function onHomeData(reply: unknown): void {
  // drawn only while the layer is on, once the map view below exists
  getReportsFromLastHours(96);
  startPanel();
  fillViewTypes(reply);
  showSavedSettings(reply);
  showList('vessels', reply);
  showList('people', reply);
  recomputeTicks();
  // Only the vessel and people lists exist yet: the first selection holds the favourite vessels.
  DisplayDataOnMap();
  setMap(grantsCharts(reply));
  for (const list of ['piracy', 'jwc', 'ice', 'other', 'nato', 'imb'] as const) showList(list, reply);
  bindEvents();
  onHomeDataForPanel();
}

export function requestHomeData(): void {
  const user = platform().store.get('LoggedInuserID') ?? '';
  const opening = mapState();
  void GetCall(requestAddress(shell.serviceurl, exchangePaths.homeData, { user }), (reply) => {
    // A reply for an opening that another screen (or a later opening) has replaced is dropped.
    if (currentScreen()?.name === 'menu' && mapState() === opening) onHomeData(reply);
  });
}
