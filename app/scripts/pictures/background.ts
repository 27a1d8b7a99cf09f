// The sign-in background: deep sea under a faint nautical chart, portrait phone size.
import {
  encodeJpeg,
  encodeModern,
  flattenWithDither,
  type Picture,
  type Rgba,
  renderRgba,
  svgDocument,
} from './encode';
import { rgbOf, TONES } from './palette';

const W = 1080;
const H = 1920;
/** Centre of the compass rose the rhumb lines run from, low on the right as on an old chart. */
const ROSE = { x: 812, y: 1370, r: 250 };

const f = (n: number): string => n.toFixed(1);

function graticule(): string {
  let minor = '';
  let major = '';
  const add = (i: number, segment: string): void => {
    if (i % 4 === 0) major += segment;
    else minor += segment;
  };
  for (let i = 0; 30 + i * 90 < W; i++) add(i, `M${30 + i * 90} 0V${H}`);
  for (let i = 0; 60 + i * 90 < H; i++) add(i, `M0 ${60 + i * 90}H${W}`);
  return (
    `<path d="${minor}" stroke="#cfe6f7" stroke-opacity="0.035" stroke-width="1.2"/>` +
    `<path d="${major}" stroke="#cfe6f7" stroke-opacity="0.07" stroke-width="1.6"/>`
  );
}

function rhumbLines(): string {
  let d = '';
  for (let i = 0; i < 32; i++) {
    const a = (i * Math.PI * 2) / 32;
    d += `M${f(ROSE.x + ROSE.r * Math.sin(a))} ${f(ROSE.y - ROSE.r * Math.cos(a))}L${f(ROSE.x + 2600 * Math.sin(a))} ${f(ROSE.y - 2600 * Math.cos(a))}`;
  }
  return `<path d="${d}" stroke="#9fd0f0" stroke-opacity="0.045" stroke-width="1.4"/>`;
}

function rose(): string {
  const { x, y, r } = ROSE;
  let star = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const len = i % 2 === 0 ? r * 0.92 : r * 0.55;
    const side = (k: number): string =>
      `${f(x + r * 0.12 * Math.sin(a + (k * Math.PI) / 2))} ${f(y - r * 0.12 * Math.cos(a + (k * Math.PI) / 2))}`;
    star += `M${side(-1)}L${f(x + len * Math.sin(a))} ${f(y - len * Math.cos(a))}L${side(1)}`;
  }
  return (
    `<g fill="none" stroke="#bfe0f5" stroke-opacity="0.09" stroke-width="2">` +
    `<circle cx="${x}" cy="${y}" r="${r}"/><circle cx="${x}" cy="${y}" r="${r * 0.8}" stroke-dasharray="3 9"/>` +
    `<path d="${star}" stroke-linejoin="round"/></g>`
  );
}

/** Depth contours: long, slow swells in the lower part of the picture. */
function contours(): string {
  let paths = '';
  for (let i = 0; i < 9; i++) {
    const y0 = 1180 + i * 88;
    const amp = 26 + i * 4;
    const phase = i * 0.7;
    let d = '';
    for (let x = -40; x <= W + 40; x += 40) {
      const y = y0 + amp * Math.sin(x / 210 + phase) + amp * 0.4 * Math.sin(x / 77 + phase * 2);
      d += `${x === -40 ? 'M' : 'L'}${x} ${f(y)}`;
    }
    paths += `<path d="${d}" fill="none" stroke="#5aa9dc" stroke-opacity="${(0.14 - i * 0.011).toFixed(3)}" stroke-width="2"/>`;
  }
  return paths;
}

function backgroundSvg(): string {
  return svgDocument(
    W,
    H,
    '<defs>' +
      `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#114170"/><stop offset="0.42" stop-color="${TONES.navy}"/><stop offset="1" stop-color="${TONES.navyDeep}"/></linearGradient>` +
      `<radialGradient id="light" cx="540" cy="380" r="820" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#3d8fd0" stop-opacity="0.42"/><stop offset="1" stop-color="#3d8fd0" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0.7" stop-color="${TONES.navyDeep}" stop-opacity="0"/><stop offset="1" stop-color="${TONES.navyDeep}"/></linearGradient>` +
      '</defs>' +
      `<rect width="${W}" height="${H}" fill="url(#sea)"/>` +
      `<rect width="${W}" height="${H}" fill="url(#light)"/>` +
      graticule() +
      rhumbLines() +
      rose() +
      contours() +
      // The picture ends in the screen's own ground colour, so a taller screen shows no seam.
      `<rect width="${W}" height="${H}" fill="url(#floor)"/>`,
  );
}

/** The sign-in screen's picture in CSS pixels: the size its markup and style declare. */
export const BACKGROUND_SIZE = { width: W / 3, height: H / 3 } as const;

export function backgroundPictures(): Picture[] {
  // Drawn once for its three files: JPEG for every browser, WebP and AVIF where they are taken.
  let flat: Rgba | undefined;
  const pixels = (): Rgba => {
    flat ??= flattenWithDither(renderRgba(backgroundSvg(), W), rgbOf(TONES.navyDeep));
    return flat;
  };
  return [
    { path: 'images/sign-in-screen.jpg', encode: () => encodeJpeg(pixels(), 84) },
    { path: 'images/sign-in-screen.webp', encode: () => encodeModern(pixels(), 'webp', 78) },
    { path: 'images/sign-in-screen.avif', encode: () => encodeModern(pixels(), 'avif', 45) },
  ];
}
