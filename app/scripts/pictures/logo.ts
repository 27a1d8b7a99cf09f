// The Halcyra logo: a compass star over the sea in a ring, above the word mark. White, for dark grounds.
import { encodeModern, type Picture, png, renderRgba, svgDocument } from './encode';
import { STROKE, wordPath } from './letters';
import { TONES } from './palette';

const WIDTH = 260;
const HEIGHT = 196;
const CX = 130;
const CY = 70;
const R = 58;

/** One point of the compass star: a lit half and a shaded half, as on a printed compass rose. */
function starPoint(degrees: number, length: number, base: number, lit: string, shade: string): string {
  const a = (degrees * Math.PI) / 180;
  const p = (r: number, off: number): string => {
    const x = CX + r * Math.sin(a) + off * Math.cos(a);
    const y = CY - r * Math.cos(a) + off * Math.sin(a);
    return `${x.toFixed(2)} ${y.toFixed(2)}`;
  };
  return (
    `<path d="M${CX} ${CY}L${p(length, 0)}L${p(0, -base)}Z" fill="${lit}"/>` +
    `<path d="M${CX} ${CY}L${p(length, 0)}L${p(0, base)}Z" fill="${shade}"/>`
  );
}

function waves(): string {
  const crest = (y: number, amplitude: number): string => {
    let d = `M${CX - R - 10} ${y}`;
    for (let x = CX - R - 10; x < CX + R + 10; x += 24) {
      d += `q6 ${-amplitude} 12 0t12 0`;
    }
    return d;
  };
  return (
    `<path d="${crest(CY + 26, 5)}V${CY + R + 10}H${CX - R - 10}Z" fill="${TONES.sea}"/>` +
    `<path d="${crest(CY + 26, 5)}" fill="none" stroke="${TONES.white}" stroke-width="2.4"/>` +
    `<path d="${crest(CY + 38, 4)}" fill="none" stroke="#8cc4ea" stroke-width="1.8"/>`
  );
}

/** The compass emblem of the logo, centred on (CX, CY) with radius R: waves, ring, ticks and star. */
export function emblem(): string {
  const ticks = Array.from({ length: 32 }, (_, i) => {
    const a = (i * 360) / 32;
    const inner = i % 8 === 0 ? R - 9 : i % 2 === 0 ? R - 6 : R - 4;
    const rad = (a * Math.PI) / 180;
    const pt = (r: number): string =>
      `${(CX + r * Math.sin(rad)).toFixed(2)} ${(CY - r * Math.cos(rad)).toFixed(2)}`;
    return `M${pt(inner)}L${pt(R - 1.5)}`;
  }).join('');
  const shade = '#b9cadb';
  return (
    `<defs><clipPath id="disc"><circle cx="${CX}" cy="${CY}" r="${R - 1.5}"/></clipPath></defs>` +
    `<g clip-path="url(#disc)">${waves()}</g>` +
    `<circle cx="${CX}" cy="${CY}" r="${R}" fill="none" stroke="${TONES.white}" stroke-width="3.2"/>` +
    `<path d="${ticks}" stroke="${TONES.white}" stroke-opacity="0.75" stroke-width="1.4"/>` +
    starPoint(45, 22, 5, TONES.white, shade) +
    starPoint(135, 22, 5, TONES.white, shade) +
    starPoint(225, 22, 5, TONES.white, shade) +
    starPoint(315, 22, 5, TONES.white, shade) +
    starPoint(90, 36, 8, TONES.white, shade) +
    starPoint(180, 36, 8, TONES.white, shade) +
    starPoint(270, 36, 8, TONES.white, shade) +
    starPoint(0, 48, 8, TONES.accent, '#c9821c') +
    `<circle cx="${CX}" cy="${CY}" r="3.2" fill="${TONES.navy}" stroke="${TONES.white}" stroke-width="1.6"/>`
  );
}

/** Where the emblem sits in the logo's own units, for pictures that draw it alone. */
export const EMBLEM = { cx: CX, cy: CY, r: R } as const;

/** The logo's size in its own units (display pixels at its largest). */
export const LOGO_SIZE = { width: WIDTH, height: HEIGHT } as const;

/** The emblem above the word mark; `document: false` gives the markup alone, to place in another picture. */
export function logoSvg(document = true): string {
  const word = wordPath('HALCYRA', 3.2);
  const scale = 208 / word.width;
  const wordX = CX - (word.width * scale) / 2;
  const wordY = 160;
  const body =
    emblem() +
    `<defs><clipPath id="cap"><rect x="-2" y="0" width="${word.width + 4}" height="10"/></clipPath></defs>` +
    `<g transform="translate(${wordX.toFixed(2)} ${wordY}) scale(${scale.toFixed(4)})">` +
    `<path d="${word.d}" clip-path="url(#cap)" fill="none" stroke="${TONES.white}" stroke-width="${STROKE}" stroke-linejoin="miter" stroke-miterlimit="4"/></g>`;
  return document ? svgDocument(WIDTH, HEIGHT, body) : body;
}

export function logoPictures(): Picture[] {
  // Shown at up to 260 display pixels wide: three times that for sharp phone screens.
  return [
    png('images/logo.png', logoSvg(), WIDTH * 3),
    { path: 'images/logo.webp', encode: () => encodeModern(renderRgba(logoSvg(), WIDTH * 3), 'webp', 90) },
  ];
}
