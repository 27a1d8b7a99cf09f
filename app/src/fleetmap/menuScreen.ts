// The screen `menu`: the fleet map. Its start-up runs afresh at every opening.
import '../styles/fleetmap.css';
import { updateAppFeatures } from '../account/featureRefresh';
import { wireAlertDialog } from '../layers/alertDialog';
import { openMapState } from '../layers/mapState';
import { menuPart } from '../layers/screenParts';
import { startTrafficReports } from '../overlays/trafficReports';
import { drawSearchPerson } from '../people/fleetmapLayer';
import { platform } from '../platform';
import { addtoHistory } from '../shell/navigation';
import { nextTask } from '../shell/nextTask';
import { fnPushNotifications } from '../shell/push';
import type { Screen } from '../shell/screen';
import { renderVesselInfo, wireVesselInfo } from '../vessels/panel';
import { wireSearch } from '../vessels/search';
import { onMenuBack, onSidePanelBack } from './display';
import { isSameOpening } from './display/opening';
import { setAppFeatures } from './featureRules';
import { requestHomeData } from './homeData';
import { menuView } from './menuView';
import { vesselColor, wireSidePanel } from './sidepanel';
import { sizeRegions } from './sizes';
import { wireSwitches } from './switches';
import { showClientLogo, showFullName, showPinEntries, wireHeader } from './userMenu';

function whenDeviceReady(): void {
  platform()
    .device.getInfo()
    .then(
      (info) => fnPushNotifications(info.platform),
      () => {},
    );
}

function start(): void {
  const opening = openMapState(vesselColor);
  startTrafficReports();
  addtoHistory('menu');
  showPinEntries();
  updateAppFeatures(() => {
    setAppFeatures();
    // The vessel panel, hidden until a vessel is tapped, is built in tasks of its own, its markup
    // and then its wiring: the replies that come in the same moment (the home data) then do not
    // wait for all of it.
    void (async () => {
      await nextTask();
      if (!isSameOpening(opening) || !renderVesselInfo()) return;
      await nextTask();
      if (isSameOpening(opening)) wireVesselInfo();
    })();
  });
  whenDeviceReady();
  const menuButton = menuPart('menuButton');
  if (menuButton) menuButton.hidden = false;
  showClientLogo();
  wireHeader();
  wireSidePanel();
  wireSwitches();
  wireSearch({ drawSearchPerson });
  menuPart('sidePanelBack')?.addEventListener('click', onSidePanelBack);
  wireAlertDialog();
  sizeRegions();
  const sidePanel = menuPart('sidePanel');
  if (sidePanel) sidePanel.hidden = true;
  requestHomeData();
  showFullName();
}

export const menuScreen: Screen = { name: 'menu', view: menuView, start, onBack: onMenuBack };
