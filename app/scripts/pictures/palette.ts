// Colours of the pictures: the vessel colour names the data service sends, and the app's own tones.
import { VESSEL_TONES, type VesselColour } from '@halcyra/protocol';

/** Vessel colour names, as the data service sends them and as the icon folders are named. */
export const VESSEL_COLOURS = VESSEL_TONES;

export type { VesselColour };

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
