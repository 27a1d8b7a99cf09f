/*
 * Checks the path from a raw crossing reply to what the user reads or exports. One reply, with
 * complete, partial and unusable entries, goes through readCrossingLog, and the rows it yields
 * feed both the sentences about areas ahead and the CSV. The expected texts pin rounding, quoting
 * and empty cells exactly.
 */
import { describe, expect, it } from 'vitest';
import { aheadText, crossingsCsv, readCrossingLog } from './crossingReading';

/**
 * The last entry of each list is there to be dropped: the ice crossing has no area, and the hours
 * of "Broken" are not a number.
 */
const reply = {
  crossings: [
    {
      area: 'Gulf of Aden',
      kind: 'Piracy',
      entered: '24-12-2026 13:05',
      enteredAt: { latitude: 12.5, longitude: 45 },
      left: '25-12-2026 01:35',
      leftAt: { latitude: 12, longitude: 51 },
      hoursInside: 12.5,
    },
    {
      area: 'Red Sea, "South"',
      kind: 'JWC war risk',
      entered: '25-12-2026 20:00',
      enteredAt: { latitude: 13, longitude: 43 },
      hoursInside: 3,
    },
    { kind: 'Ice', entered: '25-12-2026 20:00' },
  ],
  ahead: [
    { area: 'Somali Basin', kind: 'Piracy', hours: 13.6 },
    { area: 'Soon', kind: 'Ice', hours: 0.2 },
    { area: 'Broken', hours: 'x' },
  ],
};

describe('readCrossingLog', () => {
  it('reads the crossings and the areas ahead, leaving out what tells nothing', () => {
    const log = readCrossingLog(reply);
    expect(log.crossings.map((c) => [c.area, c.left])).toEqual([
      ['Gulf of Aden', '25-12-2026 01:35'],
      ['Red Sea, "South"', undefined],
    ]);
    // 13.6 rounds to 14; 0.2 rounds to 0 and is raised to the minimum of 1.
    expect(log.ahead.map(aheadText)).toEqual([
      'Enters Somali Basin in about 14 h',
      'Enters Soon in about 1 h',
    ]);
  });

  it.each([null, 'text', { crossings: 'x', ahead: {} }])('reads %j as an empty log', (value) => {
    expect(readCrossingLog(value)).toEqual({ crossings: [], ahead: [] });
  });
});

describe('crossingsCsv', () => {
  it('writes a header and one line per crossing, quoting where needed', () => {
    // The closing CRLF gives the empty last element. The crossing without an exit leaves both exit
    // cells empty, so the columns stay aligned.
    expect(crossingsCsv('9321483', readCrossingLog(reply).crossings).split('\r\n')).toEqual([
      'IMO number,Area,Kind,Entered (GMT),Entry latitude,Entry longitude,Left (GMT),Exit latitude,Exit longitude,Hours inside',
      '9321483,Gulf of Aden,Piracy,24-12-2026 13:05,12.5,45,25-12-2026 01:35,12,51,12.5',
      '9321483,"Red Sea, ""South""",JWC war risk,25-12-2026 20:00,13,43,still inside,,,3',
      '',
    ]);
  });

  it('keeps a name that a spreadsheet would run as a formula as text', () => {
    const [, line] = crossingsCsv('1', [
      { area: '=HYPERLINK("x")', kind: '+1', entered: 'd', hoursInside: 1 },
    ]).split('\r\n');
    // The apostrophe goes in first, then the quoting: the area is wrapped because it holds quotes,
    // while '+1 needs no wrapping.
    expect(line).toBe(`1,"'=HYPERLINK(""x"")",'+1,d,,,still inside,,,1`);
  });
});
