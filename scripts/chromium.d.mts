/** The Chromium to drive: CHROMIUM_PATH when set and executable, else the first on PATH, else null. */
export function findChromium(): string | null;
