// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { reportPopup } from './reportPopup';
import { type Report, reportCategory } from './reportRules';

/**
 * Months count from 0 in Date.UTC, so this is noon on 1 May 2026, in milliseconds.
 */
const now = Date.UTC(2026, 4, 1, 12);
/**
 * processDate is in seconds, hence the division; the report is two days old at "now".
 */
const report = (description: string, reportTypeId: unknown = 4): Report => ({
  category: reportCategory(reportTypeId),
  lat: 1,
  lng: 2,
  description,
  processDate: now / 1000 - 2 * 86400,
  userId: 'a.santos',
});

/** The description as a reader sees it: hidden parts left out. */
function shown(box: HTMLElement): string {
  const paragraph = box.querySelector('.report-popup-description') as HTMLElement;
  // lit-html leaves comment nodes as markers among the children, and they are skipped along with
  // hidden spans. The template's line break before the link is then reduced to one blank.
  return Array.from(paragraph.childNodes)
    .filter((node) => node.nodeType !== node.COMMENT_NODE && !(node instanceof HTMLElement && node.hidden))
    .map((node) => node.textContent ?? '')
    .join('')
    .replace(/\s+(Show)/, ' $1')
    .trim();
}

describe('the pop-up of a report', () => {
  it('titles it by the category and ends with the age and author', () => {
    const box = reportPopup(report('Nets'), now);
    // The title uses the category's name, not the form label "Watch Outs".
    expect(box.querySelector('b')?.textContent).toBe('Watch Out');
    expect(box.querySelector('hr')).not.toBeNull();
    expect(box.querySelector('.report-popup-age')?.textContent).toBe('2 days ago by a.santos');
    expect(shown(box)).toBe('Nets');
    expect(box.querySelector('a')).toBeNull();
  });

  it('shows a description of 101 characters in its short form, and turns it with the link', () => {
    // One character over the limit of 100: the "Z" alone goes into the hidden part, so it shows
    // only while the pop-up is open.
    const text = `${'b'.repeat(100)}Z`;
    const box = reportPopup(report(text), now);
    expect(shown(box)).toBe(`${'b'.repeat(100)}... Show more >`);
    const link = box.querySelector('a') as HTMLElement;
    link.click();
    expect(shown(box)).toBe(`${text} Show less`);
    link.click();
    expect(shown(box)).toBe(`${'b'.repeat(100)}... Show more >`);
    // opened again, it is short again
    expect(shown(reportPopup(report(text), now))).toContain('Show more >');
  });

  it('shows mark-up in a description as text', () => {
    const box = reportPopup(report('<img src=x onerror=alert(1)><b>bold</b>'), now);
    expect(box.querySelector('img')).toBeNull();
    // The single bold element is the pop-up's own title; the one in the description stayed text.
    expect(box.querySelectorAll('b')).toHaveLength(1);
    expect(shown(box)).toBe('<img src=x onerror=alert(1)><b>bold</b>');
  });
});
