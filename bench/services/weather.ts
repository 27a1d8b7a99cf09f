// Weather charts drawn cold: "v1/SetWeather" for views never asked before, one at a time, each
// drawn and kept before the reply. Every worker first draws one chart of its own, so that the
// figures are the drawing's, not the compiler's warming up.
import { weatherSelection } from '../../services/src/testing/weatherViews';
import { percentile } from './percentile';

export const COLD_CHARTS = 20;
/** the view of the budget: a phone's map, all four parameters */
export const CHART_SIZE = { width: 412, height: 800 } as const;

export interface ChartFigures {
  coldMedian: number;
  coldMax: number;
  /** bytes of the PNG of the last view */
  pngBytes: number;
}

const today = () => new Date().toISOString().slice(0, 10);

/** The request body for a 412 × 800 view of the North Atlantic, `shift` degrees east. */
export function chartBody(user: string, shift = 0): unknown {
  return {
    userId: user,
    selection: weatherSelection({ lat: 40, lon: -45 + shift, zoom: 3, date: today(), ...CHART_SIZE }),
  };
}

async function timedChart(url: string, token: string, body: unknown): Promise<{ ms: number; url: string }> {
  const started = performance.now();
  const response = await fetch(url, {
    method: 'POST',
    headers: { token, deviceId: '351906214', 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`v1/SetWeather answered ${response.status}: ${text}`);
  return { ms, url: (JSON.parse(text) as { url: string }).url };
}

export async function measureCharts(
  dataService: string,
  site: string,
  token: string,
  user: string,
  workers: number,
): Promise<ChartFigures> {
  const url = `${dataService}/v1/SetWeather`;
  // distinct views far from the measured ones, asked at once so that each worker draws some
  await Promise.all(
    Array.from({ length: workers * 2 }, (_, i) => timedChart(url, token, chartBody(user, 150 + i))),
  );
  const times: number[] = [];
  let last = '';
  for (let i = 0; i < COLD_CHARTS; i++) {
    const drawn = await timedChart(url, token, chartBody(user, i * 0.7));
    times.push(drawn.ms);
    last = drawn.url;
  }
  times.sort((a, b) => a - b);
  const png = await fetch(`${site}/${last}`);
  return {
    coldMedian: percentile(times, 0.5),
    coldMax: times.at(-1) ?? Number.NaN,
    pngBytes: (await png.arrayBuffer()).byteLength,
  };
}
