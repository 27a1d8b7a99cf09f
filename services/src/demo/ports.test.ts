/*
 * Checks that the port list holds only named positions within range, with ids that have no gaps
 * and repeat between calls.
 */
import { describe, expect, it } from 'vitest';
import { seaPorts } from './ports.js';

describe('seaPorts', () => {
  const ports = seaPorts();

  it('keeps only ports with coordinates, numbered 1 upwards', () => {
    expect(ports.length).toBeGreaterThan(1000);
    // Ids are given after unusable entries are dropped, so they must match the array positions
    // plus one.
    expect(ports.map((port) => port.PortID)).toEqual(ports.map((_, i) => i + 1));
    for (const { position, PortName } of ports) {
      // The port name is passed as the message, so a failure tells which entry caused it.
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
