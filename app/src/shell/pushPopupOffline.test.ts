// @vitest-environment jsdom
// The push pop-up when the sanitiser cannot be loaded (the connection gone): the bare words show.
import { expect, it, vi } from 'vitest';
import { showPushPopup } from './push';

vi.mock('../platform', () => ({ platform: () => ({}) }));
vi.mock('dompurify', () => {
  throw new Error('chunk not loaded');
});

it('shows the words of the content, with nothing of its markup, and opens the pop-up', async () => {
  document.body.innerHTML = `<div id="pushPopup" hidden>
    <div class="push-popup-content"></div><button class="push-popup-ok">Ok</button></div>`;
  await showPushPopup({
    additionalData: { renderhtml: '<p>Vessel <b>ONE</b> entered</p><img src="x" onerror="window.ran=2">' },
  });
  const content = document.querySelector('.push-popup-content') as HTMLElement;
  expect(content.textContent).toBe('Vessel ONE entered');
  expect(content.children).toHaveLength(0);
  expect((document.getElementById('pushPopup') as HTMLElement).hidden).toBe(false);
});
