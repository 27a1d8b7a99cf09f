/*
 * Checks that a received track comes out as one continuous run of longitudes, whichever way it
 * crosses 180°. The cases pin exact values, the anchoring on the newest point, and tracks that
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { continuousLongitudes } from './antimeridian';

/** Every step between neighbours, in degrees. */
const steps = (lngs: number[]) => lngs.slice(1).map((lng, at) => Math.abs(lng - (lngs[at] as number)));

describe('continuousLongitudes', () => {
  it('keeps an eastward Pacific crossing in one piece, ending at the received newest longitude', () => {
    const received = [170, 175, 179.5, -179.5, -175, -170];
    // The work runs from the end: -179.5 stays, 179.5 is 359° from it and turns once to -180.5,
    // then 175 follows to -185.
    const drawn = continuousLongitudes(received);
    expect(drawn).toEqual([-190, -185, -180.5, -179.5, -175, -170]);
    expect(Math.max(...steps(drawn))).toBeLessThan(180);
  });

  it('keeps a westward crossing in one piece too', () => {
    expect(continuousLongitudes([-170, -178, 178, 170])).toEqual([190, 182, 178, 170]);
  });

  it.each([
    ['across 0°', [-3, -1, 0, 1, 4]],
    ['near 180° without crossing', [160, 170, 179, 175]],
    ['in the west Pacific', [-120, -150, -179]],
    ['a single point', [179.9]],
    ['no points', []],
  ])('leaves a track %s unchanged', (_case, received) => {
    expect(continuousLongitudes(received)).toEqual(received);
  });

  it('puts every point on a copy of its received place, a whole number of turns away', () => {
    // Two crossings: 170 becomes -190 beside -175, -150 and -170 stay, then 160 becomes -200 and
    // 140 becomes -220.
    const received = [140, 160, -170, -150, 170, -175];
    const drawn = continuousLongitudes(received);
    drawn.forEach((lng, at) => {
      expect(Number.isInteger((lng - (received[at] as number)) / 360)).toBe(true);
    });
    expect(drawn.at(-1)).toBe(-175);
    expect(Math.max(...steps(drawn))).toBeLessThan(180);
  });
});
