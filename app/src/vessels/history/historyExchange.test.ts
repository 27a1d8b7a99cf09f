/*
 * Checks both directions of the track history exchange: the exact JSON text of the request, and
 * how a reply of unknown shape is turned into points. Replies that are malformed in part or as a
 * whole must give fewer points, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { historyRequestBody, trackPoints } from './historyExchange';

describe('historyRequestBody', () => {
  it.each([
    [2, '2'],
    [60, '60'],
    [0, '0'],
    [-3, '-3'],
  ])('sends userId, shipId and days %j as text, in this order', (days, sent) => {
    // Compared as text because `toEqual` on objects ignores the order of keys, which is part of
    // what is pinned here.
    const text = JSON.stringify(historyRequestBody('captain', '9074729', days));
    expect(text).toBe(`{"userId":"captain","shipId":"9074729","days":"${sent}"}`);
  });
});

describe('trackPoints', () => {
  const point = {
    name: 'NORDIC STAR',
    date: '08-03-2024 11:00',
    speed: 12.5,
    course: 90,
    position: { latitude: 1.25, longitude: 103.8 },
  };

  it('reads the points in reply order', () => {
    const second = { ...point, date: '08-03-2024 12:00', position: { latitude: 1.5, longitude: 104 } };
    expect(trackPoints({ history: [point, second] })).toEqual([
      { name: 'NORDIC STAR', date: '08-03-2024 11:00', speed: '12.5', course: '90', lat: 1.25, lng: 103.8 },
      { name: 'NORDIC STAR', date: '08-03-2024 12:00', speed: '12.5', course: '90', lat: 1.5, lng: 104 },
    ]);
  });

  it('reads missing or mistyped fields as absent, and leaves out a point without a place', () => {
    const points = trackPoints({
      history: [
        { position: { latitude: 1, longitude: 2 }, speed: 'fast', course: null },
        { ...point, position: { latitude: '1', longitude: 2 } },
        { ...point, position: undefined },
        'not a point',
      ],
    });
    // Only the first item survives: a latitude sent as the text "1" is not read as a number, so
    // that point has no place. The speed "fast" stays because speeds are kept as text.
    expect(points).toEqual([{ name: '', date: '', speed: 'fast', course: undefined, lat: 1, lng: 2 }]);
  });

  it.each([[{}], [{ history: 'none' }], [null], ['text']])('reads %j as no points', (reply) => {
    expect(trackPoints(reply)).toEqual([]);
  });
});
