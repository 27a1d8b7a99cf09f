/*
 * These tests cover the pure parts of the account exchanges: building the two request bodies and
 * turning a reply into an outcome. Nothing is sent; typed values and replies go straight into the
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { accountOutcome, recoveryBody, registrationBody } from './accountRequests';

describe('the registration request', () => {
  it('sends the trimmed fields in the service order, then the source', () => {
    const body = registrationBody({
      firstName: ' Ada ',
      lastName: 'Lovelace',
      userName: ' ada.l',
      company: 'Northwind Shipping ',
      email: ' ada@example.org ',
      password: '  s3cret-pass ',
    });
    // The serialised text is compared because `toEqual` ignores the order of keys, and the order
    // is part of what is checked here.
    expect(JSON.stringify(body)).toBe(
      '{"FirstName":"Ada","LastName":"Lovelace","CompanyName":"Northwind Shipping","Email":"ada@example.org",' +
        '"Password":"s3cret-pass","UserName":"ada.l","Source":"halcyra"}',
    );
  });
});

describe('the recovery request', () => {
  it.each([
    [' ada@example.org ', '{"Email":"ada@example.org"}'],
    ['   ', '{"Email":""}'],
  ])('%j is sent as %s', (typed, sent) => {
    expect(JSON.stringify(recoveryBody(typed))).toBe(sent);
  });
});

describe('the reply of both', () => {
  // Acceptance needs the boolean true: the text 'true' is a refusal. A message that is absent or
  // not text, such as 42, becomes an empty string, and a reply that is no object at all is refused
  // the same way.
  it.each([
    [{ status: true, message: 'ignored' }, { accepted: true }],
    [
      { status: false, message: 'Email already exists' },
      { accepted: false, message: 'Email already exists' },
    ],
    [
      { status: 'true', message: 'No' },
      { accepted: false, message: 'No' },
    ],
    [{ status: false }, { accepted: false, message: '' }],
    [
      { status: false, message: 42 },
      { accepted: false, message: '' },
    ],
    ['plain text', { accepted: false, message: '' }],
    [null, { accepted: false, message: '' }],
  ])('%j', (reply, outcome) => {
    expect(accountOutcome(reply)).toEqual(outcome);
  });
});
