// Standard wind barbs in knots: a staff from the place into the wind, with a pennant for each 50
// knots, a full barb for each 10 and a half barb for 5, on the side of low pressure (clockwise of
// the staff in the northern hemisphere, anticlockwise in the southern); a ring for calm.

export const STAFF = 22;
const BARB = 10;
const PENNANT_BASE = 5;
const BARB_GAP = 3.5;

const r = (v: number) => Math.round(v * 10) / 10;

export interface BarbShape {
  /** lines: the staff and the barbs */
  lines: string;
  /** filled: the pennants */
  pennants: string;
  /** a calm wind: drawn as a ring */
  calm: boolean;
}

/**
 * The barb of a wind at (x, y) in image pixels, from its components towards east and north in
 * knots; `north`: the place lies in the northern hemisphere.
 */
export function windBarb(x: number, y: number, east: number, northward: number, north: boolean): BarbShape {
  const speed = Math.hypot(east, northward);
  const rounded = Math.round(speed / 5) * 5;
  if (rounded === 0) return { lines: '', pennants: '', calm: true };
  // On the image y grows southwards; the staff points to where the wind comes from.
  const sx = -east / speed;
  const sy = northward / speed;
  const side = north ? 1 : -1;
  const px = -sy * side;
  const py = sx * side;
  // barbs lean out towards the staff's end
  const bx = px * 0.87 + sx * 0.5;
  const by = py * 0.87 + sy * 0.5;
  const tipX = x + sx * STAFF;
  const tipY = y + sy * STAFF;
  let lines = `M${r(x)} ${r(y)}L${r(tipX)} ${r(tipY)}`;
  let pennants = '';
  let along = 0;
  let left = rounded;
  const point = (d: number) => [tipX - sx * d, tipY - sy * d] as const;
  while (left >= 50) {
    const [ax, ay] = point(along);
    const [cx, cy] = point(along + PENNANT_BASE);
    pennants += `M${r(ax)} ${r(ay)}L${r(ax + px * BARB)} ${r(ay + py * BARB)}L${r(cx)} ${r(cy)}Z`;
    along += PENNANT_BASE + 1.5;
    left -= 50;
  }
  while (left >= 10) {
    const [ax, ay] = point(along);
    lines += `M${r(ax)} ${r(ay)}L${r(ax + bx * BARB)} ${r(ay + by * BARB)}`;
    along += BARB_GAP;
    left -= 10;
  }
  if (left >= 5) {
    // a lone half barb stands a little in from the end, so it is not read as a full one
    const [ax, ay] = point(along === 0 ? BARB_GAP : along);
    lines += `M${r(ax)} ${r(ay)}L${r(ax + bx * BARB * 0.55)} ${r(ay + by * BARB * 0.55)}`;
  }
  return { lines, pennants, calm: false };
}
