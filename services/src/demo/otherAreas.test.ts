/*
 * Checks that the area trees have the shapes their readers depend on, which differ from kind to
 * kind: where the outline sits, where the label sits and how the texts are written. The trees are
 * built once and only read. Small readers at the top turn outline text into vertices and pick a
 * node's children, and each test walks one or two kinds of tree with them.
 */
import type { AreaNode } from '@halcyra/protocol';
import { describe, expect, it } from 'vitest';
import type { OtherArea } from '../organisation/model.js';
import { createOtherAreas } from './otherAreas.js';

// Readers that follow the app's rules for each kind of tree.

/** Split at ",0 ", drop the last piece (the closing vertex), skip empty and plain-number pieces. */
function vertices(text: string | undefined): [number, number][] {
  // "10,50,0 11,50,0 11,51,0 10,50,0" splits into "10,50", "11,50", "11,51" and "10,50,0".
  // Dropping the last leaves three vertices. The closing vertex must therefore be present, or a
  // real corner is lost.
  const pieces = (text ?? '').replace(/\r?\n/g, '').split(',0 ');
  return pieces
    .slice(0, -1)
    .filter((piece) => piece.trim() !== '' && Number.isNaN(Number(piece)))
    .map((piece) => {
      const [lon, lat] = piece.trim().split(',').map(Number);
      return [lon as number, lat as number];
    });
}

/**
 * Placemarks win: a node with both shows no folders here. An empty placemark list falls through to
 * the folders.
 */
const children = (node: AreaNode) => (node.placemark?.length ? node.placemark : (node.folder ?? []));
/**
 * A string pattern replaces only the first match, so two calls turn two spaces into underscores. A
 * third space in a name would stay.
 */
const key = (name: string) => name.replace(' ', '_').replace(' ', '_');
const areas = createOtherAreas();
/**
 * The cast hides a missing name, which then fails as a property read on undefined.
 */
const area = (name: string) => areas.find((entry) => entry.name === name) as OtherArea;

function expectOutline(text: string | undefined) {
  const read = vertices(text);
  // The closing vertex is already gone, so three is the least that encloses an area.
  expect(read.length).toBeGreaterThanOrEqual(3);
  for (const [lon, lat] of read) {
    expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    expect(Math.abs(lat)).toBeLessThanOrEqual(90);
  }
}

describe('other-area trees', () => {
  it('names the first level so that the kinds are known by their keys', () => {
    expect(areas.map((entry) => key(entry.name))).toEqual([
      'MARPOL_Special_Areas',
      'Emission_Control_Areas',
      'GMDSS_MET_Areas',
      'GMDSS_NAV_Areas',
      'Load_Line_Zones',
      'Time_Zones',
    ]);
  });

  it('gives the plain trees groups named as the colour table knows them, each leaf with an outline and label', () => {
    expect(area('MARPOL Special Areas').folder.map((folder) => folder.name)).toEqual([
      'MARPOL Annex I (Oil)',
      'MARPOL Annex II (Noxious Liquid Substances)',
      'MARPOL Annex IV (Sewage)',
      'MARPOL Annex V (Garbage)',
    ]);
    expect(area('Emission Control Areas').folder.map((folder) => folder.name)).toEqual([
      'Emission Control Area Active',
      'Emission Control Area Future',
    ]);
    // Counts the deeper branch, so the test cannot pass without having met one.
    let nested = 0;
    for (const group of [...area('MARPOL Special Areas').folder, ...area('Emission Control Areas').folder]) {
      expect(children(group).length).toBeGreaterThan(0);
      for (const child of children(group)) {
        expect(child.name).toBeTruthy();
        // Here the leaves are one level further down, with the outline in a leaf's first placemark
        // and the label inside its first sub-folder.
        if (child.folder?.length && !child.placemark?.length) {
          nested++;
          for (const leaf of child.folder) {
            expectOutline(leaf.placemark?.[0]?.polygon?.[0]);
            expect(leaf.folder?.[0]?.placemark?.[0]?.point?.[0]).toMatch(/^-?[\d.]+,-?[\d.]+$/);
          }
          continue;
        }
        // The polygon is either on the child itself or on its first placemark; the label point
        // must be on the same node.
        const drawable = child.polygon ? child : child.placemark?.[0];
        expectOutline(drawable?.polygon?.[0]);
        expect(drawable?.point?.[0]).toMatch(/^-?[\d.]+,-?[\d.]+$/);
      }
    }
    expect(nested).toBeGreaterThan(0);
  });

  it.each(['GMDSS MET Areas', 'GMDSS NAV Areas'])(
    'gives %s one folder per area: outline last, label in the first sub-folder',
    (name) => {
      const folders = area(name).folder;
      expect(folders).toHaveLength(21);
      for (const folder of folders) {
        // Readers take the outline by position, so anything added after it would be taken for the
        // outline.
        const last = children(folder).at(-1);
        expectOutline(last?.polygon?.[0]);
        expect(last?.style).toBeDefined();
        expect(last?.folder).toBeUndefined();
        const label = folder.folder?.[0]?.placemark?.[0];
        expect(label?.point?.[0]).toMatch(/,/);
        expect(label?.description).toContain('|||');
      }
    },
  );

  it('gives each load line zone pieces and a label point, and seasons as Start and End', () => {
    for (const zone of area('Load Line Zones').folder) {
      const parts = children(zone);
      const pieces = parts.flatMap((part) => part.multiGeometrys ?? []);
      expect(pieces.length).toBeGreaterThan(0);
      for (const piece of pieces) {
        // The separator goes in front of each entry, so a, b, c becomes ",0 a,0 b,0 c". The empty
        // first piece is skipped and c is dropped as the closing vertex.
        expectOutline((piece.multiGeometry ?? []).map((text) => `,0 ${text}`).join(''));
      }
      // The label is on a part of its own, one with a point and no pieces.
      expect(parts.some((part) => !part.multiGeometrys?.length && part.points?.[0]?.point?.[0])).toBe(true);
      expect(zone.description).toBeTruthy();
    }
    const seasonal = area('Load Line Zones').folder.filter((zone) => zone.description?.includes('Start ...'));
    expect(seasonal.length).toBeGreaterThan(0);
    for (const zone of seasonal) {
      const [first, second] = (zone.description ?? '').split('\n');
      // "Start ...1 May" gives "1 May". The pattern allows no space after the dots and nothing
      // after the month.
      expect(first?.split('...')[1]).toMatch(/^\d+ [A-Z][a-z]+$/);
      // The second line has five dots, so "End .....30 September" gives "30 September".
      expect(second?.split('.....')[1]).toMatch(/^\d+ [A-Z][a-z]+$/);
    }
  });

  it('gives the time zones as 15° bands from -180 to 180, label first and band second', () => {
    const zones = area('Time Zones').folder;
    expect(zones).toHaveLength(25);
    // The eastern edge reached so far. Each band must start exactly there, which rules out gaps,
    // overlaps and a wrong order.
    let east = -180;
    for (const zone of zones) {
      const [label, band] = children(zone);
      expect(['tz_style_even', 'tz_style_odd', 'tz_style_partial']).toContain(label?.style?.id);
      expect(label?.style?.polyStyleColor).toMatch(/^#[0-9A-F]{6}$/);
      expect(label?.point?.[0]).toBeTruthy();
      expect(label?.description).toBeTruthy();
      const lons = vertices(band?.polygon?.[0]).map(([lon]) => lon);
      expect(Math.min(...lons)).toBe(east);
      east = Math.max(...lons);
      const width = east - Math.min(...lons);
      // With 25 zones the widths reach 360° only as 23 full bands and two halves: 345 + 15.
      expect(width).toBe(label?.style?.id === 'tz_style_partial' ? 7.5 : 15);
    }
    expect(east).toBe(180);
  });
});
