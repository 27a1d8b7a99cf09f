/*
 * Starts the service twice on one SQLite file and checks that the second instance still answers
 * with what was saved through the first. Everything is written through the HTTP operations and
 * read back the same way, apart from the organisation's generation time. The first server must be
 * closed before the second starts, and the folder holding the file is removed after the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type HomeDataReply, selectionOfShips } from '@halcyra/protocol';
import { afterAll, describe, expect, it } from 'vitest';
import { getData, postData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

const folder = mkdtempSync(join(tmpdir(), 'halcyra-restart-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Each call opens the same file, so the second start finds what the first one wrote.
 */
const start = () => testServer({}, { organisation: true, file: join(folder, 'halcyra.sqlite') });

const NONE = selectionOfShips();

async function favourites(server: TestServer): Promise<Set<number>> {
  const home = (
    await getData(server, `GetHomePage/${USER}`, await server.tokenOf(USER))
  ).json() as HomeDataReply;
  const rows = home.ships.nodes.flatMap((group) =>
    group.items.flatMap((subGroup) => subGroup.items as { id: number; isFavorite: boolean }[]),
  );
  return new Set(rows.filter((row) => row.isFavorite).map((row) => row.id));
}

/**
 * Asks as USER, not as the auditor, so the answer is the position as another user sees it. The
 * request also stores a selection without vessels for USER, so it has to come after the check of
 * the favourites.
 */
async function auditorPosition(server: TestServer) {
  const response = await postData(
    server,
    'v2/SetHomePageSelection',
    { userId: USER, selection: { ...NONE, auditors: ['demo.auditor'] } },
    await server.tokenOf(USER),
  );
  return response.json().auditors[0];
}

describe('a restart of the services', () => {
  it('keeps a saved selection, settings and a shared auditor position', async () => {
    const first = await start();
    const vessels = first.organisation?.vessels.slice(3, 5).map((vessel) => vessel.id) ?? [];
    const saved = await postData(
      first,
      'v2/SetHomePageSelection',
      { userId: USER, selection: { ...NONE, ships: vessels } },
      await first.tokenOf(USER),
    );
    expect(saved.statusCode, saved.body).toBe(200);
    // Weather is off for a user who never saved it, so a setting lost in the restart would show as
    // false below.
    expect((await getData(first, `SetHCSetting/${USER}/2/1`, await first.tokenOf(USER))).json()).toBe(true);
    const shared = await postData(
      first,
      'SetAuditorDevicePosition',
      {
        userId: 'demo.auditor',
        position: { deviceId: 'd-1', model: '17.2', os: 'iOS', longitude: '-70.25', latitude: '-33.05' },
      },
      await first.tokenOf('demo.auditor'),
    );
    expect(shared.statusCode, shared.body).toBe(200);
    // A second start that generated the organisation anew, at another time, would not match this
    // value.
    const generatedAt = first.organisation?.generatedAt;
    await first.close();

    const second = await start();
    try {
      expect(second.organisation?.generatedAt).toBe(generatedAt);
      expect(await favourites(second)).toEqual(new Set(vessels));
      const home = (await getData(second, `GetHomePage/${USER}`, await second.tokenOf(USER))).json();
      expect(home.weather).toBe(true);
      expect(await auditorPosition(second)).toEqual(shared.json());
      expect(shared.json().position).toEqual({ latitude: -33.05, longitude: -70.25 });
    } finally {
      await second.close();
    }
  }, 60_000);
});
