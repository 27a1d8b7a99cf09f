export {
  clearAllPlans,
  clearPlansForVessel,
  getPassagePlangDetails,
  getPassagePlans,
} from './passagePlans';
export { untickPlanBoxes } from './planList';
