// The "Show Passage plan" section of the vessel panel, which holds the plan list: shown only while
// the vessel shown has plans.
import { menuPart } from '../../layers/screenParts';

export function showPlanSection(shown: boolean): void {
  const section = menuPart('vesselPanel')?.querySelector<HTMLElement>('.vp-plans-section');
  if (section) section.hidden = !shown;
}
