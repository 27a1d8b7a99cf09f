/*
 * Checks the weather request's body, the test for a chart's name and the addresses of the files,
 * with no map or network involved. The body cases share two fixtures, the card's choices and a map
 * view, and spread them into new objects to override a field or two, so no case changes what the
 * next one sees. The reply cases need plain strings only.
 */
import { describe, expect, it } from 'vitest';
import { namesChart, type WeatherChoices, weatherFileAddress, weatherRequestBody } from './weatherRequest';

const choices: WeatherChoices = {
  pressure: true,
  wind: false,
  swell: true,
  wave: false,
  date: '2016-05-30',
  hours: '06',
};
/**
 * The east edge, 226.40625, lies beyond 180, as on a view across the date line; the expected text
 * keeps it unwrapped.
 */
const view = {
  bounds: { southWest: { lat: -12.5, lng: 170 }, northEast: { lat: 61.60639637, lng: 226.40625 } },
  width: 412,
  height: 800,
  zoom: 3,
};

describe('weatherRequestBody', () => {
  it('sends the fields in order, with their JSON types and texts', () => {
    // Comparing the JSON string also pins the order of the keys, which toEqual on the object would
    // ignore.
    expect(JSON.stringify(weatherRequestBody('captain one', choices, view))).toBe(
      '{"userId":"captain one","selection":{"pressure":true,"wind":false,"wave":false,"swell":true,' +
        '"significantWaveHeight":false,"temp":false,"lon":"170 226.40625","lat":"-12.5 61.60639637",' +
        '"date":"2016-05-30","hours":"06","fileName":"WeatherChartFull_2.png","width":"412",' +
        '"height":"800","zoom":3,"colorPressure":"0","colorWind":"1","density":"0"}}',
    );
  });

  // The rows pin how String() writes a number: 1e-7 keeps its exponent, 0.30000000000000004 keeps
  // every digit, and -190.1 is not wrapped to 169.9. Longitudes run west then east, latitudes
  // south then north.
  it.each([
    [{ lat: 0, lng: -0.5 }, { lat: 1e-7, lng: 180 }, '-0.5 180', '0 1e-7'],
    [{ lat: -85.05112877980659, lng: -190.1 }, { lat: 85, lng: -10 }, '-190.1 -10', '-85.05112877980659 85'],
    [{ lat: 10.1, lng: 0.30000000000000004 }, { lat: 20, lng: 1 }, '0.30000000000000004 1', '10.1 20'],
  ])('writes the bounds %j to %j as the map reports them: %j and %j', (southWest, northEast, lon, lat) => {
    const { selection } = weatherRequestBody('u', choices, { ...view, bounds: { southWest, northEast } });
    expect([selection.lon, selection.lat]).toEqual([lon, lat]);
  });

  // In the second row wave is ticked and swell is not, so a body that swapped the two would give
  // [false, true, false, true] and fail.
  it.each([
    [{ pressure: false, wind: false, swell: false, wave: false }, [false, false, false, false]],
    [{ pressure: false, wind: true, swell: false, wave: true }, [false, true, true, false]],
  ])('carries the ticks %j as pressure, wind, wave and swell', (ticks, sent) => {
    const { selection } = weatherRequestBody('u', { ...choices, ...ticks }, view);
    expect([selection.pressure, selection.wind, selection.wave, selection.swell]).toEqual(sent);
  });

  it('writes the pixel size as whole numbers and keeps the zoom a number', () => {
    // Math.round takes the half up, so 843.5 becomes '844'.
    const { selection } = weatherRequestBody('u', choices, { ...view, width: 390, height: 843.5, zoom: 8 });
    expect([selection.width, selection.height, selection.zoom]).toEqual(['390', '844', 8]);
  });
});

describe('the reply', () => {
  // The search starts at index 1: 'x.png' matches exactly there, while in '.png' the only match is
  // at index 0 and is missed.
  it.each([
    ['weather/charts/a.png', true],
    ['x.png', true],
    ['.png', false],
    ['weather/charts/a.jpg', false],
    ['', false],
  ])('%j names a chart: %s', (url, chart) => {
    expect(namesChart(url)).toBe(chart);
  });

  // A string pattern makes replace cut the first match only, so the second address keeps its later
  // "Service.svc/". Where there is no match, as in the third row, the path is simply appended,
  // which needs the address to end in a slash.
  it.each([
    [
      'https://data.example/org/demo/Service.svc/',
      'weather/a.png',
      'https://data.example/org/demo/weather/a.png',
    ],
    [
      'http://127.0.0.1:8080/Service.svc/x/Service.svc/',
      'w.kml',
      'http://127.0.0.1:8080/x/Service.svc/w.kml',
    ],
    ['https://data.example/api/', 'w.png', 'https://data.example/api/w.png'],
  ])('finds the files of %s: %s at %s', (service, path, address) => {
    expect(weatherFileAddress(service, path)).toBe(address);
  });
});
