/*
 * Fixes the shape of the sign-in exchange: the field order of request and reply, and which replies
 * count as well formed. A well-formed reply is not the same as a successful sign-in, since
 * refusals must pass the check too.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { SignInReply, SignInRequest } from './signIn';

describe('sign-in schemas', () => {
  it('keep the field order the app sends and reads', () => {
    // The order is part of the expectation, because `toEqual` compares arrays position by
    // position.
    expect(Object.keys(SignInRequest.properties)).toEqual([
      'username',
      'password',
      'moduleCode',
      'isMobileCall',
    ]);
    expect(Object.keys(SignInReply.properties)).toEqual([
      'hasError',
      'products',
      'id',
      'username',
      'name',
      'organizationId',
      'webservice',
      'message',
    ]);
  });

  // The first two rows show that `hasError` and `products` alone are enough; the identity fields
  // are optional. Optional does not mean loose: an `id` of '3' fails because a field that is
  // present must have its type.
  it.each([
    ['a refusal', { hasError: true, products: [] }, true],
    ['a user without the product', { hasError: false, products: [] }, true],
    [
      'an accepted sign-in',
      {
        hasError: false,
        products: [
          {
            productCode: 'HCAPP',
            features: [{ code: 'SHCPIN0001', name: 'PIN', permissions: [{ code: '1', status: true }] }],
          },
        ],
        id: 3,
        username: 'demo.pin',
        name: 'A Name',
        organizationId: 1,
        webservice: {
          webserverURL: 'http://h/org/demo/Service.svc',
          omSiteURL: 'http://h/org/demo',
          iconPath: 'logo.png',
        },
      },
      true,
    ],
    [
      'a status given as text',
      {
        hasError: false,
        products: [
          {
            productCode: 'HCAPP',
            features: [{ code: 'X', name: 'X', permissions: [{ code: '1', status: 'true' }] }],
          },
        ],
      },
      false,
    ],
    ['an id given as text', { hasError: false, products: [], id: '3' }, false],
  ])('%s checks as %s', (_label, reply, valid) => {
    // The check descends through products, features and permissions, so one status of 'true' as
    // text refuses the whole reply.
    expect(Value.Check(SignInReply, reply)).toBe(valid);
  });
});
