/*
 * Checks the markup of the two risk notifications against one sample notice. The sample carries
 * markup characters in its names and numbers that need rounding; each test overrides just the
 * fields it needs otherwise, and compares the text that comes out.
 */
import { describe, expect, it } from 'vitest';
import { type AreaEntryNotice, areaEntryMarkup, routeWarningMarkup } from './notifications.js';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const entry: AreaEntryNotice = {
  recipientName: 'Mara <b>Lindqvist</b>',
  imo: 9321483,
  vesselName: 'Nord & "Sun"',
  areaName: "Gulf of Aden <script>alert('x')</script>",
  time: Date.UTC(2026, 11, 24, 13, 5),
  latitude: 12.345678,
  longitude: 45.5,
  speed: 13.26,
  course: 271.6,
};

describe('areaEntryMarkup', () => {
  it('escapes every value', () => {
    const markup = areaEntryMarkup(entry);
    expect(markup).not.toContain('<script>');
    expect(markup).not.toContain('<b>');
    expect(markup).toContain('Dear Mara &lt;b&gt;Lindqvist&lt;/b&gt;,');
    expect(markup).toContain('Nord &amp; &quot;Sun&quot;');
    expect(markup).toContain('Gulf of Aden &lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;');
  });

  it('names the vessel, the area, the time in GMT, speed and course, then the details in order', () => {
    // Plain names keep escapes out of the expected sentences, which leaves the wording and the
    // rounding to compare: 13.26 becomes 13.3 knots and 271.6 becomes 272°.
    const markup = areaEntryMarkup({ ...entry, vesselName: 'Nord Sun', areaName: 'Gulf of Aden' });
    expect(markup).toContain(
      '<p>The vessel Nord Sun has entered the high-risk area Gulf of Aden. At its position of 24-12-2026 13:05 GMT it was making 13.3 knots on a course of 272°.</p>',
    );
    // The list is compared as a whole, so a missing, added or moved item fails. Longitude comes
    // before latitude.
    const items = [...markup.matchAll(/<li>([^<]*)<\/li>/g)].map((m) => m[1]);
    expect(items).toEqual([
      'IMO number: 9321483',
      'Vessel: Nord Sun',
      'Area entered: Gulf of Aden',
      'Position date: 24-12-2026 13:05 GMT',
      'Longitude: 45.50000',
      'Latitude: 12.34568',
      'Speed: 13.3 knots',
      'Course: 272°',
    ]);
    expect(markup.indexOf('Dear')).toBeLessThan(markup.indexOf('The vessel'));
    expect(markup.indexOf('The vessel')).toBeLessThan(markup.indexOf('<ul>'));
  });
});

describe('routeWarningMarkup', () => {
  it('says in how many hours, escaped', () => {
    // 23.4 hours are rounded to 23. The area name still holds its script tag, so the sentence and
    // the list item are both checked for escaping.
    const markup = routeWarningMarkup({ ...entry, hours: 23.4 });
    expect(markup).toContain('will enter the high-risk area Gulf of Aden &lt;script&gt;');
    expect(markup).toContain('in about 23 h');
    expect(markup).toContain('<li>Area ahead: Gulf of Aden &lt;script&gt;');
  });
});
