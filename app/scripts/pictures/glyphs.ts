// Pictograms on a 24-unit grid, shared by map markers, badges, buttons and side-panel tiles.
// Each takes its ink and the ground it sits on (for cut-outs such as the dot of an exclamation mark).

export type Glyph = (ink: string, ground: string) => string;

/**
 * Two decimals keep the path data short: 18.3442 becomes 18.34.
 */
const r2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Without fill="none" SVG would fill the open paths too. The round caps reach half the stroke
 * width past each end, so end points need that much room inside the grid.
 */
function line(ink: string, width: number, d: string): string {
  return `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A point on a circle; angles in degrees, clockwise from east as on screen. */
function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  // SVG's y axis points down, so adding the sine turns clockwise. For example, polar(12, 12, 7,
  // -25) gives [18.34, 9.04], to the right and above the centre.
  const a = (degrees * Math.PI) / 180;
  return [r2(cx + r * Math.cos(a)), r2(cy + r * Math.sin(a))];
}

/**
 * Leaves out the ground parameter, which the Glyph type permits. riskArea draws this sign at 0.45
 * of its size.
 */
const exclamation: Glyph = (ink) =>
  `<rect x="10.5" y="4" width="3" height="11" rx="1.5" fill="${ink}"/><circle cx="12" cy="19" r="1.8" fill="${ink}"/>`;

/**
 * The lens is two half-circle arcs, because a single arc that ends where it starts draws nothing.
 * Its centre is (10.5, 10.5), and the handle starts at (15, 15), about 6.4 units away and so just
 * past the radius of 6.
 */
export const magnifier: Glyph = (ink) =>
  line(ink, 2.4, 'M10.5 4.5a6 6 0 1 0 0 12a6 6 0 1 0 0-12ZM15 15l5.5 5.5');

export const cross: Glyph = (ink) => line(ink, 2.6, 'M6.5 6.5l11 11M17.5 6.5l-11 11');

export const plus: Glyph = (ink) => line(ink, 2.8, 'M12 5.5v13M5.5 12h13');

/** A circular arrow turning clockwise. */
export const refresh: Glyph = (ink) => {
  // The arc runs clockwise from -25° to 262°, a turn of 287°, which is why its large-arc flag is
  // 1. The arrowhead's base lies across the end of the arc, from radius 3.9 to 10.1 with 7 in the
  // middle, and its tip is 36° further on. Changing 262 means moving all three points that use it,
  // and the tip as well.
  const [sx, sy] = polar(12, 12, 7, -25);
  const [ex, ey] = polar(12, 12, 7, 262);
  const [tx, ty] = polar(12, 12, 7, 298);
  const [ax, ay] = polar(12, 12, 3.9, 262);
  const [bx, by] = polar(12, 12, 10.1, 262);
  return `${line(ink, 2.4, `M${sx} ${sy}A7 7 0 1 1 ${ex} ${ey}`)}<path d="M${tx} ${ty}L${ax} ${ay}L${bx} ${by}Z" fill="${ink}" stroke="${ink}" stroke-width="1" stroke-linejoin="round"/>`;
};

/**
 * The parts meet by their numbers: the shank starts at 7.2, the ring's centre 5 plus its radius
 * 2.2, and ends at 20.5, the lowest point of the curved arms (13.5 + 7).
 */
export const anchor: Glyph = (ink) =>
  line(ink, 2, 'M12 7.2V20.5M8 10.5h8M4.5 13.5a7.5 7 0 0 0 15 0') +
  `<circle cx="12" cy="5" r="2.2" fill="none" stroke="${ink}" stroke-width="2"/>` +
  `<path d="M2.6 14.8l1.9-3.6l2.4 3.2ZM21.4 14.8l-1.9-3.6l-2.4 3.2Z" fill="${ink}"/>`;

/** A cargo ship seen from the side, on a wave. */
export const shipProfile: Glyph = (ink) =>
  `<path d="M2 13.2h20l-2.6 5.3H5.4Z" fill="${ink}"/>` +
  `<path d="M13 8h5.5v4.2H13ZM14.6 5h2v3h-2Z" fill="${ink}"/>` +
  `<path d="M4.5 10h2.9v2.2H4.5ZM8.2 10h2.9v2.2H8.2ZM6.3 7.6h2.9v1.9H6.3Z" fill="${ink}"/>` +
  line(ink, 1.5, 'M2.5 21.3q2.4-1.4 4.8 0t4.8 0t4.8 0t4.8 0');

/**
 * The head ends at y 11.8 and the shoulders begin at 13.6, so the ground shows between them
 * without a cut-out.
 */
export const person: Glyph = (ink) =>
  `<circle cx="12" cy="7.6" r="4.2" fill="${ink}"/><path d="M3.8 21.2c0-4.7 3.7-7.6 8.2-7.6s8.2 2.9 8.2 7.6Z" fill="${ink}"/>`;

/**
 * The paler figure comes first because later SVG elements paint over earlier ones. The front
 * figure's outline in the ground colour then cuts a gap between the two.
 */
export const people: Glyph = (ink, ground) =>
  `<g opacity="0.72"><circle cx="16.3" cy="7.4" r="3.4" fill="${ink}"/><path d="M10.5 18.8c0-3.9 2.6-6.3 5.8-6.3s5.8 2.4 5.8 6.3Z" fill="${ink}"/></g>` +
  `<circle cx="9" cy="8.6" r="3.9" fill="${ink}" stroke="${ground}" stroke-width="1.3"/>` +
  `<path d="M1.6 21c0-4.3 3.3-7 7.4-7s7.4 2.7 7.4 7Z" fill="${ink}" stroke="${ground}" stroke-width="1.3"/>`;

/**
 * With paint-order="stroke" the fill covers the inner half of the edge, so the cloud keeps its
 * full shape and 0.7 units of edge show around it. An edge in the ground colour parts the cloud
 * from whatever was drawn before it.
 */
const cloudShape = (ink: string, edge: string, dx: number, dy: number): string =>
  `<g transform="translate(${dx} ${dy})" fill="${ink}" stroke="${edge}" stroke-width="1.4" paint-order="stroke">` +
  '<path d="M6.8 18.4a4 4 0 0 1-.5-7.97a5.6 5.6 0 0 1 10.8-1.2a4.6 4.6 0 0 1 .6 9.17Z"/></g>';

/**
 * Raised by 3 units, the cloud's flat base lies at 15.4, which leaves room for the drops from 18.5
 * to 21.5.
 */
export const cloudRain: Glyph = (ink, ground) =>
  cloudShape(ink, ground, 0, -3) + line(ink, 1.8, 'M8 18.5l-1.2 3M12.2 18.5l-1.2 3M16.4 18.5l-1.2 3');

export const sunCloud: Glyph = (ink, ground) => {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      // Each ray runs from radius 5.3 to 7.2, clear of the disc's 3.6; at 0° that gives M13.8
      // 8.5L15.7 8.5.
      const [x1, y1] = polar(8.5, 8.5, 5.3, a);
      const [x2, y2] = polar(8.5, 8.5, 7.2, a);
      return `M${x1} ${y1}L${x2} ${y2}`;
    })
    .join('');
  // The cloud has to come last, so that it hides the rays at the lower right.
  return `<circle cx="8.5" cy="8.5" r="3.6" fill="${ink}"/>${line(ink, 1.6, rays)}${cloudShape(ink, ground, 1.5, 2.4)}`;
};

/**
 * The stroke in the same ink rounds the corners and makes the triangle 1 unit larger on each side.
 * The mark inside is painted in the ground colour, not cut through, so ground must match what lies
 * behind.
 */
export const warning: Glyph = (ink, ground) =>
  `<path d="M12 3.2L21.8 20H2.2Z" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>` +
  `<rect x="10.8" y="8.6" width="2.4" height="6.6" rx="1.2" fill="${ground}"/><circle cx="12" cy="17.4" r="1.35" fill="${ground}"/>`;

/**
 * The eye is a dot of ground colour and must follow the body to be seen.
 */
export const fish: Glyph = (ink, ground) =>
  `<path d="M2.5 12c2.6-4.2 6-5.6 9-5.6c3.4 0 5.6 2.4 6.8 4l3.2-3.1v9.4l-3.2-3.1c-1.2 1.6-3.4 4-6.8 4c-3 0-6.4-1.4-9-5.6Z" fill="${ink}"/>` +
  `<path d="M9.4 6.9l2.2-3h3.2l-1.2 3.1Z" fill="${ink}"/><circle cx="7.2" cy="11" r="1.2" fill="${ground}"/>`;

/** A vessel alongside a quay, seen from above, made fast with two lines. */
export const berth: Glyph = (ink, ground) =>
  `<path d="M2.5 5.5H16C19 5.5 21 7.6 22 9.25C21 10.9 19 13 16 13H2.5Z" fill="${ink}"/>` +
  `<rect x="5" y="7.3" width="3.4" height="3.9" rx="0.8" fill="${ground}"/>` +
  `<rect x="1.5" y="17" width="21" height="4" rx="1" fill="${ink}"/>` +
  line(ink, 1.5, 'M6 13L9.5 17M17.5 13L14 17');

/**
 * Starting at 30° in steps of 60° puts two of the six arms upright.
 */
export const snowflake: Glyph = (ink) => {
  const arms = [30, 90, 150, 210, 270, 330]
    .map((a) => {
      const [x, y] = polar(12, 12, 9, a);
      const [bx, by] = polar(12, 12, 5.6, a);
      // The side branches start at the point 5.6 units out and lean 45° to either side of the arm.
      // For the arm at 90° that point is (12, 17.6), and the branches end at (14.12, 19.72) and
      // (9.88, 19.72).
      const [l1, l2] = polar(bx, by, 3, a - 45);
      const [m1, m2] = polar(bx, by, 3, a + 45);
      return `M12 12L${x} ${y}M${bx} ${by}L${l1} ${l2}M${bx} ${by}L${m1} ${m2}`;
    })
    .join('');
  return line(ink, 1.8, arms);
};

/** A risk zone: an irregular sea area with a warning mark. */
export const riskArea: Glyph = (ink, ground) =>
  `<path d="M3.4 7.2L10.4 3l9.8 2.6l1.4 9.2l-7.6 6.4l-10.6-3.4Z" fill="${ink}" fill-opacity="0.3" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round"/>` +
  `<g transform="translate(6.6 5.6) scale(0.45)">${exclamation(ink, ground)}</g>`;

/**
 * The left corners of the three sheets lie at y 8.2, 12.1 and 16, so a change to one sheet's
 * height upsets the even step of 3.9.
 */
export const layers: Glyph = (ink, ground) =>
  line(ink, 2, 'M3 16l9 4.8l9-4.8') +
  `<path d="M12 3.4l9 4.8l-9 4.8l-9-4.8Z" fill="${ink}" stroke="${ground}" stroke-width="0.8" stroke-linejoin="round"/>` +
  line(ink, 2, 'M3 12.1l9 4.8l9-4.8');

/** A map pin with an exclamation mark: an incident. */
export const alertPin: Glyph = (ink, ground) =>
  `<path d="M12 22s7.4-6.8 7.4-12.6a7.4 7.4 0 0 0-14.8 0C4.6 15.2 12 22 12 22Z" fill="${ink}"/>` +
  `<g transform="translate(8.4 3) scale(0.3)"><rect x="9.5" y="3" width="5" height="12.5" rx="2.5" fill="${ground}"/><circle cx="12" cy="20" r="2.7" fill="${ground}"/></g>`;

/** A report: a speech bubble with lines of text. */
export const report: Glyph = (ink, ground) =>
  `<path d="M4.5 3.5h15a2.5 2.5 0 0 1 2.5 2.5v9a2.5 2.5 0 0 1-2.5 2.5h-8.7l-5 4v-4H4.5A2.5 2.5 0 0 1 2 15V6a2.5 2.5 0 0 1 2.5-2.5Z" fill="${ink}"/>` +
  line(ground, 1.7, 'M6.5 8h11M6.5 11.5h7.5');
