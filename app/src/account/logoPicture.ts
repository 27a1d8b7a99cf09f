// The logo as the account screens show it: WebP where the browser takes it, PNG elsewhere, with
// its size set so that the screen does not move when it arrives.
import { html, type TemplateResult } from 'lit-html';

/** The logo's size in CSS pixels at its largest; the style scales it down, keeping its shape. */
const LOGO = { width: 260, height: 196 } as const;

export function logoPicture(className: string): TemplateResult {
  // The picture element lays out as if the image stood alone (display: contents).
  return html`<picture class="logo-picture">
    <source srcset="images/logo.webp" type="image/webp" />
    <img class=${className} src="images/logo.png" alt="HALCYRA" width=${LOGO.width} height=${LOGO.height} />
  </picture>`;
}
