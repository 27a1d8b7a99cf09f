// The dot that stands for a vessel while its picture loads: a disc in the vessel's colour with a
// dark edge, drawn straight into pixels. A canvas for each colour cost the fleet's first paint
// more than all of its pictures' places together.
import { type Pixels, pixels } from './spriteBlit';

/** Samples per pixel along each axis: edges smoothed as a canvas would smooth them. */
const SAMPLES = 4;

function rgb(hex: string): [number, number, number] | undefined {
  const found = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!found) return undefined;
  return [
    Number.parseInt(found[1] ?? '', 16),
    Number.parseInt(found[2] ?? '', 16),
    Number.parseInt(found[3] ?? '', 16),
  ];
}

export interface Dot {
  /** `#rrggbb` */
  fill: string;
  edge: string;
  radius: number;
  /** the edge's width, half of it inside the radius and half outside, as a canvas strokes a circle */
  edgeWidth: number;
}

/**
 * A dot centred in width × height pixels (colours not premultiplied); none for a colour that is
 * not in `#rrggbb` form.
 */
export function dotPixels(width: number, height: number, dot: Dot): Pixels | undefined {
  const fill = rgb(dot.fill);
  const edge = rgb(dot.edge);
  if (!fill || !edge) return undefined;
  const out = pixels(width, height);
  const centreX = width / 2;
  const centreY = height / 2;
  const innerRadius = Math.max(0, dot.radius - dot.edgeWidth / 2);
  const outerRadius = dot.radius + dot.edgeWidth / 2;
  const inner = innerRadius ** 2;
  const outer = outerRadius ** 2;
  const all = SAMPLES * SAMPLES;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let filled = 0;
      let edged = 0;
      // a pixel whose every point lies on one side of both circles is counted whole
      const fromCentre = Math.hypot(x + 0.5 - centreX, y + 0.5 - centreY);
      const nearest = fromCentre - Math.SQRT1_2;
      const farthest = fromCentre + Math.SQRT1_2;
      if (nearest >= outerRadius) continue;
      if (farthest < innerRadius) filled = all;
      else if (nearest >= innerRadius && farthest < outerRadius) edged = all;
      else {
        for (let sy = 0; sy < SAMPLES; sy++) {
          const dy = y + (sy + 0.5) / SAMPLES - centreY;
          for (let sx = 0; sx < SAMPLES; sx++) {
            const dx = x + (sx + 0.5) / SAMPLES - centreX;
            const distance = dx * dx + dy * dy;
            if (distance < inner) filled++;
            else if (distance < outer) edged++;
          }
        }
      }
      const covered = filled + edged;
      if (covered === 0) continue;
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        out.data[at + channel] = ((fill[channel] ?? 0) * filled + (edge[channel] ?? 0) * edged) / covered;
      }
      out.data[at + 3] = (255 * covered) / all;
    }
  }
  return out;
}
