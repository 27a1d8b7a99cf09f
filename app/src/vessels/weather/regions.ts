// The ocean regions of the weather card and where each centres the map.
import type { LatLng } from '../../map';

export const REGION_ZOOM = 3;

export const regionCentres: Readonly<Record<string, LatLng>> = {
  Indian: { lat: -0.18, lng: 90 },
  Caribbean: { lat: 10, lng: -75 },
  'North Pacific': { lat: 40, lng: -170 },
  'North Atlantic': { lat: 40, lng: -45 },
  // north of the equator, as the card has always placed it
  'South Pacific': { lat: 20, lng: -150 },
  'South Atlantic': { lat: -20, lng: -15 },
};

export function regionCentre(region: string): LatLng | undefined {
  return Object.hasOwn(regionCentres, region) ? regionCentres[region] : undefined;
}
