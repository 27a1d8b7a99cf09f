/*
 * Pins how an area's colour is found. One table feeds holder labels straight to the label lookup;
 * the other holds the label fixed and varies the style, so a differing result there can come only
 * from the style.
 */
import { describe, expect, it } from 'vitest';
import { drawColor, GetAreaColor } from './areaColor';

describe('GetAreaColor', () => {
  it.each([
    ['MARPOL Annex I (Oil)', '#8ABF96'],
    ['MARPOL Annex II (Noxious Liquid Substances)', '#FFFFB0'],
    ['MARPOL Annex IV (Sewage)', '#BCB689'],
    ['MARPOL Annex V (Garbage)', '#FF9999'],
    ['Emission Control Area Active', '#CC99FF'],
    ['Emission Control Area Future', '#FFCC99'],
    ['TreeViewLoadLineZones', '#8ABF96'],
    ['World_EEZ', '#8ABF96'],
    ['GMT+01:00', '#8ABF96'],
    ['InstititeWarrentyLimits', '#FF99FF'],
    // exact comparison: neither another case nor a longer label matches
    ['marpol annex ii (noxious liquid substances)', '#8ABF96'],
    ['MARPOL Annex V (Garbage) ', '#8ABF96'],
    // "GMT" is tested before the warranty limits
    ['InstititeWarrentyLimits GMT', '#8ABF96'],
    ['North American', '#8ABF96'],
    ['', '#8ABF96'],
  ])('%j → %s', (label, colour) => {
    expect(GetAreaColor(label)).toBe(colour);
  });
});

describe('drawColor', () => {
  it.each([
    ['tz_style_even', '#F5D76E', '#F5D76E'],
    ['tz_style_odd', '#7FB3D5', '#7FB3D5'],
    ['tz_style_partial', '#C39BD3', '#C39BD3'],
    ['marpol', '#123456', '#FFFFB0'],
    ['tz_style_odd', undefined, '#FFFFB0'],
    [undefined, '#7FB3D5', '#FFFFB0'],
  ])('a style %j with the colour %j draws in %s', (id, polyStyleColor, colour) => {
    // Annex II's #FFFFB0 differs from the default and from every style colour in the table, so a
    // row that ends in it shows that the holder label decided.
    const grandparent = 'MARPOL Annex II (Noxious Liquid Substances)';
    expect(drawColor({ grandparent, style: { id, polyStyleColor } })).toBe(colour);
  });

  // A missing style leaves no colour of its own, so the label lookup runs.
  it('without a style the holder label decides', () => {
    expect(drawColor({ grandparent: 'Emission Control Area Future' })).toBe('#FFCC99');
  });
});
