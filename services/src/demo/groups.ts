// The side-panel grouping of the fleet: three view types, each with groups, sub-groups and coloured
// vessel entries. A vessel stands once in each view, and once more in the watch list when its lane
// crosses a high-risk area or it has stopped reporting, there in a colour of its own.
import type { VesselColour } from '@halcyra/protocol';
import { type LonLat, ringContains } from '../organisation/geo.js';
import type { GroupMembership, VesselGroup, ViewType } from '../organisation/model.js';
import { PIRACY_AREA_SHAPES } from './areas.js';
import type { DemoVessel } from './demoOrganisation.js';
import { TECHNICAL_MANAGERS, VESSEL_CLASSES } from './fleet.js';
import type { Random } from './random.js';

/**
 * The ids must match the `viewTypeId` of the plans below, and the order is the one in which the
 * views are offered.
 */
export const VIEW_TYPES: readonly ViewType[] = [
  { id: 'Fleet', name: 'Fleet' },
  { id: 'VesselType', name: 'Vessel Type' },
  { id: 'TechnicalManager', name: 'Technical Manager' },
];

/**
 * Plans hold the vessels themselves and carry no ids; `createGroups` numbers them once the empty
 * ones are gone.
 */
interface SubGroupPlan {
  name: string;
  color: VesselColour;
  /**
   * The entry has its own colour because the same vessel can look different from one sub-group to
   * the next.
   */
  entries: { vessel: DemoVessel; color: VesselColour }[];
}

interface GroupPlan {
  viewTypeId: string;
  name: string;
  color: VesselColour;
  subGroups: SubGroupPlan[];
}

/**
 * Grey is used only if the vessel's class name has no row in the table.
 */
function classColour(vessel: DemoVessel): VesselColour {
  return VESSEL_CLASSES.find((candidate) => candidate.vesselClass === vessel.vesselClass)?.color ?? 'Grey';
}

/** The waters of the Indian Ocean and West Africa where transits are followed closely. */
const HIGH_RISK_AREAS = PIRACY_AREA_SHAPES.filter(
  (area) => area.groups[0] === 'Indian Ocean' || area.groups[0] === 'West Africa',
);
/**
 * Upper limit for the High Risk Transit list, which takes the first matches in fleet order.
 */
const HIGH_RISK_WATCHED = 10;

/**
 * Looks at the whole loop the vessel sails, not at where it is now, so a vessel far from the area
 * can be listed. Only the route's points are tested, and these lie at most 0.5° apart.
 */
function passesHighRiskArea(vessel: DemoVessel): boolean {
  return vessel.itinerary.legs.some((leg) =>
    leg.coordinates.some((point) => HIGH_RISK_AREAS.some((area) => ringContains(area.ring, point as LonLat))),
  );
}

/**
 * Goes by the longitude of the first leg's starting port, so a vessel keeps its desk while it
 * sails. A start at 4° falls to Europe and one at 104° to Asia; exactly -25° is still Europe,
 * exactly 60° already Asia. Without any leg the longitude counts as 0, which gives Europe.
 */
function desk(vessel: DemoVessel): string {
  const start = vessel.itinerary.legs[0]?.coordinates[0];
  const longitude = start ? start[0] : 0;
  if (longitude < -25) return 'Americas Desk';
  return longitude < 60 ? 'Europe Desk' : 'Asia Desk';
}

/**
 * Entries take the sub-group's colour unless `entryColour` is passed; the Fleet view passes
 * `classColour` except in its watch list.
 */
function sub(
  name: string,
  color: VesselColour,
  vessels: DemoVessel[],
  entryColour = (_: DemoVessel) => color,
) {
  return { name, color, entries: vessels.map((vessel) => ({ vessel, color: entryColour(vessel) })) };
}

function fleetView(vessels: DemoVessel[], random: Random): GroupPlan[] {
  // Of sixty vessels 21 are chartered and the other 39 owned, so each stands in exactly one of the
  // two groups.
  const chartered = new Set(random.shuffle(vessels).slice(0, Math.round(vessels.length * 0.35)));
  const owned = vessels.filter((vessel) => !chartered.has(vessel));
  const ownedBy = (name: string) => owned.filter((vessel) => desk(vessel) === name);
  // Filtered from `vessels` to keep the fleet's order instead of the shuffled order of the set.
  const charter = vessels.filter((vessel) => chartered.has(vessel));
  // Every third charter goes to the spot list: of 21, positions 2, 5, 8 and so on give 7 spot and
  // 14 long-term. The watch list draws on the whole fleet, so its vessels are repeats.
  return [
    {
      viewTypeId: 'Fleet',
      name: 'Owned Fleet',
      color: 'Blue',
      subGroups: [
        sub('Europe Desk', 'Blue', ownedBy('Europe Desk'), classColour),
        sub('Asia Desk', 'LtBlue', ownedBy('Asia Desk'), classColour),
        sub('Americas Desk', 'Cyan', ownedBy('Americas Desk'), classColour),
      ],
    },
    {
      viewTypeId: 'Fleet',
      name: 'Chartered Fleet',
      color: 'Green',
      subGroups: [
        sub(
          'Long-Term Charter',
          'Green',
          charter.filter((_, i) => i % 3 !== 2),
          classColour,
        ),
        sub(
          'Spot Charter',
          'GreenYellow',
          charter.filter((_, i) => i % 3 === 2),
          classColour,
        ),
      ],
    },
    {
      viewTypeId: 'Fleet',
      name: 'Watch List',
      color: 'Red',
      subGroups: [
        sub('High Risk Transit', 'Red', vessels.filter(passesHighRiskArea).slice(0, HIGH_RISK_WATCHED)),
        sub(
          'Overdue Reports',
          'RedOrange',
          vessels.filter((vessel) => vessel.status === 'stale'),
        ),
      ],
    },
  ];
}

function vesselTypeView(vessels: DemoVessel[]): GroupPlan[] {
  // The set drops repeated families and keeps the order in which the table first names them.
  const families = [...new Set(VESSEL_CLASSES.map((vesselClass) => vesselClass.family))];
  return families.map((family) => {
    // Never empty, as the family came from the same table; its first class also lends the family
    // its colour.
    const classes = VESSEL_CLASSES.filter((vesselClass) => vesselClass.family === family);
    return {
      viewTypeId: 'VesselType',
      name: family,
      color: classes[0]?.color ?? 'Grey',
      subGroups: classes.map((vesselClass) =>
        sub(
          vesselClass.vesselClass,
          vesselClass.color,
          vessels.filter((vessel) => vessel.vesselClass === vesselClass.vesselClass),
        ),
      ),
    };
  });
}

function managerView(vessels: DemoVessel[]): GroupPlan[] {
  // A vessel must match both manager and office, which keeps it to one entry even if two managers
  // had an office in the same city.
  return TECHNICAL_MANAGERS.map((manager) => ({
    viewTypeId: 'TechnicalManager',
    name: manager.name,
    color: manager.color,
    subGroups: manager.offices.map((office) =>
      sub(
        `${office} Office`,
        manager.color,
        vessels.filter(
          (vessel) => vessel.technicalManager === manager.name && vessel.managerOffice === office,
        ),
      ),
    ),
  }));
}

export function createGroups(
  vessels: DemoVessel[],
  random: Random,
): { vesselGroups: VesselGroup[]; memberships: GroupMembership[] } {
  const vesselGroups: VesselGroup[] = [];
  const memberships: GroupMembership[] = [];
  // Only the Fleet view draws from `random`; the other two follow from the vessels alone.
  const plans = [...fleetView(vessels, random), ...vesselTypeView(vessels), ...managerView(vessels)];
  for (const plan of plans) {
    // Empty sub-groups are dropped before any id is given, and a group left with none is skipped
    // whole, so the panel shows no empty headings.
    const subGroups = plan.subGroups.filter((subGroup) => subGroup.entries.length > 0);
    if (subGroups.length === 0) continue;
    // The id is the position in the list plus one, so each group must be pushed before the next id
    // is worked out. If all three desks have vessels, Owned Fleet is 1, its desks are 2 to 4 and
    // Chartered Fleet is 5. One list serves all views, which keeps ids unique across them.
    const groupId = vesselGroups.length + 1;
    vesselGroups.push({
      id: groupId,
      viewTypeId: plan.viewTypeId,
      parentId: null,
      name: plan.name,
      color: plan.color,
    });
    for (const subGroup of subGroups) {
      const subGroupId = vesselGroups.length + 1;
      vesselGroups.push({
        id: subGroupId,
        viewTypeId: plan.viewTypeId,
        parentId: groupId,
        name: subGroup.name,
        color: subGroup.color,
      });
      for (const entry of subGroup.entries) {
        // Memberships point at the sub-group only; the group above it is reached through
        // `parentId`.
        memberships.push({ groupId: subGroupId, vesselId: entry.vessel.id, color: entry.color });
      }
    }
  }
  return { vesselGroups, memberships };
}
