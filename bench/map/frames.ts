// What the benchmark pages share: waiting for a painted frame, and counting frames while the map
// is panned.

/** Resolves once the next frame has been produced, after its drawing and painting. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    });
  });
}

/** Counts the frames the page produces between `startFrames` and `stopFrames`. */
export function frameCounter() {
  let frameTimes: number[] = [];
  let counting = false;
  const countFrame = (time: number) => {
    if (!counting) return;
    frameTimes.push(time);
    requestAnimationFrame(countFrame);
  };
  return {
    startFrames(): void {
      frameTimes = [];
      counting = true;
      requestAnimationFrame(countFrame);
    },
    /** Frames counted since `startFrames`, with the longest gap between two of them. */
    stopFrames(): { frames: number; ms: number; longest: number } {
      counting = false;
      let longest = 0;
      for (let at = 1; at < frameTimes.length; at++) {
        longest = Math.max(longest, (frameTimes[at] ?? 0) - (frameTimes[at - 1] ?? 0));
      }
      const ms = (frameTimes.at(-1) ?? 0) - (frameTimes[0] ?? 0);
      return { frames: Math.max(0, frameTimes.length - 1), ms, longest };
    },
  };
}
