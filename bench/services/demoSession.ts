// What the load cases need from the demo data: a sign-in token, vessel ids and a name to search for,
// read from the replies the way the app reads them (a missing field is simply absent).
export const DATA_SERVICE = '/org/demo/Service.svc';
export const USER = 'demo.fleet';

export interface DemoSession {
  token: string;
  vesselIds: number[];
  vesselNames: string[];
}

export function signInBody(password: string): unknown {
  return { username: USER, password, moduleCode: ['HCAPP'], isMobileCall: 'true' };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const children = (node: unknown): unknown[] =>
  isRecord(node) && Array.isArray(node.items) ? node.items : [];

/** The vessel rows of the home data: the third level of the vessel tree. */
function vesselRows(home: unknown): Record<string, unknown>[] {
  const ships = isRecord(home) && isRecord(home.ships) ? home.ships.nodes : undefined;
  const groups = Array.isArray(ships) ? ships : [];
  return groups.flatMap((group) => children(group).flatMap(children)).filter(isRecord);
}

export async function openSession(baseURL: string, password: string): Promise<DemoSession> {
  const signIn = await fetch(`${baseURL}/um/api/login/validate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(signInBody(password)),
  });
  const token = signIn.headers.get('token');
  if (!signIn.ok || !token) {
    throw new Error(`Sign-in as ${USER} gave ${signIn.status} and no token: ${await signIn.text()}`);
  }
  const home = await fetch(`${baseURL}${DATA_SERVICE}/GetHomePage/${USER}`, { headers: { token } });
  if (!home.ok) throw new Error(`GetHomePage/${USER} answered ${home.status}: ${await home.text()}`);
  const rows = vesselRows(await home.json());
  const vesselIds = [...new Set(rows.map((row) => row.id).filter((id) => typeof id === 'number'))];
  const vesselNames = rows.map((row) => row.name).filter((name) => typeof name === 'string');
  return { token, vesselIds, vesselNames };
}

/** A part of a vessel name that the search finds: four letters of its second word. */
export function searchKeyword(names: readonly string[]): string {
  const word = names.map((name) => name.split(' ')[1] ?? '').find((part) => part.length >= 4);
  return word?.slice(0, 4) ?? 'rotterdam';
}
