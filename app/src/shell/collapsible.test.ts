// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareCollapsibles } from './collapsible';

/**
 * The body must directly follow its header, since the code finds it as the next element sibling.
 */
function section(name: string, closed: boolean): string {
  return `<div class="collapse-header" data-name="${name}"><span class="collapse-arrow"></span>${name}</div>
    <div class="collapse-body"${closed ? ' data-initially-closed' : ''}>${name} body</div>`;
}

const headers = () => [...document.querySelectorAll<HTMLElement>('.collapse-header')];
const open = () =>
  headers()
    .filter((header) => !(header.nextElementSibling as HTMLElement).hidden)
    .map((header) => header.dataset.name);
/**
 * Read separately from the bodies, because the arrow is set by its own call and could fall out of
 * step with them.
 */
const arrowsDown = () =>
  headers()
    .filter((header) => header.querySelector('.collapse-arrow')?.classList.contains('down'))
    .map((header) => header.dataset.name);

beforeEach(() => {
  // The surrounding list is needed: a tap on a header outside a `.collapse-list` does nothing.
  document.body.innerHTML = `<div class="collapse-list">${section('details', false)}${section('history', true)}${section('plans', true)}</div>`;
  prepareCollapsibles(document.body);
});

describe('collapsible sections', () => {
  it('starts with only the bodies not marked closed open', () => {
    expect(open()).toEqual(['details']);
    expect(arrowsDown()).toEqual(['details']);
  });

  it('opens the tapped section and closes every other one of its list', () => {
    // The results can be checked at once because jsdom has no `Element.animate`, and `slide` then
    // sets the final state without waiting.
    headers()[1]?.click();
    expect(open()).toEqual(['history']);
    expect(arrowsDown()).toEqual(['history']);
  });

  it('closes the open section when it is tapped again', () => {
    // The body was open before the tap, so after closing the whole list `toggle` opens nothing
    // again.
    headers()[0]?.click();
    expect(open()).toEqual([]);
    expect(arrowsDown()).toEqual([]);
  });
});
