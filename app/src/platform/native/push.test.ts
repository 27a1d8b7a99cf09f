import { describe, expect, it, vi } from 'vitest';
import { createNativePush } from './push';

// Outside the native shell the push plugin is unimplemented, as on a build that lacks it.
describe('native push without a push plugin', () => {
  it('rejects init with a clear error', async () => {
    await expect(createNativePush().init({ android: { senderID: '123456789012' } })).rejects.toThrow(
      'Push notifications are not available on this device',
    );
  });

  it('accepts listeners and their removal without failing', async () => {
    const push = createNativePush();
    const handler = vi.fn();
    const stops = [push.onRegistration(handler), push.onNotification(handler), push.onError(handler)];
    for (const stop of stops) stop();
    await expect(push.init({})).rejects.toThrow('not available');
    expect(handler).not.toHaveBeenCalled();
  });
});
