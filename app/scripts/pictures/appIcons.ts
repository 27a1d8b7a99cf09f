// The app's own icons, drawn from the logo's compass emblem: the installed web app's icons (one
// maskable), the Apple touch icon, the favicon, the notification badge and the splash picture.
import { type Picture, png, svgDocument } from './encode';
import { EMBLEM, emblem, LOGO_SIZE, logoSvg } from './logo';
import { TONES } from './palette';

/** Where the pictures of the web app's manifest and of the page heads live. */
export const APP_ICON_DIR = 'images/app';

export interface IconLook {
  /** Emblem radius as a share of the icon's side. */
  emblemShare: number;
  /** Corner radius as a share of the side: 0 for a full-bleed square a launcher masks itself. */
  cornerShare: number;
  /** false: the emblem alone on a transparent ground (an adaptive icon's foreground). */
  ground?: boolean;
}

/** The look of each kind: a maskable icon keeps its emblem inside the central safe circle (40 %). */
export const ICON_LOOKS = {
  any: { emblemShare: 0.36, cornerShare: 0.2 },
  maskable: { emblemShare: 0.3, cornerShare: 0 },
  apple: { emblemShare: 0.36, cornerShare: 0 },
  round: { emblemShare: 0.36, cornerShare: 0.5 },
  foreground: { emblemShare: 0.22, cornerShare: 0, ground: false },
} as const satisfies Record<string, IconLook>;

function ground(size: number, cornerShare: number): string {
  const r = (size * cornerShare).toFixed(2);
  return (
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#114170"/>` +
    `<stop offset="1" stop-color="${TONES.navyDeep}"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${r}" fill="url(#ground)"/>`
  );
}

/** The emblem, scaled to radius `r` and centred at (x, y). */
function placedEmblem(x: number, y: number, r: number): string {
  const k = r / EMBLEM.r;
  return `<g transform="translate(${(x - EMBLEM.cx * k).toFixed(3)} ${(y - EMBLEM.cy * k).toFixed(3)}) scale(${k.toFixed(5)})">${emblem()}</g>`;
}

/** An icon in the user units of a 1024 square; rasterised at any size. */
export function iconSvg(look: IconLook): string {
  const size = 1024;
  const base = look.ground === false ? '' : ground(size, look.cornerShare);
  return svgDocument(size, size, base + placedEmblem(size / 2, size / 2, size * look.emblemShare));
}

/** The notification badge: one colour on transparent, as the system tints it. */
function badgeSvg(): string {
  const s = 96;
  const c = s / 2;
  // Each half-point its own shape: overlapping halves of opposite turn would cut holes into one path.
  const halves = (deg: number, len: number, base: number): string[] => {
    const a = (deg * Math.PI) / 180;
    const p = (r: number, off: number) =>
      `${(c + r * Math.sin(a) + off * Math.cos(a)).toFixed(2)} ${(c - r * Math.cos(a) + off * Math.sin(a)).toFixed(2)}`;
    return [`M${c} ${c}L${p(len, 0)}L${p(0, -base)}Z`, `M${c} ${c}L${p(len, 0)}L${p(0, base)}Z`];
  };
  const shapes = [
    ...[0, 90, 180, 270].flatMap((deg) => halves(deg, 40, 9)),
    ...[45, 135, 225, 315].flatMap((deg) => halves(deg, 22, 6)),
  ];
  return svgDocument(s, s, shapes.map((d) => `<path d="${d}" fill="${TONES.white}"/>`).join(''));
}

/**
 * A splash: the whole logo in the middle of the app's ground colour, `logoShare` of the shorter side
 * wide (a square splash that a phone crops to its width needs a smaller share).
 */
export function splashSvg(width: number, height: number, logoShare = 0.42): string {
  const logoWidth = Math.min(width, height) * logoShare;
  const k = logoWidth / LOGO_SIZE.width;
  const x = (width - logoWidth) / 2;
  const y = (height - LOGO_SIZE.height * k) / 2;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${TONES.navyDeep}"/>` +
      `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${k.toFixed(5)})">${logoSvg(false)}</g>`,
  );
}

export function appIconPictures(): Picture[] {
  const icon = (name: string, look: IconLook, size: number) =>
    png(`${APP_ICON_DIR}/${name}`, iconSvg(look), size);
  const favicon = iconSvg(ICON_LOOKS.round);
  return [
    icon('icon-192.png', ICON_LOOKS.any, 192),
    icon('icon-512.png', ICON_LOOKS.any, 512),
    icon('maskable-512.png', ICON_LOOKS.maskable, 512),
    icon('apple-touch-icon.png', ICON_LOOKS.apple, 180),
    icon('favicon-32.png', ICON_LOOKS.round, 32),
    { path: `${APP_ICON_DIR}/favicon.svg`, encode: () => new TextEncoder().encode(favicon) },
    png(`${APP_ICON_DIR}/badge-96.png`, badgeSvg(), 96),
  ];
}
