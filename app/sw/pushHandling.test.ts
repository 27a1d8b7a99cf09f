import { describe, expect, it, vi } from 'vitest';
import { PUSH_MESSAGE } from '../src/platform/web/pushMessage';
import { type AppWindow, onNotificationTap, onPush, type WorkerParts } from './pushHandling';

function appWindow(visibilityState: DocumentVisibilityState): AppWindow & { posted: unknown[] } {
  const posted: unknown[] = [];
  return {
    visibilityState,
    posted,
    postMessage: (message) => posted.push(message),
    focus: vi.fn(async () => {}),
  };
}

/**
 * The windows come back in the order given, which matters for a tap, since its handler takes the
 * first one.
 */
function parts(windows: AppWindow[]): WorkerParts & { shown: [string, NotificationOptions][] } {
  const shown: [string, NotificationOptions][] = [];
  return {
    shown,
    windows: async () => windows,
    showNotification: async (title, options) => {
      shown.push([title, options]);
    },
    openApp: vi.fn(async () => {}),
  };
}

const alert = JSON.stringify({ renderhtml: '<p>Dear user,</p><p><b>Nordic Star</b> entered the area.</p>' });

describe('a push message', () => {
  it('goes to the pop-up of the app on screen, and to no window in the background', async () => {
    const shown = appWindow('visible');
    const hidden = appWindow('hidden');
    // The hidden window comes first, so a handler that merely took the first window would fail
    // here.
    const worker = parts([hidden, shown]);
    await onPush(alert, worker);
    expect(shown.posted).toEqual([{ type: PUSH_MESSAGE, additionalData: JSON.parse(alert) }]);
    expect(hidden.posted).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it.each([
    ['no window open', []],
    ['the app only in the background', [appWindow('hidden')]],
  ])('with %s becomes a system notification of the text', async (_case, windows) => {
    const worker = parts(windows);
    await onPush(alert, worker);
    // The notification's data is the whole parsed payload, not just the shown text, because a
    // later tap passes it on to the pop-up.
    expect(worker.shown).toEqual([
      [
        'HALCYRA',
        {
          body: 'Dear user,\nNordic Star entered the area.',
          icon: 'images/app/icon-192.png',
          badge: 'images/app/badge-96.png',
          data: JSON.parse(alert),
        },
      ],
    ]);
  });

  // Each payload takes both paths: to a visible window, which shows what it was parsed into, then
  // with no window, which shows the notification's body. Text that is not a JSON object is wrapped
  // as renderhtml with its angle brackets escaped; without that, notificationText would drop the
  // <b> of the first row as a tag.
  it.each([
    ['plain text', 'Vessel <b> entered', { renderhtml: 'Vessel &lt;b&gt; entered' }, 'Vessel <b> entered'],
    ['no data', undefined, {}, ''],
    ['a JSON list', '[1,2]', { renderhtml: '[1,2]' }, '[1,2]'],
  ])('of %s is read as text', async (_case, payload, additionalData, body) => {
    const shown = appWindow('visible');
    await onPush(payload, parts([shown]));
    expect(shown.posted).toEqual([{ type: PUSH_MESSAGE, additionalData }]);
    const worker = parts([]);
    await onPush(payload, worker);
    expect(worker.shown[0]?.[1].body).toBe(body);
  });
});

describe('a tap on the system notification', () => {
  // A hidden window is enough here: unlike a push, a tap does not look at visibility.
  it('brings the open app forward with the message in its pop-up', async () => {
    const open = appWindow('hidden');
    const worker = parts([open]);
    await onNotificationTap({ renderhtml: '<p>x</p>' }, worker);
    expect(open.focus).toHaveBeenCalled();
    expect(open.posted).toEqual([{ type: PUSH_MESSAGE, additionalData: { renderhtml: '<p>x</p>' } }]);
    expect(worker.openApp).not.toHaveBeenCalled();
  });

  it('starts the app when none is open', async () => {
    const worker = parts([]);
    await onNotificationTap({ renderhtml: '<p>x</p>' }, worker);
    expect(worker.openApp).toHaveBeenCalledTimes(1);
  });
});
