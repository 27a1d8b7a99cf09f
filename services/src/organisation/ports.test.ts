/*
 * Checks nearestPort on three invented ports: which one it picks, its distance against distanceKm,
 * and the error for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from './geo.js';
import type { Port } from './model.js';
import { nearestPort } from './ports.js';

describe('nearestPort', () => {
  const port = (name: string, latitude: number, longitude: number): Port => ({
    PortID: 0,
    PortName: name,
    position: { latitude, longitude },
    unloc: '',
    country: `${name} land`,
  });
  const ports = [port('North', 10, 0), port('South', -10, 0), port('East', 0, 20)];

  // Positions are longitude first, unlike the arguments of `port`: [18, 1] is two degrees west of
  // East.
  it.each([
    [[0, 8], 'North'],
    [[0, -9], 'South'],
    [[18, 1], 'East'],
  ] as const)('from %j is %s, with its distance in nautical miles', (at, name) => {
    const found = nearestPort(ports, at);
    expect(found.name).toBe(name);
    expect(found.country).toBe(`${name} land`);
    const km = distanceKm(at, [found.position.longitude, found.position.latitude]);
    // Tolerates 0.05, the most that rounding to one decimal can shift.
    expect(found.distance).toBeCloseTo(km / 1.852, 1);
  });

  it('refuses an empty list', () => {
    expect(() => nearestPort([], [0, 0])).toThrow(/empty/);
  });
});
