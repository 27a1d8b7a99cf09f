// The pop-up of a traffic report: its category, its description (a long one in a short form that
// "Show more >" opens) and how long ago who filed it. Every received value is shown as text.
import { html, render } from 'lit-html';
import { descriptionParts, type Report, reportAgeLine } from './reportRules';

function toggled(event: Event): void {
  event.preventDefault();
  const box = (event.currentTarget as HTMLElement).closest('.report-popup');
  if (!box) return;
  const open = box.classList.toggle('report-popup-open');
  const more = box.querySelector<HTMLElement>('.report-popup-more');
  const dots = box.querySelector<HTMLElement>('.report-popup-dots');
  const link = box.querySelector<HTMLElement>('.report-popup-toggle');
  if (more) more.hidden = !open;
  if (dots) dots.hidden = open;
  if (link) link.textContent = open ? 'Show less' : 'Show more >';
}

/**
 * Keeps the taps inside a pop-up's own controls from the map: the map library takes two taps
 * within a fifth of a second that reach the map as a double tap, and zooms in.
 */
export function keepTapsInPopup(box: HTMLElement): void {
  for (const type of ['click', 'dblclick'] as const)
    box.addEventListener(type, (event) => event.stopPropagation());
}

/** A fresh pop-up, in its short form, made each time it opens. */
export function reportPopup(report: Report, nowMs = Date.now()): HTMLElement {
  const { short, rest } = descriptionParts(report.description);
  const box = document.createElement('div');
  box.className = 'report-popup';
  render(
    html`<b class="report-popup-title">${report.category.name}</b>
      <hr class="report-popup-rule" />
      <p class="report-popup-description">${short}${
        rest === undefined
          ? ''
          : html`<span class="report-popup-dots">...</span><span class="report-popup-more" hidden>${rest}</span>
              <a href="#" class="report-popup-toggle" @click=${toggled}>Show more ></a>`
      }</p>
      <p class="report-popup-age">${reportAgeLine(report, nowMs)}</p>`,
    box,
  );
  keepTapsInPopup(box);
  return box;
}
