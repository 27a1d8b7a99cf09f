// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked `open` reads `opened` and `opens` only when it is called, so a test can replace
 * `opens` before a tap.
 */
const opened: string[] = [];
let opens: () => Promise<void> = () => Promise.resolve();
vi.mock('../../platform', () => ({
  platform: () => ({
    browser: {
      open: ({ url }: { url: string }) => {
        opened.push(url);
        return opens();
      },
    },
  }),
}));

/**
 * Loaded with an awaited import after the two variables above exist, so the module takes the
 * mocked platform.
 */
const { PERMISSION_TEXT, openPortfolioLink, portPopup, portPopupRows } = await import('./portPopup');

const dublin = { id: '752', name: 'Dublin', position: { lat: 53.3498053, lng: -6.2603097 } };
// by default a page of the reference services, on the page's origin
const site = `${location.origin}/org/demo/ports`;

beforeEach(() => {
  opened.length = 0;
  opens = () => Promise.resolve();
});

describe('the port pop-up', () => {
  it('has the name from the details and the record position followed by one blank', () => {
    // The seconds are cut or rounded to whole numbers: 53.3498053 is 53°, then 0.3498053 × 60 =
    // 20.99 gives 20', and the remaining 0.99 × 60 gives 59''.
    expect(portPopupRows(dublin, { portName: 'Dublin' })).toEqual([
      { label: 'Port Name:', value: 'Dublin' },
      { label: 'Position:', value: "53°20'59'' N , 006°15'37'' W " },
    ]);
    expect(portPopupRows(dublin, {})[0]?.value).toBe('');
  });

  it('shows the rows, the permission line and the site address, all as text', () => {
    const box = portPopup(dublin, { portName: '<img src=x onerror=alert(1)>' });
    const cells = [...box.querySelectorAll('tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(cells).toEqual([
      ['Port Name:', '<img src=x onerror=alert(1)>'],
      ['Position:', "53°20'59'' N , 006°15'37'' W "],
    ]);
    expect(box.querySelector('img')).toBeNull();
    const permission = box.querySelector<HTMLElement>('.port-popup-permission');
    // The template's line breaks and indentation end up in the text content, so runs of white
    // space are collapsed before comparing.
    expect(permission?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`${PERMISSION_TEXT} ${site}`);
    expect(permission?.style.textAlign).toBe('center');
    expect(PERMISSION_TEXT).toBe('Published with kind permission of Shipping Guides Limited');
  });

  it('opens the site in the external browser when its link is tapped, not in the app', () => {
    const link = portPopup(dublin, { portName: 'Dublin' }).querySelector('a');
    expect(link?.getAttribute('href')).toBe(site);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(opened).toEqual([site]);
  });

  it('leaves the pop-up as it is when the platform cannot open the site', async () => {
    opens = () => Promise.reject(new Error('no browser'));
    openPortfolioLink();
    // A timer turn lets the rejected promise settle, so a rejection that `openPortfolioLink` did
    // not catch would surface while the test still runs.
    await new Promise((done) => setTimeout(done, 0));
    expect(opened).toEqual([site]);
  });
});
