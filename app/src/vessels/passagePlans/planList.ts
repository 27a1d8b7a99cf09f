// The plan list of the "Show Passage plan" section: a check box per plan, carrying its route and
// vessel, with the plan's label.
import { html, render } from 'lit-html';
import { menuPart } from '../../layers/screenParts';
import type { PlanSummary } from './planReading';

export type PlanBoxTapped = (routeId: string, vesselId: string, ticked: boolean) => void;

function planListHolder(): HTMLElement | null {
  return menuPart('vesselPanel')?.querySelector<HTMLElement>('.vp-plans-section .vp-plan-list') ?? null;
}

/** Puts the plans, none ticked, in place of the list there was. */
export function renderPlanList(plans: readonly PlanSummary[], vesselId: string, tapped: PlanBoxTapped): void {
  const holder = planListHolder();
  if (!holder) return;
  // a new list never takes over the ticks of the one before
  for (const box of holder.querySelectorAll<HTMLInputElement>('input.vp-plan-box')) box.checked = false;
  render(
    plans.map(
      (plan) => html`<li class="vp-plan-item">
        <label>
          <input
            type="checkbox"
            class="vp-plan-box"
            data-route-id=${plan.routeId}
            data-vessel-id=${vesselId}
            @change=${(event: Event) => {
              const box = event.currentTarget as HTMLInputElement;
              tapped(plan.routeId, vesselId, box.checked);
            }}
          />
          ${plan.label}
        </label>
      </li>`,
    ),
    holder,
  );
}

/** Unticks every box of the plan list. */
export function untickPlanBoxes(): void {
  for (const box of planListHolder()?.querySelectorAll<HTMLInputElement>('input.vp-plan-box') ?? []) {
    box.checked = false;
  }
}
