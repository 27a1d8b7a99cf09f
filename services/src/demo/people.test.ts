/*
 * Checks that the generated people agree with their groups, the clock and the port list, using one
 * result built from a fixed time and seed.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_MS } from '../organisation/dates.js';
import { nearestPort } from '../organisation/ports.js';
import { personRecord } from '../organisation/records.js';
import { createPeople } from './people.js';
import { seaPorts } from './ports.js';
import { createRandom } from './random.js';

/**
 * Months count from 0 in `Date.UTC`, so 10 is November.
 */
const NOW = Date.UTC(2025, 10, 3, 17, 30);

describe('createPeople', () => {
  const ports = seaPorts();
  const { peopleGroups, people } = createPeople(ports, NOW, createRandom(2));

  it('puts everyone in a group, with a position, a date and the nearest port', () => {
    expect(peopleGroups.length).toBeGreaterThanOrEqual(2);
    for (const person of people) {
      expect(peopleGroups.map((group) => group.id)).toContain(person.groupId);
      expect(person.time).toBeLessThanOrEqual(NOW);
      expect(person.port).toEqual(nearestPort(ports, [person.position.longitude, person.position.latitude]));
      // Positions are drawn within 0.08° of a listed port on each axis, so the nearest port can't
      // be far off.
      expect(person.port.distance).toBeLessThan(20);
    }
  });

  it('has a few people whose last position is more than 48 hours old', () => {
    // Rounding down means 49 full hours are needed to count. Overdue people start at 50 hours and
    // the others stay within 30, so none falls near the limit.
    const old = people.filter((person) => Math.floor((NOW - person.time) / HOUR_MS) > 48);
    expect(old.length).toBeGreaterThanOrEqual(2);
    expect(old.length).toBeLessThan(people.length / 2);
  });

  it('makes the reply record with the date text', () => {
    const [person] = people;
    if (!person) throw new Error('no people');
    const record = personRecord(person);
    // Comparing the key list as an array fixes the order of the fields too.
    expect(Object.keys(record)).toEqual(['name', 'position', 'date', 'port']);
    expect(record.date).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    expect(Object.keys(record.port)).toEqual(expect.arrayContaining(['country', 'position', 'distance']));
  });
});
