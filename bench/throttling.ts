// The phone the start-up benchmarks stand for: 4x CPU slowdown on a 150 ms / 1.6 Mbit/s network.
// Each run starts a fresh browser, so its cache starts empty, as on a first visit, and keeps what
// the visit fetches, as a phone's does.
import type { CDPSession } from '@playwright/test';

export const conditions = 'Chromium, 4x CPU slowdown, 150 ms latency, 1.6 Mbit/s';

export async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}
