/*
 * Checks that web addresses come back unchanged and that others throw.
 */
import { describe, expect, it } from 'vitest';
import { checkWebAddress } from './address';

describe('checkWebAddress', () => {
  it.each(['https://ports.example.org/port?id=1', 'http://127.0.0.1:8080/'])('opens %s', (url) => {
    expect(checkWebAddress(url)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)', 'Only http and https'],
    ['file:///etc/passwd', 'Only http and https'],
    ['ports.example.org', 'Not a web address: "ports.example.org"'],
  ])('refuses %s', (url, message) => {
    // toThrow with a text looks for it within the message, so the first two rows need only its
    // beginning.
    expect(() => checkWebAddress(url)).toThrow(message);
  });
});
