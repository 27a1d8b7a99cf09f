/*
 * Pins the account rules and their exact messages for passwords, user names, mail addresses and
 * feature keys, along with the wording of link lifetimes. The rule functions return a message for
 * a refused value and undefined for an accepted one, whereas featureKeysFrom throws.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from './accountMails.js';
import {
  emailProblem,
  featureKeysFrom,
  passwordProblem,
  UnknownFeatureError,
  userNameProblem,
} from './accountRules.js';

describe('account rules', () => {
  // Lengths 8 and 50 are the accepted edges; 7 and 51 lie just outside them.
  it.each([
    ['1234567', 'Password should have more than 8 characters'],
    ['12345678', undefined],
    ['p'.repeat(50), undefined],
    ['p'.repeat(51), 'Password should have at most 50 characters'],
  ])('password %j: %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });

  it.each([
    ['demo.fleet', undefined],
    ['Åsa_Ørn-2@fleet', undefined],
    ['', 'Please fill username'],
    ['two words', /may only hold/],
    ['a/b', /"a\/b" may only hold/],
    ['a?b', /may only hold/],
    ['a%2F', /may only hold/],
    ['n'.repeat(51), /at most 50/],
  ])('user name %j: %s', (name, problem) => {
    const found = userNameProblem(name);
    // Plain strings and undefined must match exactly, while patterns need to match just part of
    // the message.
    if (problem === undefined || typeof problem === 'string') expect(found).toBe(problem);
    else expect(found).toMatch(problem);
  });

  // The address with a line break must be refused: in a mail header, the text after the break
  // would begin a header of its own.
  it.each([
    ['mara.lindqvist@halcyra-demo.test', undefined],
    ['a+tag@x.io', undefined],
    ['', 'Please fill email'],
    ['no-at-sign.example.org', 'Please fill valid email'],
    ['a@nodot', 'Please fill valid email'],
    ['a b@x.org', 'Please fill valid email'],
    ['a@x.org\r\nBcc: other@x.org', 'Please fill valid email'],
  ])('address %j: %s', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });

  it('reads feature keys in any letter case, once each, and names an unknown one with the valid ones', () => {
    // 'ports' and 'PORTS' both become 'Ports', which is kept once at its first position.
    expect(featureKeysFrom(['ports', 'PORTS', 'VesselDetail'])).toEqual(['Ports', 'VesselDetail']);
    // One unknown key refuses the whole list, even next to a valid one.
    expect(() => featureKeysFrom(['Ports', 'Radar'])).toThrow(UnknownFeatureError);
    expect(() => featureKeysFrom(['Radar'])).toThrow(
      /Unknown feature "Radar"; the features are: PIN, SkipPin, /,
    );
  });

  // 36 hours are 2160 minutes, not a multiple of 1440, so they stay in hours rather than becoming
  // one and a half days.
  it.each([
    [7 * 24 * 60 * 60 * 1000, '7 days'],
    [24 * 60 * 60 * 1000, '1 day'],
    [60 * 60 * 1000, '1 hour'],
    [36 * 60 * 60 * 1000, '36 hours'],
    [15 * 60 * 1000, '15 minutes'],
  ])('a link lifetime of %i ms reads "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
