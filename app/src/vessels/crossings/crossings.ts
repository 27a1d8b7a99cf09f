// The crossing log of the vessel in the panel, asked for each time a vessel is shown: only for users
// with the vessel history feature.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import type { VesselId } from '../../map';
import { platform } from '../../platform';
import { Features, GetAppFeatureByID } from '../../shell/features';
import { GetCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { readCrossingLog } from './crossingReading';
import { CROSSING_DAYS, renderCrossingLog, showCrossingSection } from './crossingSection';

export function getAreaCrossings(vesselId: VesselId): void {
  showCrossingSection(false);
  if (!GetAppFeatureByID(Features.VesselHistory)) return;
  const user = platform().store.get('LoggedInuserID') ?? '';
  void GetCall(
    requestAddress(shell.serviceurl, exchangePaths.areaCrossings, {
      user,
      vessel: vesselId,
      days: String(CROSSING_DAYS),
    }),
    (reply) => {
      renderCrossingLog(readCrossingLog(reply), String(vesselId));
      showCrossingSection(true);
    },
  );
}
