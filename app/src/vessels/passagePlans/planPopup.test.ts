// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { waypointPopup, waypointPopupRows } from './planPopup';
import { planDetails } from './planReading';

/**
 * The record goes through `planDetails`, which turns its numbers into text, so 9.5 is expected
 * below as '9.5' and 2 as '2'.
 */
const plan = planDetails({
  ShipName: 'CORAL QUEEN',
  RouteName: 'SIN-RTM',
  VoyageNo: 'V12',
  VoyageDate: '12-03-2024',
  DeptDraftF: 9.5,
  DeptDraftA: 10,
  ArrDraftF: 9,
  ArrDraftA: 9.8,
  versionNo: 2,
  ImportDate: '10-03-2024',
  PassagePositions: [
    {
      position: { latitude: 1.25, longitude: 103.8 },
      WayPointName: 'Singapore Strait',
      PlannedSpeed: 12,
      WayPointDescription: 'pilot',
    },
  ],
});
const [waypoint] = plan.waypoints;
// Destructuring may give undefined; the throw narrows the type for the tests below and stops the
// file at once if the reader drops the position.
if (!waypoint) throw new Error('The plan fixture has no waypoint');

describe('waypoint pop-up', () => {
  it('gives the twelve rows, labels without colons, the drafts four cells to a row', () => {
    // The fractions of a degree become minutes: 0.25 × 60 = 15 and 0.8 × 60 = 48. Row order counts
    // here, since the later tests pick rows by index.
    expect(waypointPopupRows(plan, waypoint, 'coordinates')).toEqual([
      ['Waypoint Name', 'Singapore Strait'],
      ['Ship Name', 'CORAL QUEEN'],
      ['Position', "01°15'00'' N , 103°48'00'' E"],
      ['Route Name', 'SIN-RTM'],
      ['Voyage Number', 'V12'],
      ['Voyage Date', '12-03-2024'],
      ['Planned Speed', '12'],
      ['Dep Draft(F)', '9.5', 'Dep Draft(A)', '10'],
      ['Arr Draft(F)', '9', 'Arr Draft(A)', '9.8'],
      ['Version Number', '2'],
      ['Import Date', '10-03-2024'],
      ['Remarks', 'pilot'],
    ]);
  });

  it.each([
    ['coordinates', "01°15'00'' N , 103°48'00'' E"],
    ['decimal', '1.25, 103.8'],
  ] as const)('shows the position in %s', (form, text) => {
    expect(waypointPopupRows(plan, waypoint, form)[2]).toEqual(['Position', text]);
  });

  it('lays the rows out as label and value cells, a lone value spanning the row', () => {
    const table = waypointPopup(plan, waypoint, 'decimal');
    const rows = [...table.querySelectorAll('tr')];
    expect(rows).toHaveLength(12);
    // Row 7 holds the departure drafts, two label and value pairs. Row 0 has a single pair, so its
    // value, at cell index 1, spans 4 - 1 = 3 columns.
    expect(rows[7]?.querySelectorAll('th')).toHaveLength(2);
    expect(rows[0]?.querySelector('td')?.colSpan).toBe(3);
    expect(rows[2]?.querySelector('td')?.textContent).toBe('1.25, 103.8');
  });
});
