/*
 * Checks that grantsCharts says yes only to a features list with an entry named exactly "ENC
 * Charts", and that a missing, empty or mistyped field gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { grantsCharts } from './homeReply';

describe('grantsCharts', () => {
  it.each([
    ['"ENC Charts" among the features', { features: [{ name: 'Other' }, { name: 'ENC Charts' }] }, true],
    ['no features field', { ships: {} }, false],
    ['features empty', { features: [] }, false],
    ['features not a list', { features: 'ENC Charts' }, false],
    ['entries of the wrong shape', { features: [null, 'ENC Charts', { name: 7 }] }, false],
    ['a name in another case', { features: [{ name: 'enc charts' }] }, false],
    ['a reply that is not an object', 'ENC Charts', false],
  ])('%s → %s', (_case, reply, expected) => {
    expect(grantsCharts(reply)).toBe(expected);
  });
});
