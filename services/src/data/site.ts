// The organisation's site: the pictures the app loads from the site address the sign-in hands out,
// for now the organisation's logo, drawn once at start and kept in memory; and the page that the
// app's port pop-ups link to unless its build names another port-information site.
import { Resvg } from '@resvg/resvg-js';
import type { FastifyPluginAsync } from 'fastify';

export interface OrganisationSiteOptions {
  /** Path of the logo under the site, as the sign-in reply names it, e.g. "Content/images/logo.png". */
  iconPath: string;
}

export const LOGO_PIXELS = 256;

// The mark of Nordhav Shipping: a north star over a hull riding two waves, on a deep-sea tile.
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b4f82"/>
      <stop offset="1" stop-color="#0b2542"/>
    </linearGradient>
  </defs>
  <rect x="8" y="8" width="240" height="240" rx="52" fill="url(#sea)"/>
  <path d="M128 30 L137.5 64.5 L172 74 L137.5 83.5 L128 118 L118.5 83.5 L84 74 L118.5 64.5 Z" fill="#f2c14e"/>
  <path d="M128 50 L131.5 70.5 L152 74 L131.5 77.5 L128 98 L124.5 77.5 L104 74 L124.5 70.5 Z" fill="#fff4d6"/>
  <path d="M52 142 H204 L186 176 Q128 186 70 176 Z" fill="#ffffff"/>
  <rect x="108" y="127" width="48" height="15" rx="3" fill="#d9e7f2"/>
  <path d="M44 202 q21 -14 42 0 t42 0 t42 0 t42 0" fill="none" stroke="#7cc6ee" stroke-width="10"
    stroke-linecap="round"/>
  <path d="M64 226 q16 -10 32 0 t32 0 t32 0 t32 0" fill="none" stroke="#3f8fc4" stroke-width="8"
    stroke-linecap="round"/>
</svg>`;

export function renderLogo(): Buffer {
  // The mark has no text, so no fonts are needed; loading the system ones would only cost time.
  const resvg = new Resvg(LOGO_SVG, {
    fitTo: { mode: 'width', value: LOGO_PIXELS },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

/** Where the port-information page stands under the site. */
export const PORT_INFORMATION_PATH = 'ports';

const PORT_INFORMATION_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Port information</title>
<style>body{margin:0;padding:24px;font-family:system-ui,sans-serif;color:#1c2733;line-height:1.5}
h1{font-size:22px;color:#0b2a45}</style>
</head>
<body>
<h1>Port information</h1>
<p>Port descriptions, berths, pilotage and contacts are published here by the port-information
service of your organisation. This page stands in for it in the demo organisation.</p>
</body>
</html>
`;

export const organisationSite: FastifyPluginAsync<OrganisationSiteOptions> = async (app, { iconPath }) => {
  const logo = renderLogo();
  app.get(`/${iconPath}`, (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logo),
  );
  app.get(`/${PORT_INFORMATION_PATH}`, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(PORT_INFORMATION_PAGE),
  );
};
