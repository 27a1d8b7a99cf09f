// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { personPopup, personPopupRows } from './personPopup';

/**
 * Between them the two positions carry both signs of latitude and longitude, so the letters N, S,
 * E and W all appear in the expected rows.
 */
const person = {
  name: 'Anna Berg',
  position: { latitude: 12.345, longitude: -45.6789 },
  date: '08-03-2024 11:00',
  port: {
    name: 'Dakar',
    country: 'Senegal',
    position: { latitude: -33.8688, longitude: 151.2093 },
    distance: 312.5,
  },
};

/**
 * Seconds are cut off, not rounded: 33.8688 leaves 0.8688 × 60 = 52.128 minutes, then 0.128 × 60 =
 * 7.68 seconds, shown as 07. Longitude degrees are padded to three digits, latitude to two.
 */
const fleetMapRows = [
  { label: 'Name:', value: 'Anna Berg' },
  { label: 'Position:', value: "12°20'42'' N , 045°40'44'' W" },
  { label: 'Position Date:', value: '08-03-2024 11:00' },
  { label: 'Nearest Port/Country:', value: 'Senegal' },
  { label: 'Port Location:', value: "33°52'07'' S , 151°12'33'' E" },
  { label: 'Port Distance:', value: '312.5 Miles' },
];

describe('personPopupRows', () => {
  it('gives the six rows, the distance in miles on the fleet map', () => {
    expect(personPopupRows(person, false)).toEqual(fleetMapRows);
  });

  it('gives the distance alone on the search form', () => {
    expect(personPopupRows(person, true).at(-1)).toEqual({ label: 'Port Distance:', value: '312.5' });
  });

  // Only an undefined distance empties the value. A distance of 0 still reads "0 Miles", so a
  // check for falsy values would break the last case, and a missing distance must not leave the
  // unit standing alone.
  it.each([
    ['a distance as text', { ...person.port, distance: '12' }, false, '12 Miles'],
    ['no distance', { ...person.port, distance: undefined }, false, ''],
    ['no distance, search form', { ...person.port, distance: undefined }, true, ''],
    ['a distance of 0', { ...person.port, distance: 0 }, false, '0 Miles'],
  ])('%s', (_case, port, searchForm, value) => {
    expect(personPopupRows({ ...person, port }, searchForm).at(-1)?.value).toBe(value);
  });

  // Latitude 0 and longitude 0 are a received position and take N and E; the missing port empties
  // its three rows without throwing.
  it('leaves values that were not received empty', () => {
    expect(
      personPopupRows({ position: { latitude: 0, longitude: 0 } }, false).map((row) => row.value),
    ).toEqual(['', "00°00'00'' N , 000°00'00'' E", '', '', '', '']);
  });
});

describe('personPopup', () => {
  it('is a bordered two-column table with bold labels and plain-text values', () => {
    // The name holds markup on purpose: lit-html must write it as text, so the cell repeats it
    // letter for letter and no img element comes into being.
    const box = personPopup({ ...person, name: '<img src=x onerror=alert(1)>' }, false);
    const rows = [...box.querySelectorAll('tr')];
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim()))).toEqual([
      ['Name:', '<img src=x onerror=alert(1)>'],
      ...fleetMapRows.slice(1).map((row) => [row.label, row.value]),
    ]);
    expect(box.querySelector('img')).toBeNull();
    const label = rows[0]?.querySelector('th');
    expect(label?.style.fontWeight).toBe('bold');
    expect(label?.style.border).toContain('1px solid');
    expect(box.querySelector('table')?.style.borderCollapse).toBe('collapse');
  });
});
