// The port nearest to a position, which a person's record shows beside the position shared.
import type { NearestPort } from '@halcyra/protocol';
import { distanceKm, KM_PER_NAUTICAL_MILE, type LonLat, round } from './geo.js';
import type { Port } from './model.js';

export function nearestPort(ports: readonly Port[], at: LonLat): NearestPort {
  let best: Port | undefined;
  let bestKm = Infinity;
  for (const port of ports) {
    const km = distanceKm(at, [port.position.longitude, port.position.latitude]);
    if (km < bestKm) {
      bestKm = km;
      best = port;
    }
  }
  if (!best) throw new Error('nearest port of an empty port list');
  return {
    name: best.PortName,
    country: best.country,
    position: { ...best.position },
    distance: round(bestKm / KM_PER_NAUTICAL_MILE, 1),
  };
}
