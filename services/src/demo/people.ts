// People who share their position: superintendents, auditors and port captains at the ports where
// the fleet calls, each with the port nearest to their last shared position.
import type { LatLon } from '@halcyra/protocol';
import { HOUR_MS } from '../organisation/dates.js';
import { type LonLat, round } from '../organisation/geo.js';
import type { PeopleGroup, Person, Port } from '../organisation/model.js';
import { nearestPort } from '../organisation/ports.js';
import { portByUnloc } from './ports.js';
import type { Random } from './random.js';

/** A user-management account that is an auditor and so belongs on the people list. */
export interface AuditorAccount {
  username: string;
  fullName: string;
}

const GROUPS = ['Marine Superintendents', 'HSE Auditors', 'Port Captains'] as const;

const PEOPLE: readonly { id: string; name: string; group: (typeof GROUPS)[number]; near: string }[] = [
  { id: 'h.vermeulen', name: 'Hendrik Vermeulen', group: 'Marine Superintendents', near: 'NLRTM' },
  { id: 's.tan', name: 'Serena Tan', group: 'Marine Superintendents', near: 'SGSIN' },
  { id: 'd.byrne', name: 'Declan Byrne', group: 'Marine Superintendents', near: 'USHOU' },
  { id: 'l.moreau', name: 'Lucie Moreau', group: 'Marine Superintendents', near: 'GRPIR' },
  { id: 'k.watanabe', name: 'Kenji Watanabe', group: 'HSE Auditors', near: 'JPYOK' },
  { id: 'a.mensah', name: 'Abena Mensah', group: 'HSE Auditors', near: 'GHTEM' },
  { id: 'r.almansouri', name: 'Rashid Al Mansouri', group: 'HSE Auditors', near: 'AEFJR' },
  { id: 'p.silva', name: 'Paulo Silva', group: 'HSE Auditors', near: 'BRSSZ' },
  { id: 'm.kowalczyk', name: 'Magda Kowalczyk', group: 'HSE Auditors', near: 'DEHAM' },
  { id: 'j.reyes', name: 'Joaquin Reyes', group: 'Port Captains', near: 'PHMNL' },
  { id: 'e.lindgren', name: 'Erik Lindgren', group: 'Port Captains', near: 'SESTO' },
  { id: 'n.pillai', name: 'Nisha Pillai', group: 'Port Captains', near: 'INNSA' },
  { id: 't.ncube', name: 'Thandi Ncube', group: 'Port Captains', near: 'ZADUR' },
];

/** People who keep sharing have shared within this many hours; the few overdue ones, days ago. */
export const SHARED_WITHIN_HOURS = 30;

/** Where a person near the port shares from: in the port's waters or ashore beside it. */
export function placeNear(port: LatLon, random: Random): LonLat {
  return [
    round(port.longitude + random.between(-0.08, 0.08), 5),
    round(port.latitude + random.between(-0.08, 0.08), 5),
  ];
}

/** Auditor accounts stand with the HSE auditors, near the first port of this list not taken. */
const ACCOUNT_PORTS = ['SGSIN', 'NLRTM', 'CNSHA', 'USNYC'] as const;

export function createPeople(
  ports: readonly Port[],
  now: number,
  random: Random,
  accounts: readonly AuditorAccount[] = [],
): { peopleGroups: PeopleGroup[]; people: Person[] } {
  const peopleGroups = GROUPS.map((name, i) => ({ id: i + 1, name }));
  const groupId = (name: string) => (peopleGroups.find((group) => group.name === name) as PeopleGroup).id;
  const listed = [
    ...accounts.map((account, i) => ({
      id: account.username,
      name: account.fullName,
      group: 'HSE Auditors',
      near: ACCOUNT_PORTS[i % ACCOUNT_PORTS.length] as string,
    })),
    ...PEOPLE.filter((person) => !accounts.some((account) => account.username === person.id)),
  ];
  // A few people have not shared a position for days.
  const overdue = new Set(random.shuffle(listed.map((person) => person.id)).slice(0, 3));
  const people = listed.map((person): Person => {
    const at = placeNear(portByUnloc(person.near).position, random);
    const hoursAgo = overdue.has(person.id)
      ? random.between(50, 300)
      : random.between(0.2, SHARED_WITHIN_HOURS);
    return {
      id: person.id,
      name: person.name,
      groupId: groupId(person.group),
      position: { latitude: at[1], longitude: at[0] },
      time: Math.floor((now - hoursAgo * HOUR_MS) / 60_000) * 60_000,
      port: nearestPort(ports, at),
    };
  });
  return { peopleGroups, people };
}
