/*
 * Checks the reading of KML from document to drawing values. A small sample is parsed and
 * converted by kmlFeatures, and the resulting properties are passed on to popupParts and
 * pointIcon, so those tests also depend on the shape the converter gives them. Hand-made
 * properties cover what the sample lacks: mistyped, missing and out-of-range values, which must
 * lead to a default or to undefined rather than an error.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { kmlFeatures, pointIcon, popupParts, shapeStyle } from './kmlFeatures';

/**
 * KML writes colours as alpha, blue, green, red: 660080ff is red ff, green 80, blue 00, hence
 * #ff8000, with alpha 66 hex, 102 of 255, hence the opacity of 0.4.
 */
const waves = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2"><Document>
  <Style id="h3"><LineStyle><color>ff0000ff</color><width>2</width></LineStyle>
    <PolyStyle><color>660080ff</color></PolyStyle></Style>
  <Placemark><name>3 m</name><styleUrl>#h3</styleUrl>
    <description><![CDATA[<b>Significant wave height</b> 3 m<img src=x onerror="alert(1)">]]></description>
    <Polygon><outerBoundaryIs><LinearRing><coordinates>10,0,0 11,0,0 11,1,0 10,0,0</coordinates></LinearRing></outerBoundaryIs></Polygon>
  </Placemark>
  <Placemark><name>Buoy</name><description>Plain &lt;b&gt; text</description>
    <Style><IconStyle><scale>0.5</scale><Icon><href>icons/buoy.png</href></Icon></IconStyle></Style>
    <Point><coordinates>12.5,1.5,0</coordinates></Point></Placemark>
  <Placemark><name>No place</name></Placemark>
</Document></kml>`;

function parse(text: string) {
  return new DOMParser({ onError: () => {} }).parseFromString(text, 'text/xml');
}

describe('kmlFeatures', () => {
  it('turns placemarks into features with their styles, leaving out those without a place', () => {
    const { features } = kmlFeatures(parse(waves));
    // The third placemark has no geometry and is filtered out, so the indexes used below are 0 for
    // the area and 1 for the buoy.
    expect(features.map((feature) => feature.geometry.type)).toEqual(['Polygon', 'Point']);
    expect(features[0]?.properties).toMatchObject({
      name: '3 m',
      stroke: '#ff0000',
      fill: '#ff8000',
      'stroke-width': 2,
    });
    expect(features[0]?.properties?.['fill-opacity']).toBeCloseTo(0.4, 5);
  });

  it('refuses a document in which the parser reported a fault, naming the fault', () => {
    // a browser's parser answers broken text with a document that holds a parsererror element
    const broken = parse('<kml><parsererror>line 1: unclosed tag</parsererror></kml>');
    expect(() => kmlFeatures(broken)).toThrow('Not a KML document: line 1: unclosed tag');
  });
});

describe('shapeStyle', () => {
  // The fill opacity of 0 must survive: it is a valid fraction, and only undefined may give way to
  // the default of 0.2.
  it('takes the stroke and the fill of the placemark', () => {
    expect(
      shapeStyle({
        stroke: '#ff0000',
        'stroke-width': 3,
        'stroke-opacity': 0.5,
        fill: '#00ff00',
        'fill-opacity': 0,
      }),
    ).toEqual({ color: '#ff0000', weight: 3, opacity: 0.5, fillColor: '#00ff00', fillOpacity: 0 });
  });

  // Each value is judged by itself: 'red' fails the hex pattern, while 2 and -1 lie outside the
  // range 0 to 1.
  it.each([
    ['no properties', undefined],
    ['a list', []],
    ['mistyped values', { stroke: 12, 'stroke-width': '3', fill: 'red', 'fill-opacity': 2 }],
    ['a colour that is mark-up', { stroke: '#fff" onload="x', 'stroke-opacity': -1 }],
  ])('falls back on a thin blue line with a translucent fill for %s', (_, properties) => {
    expect(shapeStyle(properties)).toEqual({
      color: '#3388ff',
      weight: 1,
      opacity: 1,
      fillColor: '#3388ff',
      fillOpacity: 0.2,
    });
  });

  it('fills in the stroke colour when the fill has none', () => {
    expect(shapeStyle({ stroke: '#123' })).toMatchObject({ color: '#123', fillColor: '#123' });
  });
});

describe('popupParts', () => {
  it('keeps mark-up descriptions apart from plain ones', () => {
    const { features } = kmlFeatures(parse(waves));
    // The mark-up comes through unchanged, onerror included; cleaning is left to kmlPopupElement.
    expect(popupParts(features[0]?.properties)).toEqual({
      title: '3 m',
      html: '<b>Significant wave height</b> 3 m<img src=x onerror="alert(1)">',
    });
    expect(popupParts(features[1]?.properties)).toEqual({ title: 'Buoy', text: 'Plain <b> text' });
  });

  // A blank name trims away to nothing, and a description object counts only with type html and a
  // text value.
  it.each([
    [undefined],
    [{}],
    [{ name: '  ', description: '' }],
    [{ name: 7, description: { '@type': 'html', value: 3 } }],
    [{ description: { '@type': 'other', value: '<b>x</b>' } }],
  ])('has no pop-up for %j', (properties) => {
    expect(popupParts(properties)).toBeUndefined();
  });
});

describe('pointIcon', () => {
  const base = 'https://org.example.com/weather/waves.kml';

  // The icon scale of 0.5 gives 24 * 0.5 = 12 pixels.
  it('resolves the picture against the document and scales its 24 pixels', () => {
    const { features } = kmlFeatures(parse(waves));
    expect(pointIcon(features[1]?.properties, base)).toEqual({
      url: 'https://org.example.com/weather/icons/buoy.png',
      size: 12,
    });
  });

  // The first two are valid addresses, refused for their scheme; the number is not read as text.
  it.each([
    [{ icon: 'javascript:alert(1)' }],
    [{ icon: 'data:image/png;base64,AAAA' }],
    [{ icon: '' }],
    [{ icon: 5 }],
    [{}],
  ])('loads no picture for %j', (properties) => {
    expect(pointIcon(properties, base)).toBeUndefined();
  });

  // A scale of 100 is cut to 4, giving 96 pixels; -1 is not positive and counts as 1.
  it('bounds the scale', () => {
    expect(pointIcon({ icon: 'a.png', 'icon-scale': 100 }, base)?.size).toBe(96);
    expect(pointIcon({ icon: 'a.png', 'icon-scale': -1 }, base)?.size).toBe(24);
  });
});
