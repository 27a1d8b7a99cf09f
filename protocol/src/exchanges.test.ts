/*
 * Checks the exchange table as a whole, so that a new entry is covered without a test of its own,
 * apart from the counts at the end. Entries are split by `method`: a GET must name its path values
 * as its params schema does, a POST must have a fixed path and an object body.
 */
import { describe, expect, it } from 'vitest';
import { type Exchange, exchanges } from './exchanges';

const all: [string, Exchange][] = Object.entries(exchanges);
/**
 * For "GetImbAlertsYearWise/:user/:year/:region" this gives user, year, region; a path without ":"
 * gives an empty list.
 */
const pathValueNames = (path: string) => [...path.matchAll(/:(\w+)/g)].map((match) => match[1]);

describe('exchanges', () => {
  it('give each path once per service, relative to its base address', () => {
    for (const service of ['userManagement', 'dataService'] as const) {
      const paths = all.filter(([, exchange]) => exchange.service === service).map(([, e]) => e.path);
      expect(new Set(paths).size).toBe(paths.length);
    }
    // The first character must be a letter: the base address already ends in "/", so a leading
    // slash would double it.
    for (const [name, { path }] of all) expect(path, name).toMatch(/^[A-Za-z][\w/:]*$/);
  });

  it.each(all.filter(([, exchange]) => exchange.method === 'GET'))(
    'name the path values of %s as its parameters do, in order',
    (_name, exchange) => {
      // Never true after the filter above; it narrows the union so that `params` can be read.
      if (exchange.method !== 'GET') throw new Error('a GET exchange');
      expect(pathValueNames(exchange.path)).toEqual(Object.keys(exchange.params.properties));
      // Every value follows the operation's name; the user always comes first.
      expect(exchange.path).toMatch(/^[A-Za-z]\w*\/:user(\/:\w+)*$/);
    },
  );

  it.each(all.filter(([, exchange]) => exchange.method === 'POST'))(
    'send the request of %s as a body to a fixed path',
    (_name, exchange) => {
      if (exchange.method !== 'POST') throw new Error('a POST exchange');
      expect(exchange.path).not.toContain(':');
      expect(exchange.body.type).toBe('object');
    },
  );

  it('list the six operations of the user-management service, its web push key, the twenty the data service serves and its crossing log', () => {
    const count = (service: string) => all.filter(([, exchange]) => exchange.service === service).length;
    expect([count('userManagement'), count('dataService')]).toEqual([7, 21]);
  });
});
