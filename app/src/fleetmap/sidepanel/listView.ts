// The side panel's rows on screen. Of a long list only the rows in view, and a little above and
// below it, are on the page (listWindow.ts): a tick on a group of hundreds then touches the few dozen
// boxes that show, and the frame after it styles and lays out no more. Each row's elements are
// kept while it is on the page, so that changes of the model reach the DOM row by row without
// searching for them; a row that comes into view is rendered from the model as it is then.
import '../../styles/sidepanel.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { noRecordText } from './buildLists';
import { ListLayout, type Span } from './listWindow';
import { allRows, opens, type Row } from './rows';

interface RowElements {
  line?: HTMLElement;
  box?: HTMLInputElement;
  arrow?: HTMLElement;
  sub?: HTMLElement;
}

const elements = new WeakMap<Row, RowElements>();
const rowOfLine = new WeakMap<Element, Row>();
/** the holder whose list a row stood in when last rendered */
const holderOf = new WeakMap<Row, HTMLElement>();
/** the height of a row's line as last measured on the page */
const lineHeights = new WeakMap<Row, number>();
const running = new WeakMap<HTMLElement, Animation>();

function keep(row: Row, part: keyof RowElements) {
  return ref((element) => {
    const kept = elements.get(row) ?? {};
    if (element === undefined) delete kept[part];
    else if (part === 'box' && element instanceof HTMLInputElement) kept.box = element;
    else if (part !== 'box' && element instanceof HTMLElement) kept[part] = element;
    elements.set(row, kept);
    if (part === 'line' && element) rowOfLine.set(element, row);
  });
}

/** A sub-list that slides stays shown until it has slid, and lies in the list as it did before. */
function sliding(row: Row): boolean {
  const sub = elements.get(row)?.sub;
  return sub !== undefined && running.has(sub);
}

const layoutNow = () =>
  new ListLayout(
    (row) => lineHeights.get(row),
    (row) => row.open && !sliding(row),
  );

/** One render: the layout of the rows and the rows it put on the page, to be measured. */
interface Pass {
  layout: ListLayout;
  holder: HTMLElement;
  rendered: Row[];
}

function rowTemplate(row: Row, depth: number, view: Span, pass: Pass): unknown {
  holderOf.set(row, pass.holder);
  pass.rendered.push(row);
  // A closed sub-list holds the rows it would show were it opened now, so that it opens at once.
  const line = pass.layout.line(row);
  const below = { from: view.from - line, to: view.to - line };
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
                .checked=${live(row.ticked)}
                ?disabled=${!row.enabled}
                ${keep(row, 'box')}
            /></label>`
          : nothing
      }
      <span class="sp-name">${row.name}</span>
    </div>
    ${opens(row) && row.kind !== 'leaf' ? subList(row, depth, below, pass) : nothing}
  </li>`;
}

/** The rows left out of a list, as one block of their height. */
function gap(height: number): unknown {
  return height > 0 ? html`<li class="sp-gap" aria-hidden="true" style="height: ${height}px"></li>` : nothing;
}

/**
 * The rows of a list in view, keyed by themselves, so that every row has elements of its own.
 * Rendered by place, a list would hand the elements of a row that left the view to the row that
 * took its place, and lit-html writes a value only when it differs from the one it last wrote
 * there: a box would keep what the other row showed.
 */
function rowsTemplate(rows: readonly Row[], depth: number, view: Span, pass: Pass): unknown {
  const { before, shown, after } = pass.layout.window(rows, view);
  return html`${gap(before)}${repeat(
    shown,
    ({ row }) => row,
    ({ row, top }) => rowTemplate(row, depth, { from: view.from - top, to: view.to - top }, pass),
  )}${gap(after)}`;
}

// `--sp-rows`: the rows of the sub-list itself, not counting those of its own sub-lists.
function subList(row: Row, depth: number, view: Span, pass: Pass): unknown {
  return html`<ul
    class="sp-list"
    style=${styleMap({ '--sp-rows': String(row.children.length) })}
    ?hidden=${live(!row.open && !sliding(row))}
    ${keep(row, 'sub')}
  >
    ${rowsTemplate(row.children, depth + 1, view, pass)}
  </ul>`;
}

interface Shown {
  rows: readonly Row[];
  noRecord: boolean;
}

/** The lists on the page, by their holders. */
const holders = new Map<HTMLElement, Shown>();
const watched = new WeakSet<HTMLElement>();
const observers = new WeakMap<HTMLElement, ResizeObserver>();
const scrollers = new WeakMap<HTMLElement, HTMLElement | null>();

function scrollerOf(holder: HTMLElement): HTMLElement | null {
  let scroller = scrollers.get(holder);
  if (scroller === undefined) {
    scroller = holder.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    scrollers.set(holder, scroller);
  }
  return scroller;
}

/**
 * A list of no more rows than this is on the page whole: a tick on all of them costs little, and
 * it need not follow the scrolling.
 */
export const WHOLE_UP_TO = 300;
const whole: Span = { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY };

function rowsUpTo(rows: readonly Row[], most: number): boolean {
  let count = 0;
  for (const _ of allRows(rows)) if (++count > most) return false;
  return true;
}

/**
 * The view in the holder's own pixels, widened by a quarter of a screen on each side, so that a
 * fling finds its next rows there. A list not laid out (its panel or section closed) takes the
 * view as if it stood at the top of the screen.
 */
function viewOf(holder: HTMLElement): Span {
  if (rowsUpTo(holders.get(holder)?.rows ?? [], WHOLE_UP_TO)) return whole;
  const scroller = scrollerOf(holder);
  const screen = (scroller ? scroller.clientHeight : window.innerHeight) || window.innerHeight;
  const laidOut = holder.getClientRects().length > 0;
  const top = laidOut ? holder.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0) : 0;
  return { from: -top - screen / 4, to: screen - top + screen / 4 };
}

let frame = 0;

/** Renders every list again on the next frame, for the view or the layout has changed. */
function refreshSoon(): void {
  if (frame) return;
  frame = requestAnimationFrame(() => {
    frame = 0;
    refresh();
  });
}

function watch(holder: HTMLElement): void {
  if (watched.has(holder)) return;
  watched.add(holder);
  const scroller = scrollerOf(holder);
  (scroller ?? window).addEventListener('scroll', refreshSoon, { passive: true });
  // a closed panel or section that opens, and a screen that changes its size
  if (typeof ResizeObserver !== 'function') return;
  const resized = new ResizeObserver(refreshSoon);
  resized.observe(holder);
  if (scroller) resized.observe(scroller);
  observers.set(holder, resized);
}

/** Renders the given lists at the views read first, then measures the lines they put on the page. */
function renderAll(lists: readonly HTMLElement[]): void {
  const views = lists.map(viewOf);
  const layout = layoutNow();
  const rendered: Row[] = [];
  lists.forEach((holder, at) => {
    const shown = holders.get(holder);
    if (!shown) return;
    const pass = { layout, holder, rendered };
    render(
      shown.noRecord
        ? html`<li class="sp-row sp-none"><div class="sp-line" style="--sp-depth: 0">${noRecordText}</div></li>`
        : rowsTemplate(shown.rows, 0, views[at] as Span, pass),
      holder,
    );
  });
  let changed = false;
  for (const row of rendered) {
    const height = elements.get(row)?.line?.offsetHeight ?? 0;
    // a line in a closed sub-list has no height of its own
    if (height > 0 && height !== lineHeights.get(row)) {
      lineHeights.set(row, height);
      changed = true;
    }
  }
  if (changed) refreshSoon();
}

/** Renders the long lists again at the view as it is now; a list on the page whole stays as it is. */
function refresh(): void {
  const windowed: HTMLElement[] = [];
  for (const [holder, shown] of holders) {
    if (!holder.isConnected) {
      holders.delete(holder);
      observers.get(holder)?.disconnect();
    } else if (!rowsUpTo(shown.rows, WHOLE_UP_TO)) {
      windowed.push(holder);
    }
  }
  renderAll(windowed);
}

/** Renders a list of rows (or "No Record Found") into its holder, replacing what was there. */
export function renderList(holder: HTMLElement, rows: readonly Row[], noRecord: boolean): void {
  holders.set(holder, { rows, noRecord });
  watch(holder);
  renderAll([holder]);
}

/** Renders the sub-list a load has brought under its row. */
export function renderSubList(row: Row): void {
  const holder = holderOf.get(row);
  if (holder && holders.has(holder)) renderAll([holder]);
}

/** Shows the ticks of the given rows; rows out of view show theirs when they come into view. */
export function showTicks(rows: Iterable<Row>): void {
  for (const row of rows) {
    const box = elements.get(row)?.box;
    if (box?.isConnected) box.checked = row.ticked;
  }
}

/** Opens or closes an element by sliding its height, then leaves it hidden or shown. */
export function slide(element: HTMLElement, open: boolean, ms: number): void {
  running.get(element)?.cancel();
  running.delete(element);
  // the lists below move: those that come into view are rendered
  refreshSoon();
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
    refreshSoon();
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
    if (sub?.isConnected && sub.hidden === row.open) slide(sub, row.open, ms);
  }
  refreshSoon();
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
