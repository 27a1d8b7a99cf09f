// The markup of the `vesselinfo` fragment: the weather card and the vessel card, each with its
// opener on the edge, its accordion sections and the link to the other card.
import { html, nothing } from 'lit-html';
import { weatherHours, weatherParameters, weatherRegions } from '../weather';
import type { DetailRow } from './detailRows';

/**
 * The fixed `right` arrow and "Open panel" label match a panel that starts closed; `writeOpener`
 * in panelParts.ts later rewrites both together. The card name becomes part of the class, giving
 * `vp-vessel-opener` or `vp-weather-opener`, the selectors by which `panelPart` finds the buttons.
 */
function opener(card: 'vessel' | 'weather') {
  return html`<button type="button" class="vp-opener vp-${card}-opener" data-arrow="right"
    aria-label="Open panel"><span class="vp-opener-arrow" aria-hidden="true"></span></button>`;
}

/** A section of a card's accordion; `closed` marks the bodies hidden when the panel is loaded. */
function section(name: string, title: string, body: unknown, closed = true, hidden = false) {
  // The body must directly follow its header, since the panel's tests find it as the header's next
  // sibling. The name forms the class of the section, so 'history' gives `vp-history-section`,
  // which `panelPart` looks up. `hidden` takes away the whole section with its header, while
  // `closed` only marks the body.
  return html`<div class="vp-section vp-${name}-section" ?hidden=${hidden}>
    <button type="button" class="collapse-header vp-section-header">
      <span class="vp-section-title">${title}</span><span class="collapse-arrow vp-section-arrow" aria-hidden="true"></span>
    </button>
    <div class="collapse-body vp-section-body" ?data-initially-closed=${closed}>${body}</div>
  </div>`;
}

/**
 * Each parameter's name is also its checkbox value, which `parameterBox` matches before going up
 * to the `vp-parameter` label, so that box and text are hidden together. The region buttons share
 * one `name`, so the browser keeps at most one of them chosen.
 */
function weatherCard() {
  return html`<section class="vp-card vp-weather-card" aria-label="Weather">
    ${opener('weather')}
    <div class="vp-scroll collapse-list">
      <div class="vp-date-row">
        <label class="vp-date-label"><b>Date</b>
          <input type="date" class="vp-weather-date" />
        </label>
        <select class="vp-weather-hour" aria-label="Hour">
          ${weatherHours.map((hour) => html`<option value=${hour}>${hour}</option>`)}
        </select>
      </div>
      ${section(
        'parameters',
        'Weather Parameters',
        weatherParameters.map(
          ([name]) => html`<label class="vp-choice vp-parameter">
            <input type="checkbox" class="vp-parameter-box" value=${name} /><span>${name}</span>
          </label>`,
        ),
      )}
      ${section(
        'regions',
        'Regions',
        html`<div class="vp-regions">
          ${weatherRegions.map(
            (region) => html`<label class="vp-choice vp-region">
              <input type="radio" class="vp-region-button" name="vp-region" value=${region} /><span>${region}</span>
            </label>`,
          )}
        </div>`,
      )}
    </div>
    <a href="#" class="vp-link vp-vessel-link">Show Vessel Info</a>
  </section>`;
}

/** The controls of the track history, wired by the history feature. */
const historyControls = html`<div class="vp-history">
  <label class="vp-days-label"><b>Enter days :</b>
    <input type="text" class="vp-days" inputmode="numeric" placeholder="No. of days" maxlength="2" />
  </label>
  <div class="vp-history-buttons">
    <button type="button" class="vp-button vp-history-ok">Ok</button>
    <button type="button" class="vp-button vp-button-plain vp-history-clear">Clear</button>
  </div>
</div>`;

/**
 * Only the details section passes `closed` as false, so it is the one open after loading. The
 * plans and crossings sections start hidden as a whole. The details list is empty here and takes
 * the rows built by `detailRowsView`.
 */
function vesselCard() {
  return html`<section class="vp-card vp-vessel-card" aria-label="Vessel">
    ${opener('vessel')}
    <div class="vp-scroll collapse-list">
      ${section('details', 'Vessel Details', html`<dl class="vp-details"></dl>`, false)}
      ${section('history', 'Show History', historyControls)}
      ${section('plans', 'Show Passage plan', html`<ul class="vp-plan-list"></ul>`, true, true)}
      ${section('crossings', 'Area crossings', html`<div class="vp-crossings"></div>`, true, true)}
    </div>
    <a href="#" class="vp-link vp-weather-link">Show Weather Info</a>
  </section>`;
}

/** The weather card comes first: while both cards are shown, it is the one in view. */
export function vesselPanelView() {
  // This markup is also the first panel state, as `readState` reads it back from the elements: no
  // `open` class, both cards shown and both arrows right. The load rule then picks one card.
  return html`<div class="vessel-panel" data-fragment="vesselinfo">${weatherCard()}${vesselCard()}</div>`;
}

/**
 * A row is rendered even when its value is undefined, but hidden and with an empty `dd`, so
 * nothing of an earlier vessel stays behind: a heading of 181 disappears when the next record has
 * none. lit-html inserts values as text, so a name such as `<b>NORDIC</b> STAR` appears with its
 * tags as characters, and bold comes only from the row's flag.
 */
export function detailRowsView(rows: readonly DetailRow[]) {
  return rows.map(
    (row) => html`<div class="vp-row vp-row-${row.key}" ?hidden=${row.value === undefined}>
      <dt>${row.label}</dt>
      <dd>${row.value === undefined ? nothing : row.bold ? html`<b>${row.value}</b>` : row.value}</dd>
    </div>`,
  );
}
