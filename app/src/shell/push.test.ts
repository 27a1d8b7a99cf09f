/*
 * Checks how a platform name and stored ids become the options and the request body of a push
 * registration. The functions under test take what they need as arguments, so an empty object is
 * enough for the mocked platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { osTypeId, pushOptions, registrationBody } from './push';

vi.mock('../platform', () => ({ platform: () => ({}) }));

describe('osTypeId', () => {
  // Names are matched exactly against a short list: `Android` gives 2, while `ANDROID` falls
  // through to 1 like an unknown or empty name.
  it.each([
    ['android', 2],
    ['Android', 2],
    ['amazon-fireos', 2],
    ['ANDROID', 1],
    ['ios', 1],
    ['iOS', 1],
    ['web', 1],
    ['windows', 1],
    ['', 1],
  ])('%j → %d', (name, expected) => {
    expect(osTypeId(name)).toBe(expected);
  });
});

describe('pushOptions', () => {
  it.each([
    ['android', { android: { senderID: '123456789012' } }],
    ['ios', { ios: { alert: 'true', badge: 'true', sound: 'true' } }],
    ['windows', {}],
  ])('%s', (name, expected) => {
    expect(pushOptions(name, '123456789012')).toEqual(expected);
  });

  // The key function is handed on uncalled, so the key is asked for only when the subscriber calls
  // `applicationServerKey`.
  it("gives a browser the way to the service's key, and only a browser", async () => {
    const webKey = async () => 'the-key';
    const options = pushOptions('web', '123456789012', webKey);
    expect(await options.web?.applicationServerKey()).toBe('the-key');
    expect(pushOptions('android', '123456789012', webKey)).toEqual({ android: { senderID: '123456789012' } });
    expect(pushOptions('windows', '123456789012', webKey)).toEqual({});
  });
});

describe('registrationBody', () => {
  it('sends the ids as numbers, in the order the service expects', () => {
    const body = registrationBody({
      userID: '17',
      organizationId: '3',
      platformName: 'android',
      regTokenId: 'tok',
    });
    // Comparing the JSON text pins the field order too, which `toEqual` would not notice.
    expect(JSON.stringify(body)).toBe(
      '{"userId":17,"orgId":3,"osTypeId":2,"productCode":"HCAPP","regTokenId":"tok"}',
    );
  });

  it('sends null for an id that is not stored as a number', () => {
    const body = registrationBody({
      userID: null,
      organizationId: 'x',
      platformName: 'ios',
      regTokenId: 'tok',
    });
    // Both `''` and `'x'` parse to NaN, which JSON writes as null.
    expect(JSON.stringify(body)).toBe(
      '{"userId":null,"orgId":null,"osTypeId":1,"productCode":"HCAPP","regTokenId":"tok"}',
    );
  });
});
