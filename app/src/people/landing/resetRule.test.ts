/*
 * Replays sequences of zoom changes and taps through the reset rule and compares the control's
 * visibility after each step. The rule keeps no state of its own, so the helper carries the state
 * from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import { afterResetTap, afterZoomChange, type ResetState, resetAtStart } from './resetRule';

type Step = 'zoom' | { tapAtZoom: number };

/** The control's visibility after each step, starting hidden. */
function shownAfter(steps: Step[]): boolean[] {
  let state: ResetState = resetAtStart;
  return steps.map((step) => {
    // A tap needs no earlier state: it depends only on the zoom at that moment and the reset zoom,
    // 3 here.
    state = step === 'zoom' ? afterZoomChange(state) : afterResetTap(step.tapAtZoom, 3);
    return state.shown;
  });
}

describe('the Reset control of the people map', () => {
  it('is hidden at first', () => {
    expect(resetAtStart.shown).toBe(false);
  });

  // The pending mark is a flag and not a count, so two taps at zoom 6 still pass over a single
  // zoom change, and the second change shows the control.
  it.each<[string, Step[], boolean[]]>([
    ['a zoom change shows it', ['zoom'], [true]],
    ['it stays through further zoom changes', ['zoom', 'zoom'], [true, true]],
    [
      'a tap hides it, and the zoom the tap causes leaves it hidden',
      ['zoom', { tapAtZoom: 5 }, 'zoom'],
      [true, false, false],
    ],
    [
      'the zoom change after that shows it again',
      ['zoom', { tapAtZoom: 5 }, 'zoom', 'zoom'],
      [true, false, false, true],
    ],
    [
      'a tap at zoom 3 causes no zoom change, so the next one shows it',
      ['zoom', { tapAtZoom: 3 }, 'zoom'],
      [true, false, true],
    ],
    [
      'two taps in a row pass over one zoom change',
      ['zoom', { tapAtZoom: 6 }, { tapAtZoom: 6 }, 'zoom', 'zoom'],
      [true, false, false, false, true],
    ],
  ])('%s', (_case, steps, shown) => {
    expect(shownAfter(steps)).toEqual(shown);
  });
});
