// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { outlineRows, pinRows, popupElement } from './areaPopup';

/**
 * The two lines carry different marks, three dots and five; each is split at its own, which leaves
 * "16 October" and "15 April".
 */
const season = 'Start ...16 October\nEnd .....15 April';

// A missing description and an empty one differ: undefined adds no second row, while '' adds a
// blank one.
describe('outlineRows', () => {
  it.each([
    ['no description', undefined, [{ lines: ['Baltic Sea'], bold: true }]],
    [
      'an empty one',
      '',
      [
        { lines: ['Baltic Sea'], bold: true },
        { lines: [''], bold: true },
      ],
    ],
    [
      'one "|||"',
      'SOx and NOx|||In force since 2006',
      [
        { lines: ['Baltic Sea'], bold: true },
        { lines: ['SOx and NOx', 'In force since 2006'], bold: true },
      ],
    ],
    [
      'two "|||": only the first breaks the line',
      'a|||b|||c',
      [
        { lines: ['Baltic Sea'], bold: true },
        { lines: ['a', 'b|||c'], bold: true },
      ],
    ],
  ])('with %s', (_case, description, rows) => {
    expect(outlineRows('Baltic Sea', description)).toEqual(rows);
  });
});

// The text "Start ..." selects the captioned rows, which drop the label. Other non-empty text gets
// the outline's bold rows; an empty or missing description gets plain ones.
describe('pinRows', () => {
  it.each([
    [
      'a load-line season',
      season,
      [
        { caption: 'Start:', lines: ['16 October'], bold: false },
        { caption: 'End:', lines: ['15 April'], bold: false },
      ],
    ],
    [
      'a season with further dots',
      'Start ...1 December...x\r\nEnd .....30 April.....y',
      [
        { caption: 'Start:', lines: ['1 December'], bold: false },
        { caption: 'End:', lines: ['30 April'], bold: false },
      ],
    ],
    [
      'a season without a second line',
      'Start ...1 May',
      [
        { caption: 'Start:', lines: ['1 May'], bold: false },
        { caption: 'End:', lines: [''], bold: false },
      ],
    ],
    [
      'another description',
      'Issuing service: France|||Forecasts|||on SafetyNET',
      [
        { lines: ['METAREA II'], bold: true },
        { lines: ['Issuing service: France', 'Forecasts|||on SafetyNET'], bold: true },
      ],
    ],
    [
      'an empty description',
      '',
      [
        { lines: ['METAREA II'], bold: false },
        { lines: [''], bold: false },
      ],
    ],
    ['no description', undefined, [{ lines: ['METAREA II'], bold: false }]],
  ])('with %s', (_case, description, rows) => {
    expect(pinRows('METAREA II', description)).toEqual(rows);
  });
});

describe('popupElement', () => {
  it('shows captions, bold rows and line breaks', () => {
    const box = popupElement(pinRows('Zone', season));
    // The space after each caption is added while the element is built; the rows themselves hold
    // "Start:" and "End:".
    expect(box.innerHTML).toBe(
      '<div class="other-area-popup-row"><span class="other-area-popup-caption">Start: </span><span>16 October</span></div>' +
        '<div class="other-area-popup-row"><span class="other-area-popup-caption">End: </span><span>15 April</span></div>',
    );
    const outline = popupElement(outlineRows('Baltic Sea', 'a|||b'));
    // One bold body per row: the label's and the description's.
    expect(outline.querySelectorAll('b')).toHaveLength(2);
    // A break goes only before a row's second and later lines, so the one-line label adds none and
    // "a|||b" adds one.
    expect(outline.querySelectorAll('br')).toHaveLength(1);
  });

  it('shows received texts as text, never as mark-up', () => {
    const box = popupElement(outlineRows('<img src=x onerror=alert(1)>', '<b>x</b>|||<script>y</script>'));
    // Bold elements are left out of this query because both rows are bold and so bring real ones
    // of their own.
    expect(box.querySelector('img, script')).toBeNull();
    // The "|||" has become a line break, which adds nothing to textContent, so the two halves
    // stand side by side.
    expect(box.textContent).toBe('<img src=x onerror=alert(1)><b>x</b><script>y</script>');
  });
});
