// SVG path data for the lines a chart draws: points closer than a pixel are merged, and the rest
// are joined by Catmull-Rom curves, so that isobars and band edges run smooth however coarse the
// grid they were traced on.

type Point = readonly [number, number];

const r = (v: number) => Math.round(v * 10) / 10;

/** Drops points nearer than `minimum` pixels to the last one kept. */
export function thinned(points: readonly Point[], minimum = 1.5): Point[] {
  const kept: Point[] = [];
  for (const point of points) {
    const last = kept[kept.length - 1];
    if (!last || Math.hypot(point[0] - last[0], point[1] - last[1]) >= minimum) kept.push(point);
  }
  return kept;
}

/**
 * A closed ring (the first point may be repeated at the end) as a smooth closed subpath, through
 * points at least `spacing` pixels apart.
 */
export function smoothRing(ring: readonly Point[], spacing = 3): string {
  const points = thinned(ring, spacing);
  const first = points[0];
  const lastPoint = points[points.length - 1];
  if (
    first &&
    lastPoint &&
    points.length > 1 &&
    Math.hypot(first[0] - lastPoint[0], first[1] - lastPoint[1]) < 1.5
  ) {
    points.pop();
  }
  const n = points.length;
  if (n < 3) return '';
  const at = (i: number) => points[((i % n) + n) % n] as Point;
  let d = `M${r(at(0)[0])} ${r(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d += `C${r(p1[0] + (p2[0] - p0[0]) / 6)} ${r(p1[1] + (p2[1] - p0[1]) / 6)} ${r(p2[0] - (p3[0] - p1[0]) / 6)} ${r(p2[1] - (p3[1] - p1[1]) / 6)} ${r(p2[0])} ${r(p2[1])}`;
  }
  return `${d}Z`;
}

/** A closed ring rounded by corner cutting (Chaikin), for shapes drawn as straight segments. */
export function roundedRing(ring: readonly Point[], rounds = 2): Point[] {
  let points = thinned(ring);
  for (let round = 0; round < rounds && points.length >= 3; round++) {
    const next: Point[] = [];
    for (let i = 0; i < points.length; i++) {
      const [x0, y0] = points[i] as Point;
      const [x1, y1] = points[(i + 1) % points.length] as Point;
      next.push(
        [0.75 * x0 + 0.25 * x1, 0.75 * y0 + 0.25 * y1],
        [0.25 * x0 + 0.75 * x1, 0.25 * y0 + 0.75 * y1],
      );
    }
    points = next;
  }
  return points;
}

/** An open line as a smooth subpath through points at least `spacing` pixels apart. */
export function smoothLine(line: readonly Point[], spacing = 3): string {
  const points = thinned(line, spacing);
  const n = points.length;
  if (n < 2) return '';
  const at = (i: number) => points[Math.min(n - 1, Math.max(0, i))] as Point;
  let d = `M${r(at(0)[0])} ${r(at(0)[1])}`;
  for (let i = 0; i < n - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d += `C${r(p1[0] + (p2[0] - p0[0]) / 6)} ${r(p1[1] + (p2[1] - p0[1]) / 6)} ${r(p2[0] - (p3[0] - p1[0]) / 6)} ${r(p2[1] - (p3[1] - p1[1]) / 6)} ${r(p2[0])} ${r(p2[1])}`;
  }
  return d;
}
