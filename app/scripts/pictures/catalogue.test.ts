/*
 * Checks the list built by allPictures against a second list kept by hand, so neither a lost
 * picture nor an extra one goes unnoticed. The fixed names stand in one array, and the vessel icon
 * paths are spelled out from the shared colour list. Both are joined, sorted and compared with the
 * produced paths. Just the paths matter here: nothing is encoded, so a wrong size or format passes
 * this test.
 */
import { VESSEL_COLOURS } from '@halcyra/protocol';
import { describe, expect, it } from 'vitest';
import { allPictures } from './catalogue';

// Every picture path the app names, written out here on purpose: a picture dropped from the
// generator would otherwise only show up as a broken image on a phone.
const COLOURS = VESSEL_COLOURS;

const NAMED = [
  'images/refresh.png',
  'images/loading.gif',
  'images/sign-in-screen.jpg',
  'images/sign-in-screen.webp',
  'images/sign-in-screen.avif',
  'images/logo.png',
  'images/logo.webp',
  'images/app/icon-192.png',
  'images/app/icon-512.png',
  'images/app/maskable-512.png',
  'images/app/apple-touch-icon.png',
  'images/app/favicon-32.png',
  'images/app/favicon.svg',
  'images/app/badge-96.png',
  'images/search-icon.png',
  'images/cross-icon.png',
  'images/peopleMarker.png',
  'images/vessel-icon.png',
  'images/people.png',
  'images/piracy-area-icon.png',
  'images/icearea-icon.png',
  'images/piracy-alerts.png',
  'images/piracy-alerts-1.png',
  'images/other-areas-icon.png',
  'images/weather-icon.png',
  'images/ports-icon.png',
  'images/TrafficIcon.png',
  'images/Red2.png',
  'images/mapIcons/yellowDot.png',
  'images/mapIcons/redDot.png',
  'images/mapIcons/greenDot.png',
  'images/nav-4.png',
  'images/PeopleIcons/Black.png',
  'images/piracyalerts/Approached.png',
  'images/piracyalerts/Attacked.png',
  'images/piracyalerts/Attempted.png',
  'images/piracyalerts/Boarded.png',
  'images/piracyalerts/Fired Upon.png',
  'images/piracyalerts/Hijacked.png',
  'images/piracyalerts/Miscellaneous.png',
  'images/piracyalerts/Pirated.png',
  'images/piracyalerts/Suspicious.png',
  'images/piracyalerts/Suspicious Activity.png',
  'images/reporImages/icon-1.png',
  'images/reporImages/icon-2.png',
  'images/reporImages/icon-3.png',
  'images/reporImages/icon-4.png',
  'images/reporImages/icon-5.png',
  'images/icon-1.png',
  'images/icon-2.png',
  'images/icon-3.png',
  'images/icon-4.png',
  'images/icon-5.png',
  'images/Plus-32.png',
  'images/cross_1_32.png',
  'images/marker-green-pin.png',
  'images/refersh.png',
];

/**
 * Gives 39 paths for each colour: numbers 0 to 36, then 41 beside them, and 40 in the history
 * folder, which has no subfolder per colour. A colour added to the protocol package therefore
 * needs its 39 pictures before the test passes.
 */
const VESSEL_ICONS = COLOURS.flatMap((colour) => [
  ...Array.from({ length: 37 }, (_, index) => `images/icons/${colour}/${colour}${index}.png`),
  `images/icons/${colour}/${colour}41.png`,
  `images/icons/history/${colour}40.png`,
]);

describe('picture catalogue', () => {
  // Runs while the tests are being collected, so a duplicate path, on which allPictures throws,
  // stops the whole file.
  const produced = allPictures().map((picture) => picture.path);

  it('produces exactly the pictures the app names, each once', () => {
    // Sorting makes the order of the generators irrelevant, while a repeated path would still make
    // the arrays differ in length.
    expect([...produced].sort()).toEqual([...NAMED, ...VESSEL_ICONS].sort());
  });
});
