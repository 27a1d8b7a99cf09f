// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { TrackPoint } from './historyExchange';
import { trackPopup, trackPopupRows, trackTitle } from './trackPopup';

/**
 * The course "0" is a received value and must keep its unit; the negative longitude brings out the
 * west side.
 */
const point: TrackPoint = {
  name: 'NORDIC STAR',
  date: '08-03-2024 11:00',
  speed: '12.5',
  course: '0',
  lat: 12.345,
  lng: -45.6789,
};

describe('track point pop-up', () => {
  it('titles the dot with the name and the time in brackets, no blank between', () => {
    expect(trackTitle(point)).toBe('NORDIC STAR(08-03-2024 11:00)');
  });

  it('gives the five rows, the course in the singular', () => {
    // The place is cut into degrees, minutes and seconds: 0.345 of a degree is 20.7 minutes, so
    // 12.345 reads 12°20'42''.
    expect(trackPopupRows(point)).toEqual([
      { label: 'Vessel Name:', value: 'NORDIC STAR' },
      { label: 'Position:', value: "12°20'42'' N , 045°40'44'' W" },
      { label: 'Date:', value: '08-03-2024 11:00' },
      { label: 'Speed:', value: '12.5 knots' },
      { label: 'Course:', value: '0 degree' },
    ]);
  });

  it('leaves a speed or course that was not received empty, without its unit', () => {
    const rows = trackPopupRows({ ...point, speed: undefined, course: undefined });
    // Rows 3 and 4 are speed and course; a unit is added only to a value that is not undefined, so
    // no bare " knots" is left.
    expect(rows.slice(3).map((row) => row.value)).toEqual(['', '']);
  });

  it('shows received texts as text', () => {
    // lit-html inserts the name as a text node, so its tags must show up as characters and create
    // no `b` element.
    const popup = trackPopup({ ...point, name: '<b>BOLD</b>' });
    expect(popup.querySelector('b')).toBeNull();
    expect(popup.querySelector('td')?.textContent).toBe('<b>BOLD</b>');
    expect([...popup.querySelectorAll('th')].map((cell) => cell.textContent)).toEqual([
      'Vessel Name:',
      'Position:',
      'Date:',
      'Speed:',
      'Course:',
    ]);
  });
});
