/*
 * Checks the sharing rules as plain tables of an event or stored flag against the effects it must
 * produce, with no screen or platform involved. Turning sharing on runs through three events: the
 * tap asks for a save, the accepted reply sets the flag and asks for the location service, and its
 * answer marks the switch and sends the position. Turning it off ends with the saved reply.
 */
import { describe, expect, it } from 'vitest';
import {
  isSharingOn,
  positionStep,
  type SharingEffects,
  type SharingEvent,
  sharingEffects,
  startEffects,
} from './sharingRules';

describe('the sharing switch', () => {
  // Only true and the text "true" count as a saved reply; 1, null or an object leaves everything
  // as it was. The "On" half is not marked when the save succeeds but only once the location
  // service is known to be on.
  it.each<[string, SharingEvent, SharingEffects]>([
    ['"On" while "Off" shows saves 1', { kind: 'tap', half: 'On', active: 'Off' }, { save: 1 }],
    ['"On" while "On" shows does nothing', { kind: 'tap', half: 'On', active: 'On' }, {}],
    [
      '"Off" while "On" shows hides the refresh control and saves 0',
      { kind: 'tap', half: 'Off', active: 'On' },
      { refreshShown: false, save: 0 },
    ],
    [
      '"Off" while "Off" shows hides the refresh control and sends nothing',
      { kind: 'tap', half: 'Off', active: 'Off' },
      { refreshShown: false },
    ],
    [
      'on saved (true): flag on, then the location service is asked',
      { kind: 'saved', value: 1, reply: true },
      { flag: 'true', askLocation: true },
    ],
    ['on saved ("true")', { kind: 'saved', value: 1, reply: 'true' }, { flag: 'true', askLocation: true }],
    ['on refused (false)', { kind: 'saved', value: 1, reply: false }, {}],
    ['on refused ("false")', { kind: 'saved', value: 1, reply: 'false' }, {}],
    ['on refused (1)', { kind: 'saved', value: 1, reply: 1 }, {}],
    ['on refused (null)', { kind: 'saved', value: 1, reply: null }, {}],
    ['on refused (an object)', { kind: 'saved', value: 1, reply: { saved: true } }, {}],
    [
      'off saved (true): flag off, "Off" shown, map sized',
      { kind: 'saved', value: 0, reply: true },
      { flag: 'false', mark: 'Off', sizeMap: true },
    ],
    [
      'off saved ("true")',
      { kind: 'saved', value: 0, reply: 'true' },
      { flag: 'false', mark: 'Off', sizeMap: true },
    ],
    ['off refused (false)', { kind: 'saved', value: 0, reply: false }, {}],
    ['off refused (an empty text)', { kind: 'saved', value: 0, reply: '' }, {}],
    [
      'location on after "On" was saved: "On" shown, refresh control, map sized, position sent',
      { kind: 'location', enabled: true },
      { mark: 'On', refreshShown: true, sizeMap: true, sendPosition: true },
    ],
    [
      'location off after "On" was saved: only the question; the switch stays on "Off"',
      { kind: 'location', enabled: false },
      { askToEnable: true },
    ],
  ])('%s', (_case, event, effects) => {
    // The whole effects object is compared, so an effect that should not happen fails the case
    // just as a missing one does.
    expect(sharingEffects(event)).toEqual(effects);
  });
});

describe('the switch at start', () => {
  // The flag must match "true" exactly: "TRUE", "1" and a missing value all start the switch on
  // "Off".
  it.each<[string | null, SharingEffects]>([
    ['true', { mark: 'On', refreshShown: true, sendPosition: true }],
    ['false', { mark: 'Off', refreshShown: false }],
    [null, { mark: 'Off', refreshShown: false }],
    ['TRUE', { mark: 'Off', refreshShown: false }],
    ['1', { mark: 'Off', refreshShown: false }],
  ])('stored flag %j', (flag, effects) => {
    expect(startEffects(flag)).toEqual(effects);
    // Ties the two functions together, so the half shown at start cannot disagree with the flag
    // check that later decides whether a position is sent.
    expect(isSharingOn(flag)).toBe(effects.mark === 'On');
  });
});

describe('sending the current position', () => {
  // Sharing is decided first: with it off, the user is not asked to enable location even when the
  // location service is off.
  it.each([
    [true, true, 'take-fix'],
    [true, false, 'nothing'],
    [false, true, 'ask-to-enable'],
    [false, false, 'nothing'],
  ] as const)('location service on: %s, sharing on: %s → %s', (location, sharing, step) => {
    expect(positionStep(location, sharing)).toBe(step);
  });
});
