import { describe, expect, it } from 'vitest';
import { d_to_dms, RadiansToDegree, RadiansToDegreePeople } from './coordinates';

describe('RadiansToDegree', () => {
  it.each([
    // worked results
    [12.345, -45.6789, "12°20'42'' N , 045°40'44'' W"],
    [-33.8688, 151.2093, "33°52'07'' S , 151°12'33'' E"],
    [0, 0, "00°00'00'' N , 000°00'00'' E"],
    [51, -1, "51°00'00'' N , 001°00'00'' W"],
    [12.5, -0.25, "12°30'00'' N , 000°15'00'' W"],
    // 0.82 × 60 is 49.199999999999996 in doubles: the seconds are cut to 11, not rounded to 12
    [0, 98.82, "00°00'00'' N , 098°49'11'' E"],
    // negative zero is still exactly zero
    [-0, -0, "00°00'00'' N , 000°00'00'' E"],
    // below a millionth of a degree: zeros, never exponent notation
    [6e-7, -6e-7, "00°00'00'' N , 000°00'00'' W"],
    [1e-7, 1e-8, "00°00'00'' N , 000°00'00'' E"],
    [5.5, 7.25, "05°30'00'' N , 007°15'00'' E"],
    [-89.999, -179.999, "89°59'56'' S , 179°59'56'' W"],
    [10.01, 123.000001, "10°00'36'' N , 123°00'00'' E"],
    [Number.NaN, Number.NaN, "00°00'00'' S , 000°00'00'' W"],
    [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, "00°00'00'' N , 000°00'00'' W"],
  ])('%s, %s gives %s', (lat, lng, expected) => {
    expect(RadiansToDegree(lat, lng)).toBe(expected);
  });
});

describe('RadiansToDegreePeople', () => {
  it('puts the letter straight after the seconds, latitude and longitude apart', () => {
    expect(RadiansToDegreePeople(12.345, -45.6789)).toEqual({
      latitude: "12°20'42''N",
      longitude: "045°40'44''W",
    });
  });

  it('fills zeros the same way as the one-line text', () => {
    expect(RadiansToDegreePeople(Number.NaN, 0)).toEqual({
      latitude: "00°00'00''S",
      longitude: "000°00'00''E",
    });
  });
});

describe('d_to_dms', () => {
  it.each([
    // whole degrees: no minutes, no seconds
    [51, 'Lt', { dir: 'N', d: '51' }],
    [-1, 'Lg', { dir: 'W', d: '1' }],
    // whole minutes: no seconds
    [12.5, 'Lt', { dir: 'N', d: '12', m: '30' }],
    [98.82, 'Lg', { dir: 'E', d: '98', m: '49', s: '11' }],
    // exponent forms are expanded into digits, both in the value and in the products
    [6e-7, 'Lt', { dir: 'N', d: '0', m: '0', s: '0' }],
    [1e-8, 'Lg', { dir: 'E', d: '0', m: '0', s: '0' }],
    [1.5e21, 'Lg', { dir: 'E', d: '1500000000000000000000' }],
    [-1e21, 'Lt', { dir: 'S', d: '1000000000000000000000' }],
    [Number.NaN, 'Lt', { dir: 'S', d: 'NaN' }],
    [Number.NaN, 'Lg', { dir: 'W', d: 'NaN' }],
  ] as const)('%s (%s)', (value, kind, expected) => {
    expect(d_to_dms(value, kind)).toEqual(expected);
  });
});
