/*
 * Guards the feature catalogue against mistyped rows. It checks the number of rows, that keys,
 * names and codes are distinct, and the shape of the codes, then pins in full the two codes that
 * depart from the common pattern.
 */
import { describe, expect, it } from 'vitest';
import { featureCatalogue } from './features';

/**
 * Gives undefined for an unknown key, so renaming a pinned feature fails the comparison.
 */
const codeOf = (key: string) => featureCatalogue.find((row) => row.key === key)?.code;

describe('featureCatalogue', () => {
  // The codes are what the service's list carries: a wrong character silently refuses a feature.
  it('holds twenty features with distinct keys, names and ten-character codes', () => {
    expect(featureCatalogue).toHaveLength(20);
    for (const field of ['key', 'name', 'code'] as const) {
      // A Set drops repeats, so a size of 20 means that no two rows share the value.
      expect(new Set(featureCatalogue.map((row) => row[field])).size).toBe(20);
    }
    for (const { code } of featureCatalogue) expect(code).toMatch(/^[A-Z]{6}\d{4}$/);
  });

  it('ends every code in 0001 but that of the traffic reports, which ends in 0002', () => {
    const others = featureCatalogue.filter((row) => row.key !== 'TrafficReports');
    expect(others.every((row) => row.code.endsWith('0001'))).toBe(true);
    expect(codeOf('TrafficReports')).toBe('SHCTRT0002');
  });

  it('gives People a stem of its own and every other feature the stem SHC', () => {
    const others = featureCatalogue.filter((row) => row.key !== 'People');
    expect(others.every((row) => row.code.startsWith('SHC'))).toBe(true);
    expect(codeOf('People')).toBe('SHPEPL0001');
  });
});
