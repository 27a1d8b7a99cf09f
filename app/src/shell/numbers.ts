// Numbers as the screens show them.

/** Rounds to `precision` decimals, halves towards positive infinity (-2.5 gives -2). */
export function round(value: number, precision = 0): number {
  const scale = 10 ** Math.trunc(precision);
  return Math.round(value * scale) / scale;
}
