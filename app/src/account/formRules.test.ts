/*
 * Checks the address pattern on its own and then the messages checkFields gives for whole lists of
 * fields. The helpers build fields as plain data, so no form or page is needed. Results are
 * compared as arrays with one entry per field, null meaning no message, which also pins the order
 * of the answers. Several cases exist to fix the order of the rules: required, decimal, choice and
 * address run over all fields, and length comes last, only while nothing has failed.
 */
import { describe, expect, it } from 'vitest';
import { checkFields, type FormField, isEmailAddress, type TextRules } from './formRules';

const text = (value: string, rules: TextRules): FormField => ({ kind: 'text', value, rules });
const required = (displayName: string, value: string) => text(value, { displayName, required: true });

describe('isEmailAddress', () => {
  // Upper case passes because the pattern ignores case, and the address with spaces around it
  // passes because the value is trimmed first. The endings here have two to four letters, the
  // range the pattern takes.
  it.each([
    'ann@example.co',
    'ann@example.com',
    'ann@example.info',
    'ANN@EXAMPLE.COM',
    'ann.lee@example.com',
    'ann_lee@example.com',
    'ann%lee@example.com',
    'ann-lee@example.com',
    '_ann@example.com',
    '9ann@mail-1.example.org',
    '  ann@example.com  ',
  ])('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // Each entry breaks one part of the pattern: a first character other than a letter, digit or
  // underscore, a missing name or @, a space inside, or an ending outside two to four letters,
  // such as the one letter of "c" and the five of "comms".
  it.each([
    '.ann@example.com',
    '@example.com',
    'ann.example.com',
    'ann@example.c',
    'ann@example.comms',
    'ann lee@example.com',
    'ann@exa mple.com',
    '-ann@example.com',
    'ann@example',
    'ann@.',
    '',
  ])('refuses %j', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('checkFields', () => {
  // Builds a valid sign-up form with single values replaced. The overrides are spread last so that
  // they win over the defaults. The order of the returned list matters, since the tests read
  // messages by position.
  const signUp = (over: Partial<Record<string, string>>): FormField[] => {
    const values = {
      firstname: 'Ann',
      lastname: 'Lee',
      username: 'annlee',
      company: 'Blue Line',
      email: 'ann@example.com',
      password: 'secret12',
      confirm: 'secret12',
      ...over,
    };
    return [
      required('firstname', values.firstname),
      required('lastname', values.lastname),
      required('username', values.username),
      required('company', values.company),
      text(values.email, { displayName: 'email', required: true, email: true }),
      text(values.password, { displayName: 'Password', required: true, minLength: 8 }),
      required('Confirm Password', values.confirm),
    ];
  };

  it('passes a complete sign-up form', () => {
    expect(checkFields(signUp({}))).toEqual([null, null, null, null, null, null, null]);
  });

  // "secret1" has seven characters and would break the minimum of 8, but the empty first name has
  // already set the failed flag, so the length loop stops before its first field.
  it('skips the length rule once another rule failed', () => {
    expect(checkFields(signUp({ firstname: '', password: 'secret1' }))).toEqual([
      'Please fill firstname',
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The last value is eleven characters long as typed but seven once trimmed, so spaces cannot
  // make up the length.
  it.each([
    ['secret1', 'Password should have more than 8 characters'],
    ['secret12', null],
    ['  secret1  ', 'Password should have more than 8 characters'],
  ])('a password %j gives %j', (password, message) => {
    // Index 5 is the password's place in the list signUp returns.
    expect(checkFields(signUp({ password }))[5]).toBe(message);
  });

  // "short" has five characters, too few for both fields. The first failure sets the flag that
  // ends the loop, so the second field is not looked at and stays null.
  it('tests the length rule only while nothing has failed, also among length fields', () => {
    const fields = [
      text('short', { displayName: 'Password', minLength: 8 }),
      text('short', { displayName: 'Pin', minLength: 6 }),
    ];
    expect(checkFields(fields)).toEqual(['Password should have more than 8 characters', null]);
  });

  // The required rule compares the untrimmed value with the empty string, so three spaces count as
  // filled.
  it('lets spaces pass the required rule, which does not trim', () => {
    expect(checkFields([required('Username', '   '), required('Password', '')])).toEqual([
      null,
      'Please fill Password',
    ]);
  });

  // Unlike the length rule, the required and address rules carry on after a failure, so one pass
  // reports all three problems.
  it('reports every empty required field and a bad address together', () => {
    expect(checkFields(signUp({ lastname: '', email: 'ann@example', confirm: '' }))).toEqual([
      null,
      'Please fill lastname',
      null,
      null,
      'Please fill valid email',
      null,
      'Please fill Confirm Password',
    ]);
  });

  // The address rule skips a value that is empty after trimming, which leaves the field to the
  // required rule.
  it('gives an empty required address one message, not two', () => {
    const email = text('', { displayName: 'Email address', required: true, email: true });
    expect(checkFields([email])).toEqual(['Please fill Email address']);
  });

  // Three spaces are not empty for the required rule, yet are empty for the address rule, which
  // trims, so neither gives a message.
  it('leaves an address of spaces to the required rule alone', () => {
    const email = text('   ', { displayName: 'Email address', required: true, email: true });
    expect(checkFields([email])).toEqual([null]);
  });

  // The pattern takes an optional sign, digits and at most one point, with digits optional on
  // either side of it. An empty value is skipped before the pattern is tried, and the spaces
  // around 3.25 are trimmed off.
  it.each([
    ['12', null],
    ['-12.5', null],
    ['+.5', null],
    ['7.', null],
    [' 3.25 ', null],
    ['', null],
    ['1.2.3', 'Please enter valid Draught'],
    ['12a', 'Please enter valid Draught'],
    ['1,5', 'Please enter valid Draught'],
    ['--1', 'Please enter valid Draught'],
    ['1e5', 'Please enter valid Draught'],
  ])('a decimal field holding %j gives %j', (value, message) => {
    expect(checkFields([text(value, { displayName: 'Draught', decimal: true })])).toEqual([message]);
  });

  // A choice of one space is refused here although a text field of spaces passes, because only the
  // choice rule trims before comparing.
  it('asks for a required choice, trimmed', () => {
    const choice = (value: string): FormField => ({
      kind: 'choice',
      value,
      rules: { displayName: 'country', required: true },
    });
    expect(checkFields([choice(''), choice(' '), choice('NO')])).toEqual([
      'Please select country',
      'Please select country',
      null,
    ]);
  });

  // "x" is neither a decimal nor an address. The decimal rule runs first and its message is kept,
  // since a later one is stored only where there is still null. The length rule is not reached.
  it('keeps the first message of a field that breaks two rules', () => {
    const odd = text('x', { displayName: 'code', decimal: true, email: true, minLength: 3 });
    expect(checkFields([odd])).toEqual(['Please enter valid code']);
  });

  it('ignores fields without rules', () => {
    expect(checkFields([text('', { displayName: 'note' })])).toEqual([null]);
  });
});
