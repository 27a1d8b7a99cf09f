// Helpers for the fleet map's tests: the data service spoken to directly (to prepare a user's stored
// selection), the map screen opened through the sign-in, and what the page drew.
import { selectionOfShips } from '@halcyra/protocol';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { demoPassword, expect, openApp, screen, signIn } from './fixtures';

export const DATA_SERVICE = '/org/demo/Service.svc';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;
const items = (node: unknown): unknown[] => (isRecord(node) && Array.isArray(node.items) ? node.items : []);

/** A sign-in token for the user, from the user-management service. */
export async function serviceToken(request: APIRequestContext, username: string): Promise<string> {
  const reply = await request.post('/um/api/login/validate', {
    data: { username, password: demoPassword, moduleCode: ['HCAPP'], isMobileCall: 'true' },
  });
  const token = reply.headers().token;
  if (!reply.ok() || !token) throw new Error(`Signing in as ${username} gave ${reply.status()}`);
  return token;
}

/** Stores the user's selection as the app's "Back" would; answers the reply's vessel records. */
export async function storeSelection(
  request: APIRequestContext,
  username: string,
  ships: number[],
): Promise<Json[]> {
  const token = await serviceToken(request, username);
  const reply = await request.post(`${DATA_SERVICE}/v2/SetHomePageSelection`, {
    headers: { token },
    data: { userId: username, selection: selectionOfShips(ships) },
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as Json;
  return Array.isArray(body.ships) ? body.ships.filter(isRecord) : [];
}

export interface VesselEntry {
  id: number;
  name: string;
  color: string;
}

/** The vessel entries of a home-data reply, top to bottom as the side panel lists them. */
export function vesselEntries(home: Json): VesselEntry[] {
  const ships = isRecord(home.ships) ? home.ships.nodes : [];
  return (Array.isArray(ships) ? ships : [])
    .flatMap((group) => items(group).flatMap(items))
    .filter(isRecord)
    .map((node) => ({ id: Number(node.id), name: String(node.name), color: String(node.color) }));
}

export async function homeData(request: APIRequestContext, username: string): Promise<Json> {
  const token = await serviceToken(request, username);
  const reply = await request.get(`${DATA_SERVICE}/GetHomePage/${username}`, { headers: { token } });
  return (await reply.json()) as Json;
}

/** Every image the page asks for, from now on. */
export function imageRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'image') seen.push(decodeURIComponent(new URL(request.url()).pathname));
  });
  return seen;
}

export interface Opened {
  /** the body of the first selection request */
  selection: Json;
  reply: Json;
}

/** Signs in and waits for the map screen's first selection to be drawn. */
export async function openFleetMap(page: Page, username = 'demo.fleet'): Promise<Opened> {
  await openApp(page);
  const sent = page.waitForRequest('**/v2/SetHomePageSelection');
  const answered = page.waitForResponse('**/v2/SetHomePageSelection');
  await signIn(page, username);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  const selection = (await sent).postDataJSON() as Json;
  const reply = (await (await answered).json()) as Json;
  await expect(page.locator('#loader')).toBeHidden();
  return { selection, reply };
}

/** Whether the vessel canvas has paint at a point of the map, in pixels from the map's centre. */
export function vesselPaintAt(page: Page, dx = 0, dy = 0): Promise<{ alpha: number; rgb: number[] }> {
  return page.evaluate(
    ([offsetX, offsetY]) => {
      const map = document.querySelector('.map-area.leaflet-container, .map-area .leaflet-container');
      if (!map) throw new Error('No map on the page');
      const box = map.getBoundingClientRect();
      const x = box.left + box.width / 2 + offsetX;
      const y = box.top + box.height / 2 + offsetY;
      const canvases = document.querySelectorAll<HTMLCanvasElement>('.leaflet-halcyraVessels-pane canvas');
      for (let at = 0; at < canvases.length; at++) {
        const canvas = canvases[at];
        if (!canvas) continue;
        const rect = canvas.getBoundingClientRect();
        if (x < rect.left || x >= rect.right || y < rect.top || y >= rect.bottom) continue;
        const context = canvas.getContext('2d');
        if (!context) continue;
        const px = Math.floor(((x - rect.left) * canvas.width) / rect.width);
        const py = Math.floor(((y - rect.top) * canvas.height) / rect.height);
        const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(px, py, 1, 1).data;
        if (a > 0) return { alpha: a, rgb: [r, g, b] };
      }
      return { alpha: 0, rgb: [0, 0, 0] };
    },
    [dx, dy] as const,
  );
}

export function sidePanel(page: Page) {
  return page.locator('.side-panel');
}

export async function openSidePanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(sidePanel(page)).toBeVisible();
}

/** Opens a section of the side panel by a tap on its title. */
export async function openSection(page: Page, title: string): Promise<void> {
  await sidePanel(page)
    .locator('.sp-section-title', { hasText: new RegExp(`^${title}$`) })
    .click();
  // The section slides open, and the rows that come into view are put in place as it does: a tap
  // before it is done may land on a row that has just moved there.
  await page.waitForFunction(
    () => document.querySelector('.side-panel')?.getAnimations({ subtree: true }).length === 0,
  );
}

/** The check box of the row with this name in a list of the side panel. */
export function rowBox(page: Page, list: string, name: string) {
  return sidePanel(page)
    .locator(`${list} .sp-line`, { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .locator('input');
}

/** How many pixels the canvas of the track and plan dots has painted. */
export function pointPaint(page: Page): Promise<number> {
  return page.evaluate(() => {
    let painted = 0;
    for (const canvas of Array.from(
      document.querySelectorAll<HTMLCanvasElement>('.leaflet-halcyraPoints-pane canvas'),
    )) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let at = 3; at < data.length; at += 4) if ((data[at] ?? 0) > 0) painted += 1;
    }
    return painted;
  });
}

/** The red lines of tracks and passage plans. */
export const redLines = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke="#ff0000"]');
