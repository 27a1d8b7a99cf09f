/*
 * Checks the reading of a sibling app's link in two steps: splitting the query into lists of
 * values by key, and picking the three values a vessel link needs. The first table fixes how
 * separators, escapes and repeated keys are read; the second shows that a link counts only when
 * all three keys have a value.
 */
import { describe, expect, it } from 'vitest';
import { parseURLParams, tessorLink } from './linkParams';

/**
 * Turns the map into a plain object to compare with the literals in the table, and passes
 * undefined through, so a rejected link stays distinct from one with no entries.
 */
const entries = (link: string) => {
  const params = parseURLParams(link);
  return params && Object.fromEntries(params);
};

describe('parseURLParams', () => {
  // Pieces are split at every "=" and only the first two parts are kept: `password=ab=cd` gives
  // `ab`, and `password==cd` gives an empty string. Plus signs become spaces before the
  // percent-escapes are decoded, which is why `%2B` survives as a plus. One unreadable escape
  // rejects the whole link: with `password=100%` even the good `vesselid=1` is not returned.
  it.each<[string, string, Record<string, Array<string | undefined>> | undefined]>([
    [
      'the sibling app’s form',
      'halcyra://openVessel?vesselid=9074729&username=ann&password=s3cret',
      { vesselid: ['9074729'], username: ['ann'], password: ['s3cret'] },
    ],
    [
      'a key named twice keeps both values in order',
      'halcyra://openVessel?vesselid=1&username=ann&vesselid=2',
      { vesselid: ['1', '2'], username: ['ann'] },
    ],
    ['"+" is a space', 'halcyra://x?username=ann+lee', { username: ['ann lee'] }],
    ['"%2B" is a plus sign', 'halcyra://x?password=a%2Bb', { password: ['a+b'] }],
    ['percent-escapes read as UTF-8', 'halcyra://x?username=J%C3%B8rn%20%26co', { username: ['Jørn &co'] }],
    [
      'an unencoded "=" cuts the value',
      'halcyra://x?password=ab=cd&username=ann',
      { password: ['ab'], username: ['ann'] },
    ],
    ['"==" gives an empty value', 'halcyra://x?password==cd', { password: [''] }],
    [
      'a piece without "=" has an absent value',
      'halcyra://x?username&vesselid=1',
      { username: [undefined], vesselid: ['1'] },
    ],
    ['"#" ends the query', 'halcyra://x?vesselid=1#username=ann', { vesselid: ['1'] }],
    [
      'without "?" the query runs from the start to "#"',
      'vesselid=1&username=ann#top',
      { vesselid: ['1'], username: ['ann'] },
    ],
    ['only the first "?" starts the query', 'halcyra://x?a=1?b=2', { a: ['1?b'] }],
    ['neither "?" nor "#"', 'halcyra://openVessel', undefined],
    ['an empty query', 'halcyra://openVessel?', undefined],
    ['an empty query before "#"', 'halcyra://openVessel?#vesselid=1', undefined],
    ['a broken escape in a value', 'halcyra://x?vesselid=1&password=100%', undefined],
    ['a broken escape in a key', 'halcyra://x?user%E0name=ann', undefined],
    ['keys are case-sensitive', 'halcyra://x?UserName=ann', { UserName: ['ann'] }],
  ])('%s', (_case, link, expected) => {
    expect(entries(link)).toEqual(expected);
  });

  it('keeps a key named like a property of every object as an ordinary key', () => {
    // Asks the map directly, where such names are plain data. On an ordinary object, looking up
    // `constructor` would find an inherited value instead of starting a new list.
    expect(parseURLParams('halcyra://x?__proto__=1&constructor=2')?.get('__proto__')).toEqual(['1']);
  });
});

describe('tessorLink', () => {
  // Absence is tested against undefined, not for emptiness: `password=` gives an empty string and
  // is accepted, while `username` without "=" has no value and makes the link ask for nothing. Of
  // a repeated key only the first value is taken.
  it.each<[string, string, ReturnType<typeof tessorLink>]>([
    [
      'the three keys in any order',
      'halcyra://openVessel?password=p%26w&username=Ann.Lee&vesselid=9074729',
      { username: 'Ann.Lee', vesselid: '9074729', password: 'p&w' },
    ],
    [
      'the first of a twice-named vessel id',
      'halcyra://openVessel?vesselid=1&vesselid=2&username=ann&password=p',
      { username: 'ann', vesselid: '1', password: 'p' },
    ],
    [
      'an empty password is a password',
      'halcyra://openVessel?vesselid=1&username=ann&password=',
      { username: 'ann', vesselid: '1', password: '' },
    ],
    ['without a password', 'halcyra://openVessel?vesselid=1&username=ann', undefined],
    ['without a user name', 'halcyra://openVessel?vesselid=1&password=p', undefined],
    ['without a vessel id', 'halcyra://openVessel?username=ann&password=p', undefined],
    ['a user name without "="', 'halcyra://openVessel?vesselid=1&username&password=p', undefined],
    ['without a query', 'halcyra://openVessel', undefined],
    ['with a broken escape', 'halcyra://openVessel?vesselid=1&username=ann&password=%zz', undefined],
  ])('%s', (_case, link, expected) => {
    expect(tessorLink(link)).toEqual(expected);
  });
});
