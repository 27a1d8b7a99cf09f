import { describe, expect, it } from 'vitest';
import type { FeatureKey } from '../shell/features';
import { featureLayout, featureParts } from './featureRules';

const grantOnly =
  (...granted: FeatureKey[]) =>
  (feature: FeatureKey) =>
    granted.includes(feature);

describe('featureLayout', () => {
  it.each<[string, FeatureKey[], boolean, number]>([
    ['Search granted: bar shown, map below it', ['Search'], true, 45],
    ['Search refused: bar hidden, map over its place', ['Ports', 'Weather'], false, -3],
    ['nothing granted', [], false, -3],
  ])('%s', (_case, granted, barShown, mapTop) => {
    const layout = featureLayout(grantOnly(...granted));
    expect(layout.shown).toEqual([{ part: 'searchBar', shown: barShown }]);
    expect(layout.mapTop).toBe(mapTop);
  });

  it('treats each part by its own feature, in the table order', () => {
    const asked: FeatureKey[] = [];
    featureLayout((feature) => {
      asked.push(feature);
      return false;
    });
    expect(asked.slice(0, featureParts.length)).toEqual(featureParts.map(([feature]) => feature));
  });
});
