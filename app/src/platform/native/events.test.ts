/*
 * Runs the native app events against a mocked App plugin, once with a plugin that works and once
 * with one that rejects as unimplemented. Both tests share a single mock function and reset it
 * first, so calls and behaviour don't carry over. The fallbacks are plain Handlers, which lets a
 * test emit the browser's side by hand.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { Handlers } from '../handlers';
import { createAppEvents } from './events';

const addListener = vi.fn();
// vi.mock is hoisted above the imports, so the arrow function puts off reading addListener until
// the plugin is called, when the constant has its value.
vi.mock('@capacitor/app', () => ({ App: { addListener: (...args: unknown[]) => addListener(...args) } }));

function fallbacks() {
  const back = new Handlers<void>();
  const pause = new Handlers<void>();
  const resume = new Handlers<void>();
  const links = new Handlers<string>();
  return {
    back,
    links,
    events: createAppEvents({
      backButton: () => ({ onBack: (handler) => back.add(handler) }),
      lifecycle: () => ({
        onPause: (handler) => pause.add(handler),
        onResume: (handler) => resume.add(handler),
      }),
      appLinks: () => ({ onLink: (handler) => links.add(handler) }),
    }),
  };
}

describe('native app events', () => {
  it('listen to the App plugin once per event and hand on what it reports', async () => {
    const listeners = new Map<string, (event?: unknown) => void>();
    // Keeps each listener under its event name, so the test can fire the event as the plugin
    // would.
    addListener.mockReset().mockImplementation(async (name: string, listener: (event?: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    });
    const { events } = fallbacks();
    const onBack = vi.fn();
    const onLink = vi.fn();
    events.backButton.onBack(onBack);
    // The same function added again makes a second entry but no second plugin listener, so one
    // back press calls it twice.
    events.backButton.onBack(onBack);
    events.appLinks.onLink(onLink);
    await Promise.resolve();
    listeners.get('backButton')?.({ canGoBack: false });
    listeners.get('appUrlOpen')?.({ url: 'halcyra://openVessel?vesselid=1' });
    // An event without a url is dropped, which is why onLink is still called exactly once.
    listeners.get('appUrlOpen')?.({});
    // One call for the back button and one for links; pause and resume attach nothing, as nobody
    // listens to them here.
    expect(addListener).toHaveBeenCalledTimes(2);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(onLink).toHaveBeenCalledExactlyOnceWith('halcyra://openVessel?vesselid=1');
  });

  it("fall back to the browser's events where the plugin is unimplemented", async () => {
    addListener.mockReset().mockRejectedValue(new CapacitorException('missing', ExceptionCode.Unimplemented));
    const { events, back, links } = fallbacks();
    const onBack = vi.fn();
    const onLink = vi.fn();
    events.backButton.onBack(onBack);
    events.appLinks.onLink(onLink);
    // Lets the rejected listener calls settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Reaches onBack only because the rejected attach has by now subscribed the event to the
    // fallback.
    back.emit();
    links.emit('halcyra://x');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onLink).toHaveBeenCalledExactlyOnceWith('halcyra://x');
  });
});
