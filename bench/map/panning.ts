// Panning a benchmark page's map: three one-second drags across the view, each left to glide to
// rest, while the page counts its frames.
import type { Page } from '@playwright/test';

/** What a page that counts its frames offers, as its `bench`. */
interface FrameCounting {
  startFrames(): void;
  stopFrames(): { frames: number; ms: number; longest: number };
}

export async function panFrames(
  page: Page,
  viewport: { width: number; height: number },
): Promise<{ fps: number; longest: number }> {
  const y = viewport.height / 2;
  await page.evaluate(() => (window as unknown as { bench: FrameCounting }).bench.startFrames());
  for (const [from, to, rise] of [
    [300, 40, 120],
    [40, 340, -200],
    [340, 60, 80],
  ] as const) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    const steps = 60;
    for (let step = 1; step <= steps; step++) {
      await page.mouse.move(from + ((to - from) * step) / steps, y + (rise * step) / steps);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  const { frames, ms, longest } = await page.evaluate(() =>
    (window as unknown as { bench: FrameCounting }).bench.stopFrames(),
  );
  return { fps: (frames * 1000) / ms, longest };
}
