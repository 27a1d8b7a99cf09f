/*
 * Checks the choice between reopening the panel and opening it anew, as a plain function of the
 * tapped id, the marker's collection and the shown id.
 */
import { describe, expect, it } from 'vitest';
import { vesselTapAction } from './tapRule';

describe('vesselTapAction', () => {
  // The shown id is text, so 9321483 and '9321483' must both match it. The const assertion keeps
  // the sources as literal types that the parameter accepts.
  it.each([
    ['the vessel the panel shows', 9321483, 'selection', '9321483', { kind: 'reopen' }],
    ['the vessel shown, its id as text', '9321483', 'selection', '9321483', { kind: 'reopen' }],
    ['another vessel', 9321483, 'selection', '9074729', { kind: 'open', fromSearch: false }],
    [
      'a vessel while the panel shows none',
      9321483,
      'selection',
      undefined,
      { kind: 'open', fromSearch: false },
    ],
    ['the shown vessel on a search marker', 9321483, 'search', '9321483', { kind: 'open', fromSearch: true }],
    ['another vessel on a search marker', 9321483, 'search', undefined, { kind: 'open', fromSearch: true }],
  ] as const)('%s', (_case, id, source, shown, action) => {
    expect(vesselTapAction(id, source, shown)).toEqual(action);
  });
});
