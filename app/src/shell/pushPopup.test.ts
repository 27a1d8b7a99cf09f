// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showPushPopup } from './push';

// `showPushPopup` does not call the platform; the mock only keeps the real module from loading.
vi.mock('../platform', () => ({ platform: () => ({}) }));

beforeEach(() => {
  document.body.innerHTML = `<div id="pushPopup" hidden>
    <div class="push-popup-content"></div><button class="push-popup-ok">Ok</button></div>`;
});

/**
 * Looked up on each call, because the body is replaced before each test.
 */
const popup = () => document.getElementById('pushPopup') as HTMLElement;
const content = () => popup().querySelector('.push-popup-content') as HTMLElement;

describe('the push pop-up', () => {
  it('shows the formatted content and "Ok" hides it', async () => {
    // The await matters: the sanitiser arrives through a dynamic import, and the pop-up is
    // unhidden only after its content is in place.
    await showPushPopup({
      additionalData: { renderhtml: '<p>Dear user,</p><ul><li>IMO: <b>9300001</b></li></ul>' },
    });
    expect(popup().hidden).toBe(false);
    expect(content().querySelector('li b')?.textContent).toBe('9300001');
    (popup().querySelector('.push-popup-ok') as HTMLElement).click();
    expect(popup().hidden).toBe(true);
  });

  it('runs nothing that the content carries', async () => {
    await showPushPopup({
      additionalData: {
        renderhtml:
          '<p>Hi</p><script>window.ran=1</script><img src="x" onerror="window.ran=2"><a href="javascript:alert(1)">x</a>',
      },
    });
    expect(content().querySelector('script')).toBeNull();
    // `toBeNull` fails on undefined, so this check and the next also require the picture and the
    // link to have survived, with only the harmful attribute gone.
    expect(content().querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(content().querySelector('a')?.getAttribute('href')).toBeNull();
    expect(content().querySelector('p')?.textContent).toBe('Hi');
  });

  it('a later notification replaces the content; a missing field shows an empty pop-up', async () => {
    const first = showPushPopup({ additionalData: { renderhtml: '<p>first</p>' } });
    // The second call starts before the first has finished. Both wait for the same sanitiser
    // promise and go on in call order, so the later content wins; 42 is not a text and counts as
    // empty markup.
    await Promise.all([first, showPushPopup({ additionalData: { renderhtml: 42 } })]);
    expect(content().textContent).toBe('');
    expect(popup().hidden).toBe(false);
  });
});
