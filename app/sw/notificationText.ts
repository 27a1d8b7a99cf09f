// The plain text of a notification's ready-made markup, for the system notification, which shows
// text only. A service worker has no HTML parser, and none is needed: the text is never markup again.

const BLOCKS = /^(p|div|br|li|ul|ol|tr|table|h[1-6]|section|header|footer)$/i;
/** Elements whose content is no text to read. */
const HIDDEN = /^(script|style|template|head|title)$/i;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/** Text of the markup: tags dropped, blocks and line breaks on lines of their own, spaces folded. */
export function notificationText(markup: string, maxLength = 400): string {
  let text = '';
  let hiddenUntil: string | undefined;
  // The split keeps what it cut at: text at even places, "<...>" at odd ones.
  // As in HTML, only "<" before a letter, "/" or "!" opens a tag.
  for (const [index, part] of markup.split(/(<[a-zA-Z/!][^>]*>)/).entries()) {
    if (index % 2 === 0) {
      // Line ends in the markup are spaces; only blocks and breaks make lines.
      if (!hiddenUntil) text += part.replace(/\s+/g, ' ');
      continue;
    }
    const tag = /^<\s*(\/?)\s*([a-z][\w-]*)/i.exec(part);
    if (tag) {
      const [, closing, name = ''] = tag;
      if (hiddenUntil) {
        if (closing && name.toLowerCase() === hiddenUntil) hiddenUntil = undefined;
      } else if (!closing && HIDDEN.test(name)) {
        hiddenUntil = name.toLowerCase();
      } else if (BLOCKS.test(name)) {
        text += '\n';
      }
    }
    // anything else in angle brackets (a comment, a doctype) is no text
  }
  const lines = decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/ +/g, ' ').trim())
    .filter(Boolean);
  const joined = lines.join('\n');
  return joined.length > maxLength ? `${joined.slice(0, maxLength - 1)}…` : joined;
}
