// Passage plans of the vessel in the panel: its plan list, ticking a plan on and off the map, and
// the clearings that a new selection or search reply asks for.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../../layers/mapState';
import type { VesselId } from '../../map';
import { platform } from '../../platform';
import { Features, GetAppFeatureByID } from '../../shell/features';
import { GetCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { hideCachedPlan, showCachedPlan, takeOffAllPlans, takeOffPlansOfOthers } from './planCache';
import { drawPlan } from './planDrawing';
import { renderPlanList, untickPlanBoxes } from './planList';
import { planDetails, planSummaries } from './planReading';
import { showPlanSection } from './planSection';

const userId = () => platform().store.get('LoggedInuserID') ?? '';

/** Loads a vessel's plan list into the panel; nothing without the passage-plan feature, asked each time. */
export function getPassagePlans(vesselId: VesselId): void {
  if (!GetAppFeatureByID(Features.VesselPassagePlan)) return;
  void GetCall(
    requestAddress(shell.serviceurl, exchangePaths.passagePlans, { user: userId(), vessel: vesselId }),
    (reply) => {
      takeOffAllPlans(mapState());
      const plans = planSummaries(reply);
      renderPlanList(plans, String(vesselId), planBoxTapped);
      showPlanSection(plans.length > 0);
    },
  );
}

/** Asks for a plan's details and draws it; the vessel is the one whose list holds the plan. */
export function getPassagePlangDetails(routeId: string, vesselId: string): void {
  void GetCall(
    requestAddress(shell.serviceurl, exchangePaths.passagePlan, { user: userId(), route: routeId }),
    (reply) => {
      const state = mapState();
      if (state.map) drawPlan(state.map, state, planDetails(reply), routeId, vesselId);
    },
  );
}

/** A box of the plan list ticked or unticked: a plan drawn once is put back without a request. */
export function planBoxTapped(routeId: string, vesselId: string, ticked: boolean): void {
  const cache = mapState();
  if (!ticked) hideCachedPlan(cache, routeId);
  else if (!showCachedPlan(cache, routeId)) getPassagePlangDetails(routeId, vesselId);
}

/**
 * Before a vessel of a selection, link or search reply is drawn: every plan of another vessel
 * leaves the map; with `untick` (selection and link) the plan list is unticked as well.
 */
export function clearPlansForVessel(vesselId: string | undefined, untick: boolean): void {
  if (takeOffPlansOfOthers(mapState(), vesselId) && untick) untickPlanBoxes();
}

/** A reply without vessels, or a cleared search: every plan leaves the map; the ticks stay. */
export function clearAllPlans(): void {
  takeOffAllPlans(mapState());
}
