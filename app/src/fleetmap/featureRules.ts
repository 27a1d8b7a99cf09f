// Which parts of the map screen each feature shows or hides, applied at each opening once the
// feature list has been refreshed.
import { type FeatureKey, Features, GetAppFeatureByID } from '../shell/features';
import { type MenuPart, menuPart } from './menuView';
import { setMapTop, sizeMapArea } from './sizes';

/** The screen's parts that follow a feature, in the order they are treated. */
export const featureParts: ReadonlyArray<readonly [FeatureKey, MenuPart]> = [['Search', 'searchBar']];

export interface FeatureLayout {
  shown: Array<{ part: MenuPart; shown: boolean }>;
  /** the map's offset from the top of its area: below the search bar, or over its place */
  mapTop: number;
}

export function featureLayout(granted: (feature: FeatureKey) => boolean): FeatureLayout {
  return {
    shown: featureParts.map(([feature, part]) => ({ part, shown: granted(feature) })),
    mapTop: granted('Search') ? 45 : -3,
  };
}

export function showhidefeature(shown: boolean, part: HTMLElement | null): void {
  if (part) part.hidden = !shown;
}

export function setAppFeatures(): void {
  const layout = featureLayout((feature) => GetAppFeatureByID(Features[feature]));
  for (const { part, shown } of layout.shown) showhidefeature(shown, menuPart(part));
  setMapTop(layout.mapTop);
  sizeMapArea();
}
