// Helpers for the tests of the ports layer and the search: where a port lies on the screen, read
// from the ranges the app sent for the view, what the port canvas painted there, and the data
// service asked directly for what a test needs to know beforehand.
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import { DATA_SERVICE, serviceToken } from './fleetmap';

export interface PortsBody {
  userId: string;
  latitudeRange: string;
  longitudeRange: string;
  zoomLvl: string;
  portIDs: string;
}

export interface PortRecord {
  PortID: number;
  PortName: string;
  position: { latitude: number; longitude: number };
}

/** The visible map in degrees, its longitudes as the map reports them. */
/** Every "GetPorts" body the page sends, from now on. */
export function portsRequests(page: Page): PortsBody[] {
  const sent: PortsBody[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/GetPorts')) sent.push(request.postDataJSON() as PortsBody);
  });
  return sent;
}

/** Every request the page sends whose path ends so, from now on. */
export function requestsTo(page: Page, ending: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) sent.push(request);
  });
  return sent;
}

export interface View {
  west: number;
  east: number;
  south: number;
  north: number;
}

const pair = (text: string): [number, number] => {
  const [a = Number.NaN, b = Number.NaN] = text.split(' ').map(Number);
  return [a, b];
};

/** The view a "GetPorts" request was sent for: at zoom 2 its ranges are narrowed and widened. */
export function viewOf(body: PortsBody): View {
  const [west, east] = pair(body.longitudeRange);
  const [south, north] = pair(body.latitudeRange);
  if (body.zoomLvl !== '2') return { west, east, south, north };
  return { west: west - 14.7, east: east + 14.7, south: south + 12.5, north: north - 12.5 };
}

/** Each number of a range text is written in its shortest form, with one blank between. */
export function isShortestPair(text: string): boolean {
  const parts = text.split(' ');
  return parts.length === 2 && parts.every((part) => part !== '' && String(Number(part)) === part);
}

const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

/** The latitude at a fraction of the way down a view, in the map's projection. */
export function latitudeAt(view: View, down: number): number {
  const y = mercator(view.north) - down * (mercator(view.north) - mercator(view.south));
  return ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function mapBox(page: Page): Promise<Box> {
  const box = await page.locator('.map-area').boundingBox();
  if (!box) throw new Error('No map area');
  return box;
}

/** Where a position lies on the page in a view of the map area. */
export function pixelOf(view: View, box: Box, lat: number, lng: number): { x: number; y: number } {
  return {
    x: box.x + ((lng - view.west) / (view.east - view.west)) * box.width,
    y:
      box.y +
      ((mercator(view.north) - mercator(lat)) / (mercator(view.north) - mercator(view.south))) * box.height,
  };
}

/** How many canvases of the port pane have paint at a point of the page. */
export function portPaintAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    async ([px, py]) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      let painted = 0;
      for (const canvas of Array.from(
        document.querySelectorAll<HTMLCanvasElement>('.leaflet-halcyraPorts-pane canvas'),
      )) {
        const box = canvas.getBoundingClientRect();
        if (px < box.left || px >= box.right || py < box.top || py >= box.bottom) continue;
        const scale = canvas.width / box.width;
        const context = canvas.getContext('2d');
        const alpha =
          context?.getImageData((px - box.left) * scale, (py - box.top) * scale, 1, 1).data[3] ?? 0;
        if (alpha > 0) painted += 1;
      }
      return painted;
    },
    [x, y] as const,
  );
}

/**
 * A port of the list that lies well inside the map area, away from its controls, with no other
 * port of the list within 30 pixels, so that a finger on it finds that port alone.
 */
export function lonePort(
  ports: readonly PortRecord[],
  view: View,
  box: Box,
): { port: PortRecord; x: number; y: number } {
  const placed = ports.map((port) => ({
    port,
    ...pixelOf(view, box, port.position.latitude, port.position.longitude),
  }));
  const found = placed.find(
    (one) =>
      one.x > box.x + 60 &&
      one.x < box.x + box.width - 60 &&
      one.y > box.y + 80 &&
      one.y < box.y + box.height - 140 &&
      placed.every((other) => other === one || Math.hypot(other.x - one.x, other.y - one.y) > 30),
  );
  if (!found) throw new Error('No port in view stands alone');
  return found;
}

/** How far the map has been moved on the page since it was made: a pop-up kept in view moves it. */
export function mapOffset(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.leaflet-map-pane');
    const [x = 0, y = 0] = (pane?.style.transform.match(/-?[\d.]+(?=px)/g) ?? []).map(Number);
    return { x, y };
  });
}

/** Drags the map by a distance in pixels and lets it come to rest where the finger stopped. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await mapBox(page);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + (dx * step) / steps, from.y + (dy * step) / steps);
  }
  // resting before the release, so that the map does not glide on
  for (let rest = 0; rest < 6; rest++) {
    await page.mouse.move(from.x + dx, from.y + dy);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

async function dataPost(request: APIRequestContext, username: string, path: string, body: unknown) {
  const token = await serviceToken(request, username);
  const reply = await request.post(`${DATA_SERVICE}/${path}`, { headers: { token }, data: body });
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true);
  return reply.json();
}

/** Saves the user's ports setting as the switch does. */
export async function savePortsSetting(request: APIRequestContext, username: string, on: boolean) {
  const token = await serviceToken(request, username);
  const reply = await request.get(`${DATA_SERVICE}/SetHCSetting/${username}/1/${on ? 1 : 0}`, {
    headers: { token },
  });
  expect(await reply.json()).toBe(true);
}

export interface Found {
  id: number | string;
  name: string;
}

export function searchFor(request: APIRequestContext, username: string, keyword: string) {
  return dataPost(request, username, 'GetGlobalSearchs', { userId: username, keyword }) as Promise<{
    auditors: Found[];
    ships: Found[];
    ports: Found[];
  }>;
}

export function searchSelection(
  request: APIRequestContext,
  username: string,
  selection: { ships: number[]; ports: number[]; auditors: string[] },
) {
  return dataPost(request, username, 'v1/SetGlobalSearchsSelection', {
    userId: username,
    selection,
  }) as Promise<{
    ships: { id: number; position: { latitude: number; longitude: number } }[];
    ports: { id: number; position: { latitude: number; longitude: number } }[];
    auditors: { name: string; position: { latitude: number; longitude: number } }[];
  }>;
}

export async function passagePlanCount(request: APIRequestContext, username: string, vessel: number) {
  const token = await serviceToken(request, username);
  const reply = await request.get(`${DATA_SERVICE}/GetPassagePlans/${username}/${vessel}`, {
    headers: { token },
  });
  return (((await reply.json()) as { passagePlans?: unknown[] }).passagePlans ?? []).length;
}
