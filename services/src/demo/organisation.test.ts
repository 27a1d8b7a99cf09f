/*
 * Checks that the generated organisation depends on nothing but its seed and time, and that
 * auditor accounts are listed among its people. Most checks build an organisation or two and
 * compare them, in full or by a short fingerprint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoOrganisation } from './demoOrganisation.js';
import { createDemoOrganisation } from './organisation.js';

/**
 * 2 June 2025, 14:05 UTC; months count from zero.
 */
const NOW = Date.UTC(2025, 5, 2, 14, 5);

/** A few fields from every part, enough to tell two organisations apart. */
function fingerprint(org: DemoOrganisation): string {
  return [
    ...org.vessels
      .slice(0, 3)
      .map((v) => `${v.id} ${v.name} ${v.record.position.latitude} ${v.record.position.longitude}`),
    org.passagePlans[0]?.VoyageDate,
    org.people[0]?.position.latitude,
    org.alerts[0]?.position.longitude,
    org.trafficReports[0]?.processDate,
  ].join('|');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('createDemoOrganisation', () => {
  it('gives the same organisation for the same seed and time, whatever was generated before', () => {
    const first = createDemoOrganisation({ seed: 3, now: NOW });
    // Generated in between with another seed and time, so that state kept from one call to the
    // next would show up in the third.
    createDemoOrganisation({ seed: 4, now: NOW + 12_345 });
    const again = createDemoOrganisation({ seed: 3, now: NOW });
    expect(again).toEqual(first);
    expect(fingerprint(again)).toBe(fingerprint(first));
  });

  it('differs with the seed and with the time', () => {
    const base = fingerprint(createDemoOrganisation({ seed: 3, now: NOW }));
    expect(fingerprint(createDemoOrganisation({ seed: 5, now: NOW }))).not.toBe(base);
    expect(fingerprint(createDemoOrganisation({ seed: 3, now: NOW + 3_600_000 }))).not.toBe(base);
  });

  it('uses neither the system clock nor the system random source', () => {
    vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    vi.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('Date.now used');
    });
    expect(() => createDemoOrganisation({ seed: 9, now: NOW })).not.toThrow();
  });

  it('refuses a seed or time that is not a number', () => {
    // The check has to come before the seed is made an unsigned integer, which would quietly turn
    // NaN into 0.
    expect(() => createDemoOrganisation({ seed: Number.NaN, now: NOW })).toThrow(/finite/);
    expect(() => createDemoOrganisation({ seed: 1, now: Number.POSITIVE_INFINITY })).toThrow(/finite/);
  });

  it('lists auditor accounts among the people, with the account name as id', () => {
    const org = createDemoOrganisation({
      seed: 3,
      now: NOW,
      auditorAccounts: [{ username: 'demo.auditor', fullName: 'Ines Okafor' }],
    });
    expect(org.people.filter((person) => person.id === 'demo.auditor').map((person) => person.name)).toEqual([
      'Ines Okafor',
    ]);
    // An account name must not repeat the id of a generated person.
    expect(new Set(org.people.map((person) => person.id)).size).toBe(org.people.length);
  });
});
