/*
 * Checks the pure parts of signing in, without a platform or a request: the body that is sent, how
 * a reply is classed, and which features are taken from it.
 */
import { describe, expect, it } from 'vitest';
import { firstProductFeatures, signInBody, signInOutcome } from './signinFlow';

describe('sign-in exchange', () => {
  it('sends the fields in the order the service reads them', () => {
    expect(JSON.stringify(signInBody({ username: 'demo.fleet', password: 'p"w' }))).toBe(
      '{"username":"demo.fleet","password":"p\\"w","moduleCode":["HCAPP"],"isMobileCall":"true"}',
    );
  });

  // Only a real true in hasError refuses; the text 'true' does not. Products that are missing,
  // empty or no list all count as not assigned.
  it.each([
    [{ hasError: true, products: [{}] }, 'refused'],
    [{ hasError: false, products: [] }, 'not-assigned'],
    [{ hasError: false }, 'not-assigned'],
    [{ hasError: false, products: 'x' }, 'not-assigned'],
    ['plain text', 'not-assigned'],
    [{ hasError: false, products: [{ features: [] }] }, 'accepted'],
    [{ hasError: 'true', products: [{}] }, 'accepted'],
  ])('reply %j is %s', (reply, outcome) => {
    expect(signInOutcome(reply)).toBe(outcome);
  });

  it('stores the feature list of the first product only', () => {
    const reply = { products: [{ features: [{ code: 'SHCPIN0001' }] }, { features: [{ code: 'X' }] }] };
    expect(firstProductFeatures(reply)).toBe('[{"code":"SHCPIN0001"}]');
    // A product without a feature list still gives valid JSON, an empty list.
    expect(firstProductFeatures({ products: [{}] })).toBe('[]');
  });
});
