/*
 * Exercises the permission decision at two levels and then the table of features it relies on. The
 * pure function gets the stored text directly, so missing, broken and mistyped lists can be tried
 * without a store; the wrapper is run against a mocked platform whose store reads from a map. The
 * last group compares the feature table with the shared catalogue, because the decision finds an
 * entry purely by its code.
 */
import { featureCatalogue } from '@halcyra/protocol';
import { describe, expect, it, vi } from 'vitest';
import { type Feature, type FeatureKey, Features, featureGranted, GetAppFeatureByID } from './features';

const stored = new Map<string, string>();
// Vitest hoists this call above the imports, yet the factory may refer to `stored`: the map is
// only touched inside `get`, which runs when a test asks for a key and the constant has long been
// initialised.
vi.mock('../platform', () => ({
  platform: () => ({ store: { get: (key: string) => stored.get(key) ?? null } }),
}));

/**
 * `permissions` and `status` are left as unknown so that the rows can also build entries of the
 * wrong shape. The name is a fixed filler, since only codes and statuses take part in the
 * decision.
 */
const entry = (code: string, permissions: unknown) => ({ code, name: 'ignored', permissions });
const use = (status: unknown) => ({ code: '1', status });
const asStored = (value: unknown) => JSON.stringify(value);

describe('featureGranted', () => {
  // Rows hold a label, the stored text, the feature asked for and the expected answer. With two
  // entries of one code, the first refusing and the second granting, the answer is false: the
  // search stops at the first match and doesn't combine them. The same holds for two permissions
  // of code "1". A string 'true' or a numeric code 1 is not converted, so both count as not
  // granted.
  it.each<[string, string | null, Feature | undefined, boolean]>([
    ['granted use permission', asStored([entry('SHCPIN0001', [use(true)])]), Features.PIN, true],
    [
      'permissions "2" then "1": the code "1" one decides',
      asStored([entry('SHCPIN0001', [{ code: '2', status: false }, use(true)])]),
      Features.PIN,
      true,
    ],
    [
      'permissions "2" granted, "1" refused',
      asStored([entry('SHCPIN0001', [{ code: '2', status: true }, use(false)])]),
      Features.PIN,
      false,
    ],
    [
      'two entries with the same code: the first decides',
      asStored([entry('SHCPIN0001', [use(false)]), entry('SHCPIN0001', [use(true)])]),
      Features.PIN,
      false,
    ],
    [
      'two permissions of code "1": the first decides',
      asStored([entry('SHCPIN0001', [use(true), use(false)])]),
      Features.PIN,
      true,
    ],
    [
      'the only code "1" permission is false',
      asStored([entry('SHCPIN0001', [use(false)])]),
      Features.PIN,
      false,
    ],
    [
      'entry without a code "1" permission',
      asStored([entry('SHCPIN0001', [{ code: '2', status: true }])]),
      Features.PIN,
      false,
    ],
    ['feature missing from the list', asStored([entry('SHCPNS0001', [use(true)])]), Features.PIN, false],
    ['other features do not leak', asStored([entry('SHCPIN0001', [use(true)])]), Features.SkipPin, false],
    ['no feature given', asStored([entry('SHCPIN0001', [use(true)])]), undefined, false],
    ['nothing stored', null, Features.PIN, false],
    ['empty text', '', Features.PIN, false],
    ['not JSON', '[{"code":', Features.PIN, false],
    ['JSON but not a list', asStored({ code: 'SHCPIN0001', permissions: [use(true)] }), Features.PIN, false],
    ['JSON null', 'null', Features.PIN, false],
    [
      'entries that are not records are skipped',
      asStored([null, 7, 'SHCPIN0001', ['SHCPIN0001'], entry('SHCPIN0001', [use(true)])]),
      Features.PIN,
      true,
    ],
    [
      'permissions not a list',
      asStored([entry('SHCPIN0001', { code: '1', status: true })]),
      Features.PIN,
      false,
    ],
    [
      'permission code as a number',
      asStored([entry('SHCPIN0001', [{ code: 1, status: true }])]),
      Features.PIN,
      false,
    ],
    ['status not a flag', asStored([entry('SHCPIN0001', [use('true')])]), Features.PIN, false],
    ['status missing', asStored([entry('SHCPIN0001', [{ code: '1' }])]), Features.PIN, false],
    [
      'permissions that are not records are skipped',
      asStored([entry('SHCPIN0001', [null, '1', use(true)])]),
      Features.PIN,
      true,
    ],
    [
      'the one code ending in 0002',
      asStored([entry('SHCTRT0001', [use(true)]), entry('SHCTRT0002', [use(false)])]),
      Features.TrafficReports,
      false,
    ],
  ])('%s', (_case, storedFeatures, feature, granted) => {
    expect(featureGranted(storedFeatures, feature)).toBe(granted);
  });
});

describe('GetAppFeatureByID', () => {
  it('reads the stored list on every call', () => {
    // The three steps share one map and depend on their order: granted, then refused, then absent.
    // A result remembered from the first call would fail the second expectation. The final delete
    // also leaves the map empty.
    stored.set('appFeatures', asStored([entry('SHCPOR0001', [use(true)])]));
    expect(GetAppFeatureByID(Features.Ports)).toBe(true);
    stored.set('appFeatures', asStored([entry('SHCPOR0001', [use(false)])]));
    expect(GetAppFeatureByID(Features.Ports)).toBe(false);
    stored.delete('appFeatures');
    expect(GetAppFeatureByID(Features.Ports)).toBe(false);
  });
});

describe('Features', () => {
  // Every row of the shared catalogue, under its own key, as the app's feature test reads it.
  it.each<[FeatureKey, string, string]>(featureCatalogue.map(({ key, name, code }) => [key, name, code]))(
    '%s is "%s" with code %s',
    (key, name, code) => {
      expect(Features[key]).toEqual({ key, name, code });
    },
  );

  it('keeps the order of the catalogue', () => {
    // Comparing arrays of keys makes the order count, which an equality check on the objects
    // themselves would ignore.
    expect(Object.keys(Features)).toEqual(featureCatalogue.map((row) => row.key));
  });

  it('holds twenty features with distinct ten-character codes', () => {
    const codes = Object.values(Features).map((feature) => feature.code);
    expect(codes).toHaveLength(20);
    // A set drops duplicates, so a size of 20 shows that no code repeats. Two features sharing a
    // code would be granted and refused together.
    expect(new Set(codes).size).toBe(20);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{6}\d{4}$/);
  });
});
