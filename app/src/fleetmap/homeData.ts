// The home data of the map screen: the request, and the reply that creates the map view and from
// which the side panel's lists are built.
import { platform } from '../platform';
import { GetCall, servicePath } from '../shell/requests';
import { currentScreen } from '../shell/screens';
import { shell } from '../shell/state';
import { grantsCharts } from './homeReply';
import { setMap } from './mapSetup';
import { mapState } from './mapState';

/** The home-data reply, in order: the map view first, before any list is built. */
export function onHomeData(reply: unknown): void {
  setMap(grantsCharts(reply));
}

export function requestHomeData(): void {
  const user = platform().store.get('LoggedInuserID') ?? '';
  const opening = mapState();
  void GetCall(servicePath(shell.serviceurl, 'GetHomePage/', user), (reply) => {
    // A reply for an opening that another screen (or a later opening) has replaced is dropped.
    if (currentScreen()?.name === 'menu' && mapState() === opening) onHomeData(reply);
  });
}
