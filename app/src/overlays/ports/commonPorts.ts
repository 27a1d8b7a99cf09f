// One marker per port: a port that both the ports layer and a search draw is shown once, as the
// marker of whichever set drew it first; when one set goes, the other's markers all come back.
import type { PortTags } from '../../layers/mapState';
import type { MapObject } from '../../map';

export type PortSet = 'Ports' | 'Search';
export type CommonPortsAction = 'Add' | 'Remove';

/** A port marker as the rule sees it. */
export interface TaggedPort extends MapObject {
  readonly tags: PortTags;
}

export interface PortSets {
  /** the markers of the ports layer */
  readonly ports: readonly TaggedPort[];
  /** the port markers of the search results */
  readonly search: readonly TaggedPort[];
}

/** The set just drawn keeps off the map each port the other set shows; the rest show. */
function added(drawn: readonly TaggedPort[], other: readonly TaggedPort[]): void {
  const shownElsewhere = new Set(other.filter((marker) => marker.tags.shown).map((marker) => marker.tags.id));
  for (const marker of drawn) {
    const twice = shownElsewhere.has(marker.tags.id);
    if (twice) marker.remove();
    marker.tags.shown = !twice;
  }
}

/** The set that went away leaves every marker of the other set on the map. */
function removed(other: readonly TaggedPort[]): void {
  for (const marker of other) {
    marker.add();
    marker.tags.shown = true;
  }
}

export function plotCommonPorts(sets: PortSets, set: PortSet, action: CommonPortsAction): void {
  const [own, other] = set === 'Ports' ? [sets.ports, sets.search] : [sets.search, sets.ports];
  if (action === 'Add') added(own, other);
  else removed(other);
}
