// Markup of the account pages and mails. `html` escapes every value placed in it unless the value is
// markup made by `html` itself, so received text can never become markup.
import type { FastifyReply } from 'fastify';

export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  return new SafeHtml(strings.reduce((markup, part, index) => markup + render(values[index - 1]) + part));
}

/** Text with its web addresses made into links. */
export function withLinks(text: string): SafeHtml {
  const parts = text.split(/(https?:\/\/[^\s<>"']+)/);
  return html`${parts.map((part, index) => (index % 2 === 1 ? html`<a href="${part}">${part}</a>` : part))}`;
}

const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef2f6;color:#1c2733}
header{background:#0b3d5c;color:#fff;padding:14px 20px;font-weight:700;letter-spacing:.25em}
main{margin:16px;padding:22px 20px;background:#fff;border-radius:10px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
@media (min-width:480px){main{max-width:440px;margin:40px auto}}
h1{font-size:1.3rem;margin:0 0 12px}
p{line-height:1.5;overflow-wrap:anywhere}
label{display:block;margin:16px 0 6px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:12px;font-size:1rem;border:1px solid #9aa9b8;border-radius:6px}
button{margin-top:22px;width:100%;padding:13px;font-size:1rem;font-weight:600;color:#fff;background:#0b6ea8;border:0;border-radius:6px}
.error{color:#b00020;font-weight:600}
article{border-top:1px solid #d5dde5;margin-top:18px;padding-top:12px}
h2{font-size:1.05rem;margin:0 0 4px}
.meta{color:#5a6b7b;font-size:.9rem;margin:0}
pre{white-space:pre-wrap;overflow-wrap:anywhere;font:inherit;line-height:1.5}
`;

/** A whole document: the product name above one card holding the content. */
export function page(title: string, content: SafeHtml): SafeHtml {
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – HALCYRA</title><style>${new SafeHtml(STYLE)}</style></head>
<body><header>HALCYRA</header><main>${content}</main></body></html>
`;
}

/**
 * Sends a page. The pages carry single-use tokens, so they are not cached and send no referrer;
 * they run no script and may not be framed.
 */
export function sendPage(reply: FastifyReply, status: number, document: SafeHtml): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .type('text/html; charset=utf-8')
    .send(document.markup);
}
