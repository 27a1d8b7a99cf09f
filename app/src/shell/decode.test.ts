/*
 * Checks that a GET body has to parse as JSON, while a POST body is parsed only when its content
 * type declares JSON and is otherwise handed over as the text it came as, even if it looks like
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeGetReply, decodePostReply } from './decode';

describe('reply decoding', () => {
  it('decodes a GET reply as JSON and fails on anything else', () => {
    expect(decodeGetReply('{"a":1}')).toEqual({ ok: true, value: { a: 1 } });
    expect(decodeGetReply('<html>').ok).toBe(false);
    // JSON.parse throws on empty text, so an empty GET reply is a failure and not an empty value.
    expect(decodeGetReply('').ok).toBe(false);
  });

  it.each([
    ['application/json; charset=utf-8', '{"a":1}', { ok: true, value: { a: 1 } }],
    ['application/json', '[1,2]', { ok: true, value: [1, 2] }],
    ['text/plain', 'saved', { ok: true, value: 'saved' }],
    [null, '{"a":1}', { ok: true, value: '{"a":1}' }],
  ])('a POST reply declared as %s', (contentType, body, expected) => {
    expect(decodePostReply(contentType, body)).toEqual(expected);
  });

  it('fails on a POST reply declared as JSON that does not decode', () => {
    expect(decodePostReply('application/json', 'not json').ok).toBe(false);
  });
});
