/*
 * Pins down the arithmetic that places a label beside its vessel and measures its text. The
 * functions get plain numbers, strings and a callback for character widths, so the expected values
 * can be worked out by hand without a canvas or a page.
 */
import { describe, expect, it } from 'vitest';
import { baselineOffset, canvasFont, type LabelStyle, labelBox, textWidth } from './labelLayout';

/**
 * The two insets differ, so swapping them would show in textX, and the odd height brings the
 * rounding of its half into play.
 */
const style: LabelStyle = {
  font: '600 11px system-ui',
  color: '#0b2a45',
  background: 'rgba(255, 255, 255, 0.8)',
  insetLeft: 3,
  insetRight: 4,
  height: 15,
  baseline: 11,
  marginLeft: 2,
  marginTop: 0,
};

describe('labelBox', () => {
  it('starts right of the icon after the margin and centres the box on the position', () => {
    // Left is 100 + 10 + 2, the 10 being the step from the position to the icon's edge. The width
    // is 3 + 40 + 4, and the text starts at 112 + 3 across and 42 + 11 down.
    expect(labelBox(100, 50, 40, style)).toEqual({
      left: 112,
      // half of 15 rounds up to 8, as the tooltip's placement rounds it
      top: 42,
      width: 47,
      height: 15,
      textX: 115,
      textY: 53,
    });
  });

  it.each([
    [{ height: 14 }, { top: 43 }],
    [
      { marginLeft: 0, marginTop: -3 },
      { left: 110, top: 39 },
    ],
    [
      { insetLeft: 0, insetRight: 0 },
      { width: 40, textX: 112 },
    ],
  ])('follows the style %j', (change, expected) => {
    // Only the fields named in each case are compared. With marginTop -3, for example, top is 50 -
    // 8 - 3 = 39.
    expect(labelBox(100, 50, 40, { ...style, ...change })).toMatchObject(expected);
  });

  it('keeps fractional text widths and positions', () => {
    expect(labelBox(0.5, 0, 33.25, style)).toMatchObject({ left: 12.5, width: 40.25, textX: 15.5 });
  });
});

describe('canvasFont', () => {
  // A style or weight that is empty or the default (normal, 400) is left out of the font string.
  it.each([
    [['normal', '400', '11px', 'system-ui, sans-serif'], '11px system-ui, sans-serif'],
    [['normal', '600', '11px', 'system-ui'], '600 11px system-ui'],
    [['italic', 'bold', '10.5px', '"Helvetica Neue", Arial'], 'italic bold 10.5px "Helvetica Neue", Arial'],
    [['', '', '12px', 'Arial'], '12px Arial'],
  ])('%j gives %s', ([fontStyle = '', fontWeight = '', fontSize = '', fontFamily = ''], expected) => {
    expect(canvasFont({ fontStyle, fontWeight, fontSize, fontFamily })).toBe(expected);
  });
});

describe('baselineOffset', () => {
  // The figures follow inset + (line - ascent - descent) / 2 + ascent: the first is 0 + 0.5 + 10,
  // and the last is 2 - 2 + 10, where the spare room is negative.
  it.each([
    // inset, line height, ascent, descent → baseline
    [0, 14, 10, 3, 10.5],
    [1, 14, 10, 3, 11.5],
    [0, 13, 10, 3, 10],
    // a line lower than the font: the text overflows it evenly
    [2, 10, 10, 4, 10],
  ])('inset %f, line %f, ascent %f, descent %f: %f', (inset, line, ascent, descent, expected) => {
    expect(baselineOffset(inset, line, ascent, descent)).toBe(expected);
  });
});

describe('textWidth', () => {
  it('adds the advance of every character, asking once per character', () => {
    // The cache belongs to this callback and lasts over both calls below, so a character is listed
    // only the first time its width is needed.
    const asked: string[] = [];
    const cache = new Map<string, number>();
    const advance = (character: string) => {
      let width = cache.get(character);
      if (width === undefined) {
        asked.push(character);
        width = character === ' ' ? 3 : character.charCodeAt(0) % 7;
        cache.set(character, width);
      }
      return width;
    };
    // N 78 % 7 = 1, O 79 % 7 = 2, R 82 % 7 = 5, D 68 % 7 = 5, I 73 % 7 = 3, C 67 % 7 = 4
    expect(textWidth('NORDIC', advance)).toBe(20);
    // Two words of 20 and a space of 3.
    expect(textWidth('NORDIC NORDIC', advance)).toBe(43);
    expect(asked).toEqual(['N', 'O', 'R', 'D', 'I', 'C', ' ']);
  });

  it('counts a character outside the basic plane once', () => {
    const seen: string[] = [];
    expect(
      textWidth('a🚢b', (character) => {
        seen.push(character);
        return 1;
      }),
    ).toBe(3);
    // The ship is two UTF-16 units, so stepping through the string by index would ask four times
    // and pass on halves of it.
    expect(seen).toEqual(['a', '🚢', 'b']);
  });

  it('gives an empty text no width', () => {
    expect(textWidth('', () => 5)).toBe(0);
  });
});
