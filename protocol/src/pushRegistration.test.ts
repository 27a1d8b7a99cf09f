/*
 * Guards the three request bodies for registering and removing push registrations, which name
 * similar things with different types. One test fixes the declared field order, the other runs
 * sample bodies through `Value.Check`. The samples centre on the easy mix-ups, such as an id as a
 * number in one body and as text in another.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import {
  AccountChangeDeregistrationRequest,
  PushDeregistrationRequest,
  PushRegistrationRequest,
} from './pushRegistration';

describe('push registration schemas', () => {
  it('keep the field order the app sends', () => {
    expect(Object.keys(PushRegistrationRequest.properties)).toEqual([
      'userId',
      'orgId',
      'osTypeId',
      'productCode',
      'regTokenId',
    ]);
    // The first removal body names its product by `productCode`; the account-change body below
    // nests a `productId` instead.
    expect(Object.keys(PushDeregistrationRequest.properties)).toEqual(['userId', 'orgId', 'productCode']);
    expect(Object.keys(AccountChangeDeregistrationRequest.properties)).toEqual(['userId', 'registration']);
    // `Object.keys` sees just one level, so the nested record needs its own order check.
    expect(Object.keys(AccountChangeDeregistrationRequest.properties.registration.properties)).toEqual([
      'orgId',
      'productId',
    ]);
  });

  // A valid body that the failing rows spread and then spoil in a single field, so a refusal can
  // come from that field alone.
  const registration = { userId: 3, orgId: 1, osTypeId: 2, productCode: 'HCAPP', regTokenId: 'abc' };
  // The organisation is the integer 1 when registering but the text '1' when removing; the empty
  // registration id fails on `minLength: 1`.
  it.each([
    ['a registration as the app sends it', PushRegistrationRequest, registration, true],
    [
      'a registration with the user id as text',
      PushRegistrationRequest,
      { ...registration, userId: '3' },
      false,
    ],
    ['a registration with an empty id', PushRegistrationRequest, { ...registration, regTokenId: '' }, false],
    [
      'a de-registration with the user name',
      PushDeregistrationRequest,
      { userId: 'demo.fleet', orgId: '1', productCode: 'HCAPP' },
      true,
    ],
    [
      'a de-registration with the organisation as a number',
      PushDeregistrationRequest,
      { userId: 'demo.fleet', orgId: 1, productCode: 'HCAPP' },
      false,
    ],
    [
      'an account-change de-registration',
      AccountChangeDeregistrationRequest,
      { userId: 'demo.fleet', registration: { orgId: '1', productId: 2 } },
      true,
    ],
    [
      'an account-change de-registration without its record',
      AccountChangeDeregistrationRequest,
      { userId: 'demo.fleet' },
      false,
    ],
  ])('%s checks as %s', (_label, schema, body, valid) => {
    expect(Value.Check(schema, body)).toBe(valid);
  });
});
