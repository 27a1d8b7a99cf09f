/*
 * Checks the markup helpers by comparing their output as text: escaping in html, link making in
 * withLinks and the frame that page puts around its content.
 */
import { describe, expect, it } from 'vitest';
import { html, page, withLinks } from './html.js';

describe('html', () => {
  it('escapes every value but markup it made itself', () => {
    const name = `<img src=x onerror="alert('x')">&`;
    const inner = html`<b>${name}</b>`;
    // Covers each path of render: text is escaped, nested markup passes unchanged, the list is
    // joined to "1 &amp; 2", and undefined and false leave nothing.
    expect(html`<p title="${name}">${inner}${[1, ' & ', 2]}${undefined}${false}</p>`.markup).toBe(
      '<p title="&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;">' +
        '<b>&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;</b>1 &amp; 2</p>',
    );
  });

  // An address ends at whitespace, a quote or an angle bracket, so the markup after it is escaped
  // as plain text. Only http and https addresses become links.
  it.each([
    [
      'a web address',
      'Open https://h.example/um/account/reset?token=abc now',
      'Open <a href="https://h.example/um/account/reset?token=abc">https://h.example/um/account/reset?token=abc</a> now',
    ],
    [
      'an address with markup after it',
      'see http://h.example/x"><script>',
      'see <a href="http://h.example/x">http://h.example/x</a>&quot;&gt;&lt;script&gt;',
    ],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('links %s in text safely', (_label, text, markup) => {
    expect(withLinks(text).markup).toBe(markup);
  });

  it('wraps content in a page with the product name and a phone viewport', () => {
    const markup = page('A <title>', html`<p>Body</p>`).markup;
    expect(markup).toContain('<title>A &lt;title&gt; – HALCYRA</title>');
    expect(markup).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(markup).toContain('<header>HALCYRA</header><main><p>Body</p></main>');
  });
});
