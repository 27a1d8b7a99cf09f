// Addresses the external browser may open.

/** Only web addresses leave the app; anything else (javascript:, file:, data:) is refused. */
export function checkWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not a web address: "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Only http and https addresses open in the browser, not "${url}"`);
  }
  return url;
}
