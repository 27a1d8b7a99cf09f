/*
 * Runs small pieces of markup through notificationText and compares the exact plain text, line
 * breaks included. The table uses the default length limit; the last case passes its own.
 */
import { describe, expect, it } from 'vitest';
import { notificationText } from './notificationText';

describe('notificationText', () => {
  // &deg; stays as written because it is not among the named entities, while numeric ones are
  // decoded. Decoding comes after the tags are dropped, so an escaped script tag ends up as
  // visible text.
  it.each([
    ['plain text', 'Vessel entered an area', 'Vessel entered an area'],
    [
      'a greeting and a list of details, each on its own line',
      '<p>Dear user,</p><p>MV <b>Nordic Star</b> entered <i>Gulf of Aden</i>.</p><ul><li>IMO: 9300001</li><li>Speed: 12.5 kn</li></ul>',
      'Dear user,\nMV Nordic Star entered Gulf of Aden.\nIMO: 9300001\nSpeed: 12.5 kn',
    ],
    ['line breaks', 'one<br>two<br/>three', 'one\ntwo\nthree'],
    [
      'entities',
      'Course &gt; 90&deg; &amp; speed &#8805; 10 &#x2192; &quot;fast&quot;',
      'Course > 90&deg; & speed ≥ 10 → "fast"',
    ],
    [
      'what a script or style holds',
      '<p>Hi</p><script>alert("x")</script><style>p{}</style><p>there</p>',
      'Hi\nthere',
    ],
    [
      'markup written as text stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
    ['a "<" that opens no tag', 'depth < 20 m and > 5 m', 'depth < 20 m and > 5 m'],
    ['comments', 'a<!-- hidden -->b', 'ab'],
    ['folded spaces and empty blocks', '<p>  wide \n\t space </p><p></p><div> </div>', 'wide space'],
    ['nothing', '', ''],
  ])('%s', (_case, markup, expected) => {
    expect(notificationText(markup)).toBe(expected);
  });

  it('shortens a long text with an ellipsis', () => {
    // The ellipsis counts towards the limit: 9 letters and the ellipsis make 10.
    expect(notificationText('x'.repeat(50), 10)).toBe(`${'x'.repeat(9)}…`);
  });
});
