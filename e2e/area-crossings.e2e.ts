// The risk watch seen in the app: a demo vessel's area crossings in the vessel panel and their CSV
// export, and a notification of an area entry, composed by the services as they send it, shown in
// the push pop-up. The first test changes demo.fleet's stored selection, so the file runs alone
// (see the config).
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { areaEntryMarkup, pushPayload } from '../services/src/push/notifications';
import { expect, test } from './support/fixtures';
import {
  DATA_SERVICE,
  homeData,
  openFleetMap,
  serviceToken,
  storeSelection,
  vesselEntries,
} from './support/fleetmap';
import { controlledPage, deliverPush } from './support/installed';
import { shot } from './support/shots';

// Serial mode runs the tests of this file one after another in one worker, and a failed test stops
// those after it. Both tests store a selection for the same user, so running them side by side
// would let one overwrite the vessel the other is about to open.
test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';

interface Crossing {
  area: string;
  kind: string;
  entered: string;
  enteredAt: { latitude: number; longitude: number };
  left?: string;
}

/** A vessel of the demo fleet with crossings, once the watch has taken in the fleet's history. */
async function vesselWithCrossings(
  request: APIRequestContext,
): Promise<{ id: number; crossings: Crossing[] }> {
  // A vessel can stand in several groups and then has several entries. The Set keeps each id once,
  // in panel order, so a polling round asks the service about each vessel a single time.
  const ids = [...new Set(vesselEntries(await homeData(request, USER)).map((entry) => entry.id))];
  const token = await serviceToken(request, USER);
  let found: { id: number; crossings: Crossing[] } | undefined;
  await expect
    .poll(
      async () => {
        // Each round stops at the first vessel with a non-empty list. The poll itself only hands
        // on true or false, so the vessel and its crossings leave the callback through `found`. If
        // every list is empty the round gives false and the services are asked again until 20
        // seconds are over.
        for (const id of ids) {
          const reply = await request.get(`${DATA_SERVICE}/GetAreaCrossings/${USER}/${id}/60`, {
            headers: { token },
          });
          const { crossings } = (await reply.json()) as { crossings: Crossing[] };
          if (crossings.length > 0) {
            found = { id, crossings };
            return true;
          }
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  if (!found) throw new Error('No demo vessel has area crossings');
  return found;
}

test("the vessel panel lists a demo vessel's area crossings and exports them as CSV", async ({
  page,
  request,
}) => {
  const vessel = await vesselWithCrossings(request);
  // Storing exactly one vessel before the map opens is what makes the click below work: the map
  // centres on that vessel, so the middle of the map's box is its icon.
  await storeSelection(request, USER, [vessel.id]);
  await openFleetMap(page);
  // The one vessel drawn is where the map is centred.
  const box = await page.locator('.map-area').boundingBox();
  if (!box) throw new Error('No map area');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.vp-vessel-card .vp-row-id')).toContainText(String(vessel.id));

  const section = page.locator('.vp-crossings-section');
  await expect(section).toBeVisible();
  await section.locator('.vp-section-header').click();
  const items = section.locator('.vp-crossing');
  // The expected rows come from the service's own reply, not from fixed data. The first row is
  // compared with the first crossing of that reply, so the panel has to keep the service's order.
  await expect(items).toHaveCount(vessel.crossings.length);
  await expect(items.first()).toBeVisible();
  const [first] = vessel.crossings;
  await expect(items.first()).toContainText(`${first?.area} (${first?.kind})`);
  await expect(items.first()).toContainText(`Entered ${first?.entered} GMT`);
  await page.screenshot({ path: shot('area-crossings') });

  // The wait is set up before the click because a download event that fires earlier would be
  // missed.
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`area-crossings-${vessel.id}.csv`);
  // Dropping the trailing line break first keeps the split from yielding an empty last element.
  // Three crossings must then give four lines, the header and one line each.
  const lines = readFileSync(await file.path(), 'utf8')
    .trimEnd()
    .split('\r\n');
  expect(lines[0]).toBe(
    'IMO number,Area,Kind,Entered (GMT),Entry latitude,Entry longitude,Left (GMT),Exit latitude,Exit longitude,Hours inside',
  );
  expect(lines).toHaveLength(vessel.crossings.length + 1);
  expect(lines[1]).toContain(`${vessel.id},`);
  // The commas on both sides make this match a whole field, not a part of a longer one.
  expect(lines[1]).toContain(`,${first?.entered},`);
});

test.describe('a push message of an area entry', () => {
  // The push message reaches the app through its service worker.
  test.use({ serviceWorkers: 'allow' });

  test('shows in the pop-up naming the vessel and the area', async ({ page, context, request, baseURL }) => {
    const vessel = await vesselWithCrossings(request);
    // The cast holds because vesselWithCrossings throws sooner than return an empty list, so there
    // is a last element.
    const entry = vessel.crossings.at(-1) as Crossing;
    const record = (await storeSelection(request, USER, [vessel.id]))[0] as {
      name: string;
      speed: number;
      course: number;
    };
    // The text splits at hyphens, spaces and colons into five numbers: day, month, year, hour and
    // minute. Date.UTC counts months from zero, so a month field of 03 has to be passed as 2. The
    // time is built as UTC because the panel labels the same text as GMT.
    const [day, month, year, hour, minute] = entry.entered.split(/[- :]/).map(Number) as number[];
    const markup = areaEntryMarkup({
      recipientName: 'Mara Lindqvist',
      imo: vessel.id,
      vesselName: record.name,
      areaName: entry.area,
      time: Date.UTC(year ?? 0, (month ?? 1) - 1, day, hour, minute),
      latitude: entry.enteredAt.latitude,
      longitude: entry.enteredAt.longitude,
      speed: record.speed,
      course: record.course,
    });
    // The order matters here: permission is granted first, then the app is opened, and the message
    // is delivered only once the page is under the service worker's control, since the worker is
    // what hands it to the page.
    await context.grantPermissions(['notifications']);
    await openFleetMap(page);
    await controlledPage(page);
    await deliverPush(
      context,
      page,
      baseURL ?? '',
      pushPayload(markup, `${record.name} entered ${entry.area}`),
    );
    const popup = page.locator('#pushPopup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText(
      `The vessel ${record.name} has entered the high-risk area ${entry.area}.`,
    );
    // List items are counted from zero, so this is the first line of the message and `nth(2)`
    // below is the third.
    await expect(popup.locator('li').first()).toHaveText(`IMO number: ${vessel.id}`);
    await expect(popup.locator('li').nth(2)).toHaveText(`Area entered: ${entry.area}`);
    await page.screenshot({ path: shot('area-entry-push') });
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(popup).toBeHidden();
  });
});
