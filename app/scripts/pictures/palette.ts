// Colours of the pictures: the vessel colour names the data service sends, and the app's own tones.

/** Vessel colour names, as the data service sends them and as the icon folders are named. */
export const VESSEL_COLOURS = {
  Black: '#1f2329',
  Blue: '#1e5bd8',
  Brown: '#8b5a2b',
  Cyan: '#12c6d6',
  Green: '#1f9d45',
  GreenYellow: '#a8e02c',
  Grey: '#8d949c',
  LtBlue: '#6fb9ff',
  Orange: '#ff8a1c',
  Pink: '#ff6fb5',
  Purple: '#8e44ad',
  Red: '#e02424',
  RedOrange: '#ff5222',
  Yellow: '#ffd60a',
} as const;

export type VesselColour = keyof typeof VESSEL_COLOURS;

export const VESSEL_COLOUR_NAMES = Object.keys(VESSEL_COLOURS) as VesselColour[];

export const TONES = {
  navy: '#0b2a45',
  navyDeep: '#061a2d',
  sea: '#1f6fa8',
  accent: '#f2a93b',
  ink: '#10202f',
  slate: '#56636f',
  white: '#ffffff',
  alarm: '#e02424',
  go: '#1f9d45',
} as const;

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Relative luminance (WCAG), 0 for black to 1 for white. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The ink (dark or white) that reads best on a fill of this colour. */
export function inkOn(hex: string): string {
  return luminance(hex) > 0.3 ? TONES.ink : TONES.white;
}

export function rgbOf(hex: string): [number, number, number] {
  return channels(hex);
}
