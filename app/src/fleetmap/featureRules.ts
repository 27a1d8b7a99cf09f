// Which parts of the map screen each feature shows or hides, and which layers a refused feature
// switches off, applied at each opening once the feature list has been refreshed.
import { type MenuPart, menuPart } from '../layers/screenParts';
import { type FeatureKey, Features, GetAppFeatureByID } from '../shell/features';
import { setMapTop, sizeMapArea } from './sizes';
import { switchOffWeather, swithcOffPort } from './switches';

export type LayoutStep =
  | { kind: 'show'; part: MenuPart; shown: boolean }
  /** the map's offset from the top of its area: below the search bar, or over its place */
  | { kind: 'mapTop'; pixels: number }
  | { kind: 'sizeMap' }
  | { kind: 'switchOff'; layer: 'Ports' | 'Weather' };

/** The side-panel sections that simply follow their feature, in the order they are treated. */
const sectionFeatures: ReadonlyArray<readonly [FeatureKey, MenuPart]> = [
  ['OtherArea', 'sectionOtherArea'],
  ['PiracyAlerts', 'sectionPiracyAlerts'],
  ['IceAreas', 'sectionIceArea'],
  ['PiracyArea', 'sectionPiracyArea'],
  ['People', 'sectionPeople'],
];

/** The features the map screen asks for, all at once before any part is treated. */
export const screenFeatures: readonly FeatureKey[] = [
  'PiracyArea',
  'People',
  'IceAreas',
  'PiracyAlerts',
  'OtherArea',
  'Weather',
  'Ports',
  'TrafficReports',
  'Search',
];

/** The steps that apply the feature list to the map screen, in order. */
export function featureLayout(granted: (feature: FeatureKey) => boolean): LayoutStep[] {
  const flags = new Map(screenFeatures.map((feature) => [feature, granted(feature)]));
  const has = (feature: FeatureKey) => flags.get(feature) === true;
  const show = (part: MenuPart, shown: boolean): LayoutStep => ({ kind: 'show', part, shown });
  const search = has('Search');
  const ports = has('Ports');
  const weather = has('Weather');
  const steps: LayoutStep[] = [
    show('searchBar', search),
    ...sectionFeatures.map(([feature, part]) => show(part, has(feature))),
    show('searchPeople', has('People')),
    { kind: 'mapTop', pixels: search ? 45 : -3 },
  ];
  // Without search the ports layer goes off even when the Ports feature itself is granted.
  if (!search) steps.push({ kind: 'switchOff', layer: 'Ports' });
  steps.push({ kind: 'sizeMap' }, show('sectionTrafficReports', has('TrafficReports')));
  steps.push(show('sectionPorts', ports), show('searchPorts', ports));
  if (!ports) steps.push({ kind: 'switchOff', layer: 'Ports' });
  steps.push(show('sectionWeather', weather));
  if (!weather) steps.push({ kind: 'switchOff', layer: 'Weather' });
  return steps;
}

export function showhidefeature(shown: boolean, part: HTMLElement | null): void {
  if (part) part.hidden = !shown;
}

function apply(step: LayoutStep): void {
  switch (step.kind) {
    case 'show':
      showhidefeature(step.shown, menuPart(step.part));
      break;
    case 'mapTop':
      setMapTop(step.pixels);
      break;
    case 'sizeMap':
      sizeMapArea();
      break;
    case 'switchOff':
      if (step.layer === 'Ports') swithcOffPort();
      else switchOffWeather();
      break;
  }
}

export function setAppFeatures(): void {
  for (const step of featureLayout((feature) => GetAppFeatureByID(Features[feature]))) apply(step);
}
