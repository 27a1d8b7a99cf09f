// The side panel's rows on screen. Each row's elements are kept when rendered, so that changes of
// the model reach the DOM row by row without searching for them.
import '../../styles/sidepanel.css';
import { html, nothing, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { noRecordText } from './buildLists';
import { opens, type Row } from './rows';

interface RowElements {
  line?: HTMLElement;
  box?: HTMLInputElement;
  arrow?: HTMLElement;
  sub?: HTMLElement;
}

const elements = new WeakMap<Row, RowElements>();
const rowOfLine = new WeakMap<Element, Row>();
const depthOf = new WeakMap<Row, number>();

function keep(row: Row, part: keyof RowElements) {
  return ref((element) => {
    if (!(element instanceof HTMLElement)) return;
    const kept = elements.get(row) ?? {};
    if (part === 'box' && element instanceof HTMLInputElement) kept.box = element;
    else if (part !== 'box') kept[part] = element;
    elements.set(row, kept);
    if (part === 'line') rowOfLine.set(element, row);
  });
}

function rowTemplate(row: Row, depth: number): unknown {
  depthOf.set(row, depth);
  return html`<li class="sp-row">
    <div class="sp-line" style="--sp-depth: ${depth}" ${keep(row, 'line')}>
      ${
        row.arrow
          ? html`<span class="sp-arrow ${row.open ? 'down' : ''}" aria-hidden="true" ${keep(row, 'arrow')}></span>`
          : html`<span class="sp-arrow-space"></span>`
      }
      ${
        row.box
          ? html`<label class="sp-box-hit"
              ><input
                type="checkbox"
                class="sp-box"
                aria-label=${row.name}
                data-id=${row.id ?? nothing}
                .checked=${row.ticked}
                ?disabled=${!row.enabled}
                ${keep(row, 'box')}
            /></label>`
          : nothing
      }
      <span class="sp-name">${row.name}</span>
    </div>
    ${opens(row) && row.kind !== 'leaf' ? subList(row, depth) : nothing}
  </li>`;
}

/**
 * Rows keyed by themselves, so that every row has elements of its own. Rendered by place, a
 * rebuilt list would take over the elements of the rows that stood there before, and lit-html
 * writes a value only when it differs from the one it last wrote there: a box that Reset or a tap
 * has since changed would keep what the old row showed.
 */
function rowsTemplate(rows: readonly Row[], depth: number): unknown {
  return repeat(
    rows,
    (row) => row,
    (row) => rowTemplate(row, depth),
  );
}

// A sub-list out of view is not laid out: it takes the height of its rows until first shown.
function subList(row: Row, depth: number): unknown {
  return html`<ul class="sp-list" style="--sp-rows: ${row.children.length}" ?hidden=${!row.open} ${keep(row, 'sub')}>
    ${rowsTemplate(row.children, depth + 1)}
  </ul>`;
}

/** Renders a list of rows (or "No Record Found") into its holder, replacing what was there. */
export function renderList(holder: HTMLElement, rows: readonly Row[], noRecord: boolean): void {
  render(
    noRecord
      ? html`<li class="sp-row sp-none"><div class="sp-line" style="--sp-depth: 0">${noRecordText}</div></li>`
      : rowsTemplate(rows, 0),
    holder,
  );
}

/** Renders the sub-list a load has brought under its row. */
export function renderSubList(row: Row): void {
  const sub = elements.get(row)?.sub;
  if (!sub) return;
  const depth = depthOf.get(row) ?? 0;
  sub.style.setProperty('--sp-rows', String(row.children.length));
  render(rowsTemplate(row.children, depth + 1), sub);
}

/** Shows the ticks of the given rows. */
export function showTicks(rows: Iterable<Row>): void {
  for (const row of rows) {
    const box = elements.get(row)?.box;
    if (box) box.checked = row.ticked;
  }
}

const running = new WeakMap<HTMLElement, Animation>();

/** Opens or closes an element by sliding its height, then leaves it hidden or shown. */
export function slide(element: HTMLElement, open: boolean, ms: number): void {
  running.get(element)?.cancel();
  running.delete(element);
  if (ms <= 0 || typeof element.animate !== 'function') {
    element.hidden = !open;
    return;
  }
  const from = element.hidden ? 0 : element.offsetHeight;
  element.hidden = false;
  const to = open ? element.scrollHeight : 0;
  if (from === to) {
    element.hidden = !open;
    return;
  }
  element.style.overflow = 'hidden';
  const animation = element.animate([{ height: `${from}px` }, { height: `${to}px` }], {
    duration: ms,
    easing: 'ease-in-out',
  });
  running.set(element, animation);
  animation.onfinish = () => {
    running.delete(element);
    element.hidden = !open;
    element.style.overflow = '';
  };
}

/** `updatearrow`: the row's arrow points down while the row is open, right while it is closed. */
export function updatearrow(row: Row): void {
  elements.get(row)?.arrow?.classList.toggle('down', row.open);
}

/** Shows the open state of the given rows: sub-list and arrow; slid when ms is above zero. */
export function showOpen(rows: Iterable<Row>, ms = 0): void {
  for (const row of rows) {
    updatearrow(row);
    const sub = elements.get(row)?.sub;
    if (sub && sub.hidden === row.open) slide(sub, row.open, ms);
  }
}

/**
 * The row whose line holds the target, and whether the tap was on its check box. A tap on the
 * space around a box is none: the browser passes it on to the box as a click of its own.
 */
export function rowAt(target: EventTarget | null): { row: Row; onBox: boolean } | undefined {
  if (!(target instanceof Element) || target.classList.contains('sp-box-hit')) return undefined;
  const line = target.closest('.sp-line');
  const row = line ? rowOfLine.get(line) : undefined;
  if (!row) return undefined;
  return { row, onBox: target === elements.get(row)?.box };
}
