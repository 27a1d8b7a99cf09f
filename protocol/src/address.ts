// The address of a request: the service's base address, then the exchange's path with each path
// value as one percent-encoded segment. This is the form the app has always sent, trailing slash and
// all when the last value is empty.

/** The names of the ":name" segments of a path. */
export type PathValueName<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathValueName<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** The values of a path by name; the app sends numbers as their text. */
export type PathValues<Path extends string> = Record<PathValueName<Path>, string | number>;

const VALUE = /:([A-Za-z][A-Za-z0-9]*)/g;

/**
 * `base` ends in "/", as both services' base addresses do. An exchange without path values takes
 * none.
 */
export function requestAddress<const Path extends string>(
  base: string,
  exchange: { readonly path: Path },
  ...values: [PathValueName<Path>] extends [never] ? [] : [PathValues<Path>]
): string {
  const named: Record<string, string | number> = values[0] ?? {};
  return (
    base +
    exchange.path.replace(VALUE, (_segment, name: string) => {
      const value = named[name];
      if (value === undefined) throw new Error(`No value for ":${name}" of "${exchange.path}"`);
      return encodeURIComponent(String(value));
    })
  );
}
