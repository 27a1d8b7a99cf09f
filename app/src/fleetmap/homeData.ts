// The home data of the map screen: the request, and the reply that creates the map view, sets the
// switches, builds the side panel's lists and sends the first selection.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../layers/mapState';
import { getReportsFromLastHours } from '../overlays/trafficReports';
import { platform } from '../platform';
import { afterNextFrame, nextTask } from '../shell/nextTask';
import { GetCall } from '../shell/requests';
import { shell } from '../shell/state';
import { onHomeDataForPanel } from '../vessels/panel';
import { DisplayDataOnMap } from './display';
import { isSameOpening } from './display/opening';
import { grantsCharts } from './homeReply';
import { setMap } from './mapSetup';
import { fillViewTypes } from './sidepanel/interaction';
import { bindEvents, keepList, recomputeTicks, showKeptList, startPanel } from './sidepanel/panel';
import { showSavedSettings } from './switches';

/**
 * The home-data reply, in order. The settings are kept before the map view is created, so that
 * its ready event finds the ports setting however early it comes. The first selection is sent
 * before the map view asks for its tiles: a phone's browser sends few requests to one service at
 * a time, and the selection would otherwise wait for dozens of tiles. Its reply comes in a later
 * task, when the map view is there.
 *
 * The lists are built and their ticks and open states set in the reply's own task, as the first
 * selection needs them. The side panel, hidden until the menu opens, puts them on the page once the
 * first selection's reply has been drawn and painted, so that the fleet is not kept waiting for it,
 * one list a task, so that no one task holds the main thread for all of them; opening the panel before that
 * puts them there at once. `current` tells, before each later part, whether the opening the reply
 * belongs to is still the open one.
 */
async function onHomeData(reply: unknown, current: () => boolean): Promise<void> {
  // drawn only while the layer is on, once the map view below exists
  getReportsFromLastHours(96);
  startPanel();
  fillViewTypes(reply);
  showSavedSettings(reply);
  keepList('vessels', reply);
  keepList('people', reply);
  recomputeTicks();
  // Only the vessel and people lists exist yet: the first selection holds the favourite vessels.
  const firstSelection = DisplayDataOnMap();
  setMap(grantsCharts(reply));
  for (const list of laterLists) keepList(list, reply);
  bindEvents();
  onHomeDataForPanel();
  await firstSelection;
  await afterNextFrame();
  for (const list of ['vessels', 'people', ...laterLists] as const) {
    await nextTask();
    if (!current()) return;
    showKeptList(list);
  }
}

const laterLists = ['piracy', 'jwc', 'ice', 'other', 'nato', 'imb'] as const;

export function requestHomeData(): void {
  const user = platform().store.get('LoggedInuserID') ?? '';
  const opening = mapState();
  void GetCall(requestAddress(shell.serviceurl, exchangePaths.homeData, { user }), (reply) => {
    // A reply for an opening that another screen (or a later opening) has replaced is dropped.
    const current = () => isSameOpening(opening);
    if (current()) void onHomeData(reply, current);
  });
}
