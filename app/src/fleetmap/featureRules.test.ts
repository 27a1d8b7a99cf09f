/*
 * Tests the ordered list of steps that featureLayout derives from the granted features, without
 * applying any of them to a page. Each step is turned into a short string, so a whole layout reads
 * as one list and a change of order shows up as a difference. Further cases refuse one feature at
 * a time and record which features are asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureKey } from '../shell/features';

// The switch-offs talk to the data service; the layout itself is pure.
vi.mock('./switches', () => ({ swithcOffPort: vi.fn(), switchOffWeather: vi.fn() }));

/**
 * Imported dynamically, after the mock is registered, so that featureRules receives the stubbed
 * switch-offs when it loads.
 */
const { featureLayout, screenFeatures } = await import('./featureRules');

const grantOnly =
  (...granted: FeatureKey[]) =>
  (feature: FeatureKey) =>
    granted.includes(feature);

const all: FeatureKey[] = [...screenFeatures];
const allBut = (...refused: FeatureKey[]) => all.filter((feature) => !refused.includes(feature));

/** The layout written as short step names: "+part" shown, "-part" hidden. */
function outline(granted: FeatureKey[]): string[] {
  // The last return covers the one remaining kind, 'sizeMap'; a new kind of step would also read
  // as 'size' unless it gets its own line.
  return featureLayout(grantOnly(...granted)).map((step) => {
    if (step.kind === 'show') return `${step.shown ? '+' : '-'}${step.part}`;
    if (step.kind === 'mapTop') return `top ${step.pixels}`;
    if (step.kind === 'switchOff') return `off ${step.layer}`;
    return 'size';
  });
}

/**
 * Follows the order of the section table in featureRules, which differs from the order in which
 * the features are asked for.
 */
const sections = (sign: '+' | '-') =>
  ['sectionOtherArea', 'sectionPiracyAlerts', 'sectionIceArea', 'sectionPiracyArea', 'sectionPeople'].map(
    (part) => sign + part,
  );

describe('featureLayout', () => {
  // Full lists are compared because order and repetition both count. With nothing granted, 'off
  // Ports' appears twice: once because Search is refused, before the map is sized, and again
  // because Ports is refused. Refusing Search alone leaves only the first, while the Ports section
  // stays visible.
  it.each<[string, FeatureKey[], string[]]>([
    [
      'everything granted: all shown, map under the bar, nothing switched off',
      all,
      [
        '+searchBar',
        ...sections('+'),
        '+searchPeople',
        'top 45',
        'size',
        '+sectionTrafficReports',
        '+sectionPorts',
        '+searchPorts',
        '+sectionWeather',
      ],
    ],
    [
      'nothing granted: all hidden, ports switched off twice, weather once',
      [],
      [
        '-searchBar',
        ...sections('-'),
        '-searchPeople',
        'top -3',
        'off Ports',
        'size',
        '-sectionTrafficReports',
        '-sectionPorts',
        '-searchPorts',
        'off Ports',
        '-sectionWeather',
        'off Weather',
      ],
    ],
    [
      'Search refused, Ports granted: the Ports entry stays, yet the ports layer goes off',
      allBut('Search'),
      [
        '-searchBar',
        ...sections('+'),
        '+searchPeople',
        'top -3',
        'off Ports',
        'size',
        '+sectionTrafficReports',
        '+sectionPorts',
        '+searchPorts',
        '+sectionWeather',
      ],
    ],
    [
      'only Weather refused',
      allBut('Weather'),
      [
        '+searchBar',
        ...sections('+'),
        '+searchPeople',
        'top 45',
        'size',
        '+sectionTrafficReports',
        '+sectionPorts',
        '+searchPorts',
        '-sectionWeather',
        'off Weather',
      ],
    ],
  ])('%s', (_case, granted, expected) => {
    expect(outline(granted)).toEqual(expected);
  });

  // People and Ports each control two parts, a panel section and a search entry; the other
  // features control one.
  it.each<[FeatureKey, string[]]>([
    ['OtherArea', ['sectionOtherArea']],
    ['PiracyAlerts', ['sectionPiracyAlerts']],
    ['IceAreas', ['sectionIceArea']],
    ['PiracyArea', ['sectionPiracyArea']],
    ['People', ['sectionPeople', 'searchPeople']],
    ['TrafficReports', ['sectionTrafficReports']],
    ['Ports', ['sectionPorts', 'searchPorts']],
    ['Weather', ['sectionWeather']],
    ['Search', ['searchBar']],
  ])('refusing only %s hides only %s', (feature, parts) => {
    // Only hidden parts start with a minus sign. 'top -3' and the 'off' steps are filtered out, so
    // this table does not check them.
    const hidden = outline(allBut(feature)).filter((step) => step.startsWith('-'));
    expect(hidden).toEqual(parts.map((part) => `-${part}`));
  });

  it('asks for every feature once, before treating any part', () => {
    const asked: FeatureKey[] = [];
    featureLayout((feature) => {
      asked.push(feature);
      return true;
    });
    // Equality with the full list checks the order and that no feature is asked twice, although
    // Ports, Search and People each affect more than one step.
    expect(asked).toEqual(screenFeatures);
  });
});
