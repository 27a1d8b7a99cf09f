// Where a vessel's name label goes and how it looks, so that a label drawn on a canvas lands
// where the same label as a map tooltip would: right of the icon, centred on its height.
import { LABEL_ANCHOR } from './vesselLook';

/** The label's box as its style class draws it, read once from the style sheet. */
export interface LabelStyle {
  /** canvas font text */
  font: string;
  color: string;
  background: string;
  /** padding plus border, left and right of the text */
  insetLeft: number;
  insetRight: number;
  /** the box's whole height */
  height: number;
  /** from the top of the box to the text's baseline */
  baseline: number;
  marginLeft: number;
  marginTop: number;
}

export interface LabelBox {
  left: number;
  top: number;
  width: number;
  height: number;
  textX: number;
  textY: number;
}

/** The box of a label of `textWidth` beside a marker at x, y, as a right-hand tooltip is placed. */
export function labelBox(x: number, y: number, textWidth: number, style: LabelStyle): LabelBox {
  const left = x + LABEL_ANCHOR.x + style.marginLeft;
  const top = y + LABEL_ANCHOR.y - Math.round(style.height / 2) + style.marginTop;
  return {
    left,
    top,
    width: style.insetLeft + textWidth + style.insetRight,
    height: style.height,
    textX: left + style.insetLeft,
    textY: top + style.baseline,
  };
}

/** A text's width as the sum of its characters' advances, so that each character is measured once. */
export function textWidth(text: string, advance: (character: string) => number): number {
  let width = 0;
  for (const character of text) width += advance(character);
  return width;
}

export interface FontParts {
  fontStyle: string;
  fontWeight: string;
  fontSize: string;
  fontFamily: string;
}

/** The canvas font for computed font parts (canvas fonts take no line height). */
export function canvasFont({ fontStyle, fontWeight, fontSize, fontFamily }: FontParts): string {
  const style = fontStyle === 'normal' || fontStyle === '' ? '' : `${fontStyle} `;
  const weight = fontWeight === 'normal' || fontWeight === '400' || fontWeight === '' ? '' : `${fontWeight} `;
  return `${style}${weight}${fontSize} ${fontFamily}`;
}

/**
 * The baseline below the top of a box with `insetTop` above its line, as inline layout puts it:
 * the font's ascent and descent centred in the line height.
 */
export function baselineOffset(
  insetTop: number,
  lineHeight: number,
  ascent: number,
  descent: number,
): number {
  return insetTop + (lineHeight - (ascent + descent)) / 2 + ascent;
}
