// The weather charts of the data service: each distinct request is drawn once, then kept in memory
// and on disk (like the map tiles), and identical requests under way share one drawing. A reply
// names the files by a digest of the view, under the organisation's site.
import { join } from 'node:path';
import type { SetWeatherReply, WeatherSelection } from '@halcyra/protocol';
import { RenderedFiles } from '../cache/renderedFiles.js';
import { loadWorld, type World } from '../tiles/geodata.js';
import { type ChartView, chartKey, chartView, waveKey } from './chartView.js';
import { type LandTest, landTest } from './land.js';
import { type ChartInputs, chartDrawing, renderChart, type SampledView, sampleWaves } from './renderChart.js';
import type { WeatherMoment, WeatherSource } from './source.js';
import { SWEEP_EVERY_MS, sweepFolders } from './sweep.js';
import { waveKml } from './waveKml.js';

export const CHART_FOLDER = 'weather/charts';
export const WAVE_FOLDER = 'weather/waves';
export type WeatherFileKind = 'charts' | 'waves';

const FILE_NAME = /^[0-9a-f]{32}\.(png|kml)$/;

export interface WeatherChartsOptions {
  source: WeatherSource;
  /** where drawn charts and wave files are kept between runs */
  cacheDir: string;
  /** the clock that decides which dates have weather */
  now?: () => number;
  onWriteError?: (error: unknown, path: string) => void;
}

export interface WeatherCharts {
  /** Draws (or finds) the chart of a request, and its wave file when wave height is asked. */
  chart(selection: WeatherSelection): Promise<SetWeatherReply>;
  /** A kept file by the name a reply gave it; undefined for any other name. */
  file(kind: WeatherFileKind, name: string): Promise<Buffer | undefined>;
  /** Removes the kept files that have not been used for a while; answers how many. */
  sweep(): Promise<number>;
  /** Draws the world's land for the charts now, rather than at the first chart. */
  prepare(): void;
  /** Stops the sweeps that run while the service runs. */
  close(): void;
}

/** Moments kept for the next charts of the same hour. */
const MOMENTS = 8;

export function weatherCharts(options: WeatherChartsOptions): WeatherCharts {
  const now = options.now ?? Date.now;
  const files = new RenderedFiles({
    dir: options.cacheDir,
    ...(options.onWriteError ? { onWriteError: options.onWriteError } : {}),
  });
  const sweep = () =>
    sweepFolders([join(options.cacheDir, CHART_FOLDER), join(options.cacheDir, WAVE_FOLDER)], Date.now());
  // what an earlier run left, then every hour
  void sweep();
  const sweeping = setInterval(() => void sweep(), SWEEP_EVERY_MS);
  sweeping.unref();
  const moments = new Map<number, Promise<WeatherMoment>>();

  function momentAt(time: Date): Promise<WeatherMoment> {
    const key = time.getTime();
    let found = moments.get(key);
    if (!found) {
      found = options.source.moment(time);
      // a source that failed is asked again next time
      found.catch(() => moments.delete(key));
      moments.set(key, found);
      for (const oldest of moments.keys()) {
        if (moments.size <= MOMENTS) break;
        moments.delete(oldest);
      }
    }
    return found;
  }

  let geography: Promise<{ world: World; isLand: LandTest }> | undefined;
  const geographyOf = () => {
    geography ??= loadWorld().then(async (world) => ({ world, isLand: await landTest(world) }));
    return geography;
  };

  async function inputsOf(view: ChartView): Promise<ChartInputs> {
    const [moment, { world, isLand }] = await Promise.all([momentAt(view.time), geographyOf()]);
    return { view, moment, isLand, world };
  }

  return {
    async chart(selection) {
      const view = chartView(selection, now());
      const chartPath = `${CHART_FOLDER}/${chartKey(view)}.png`;
      const wavePath = `${WAVE_FOLDER}/${waveKey(view)}.kml`;
      // the chart and the wave file of one view share their sampling of the waves
      let sampled: SampledView | undefined;
      const waves = (inputs: ChartInputs) => {
        sampled ??= sampleWaves(inputs);
        return sampled;
      };
      const drawn = files.get(chartPath, async () => {
        const inputs = await inputsOf(view);
        return renderChart(chartDrawing(inputs, () => waves(inputs)));
      });
      const waveFile = view.layers.wave
        ? files.get(wavePath, async () =>
            Buffer.from(
              waveKml(
                waves(await inputsOf(view)),
                `Significant wave height ${selection.date} ${selection.hours}:00 UTC`,
              ),
            ),
          )
        : undefined;
      await Promise.all([drawn, waveFile]);
      return { url: chartPath, waveUrl: waveFile ? wavePath : '' };
    },

    file(kind, name) {
      if (!FILE_NAME.test(name) || !name.endsWith(kind === 'charts' ? '.png' : '.kml')) {
        return Promise.resolve(undefined);
      }
      return files.kept(`${kind === 'charts' ? CHART_FOLDER : WAVE_FOLDER}/${name}`);
    },

    sweep,
    prepare: () => {
      // a failure is the first chart's to report
      geographyOf().catch(() => undefined);
    },
    close: () => clearInterval(sweeping),
  };
}
