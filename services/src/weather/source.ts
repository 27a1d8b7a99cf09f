// Where the weather of a chart comes from: a source answers, for one moment of its six-hourly
// steps, the pressure, wind, waves and swell at any place.

/** The sources' time step: charts are drawn for 00, 06, 12 and 18 UTC. */
export const STEP_HOURS = 6;

export interface WeatherSample {
  /** mean sea-level pressure, hPa */
  pressure: number;
  /** wind 10 m above the sea, towards the east and towards the north, m/s */
  windU: number;
  windV: number;
  /** significant wave height of wind sea and swell together, m */
  waveHeight: number;
  /** the height of all swell, m */
  swellHeight: number;
  /** where the dominant swell comes from, degrees clockwise from north */
  swellFrom: number;
}

/** The weather of one moment. Longitudes may lie beyond ±180: they are read round the globe. */
export interface WeatherMoment {
  /** the pressure alone, for the many places an isobar chart samples */
  pressure(lat: number, lon: number): number;
  sample(lat: number, lon: number): WeatherSample;
}

export interface WeatherSource {
  /** what the source is, for the service's messages */
  readonly label: string;
  /** the weather at a step of the source; the time is a whole number of steps past midnight UTC */
  moment(time: Date): Promise<WeatherMoment>;
}

export const KNOTS_PER_METRE_SECOND = 1.943_844;
