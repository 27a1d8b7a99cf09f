// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteSheet } from './spriteSheet';

const settle = () => new Promise((done) => setTimeout(done, 0));

// Puts the real Image back, so that the stub does not reach another test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SpriteSheet', () => {
  it('asks for the pictures a paint needs after it, once each, in the order they were needed', async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
        // pictures that never arrive: this is about when they are asked for
        decode = () => new Promise(() => {});
      },
    );
    const sheet = new SpriteSheet(() => {});
    // The second a.png finds the null entry left by the first and is not queued again.
    for (const url of ['a.png', 'b.png', 'a.png']) expect(sheet.slot(url, 40, 40)).toBeUndefined();
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual(['a.png', 'b.png']);
    // The queue has run empty by now, so this request has to start a new asking loop.
    sheet.slot('c.png', 40, 40);
    await settle();
    expect(asked).toEqual(['a.png', 'b.png', 'c.png']);
  });
});
