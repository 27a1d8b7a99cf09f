// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { kmlPopupElement } from './kmlPopup';

describe('kmlPopupElement', () => {
  // The script goes together with its content, whereas the picture and the paragraph stay and lose
  // only their onerror and style attributes.
  it('shows the name and the cleaned mark-up of the description', () => {
    const element = kmlPopupElement({
      title: '3 m',
      html: '<b>Wave</b><img src="w.png" onerror="alert(1)"><script>alert(2)</script><p style="position:fixed">x</p>',
    });
    expect(element.innerHTML).toBe('<strong>3 m</strong><div><b>Wave</b><img src="w.png"><p>x</p></div>');
  });

  // The sanitizer keeps the text inside a forbidden link, form or button, but drops a style
  // element with its rules, so only "site" and "go" remain.
  it('keeps the words of links, forms and style sheets but not the elements', () => {
    const element = kmlPopupElement({
      html: '<a href="https://example.com">site</a><style>*{display:none}</style><form><button>go</button></form>',
    });
    expect(element.innerHTML).toBe('<div>sitego</div>');
  });

  it('shows a plain description and the name as text, never as mark-up', () => {
    const element = kmlPopupElement({ title: '<i>Buoy</i>', text: 'Plain <b> text' });
    expect(element.querySelector('strong')?.textContent).toBe('<i>Buoy</i>');
    expect(element.querySelector('i, b')).toBeNull();
    expect(element.textContent).toBe('<i>Buoy</i>Plain <b> text');
  });

  // Cleaning leaves an empty fragment here, and a body without child nodes is not appended, so no
  // empty div follows the title.
  it('has no body when the mark-up cleans away to nothing', () => {
    expect(kmlPopupElement({ title: 'T', html: '<script>x()</script>' }).innerHTML).toBe(
      '<strong>T</strong>',
    );
  });
});
