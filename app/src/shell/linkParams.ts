// Reading a link of the sibling app: the values of its query, and the three that name a vessel and
// the account to show it with.

/** Each key of a query with its values in the order given; a piece without "=" gives an absent value. */
export type LinkParams = Map<string, Array<string | undefined>>;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The values of a link's query: the text after the first "?" (from the start when there is none)
 * up to the first "#". Nothing when the link has neither "?" nor "#", when the query is empty, or
 * when a percent-escape in it cannot be read (the link is then read as no link at all).
 */
export function parseURLParams(link: string): LinkParams | undefined {
  const question = link.indexOf('?');
  if (question < 0 && !link.includes('#')) return undefined;
  const from = question < 0 ? 0 : question + 1;
  const hash = link.indexOf('#', from);
  const query = link.slice(from, hash < 0 ? undefined : hash);
  if (query === '') return undefined;
  const params: LinkParams = new Map();
  for (const piece of query.replaceAll('+', ' ').split('&')) {
    const [rawKey = '', rawValue] = piece.split('=');
    const key = decoded(rawKey);
    const value = rawValue === undefined ? undefined : decoded(rawValue);
    if (key === null || value === null) return undefined;
    const values = params.get(key) ?? [];
    values.push(value);
    params.set(key, values);
  }
  return params;
}

/** What a link asks for. The password is never stored: the shell holds it until the sign-in used it. */
export interface TessorLink {
  username: string;
  vesselid: string;
  password: string;
}

/** The first value of each of the three keys; a link that lacks one of them asks for nothing. */
export function tessorLink(link: string): TessorLink | undefined {
  const params = parseURLParams(link);
  const first = (key: keyof TessorLink) => params?.get(key)?.[0];
  const username = first('username');
  const vesselid = first('vesselid');
  const password = first('password');
  if (username === undefined || vesselid === undefined || password === undefined) return undefined;
  return { username, vesselid, password };
}
