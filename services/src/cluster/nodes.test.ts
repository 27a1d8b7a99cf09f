// Two service nodes that share nothing but a PostgreSQL database behave as one service: a token
// issued by one works on the other, a selection saved on one is what the other reads at once, the
// sign-ins of a client are counted across both, and exactly one runs the demo simulator, the other
// taking over when that one dies.
import { type HomeDataReply, selectionOfShips } from '@halcyra/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ServiceNode, startServiceNode } from '../testing/serviceNodes.js';
import { freshSchema, testDatabaseUrl } from '../testing/testDatabase.js';

const url = testDatabaseUrl();
const USER = 'demo.fleet';
const PASSWORD = 'nodes-test-password';
const SIGN_INS_PER_MINUTE = 6;
const DATA = '/org/demo/Service.svc';
const RUNNING = 'Demo simulator running on this node';
const APP = { deviceId: '351906214' };

let nodes: ServiceNode[] = [];
let token = '';

function signIn(node: ServiceNode): Promise<Response> {
  return fetch(`${node.baseURL}/um/api/login/validate`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json;charset=UTF-8', token: 'null' },
    body: JSON.stringify({ username: USER, password: PASSWORD, moduleCode: ['HCAPP'], isMobileCall: 'true' }),
  });
}

async function homePage(node: ServiceNode): Promise<HomeDataReply> {
  const response = await fetch(`${node.baseURL}${DATA}/GetHomePage/${USER}`, { headers: { ...APP, token } });
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as HomeDataReply;
}

function favourites(home: HomeDataReply): number[] {
  const rows = home.ships.nodes.flatMap((group) =>
    group.items.flatMap((subGroup) => subGroup.items as { id: number; isFavorite: boolean }[]),
  );
  return [...new Set(rows.filter((row) => row.isFavorite).map((row) => row.id))].sort((a, b) => a - b);
}

async function saveSelection(node: ServiceNode, ships: number[]): Promise<void> {
  const response = await fetch(`${node.baseURL}${DATA}/v2/SetHomePageSelection`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify({ userId: USER, selection: selectionOfShips(ships) }),
  });
  expect(response.status, await response.text()).toBe(200);
}

const runsSimulator = (node: ServiceNode) => node.output().split(RUNNING).length - 1;

async function until(condition: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition() && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 100));
}

describe.skipIf(!url)(
  'two service nodes on one PostgreSQL database (run when HALCYRA_TEST_DATABASE_URL is set)',
  () => {
    beforeAll(async () => {
      const env = {
        DATABASE_URL: url ?? '',
        HALCYRA_DATABASE_SCHEMA: await freshSchema(url),
        HALCYRA_DEMO_PASSWORD: PASSWORD,
        HALCYRA_SIGNINS_PER_MINUTE: String(SIGN_INS_PER_MINUTE),
        HALCYRA_SIMULATOR_SECONDS: '1',
      };
      // Started together: they migrate and seed one after the other.
      nodes = await Promise.all([startServiceNode(env), startServiceNode(env)]);
      const first = await signIn(nodes[0] as ServiceNode);
      expect(first.status).toBe(200);
      token = first.headers.get('token') ?? '';
      expect(token).not.toBe('');
    }, 120_000);
    afterAll(async () => {
      await Promise.all(nodes.map((node) => node.kill()));
    });

    // Generous limits: the first replies of a node are read cold, on a machine busy with other tests.
    it('takes a token issued by one node on the other', async () => {
      const [, second] = nodes as [ServiceNode, ServiceNode];
      expect((await homePage(second)).ships.nodes.length).toBeGreaterThan(0);
    }, 30_000);

    it('answers on the other node, at once, the selection saved on one, however often it was read before', async () => {
      const [first, second] = nodes as [ServiceNode, ServiceNode];
      const vessels = (await homePage(second)).ships.nodes
        .flatMap((group) => group.items.flatMap((subGroup) => subGroup.items as { id: number }[]))
        .map((row) => row.id);
      const [one, two] = [...new Set(vessels)];
      if (one === undefined || two === undefined)
        throw new Error('The demo fleet has fewer than two vessels');
      for (const ships of [[one], [one, two], []]) {
        // Read on both first, so that each keeps the old reply.
        await homePage(first);
        await homePage(second);
        await saveSelection(first, ships);
        expect(favourites(await homePage(second))).toEqual([...ships].sort((a, b) => a - b));
        expect(favourites(await homePage(first))).toEqual([...ships].sort((a, b) => a - b));
      }
      // The same selection sent again to a node that knows it is stored, after another node stored
      // another one: it is stored again, not taken for the one already there.
      await saveSelection(first, [one]);
      await saveSelection(first, [one]);
      await saveSelection(second, [two]);
      await saveSelection(first, [one]);
      expect(favourites(await homePage(second))).toEqual([one]);
    }, 30_000);

    it('counts the sign-ins of one client across both nodes', async () => {
      // The sign-in before the tests counted too.
      const statuses: number[] = [];
      for (let attempt = 2; attempt <= SIGN_INS_PER_MINUTE + 1; attempt++) {
        statuses.push((await signIn(nodes[attempt % 2] as ServiceNode)).status);
      }
      expect(statuses).toEqual([...Array(SIGN_INS_PER_MINUTE - 1).fill(200), 429]);
      expect((await signIn(nodes[0] as ServiceNode)).status).toBe(429);
    }, 30_000);

    it('runs the simulator on exactly one node, and on the other within seconds once that one dies', async () => {
      await until(() => nodes.some((node) => runsSimulator(node) > 0), 10_000);
      expect(nodes.map(runsSimulator).sort()).toEqual([0, 1]);
      const running = nodes.find((node) => runsSimulator(node) === 1) as ServiceNode;
      const other = nodes.find((node) => node !== running) as ServiceNode;
      await running.kill('SIGKILL');
      await until(() => runsSimulator(other) > 0, 15_000);
      expect(runsSimulator(other)).toBe(1);
    }, 30_000);
  },
);
