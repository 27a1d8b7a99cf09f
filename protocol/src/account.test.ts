/*
 * Pins the sign-up and recovery schemas: field names and their order are read from `properties`,
 * and sample replies are run through `Value.Check` against AccountReply.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { AccountReply, ForgotPasswordRequest, RegistrationRequest } from './account';

describe('sign-up and recovery schemas', () => {
  it('keep the field order the app sends and reads', () => {
    expect(Object.keys(RegistrationRequest.properties)).toEqual([
      'FirstName',
      'LastName',
      'CompanyName',
      'Email',
      'Password',
      'UserName',
      'Source',
    ]);
    expect(Object.keys(ForgotPasswordRequest.properties)).toEqual(['Email']);
    expect(Object.keys(AccountReply.properties)).toEqual(['status', 'message']);
  });

  // `Value.Check` validates without converting, so the text 'false' does not pass as a boolean;
  // `message` is not optional, so a reply lacking it fails whatever `status` holds.
  it.each([
    ['an accepted request', { status: true, message: 'sent' }, true],
    ['a refusal', { status: false, message: 'The user name is taken.' }, true],
    ['a status given as text', { status: 'false', message: 'x' }, false],
    ['a refusal without a message', { status: false }, false],
  ])('a reply that is %s checks as %s', (_label, reply, valid) => {
    expect(Value.Check(AccountReply, reply)).toBe(valid);
  });
});
