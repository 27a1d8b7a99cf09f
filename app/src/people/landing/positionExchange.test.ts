/*
 * Holds the wire format of the people screen's messages, the reading of a reply and the pop-up
 * texts to exact values. The message bodies are compared as JSON strings, because an object
 * comparison would accept members in a different order. Replies are passed in as unknown data, so
 * malformed ones must end in undefined and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { auditorPositionBody, ownPosition, ownPositionBody, positionPopupRows } from './positionExchange';

describe('the position message', () => {
  it('carries the device and the fix as texts, members in order, the version as "model"', () => {
    const body = auditorPositionBody(
      'Ines.Okafor',
      { platform: 'android', osVersion: '14', uuid: 'a1b2-c3' },
      { latitude: 1.25, longitude: 103.8 },
    );
    expect(JSON.stringify(body)).toBe(
      '{"userId":"Ines.Okafor","position":{"deviceId":"a1b2-c3","model":"14","os":"android","longitude":"103.8","latitude":"1.25"}}',
    );
  });

  // JavaScript's String() gives the shortest digits that read back as the same number, so 51
  // becomes "51" and not "51.0", and nothing is rounded to a fixed number of decimals.
  it.each([
    [-33.86881234567891, -33.86881234567891, '-33.86881234567891'],
    [0, 0, '0'],
    [51, 51, '51'],
  ])('writes %d in its shortest form', (latitude, longitude, written) => {
    const { position } = auditorPositionBody(
      'u',
      { platform: 'web', osVersion: '', uuid: 'x' },
      { latitude, longitude },
    );
    expect([position.latitude, position.longitude]).toEqual([written, written]);
  });
});

describe('the own position', () => {
  it('asks for the user alone among the people, lists in order', () => {
    expect(JSON.stringify(ownPositionBody('Ines.Okafor'))).toBe(
      '{"userId":"Ines.Okafor","selection":{"ships":[],"natoAlerts":[],"imbAlerts":[],"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":["Ines.Okafor"]}}',
    );
  });

  // Numbers written as texts are not converted: '1' and '2' give undefined, not a position.
  it.each<[string, unknown, { lat: number; lng: number } | undefined]>([
    [
      'the first person',
      {
        auditors: [
          { position: { latitude: 1.5, longitude: 2.5 } },
          { position: { latitude: 9, longitude: 9 } },
        ],
      },
      { lat: 1.5, lng: 2.5 },
    ],
    ['no person', { auditors: [] }, undefined],
    ['no list', {}, undefined],
    ['a position as texts', { auditors: [{ position: { latitude: '1', longitude: '2' } }] }, undefined],
    ['a person without a position', { auditors: [{ name: 'Ines' }] }, undefined],
    ['a reply that is not an object', 'oops', undefined],
  ])('%s', (_case, reply, position) => {
    expect(ownPosition(reply)).toEqual(position);
  });
});

describe('the position pop-up', () => {
  it('has the latitude and the longitude rows in the two-part form', () => {
    // 0.345 of a degree is 20.7 minutes, and 0.7 of a minute is 42 seconds; the negative longitude
    // turns into W, with its degrees padded to three digits.
    expect(positionPopupRows({ lat: 12.345, lng: -45.6789 })).toEqual([
      { label: 'Latitude:', value: "12°20'42''N" },
      { label: 'Longitude:', value: "045°40'44''W" },
    ]);
  });
});
