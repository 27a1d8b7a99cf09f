/*
 * Tests how a link is read from the address and handed to listeners, first through the parsing
 * functions alone and then through WebAppLinks on a fake window. The fake's `replaceState` writes
 * the new address back into `location`, so a test can check what is left of it. A fragment change
 * is made by setting the hash and calling the stored listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LinkWindow, linkFromHash, linkFromSearch, searchWithoutLink, WebAppLinks } from './links';

const link = 'halcyra://openVessel?vesselid=12&username=ann&password=p%26w';
/**
 * The link itself contains `%26`, which becomes `%2526` here. Reading must decode exactly once; a
 * second round would turn it into a bare `&` inside the password.
 */
const encoded = encodeURIComponent(link);

describe('link parsing', () => {
  it.each([
    [`#link=${encoded}`, link],
    [`#link=${encoded.replace('halcyra', 'HALCYRA')}`, link.replace('halcyra', 'HALCYRA')],
    ['#link=https%3A%2F%2Fexample.org', null],
    ['#link=%E0%A4%A', null],
    ['#other', null],
    ['', null],
  ])('hash %s', (hash, expected) => {
    // `%E0%A4%A` is cut short, so decoding throws and the result is null. The scheme is compared
    // without regard to case, but the link keeps its own spelling.
    expect(linkFromHash(hash)).toBe(expected);
  });

  it.each([
    [`?link=${encoded}&lang=en`, link, '?lang=en'],
    [`?link=${encoded}`, link, ''],
    ['?lang=en', null, '?lang=en'],
    ['', null, ''],
  ])('search %s', (search, expected, rest) => {
    expect(linkFromSearch(search)).toBe(expected);
    expect(searchWithoutLink(search)).toBe(rest);
  });
});

class FakeWindow implements LinkWindow {
  readonly location = { pathname: '/start.html', search: '', hash: '' };
  readonly history = {
    state: { kept: true } as unknown,
    replaceState: vi.fn((_state: unknown, _unused: string, url: string) => {
      // The fragment is always emptied, as the addresses passed in carry none.
      const [path = '', query = ''] = url.split('?');
      Object.assign(this.location, { pathname: path, search: query ? `?${query}` : '', hash: '' });
    }),
  };
  hashchange: () => void = () => {};
  addEventListener(_type: 'hashchange', listener: () => void) {
    this.hashchange = listener;
  }
}

describe('WebAppLinks', () => {
  it('hands a launch link to the first listener and clears it from the address', async () => {
    const window = new FakeWindow();
    window.location.search = `?link=${encoded}&lang=en`;
    const links = new WebAppLinks(window);
    expect(window.location.search).toBe('?lang=en');
    const first = vi.fn();
    const second = vi.fn();
    links.onLink(first);
    links.onLink(second);
    // The first `onLink` queues the delivery as a microtask. The second listener is added before
    // that runs, so it receives the link too.
    await Promise.resolve();
    expect(first).toHaveBeenCalledExactlyOnceWith(link);
    expect(second).toHaveBeenCalledExactlyOnceWith(link);
    expect(window.history.replaceState).toHaveBeenCalledWith({ kept: true }, '', '/start.html?lang=en');
  });

  it('hands on a link that arrives in the fragment and clears it', () => {
    const window = new FakeWindow();
    const links = new WebAppLinks(window);
    const handler = vi.fn();
    links.onLink(handler);
    // An ordinary fragment is no link, so it reaches no listener; the handler's single call comes
    // from the next change.
    window.location.hash = '#section';
    window.hashchange();
    window.location.hash = `#link=${encoded}`;
    window.hashchange();
    expect(handler).toHaveBeenCalledExactlyOnceWith(link);
    expect(window.location.hash).toBe('');
  });
});
