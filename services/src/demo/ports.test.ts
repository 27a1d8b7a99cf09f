import { describe, expect, it } from 'vitest';
import { distanceKm } from '../organisation/geo.js';
import type { Port } from '../organisation/model.js';
import { nearestPort, seaPorts } from './ports.js';

describe('seaPorts', () => {
  const ports = seaPorts();

  it('keeps only ports with coordinates, numbered 1 upwards', () => {
    expect(ports.length).toBeGreaterThan(1000);
    expect(ports.map((port) => port.PortID)).toEqual(ports.map((_, i) => i + 1));
    for (const { position, PortName } of ports) {
      expect(Number.isFinite(position.latitude) && Math.abs(position.latitude) <= 90, PortName).toBe(true);
      expect(Number.isFinite(position.longitude) && Math.abs(position.longitude) <= 180, PortName).toBe(true);
    }
    // The list carries a few ports without coordinates; they are left out.
    expect(ports.some((port) => port.unloc === 'CNFOC')).toBe(false);
  });

  it('keeps the same ids from one load to the next', () => {
    expect(seaPorts().find((port) => port.unloc === 'NLRTM')?.PortID).toBe(
      ports.find((p) => p.unloc === 'NLRTM')?.PortID,
    );
  });
});

describe('nearestPort', () => {
  const port = (name: string, latitude: number, longitude: number): Port => ({
    PortID: 0,
    PortName: name,
    position: { latitude, longitude },
    unloc: '',
    country: `${name} land`,
  });
  const ports = [port('North', 10, 0), port('South', -10, 0), port('East', 0, 20)];

  it.each([
    [[0, 8], 'North'],
    [[0, -9], 'South'],
    [[18, 1], 'East'],
  ] as const)('from %j is %s, with its distance in nautical miles', (at, name) => {
    const found = nearestPort(ports, at);
    expect(found.name).toBe(name);
    expect(found.country).toBe(`${name} land`);
    const km = distanceKm(at, [found.position.longitude, found.position.latitude]);
    expect(found.distance).toBeCloseTo(km / 1.852, 1);
  });

  it('refuses an empty list', () => {
    expect(() => nearestPort([], [0, 0])).toThrow(/empty/);
  });
});
