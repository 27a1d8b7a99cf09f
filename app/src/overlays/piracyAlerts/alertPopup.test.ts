// @vitest-environment jsdom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { menuView } from '../../fleetmap/menuView';
import { menuPart } from '../../layers/screenParts';
import { alertPopupRows, showAlertPopup } from './alertPopup';

/**
 * The given fields are spread over the attack last, so each case changes one or two values and
 * keeps the others valid.
 */
function alert(attack: Record<string, unknown>) {
  return {
    name: 'NATO 2016/041',
    position: { latitude: 12.345, longitude: -45.6789 },
    attack: { type: 'Boarded', date: '30-05-2016 10:15', description: 'Skiff came alongside.', ...attack },
  };
}

/**
 * 12.345 degrees leave 0.345 × 60 = 20.7 minutes, and 0.7 × 60 = 42 seconds. 45.6789 gives 40
 * minutes and 44 seconds in the same way. The minus sign turns into W, and longitude degrees are
 * padded to three digits.
 */
const position = "12°20'42'' N , 045°40'44'' W";

describe('alertPopupRows', () => {
  it.each([
    [
      'a full record',
      alert({}),
      { status: 'Boarded', position, date: '30-05-2016 10:15', details: 'Skiff came alongside.' },
    ],
    ['an empty description', alert({ description: '' }), { details: undefined }],
    ['an empty date', alert({ date: '' }), { date: undefined }],
    ['an empty type', alert({ type: '' }), { status: undefined }],
    ['a type of blanks, kept as sent', alert({ type: '  ' }), { status: '  ' }],
    ['mistyped fields', alert({ type: 3, description: null }), { status: undefined, details: undefined }],
  ])('%s', (_case, record, expected) => {
    // Only the fields listed in a case are compared. One listed as undefined must really be
    // without a value, since that is what hides its row.
    expect(alertPopupRows(record)).toMatchObject(expected);
  });

  it('reads a record without an attack as rows without values but the position', () => {
    // Zero is a valid coordinate: the position is left out only when a number is undefined, so a
    // test for truthiness would lose this one.
    expect(alertPopupRows({ position: { latitude: 0, longitude: 0 } })).toEqual({
      status: undefined,
      position: "00°00'00'' N , 000°00'00'' E",
      date: undefined,
      details: undefined,
    });
  });
});

describe('showAlertPopup', () => {
  beforeEach(() => {
    // Rebuilding the page for each test keeps rows hidden by one test from affecting the next.
    document.body.innerHTML = '<main id="content"></main>';
    const content = document.getElementById('content');
    if (content) render(menuView(), content);
  });

  // Gives the label and value of each row that is not hidden, in page order, so a test sees what a
  // user would see. Without a dialog it gives an empty list.
  function shownRows(): [string | null | undefined, string | null | undefined][] {
    const rows = [...(menuPart('alertDialog')?.querySelectorAll<HTMLElement>('.alert-details-row') ?? [])];
    return rows
      .filter((row) => !row.hidden)
      .map((row) => [
        row.querySelector('.alert-details-label')?.textContent,
        row.querySelector('.alert-details-value')?.textContent,
      ]);
  }

  it('fills the four rows, the details in a scrolling area 135 px high', () => {
    showAlertPopup(alert({}));
    expect(shownRows()).toEqual([
      ['Status:', 'Boarded'],
      ['Position:', position],
      ['Date:', '30-05-2016 10:15'],
      ['Details:', 'Skiff came alongside.'],
    ]);
    const details = document.getElementById('alertDetails');
    // Height and scrolling are set as inline styles on each call, which is why they can be read
    // from the element's own style.
    expect(details?.style.height).toBe('135px');
    expect(details?.style.overflowY).toBe('auto');
  });

  it('hides the rows without a value, and shows them again for the next alert', () => {
    showAlertPopup(alert({ date: '', description: '' }));
    expect(shownRows().map(([label]) => label)).toEqual(['Status:', 'Position:']);
    // The hidden flag is assigned for each row on each call, both ways. Setting it only when a
    // value is missing would keep the date and details rows hidden for this second alert.
    showAlertPopup(alert({}));
    expect(shownRows()).toHaveLength(4);
  });

  it('shows values as plain text', () => {
    showAlertPopup(alert({ description: '<b>bold</b><img src=x onerror=alert(1)>' }));
    const details = document.getElementById('alertDetails');
    // The description is assigned as text content, so its tags stay visible characters and create
    // no elements inside the details area.
    expect(details?.children).toHaveLength(0);
    expect(details?.textContent).toBe('<b>bold</b><img src=x onerror=alert(1)>');
  });
});
