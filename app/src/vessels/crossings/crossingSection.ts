// The "Area crossings" section of the vessel panel: the areas ahead on the plan, the log of the last
// days, and its export as CSV. Every value is placed as text.
import { html, render } from 'lit-html';
import { menuPart } from '../../layers/screenParts';
import { aheadText, type CrossingLog, type CrossingRow, crossingsCsv } from './crossingReading';

/** How far back the log goes: as far as a track. */
export const CROSSING_DAYS = 60;

function section(): HTMLElement | null {
  return menuPart('vesselPanel')?.querySelector<HTMLElement>('.vp-crossings-section') ?? null;
}

export function showCrossingSection(shown: boolean): void {
  const found = section();
  if (found) found.hidden = !shown;
}

/** Hands the file to the browser as a download. */
function download(name: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function crossingItem(c: CrossingRow) {
  return html`<li class="vp-crossing">
    <span class="vp-crossing-area">${c.area}</span> <span class="vp-crossing-kind">(${c.kind})</span>
    <span class="vp-crossing-times">Entered ${c.entered} GMT, ${c.left === undefined ? 'still inside' : `left ${c.left} GMT`}, ${c.hoursInside} h inside</span>
  </li>`;
}

export function renderCrossingLog(log: CrossingLog, vesselId: string): void {
  const holder = section()?.querySelector<HTMLElement>('.vp-crossings');
  if (!holder) return;
  render(
    html`${
      log.ahead.length > 0
        ? html`<ul class="vp-ahead">${log.ahead.map((line) => html`<li class="vp-ahead-line">${aheadText(line)}</li>`)}</ul>`
        : ''
    }
    ${
      log.crossings.length > 0
        ? html`<ul class="vp-crossing-list">${log.crossings.map(crossingItem)}</ul>
          <button type="button" class="vp-button vp-crossings-export"
            @click=${() => download(`area-crossings-${vesselId}.csv`, crossingsCsv(vesselId, log.crossings))}>Export CSV</button>`
        : html`<p class="vp-crossings-none">No area crossings in the last ${CROSSING_DAYS} days.</p>`
    }`,
    holder,
  );
}
