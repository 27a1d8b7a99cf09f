/*
 * Checks how a received vessel record becomes the labelled rows of the details panel, and which
 * rows stay hidden. Most cases take one complete AIS record, replace a field or two and look at
 * the rows that still have a value. The small helpers for blank values, set values, source and
 * rate of turn are also checked directly, since the rows follow different rules for a zero.
 */
import { describe, expect, it } from 'vitest';
import {
  type DetailKey,
  isAisSource,
  isBlank,
  isSet,
  rotText,
  shownVesselId,
  vesselDetailRows,
} from './detailRows';

/**
 * These rows depend on the source as well as on their own value: with a source that does not count
 * as AIS they stay hidden even though the record fills them.
 */
const aisRows: DetailKey[] = ['ROT', 'vesselType', 'destination', 'ETA', 'draught', 'navStatus', 'heading'];

const full = {
  id: 9321483,
  name: 'NORDIC STAR',
  position: { latitude: 12.345, longitude: -45.6789 },
  date: '30-05-2016 10:15',
  course: 182,
  speed: 12.5,
  source: 'S-AIS',
  ROT: 3.46,
  vesselType: 'Tanker',
  destination: 'SGSIN',
  ETA: '02-06-2016 06:00',
  draught: 9.8,
  navStatus: 'Under way',
  heading: 181,
};

/**
 * A hidden row is still in the list but has an undefined value, so it is filtered out here. The
 * object keeps the order of the rows, which lets tests compare its keys as a sequence.
 */
function shown(ship: unknown): Partial<Record<DetailKey, string>> {
  const rows = vesselDetailRows(ship).filter((row) => row.value !== undefined);
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

describe('detail rows', () => {
  it('fills every row of an AIS record in the order shown, with its label and bold values', () => {
    const rows = vesselDetailRows(full);
    // Latitude 12.345 is 12 degrees and 0.345 * 60 = 20.7 minutes, and the 0.7 gives 42 seconds.
    // The sign turns into the letter, so longitude -45.6789 is written as W.
    expect(rows.map((row) => [row.label, row.value, row.bold])).toEqual([
      ['Vessel Name:', 'NORDIC STAR', false],
      ['IMO Number:', '9321483', true],
      ['Position:', "12°20'42'' N , 045°40'44'' W", true],
      ['Source:', 'S-AIS', false],
      ['Date:', '30-05-2016 10:15', true],
      ['Speed:', '12.5 knots', false],
      ['Course:', '182 degrees', false],
      ['ROT:', '3.5', false],
      ['Vessel Type:', 'Tanker', true],
      ['Destination:', 'SGSIN', false],
      ['ETA:', '02-06-2016 06:00', false],
      ['Draught:', '9.8', false],
      ['Nav Status:', 'Under way', true],
      ['Heading:', '181', false],
    ]);
  });

  // AIS counts only when it occurs after the first character. 'AIS/T-AIS' passes through its
  // second occurrence, so looking at the first one alone would not be enough.
  it.each([
    ['AIS alone', 'AIS', false],
    ['AIS only at the start', 'AIS-Sat', false],
    ['AIS after another character', 'S-AIS', true],
    ['AIS at the start and again later', 'AIS/T-AIS', true],
    ['terrestrial then AIS', 'T-AIS and AIS', true],
    ['no AIS at all', 'LRIT', false],
    ['lower case', 's-ais', false],
    ['absent', undefined, false],
    ['a number', 5, false],
  ])('source %s: AIS rows shown = %s', (_case, source, ais) => {
    expect(isAisSource(source)).toBe(ais);
    const keys = Object.keys(shown({ ...full, source }));
    // Compares in both directions: the rows must be present for an AIS source and absent for
    // another.
    for (const key of aisRows) expect(keys.includes(key)).toBe(ais);
  });

  // The number 0 is not blank, while null and an object are.
  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    [0, false],
    ['0', false],
    ['x', false],
    [null, true],
    [{}, true],
  ])('blank(%j) is %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  // Unlike the blank test, this one tells the number 0 from the text '0': only the text is set.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', true],
    [0.5, true],
    [null, false],
    [false, false],
  ])('set(%j) is %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // Halves round upwards, not away from zero: 2.25 is 22.5 tenths and becomes 2.3, while -2.25
  // becomes -2.2. A small negative value must not show as '-0', and text that is no number passes
  // through unchanged.
  it.each([
    [2.25, '2.3'],
    [-2.25, '-2.2'],
    [3.46, '3.5'],
    [2.0, '2'],
    [-0.04, '0'],
    ['2.25', '2.3'],
    ['n/a', 'n/a'],
  ])('ROT %j is shown as %s', (ROT, text) => {
    expect(rotText(ROT)).toBe(text);
    expect(shown({ ...full, ROT }).ROT).toBe(text);
  });

  // Speed and course accept a zero, but a numeric zero in an AIS row counts as not set.
  it('shows a speed of 0 but hides a heading or rate of turn of exactly 0', () => {
    const rows = shown({ ...full, speed: 0, course: 0, heading: 0, ROT: 0 });
    expect(rows.speed).toBe('0 knots');
    expect(rows.course).toBe('0 degrees');
    expect(rows.heading).toBeUndefined();
    expect(rows.ROT).toBeUndefined();
  });

  it('shows AIS details written as the text "0"', () => {
    const rows = shown({ ...full, heading: '0', ROT: '0' });
    expect(rows.heading).toBe('0');
    expect(rows.ROT).toBe('0');
  });

  it('hides rows whose value is blank, and the AIS rows of an empty text', () => {
    const rows = shown({ ...full, name: '  ', date: '', speed: undefined, vesselType: '', ETA: null });
    expect(Object.keys(rows)).toEqual([
      'id',
      'position',
      'source',
      'course',
      'ROT',
      'destination',
      'draught',
      'navStatus',
      'heading',
    ]);
  });

  it('treats a record without source as not AIS and fills the other rows', () => {
    // Takes the key out of the record altogether, where the earlier case sets it to undefined.
    const { source: _source, ...withoutSource } = full;
    expect(Object.keys(shown(withoutSource))).toEqual(['name', 'id', 'position', 'date', 'speed', 'course']);
  });

  it.each([
    ['a missing longitude', { latitude: 1 }],
    ['a blank latitude', { latitude: ' ', longitude: 3 }],
    ['texts that are no numbers', { latitude: 'north', longitude: 'east' }],
    ['no position object', 'somewhere'],
  ])('hides the position for %s', (_case, position) => {
    expect(shown({ ...full, position }).position).toBeUndefined();
  });

  // Zero belongs to N and E. Degrees are padded to two digits for latitude and three for
  // longitude.
  it('writes a position of 0, 0 and one received as texts', () => {
    expect(shown({ ...full, position: { latitude: 0, longitude: 0 } }).position).toBe(
      "00°00'00'' N , 000°00'00'' E",
    );
    expect(shown({ ...full, position: { latitude: '51', longitude: '-1' } }).position).toBe(
      "51°00'00'' N , 001°00'00'' W",
    );
  });

  // An array is not taken for a record, even when it holds one.
  it('reads anything that is no record as a record without fields', () => {
    expect(shown(null)).toEqual({});
    expect(shown([full])).toEqual({});
  });

  // An id of 0 is a real id and comes back as '0'; only a blank or absent one gives undefined.
  it.each([
    [{ id: 9321483 }, '9321483'],
    [{ id: '9321483' }, '9321483'],
    [{ id: 0 }, '0'],
    [{ id: ' ' }, undefined],
    [{}, undefined],
  ])('the shown vessel id of %j is %s', (ship, id) => {
    expect(shownVesselId(ship)).toBe(id);
  });
});
