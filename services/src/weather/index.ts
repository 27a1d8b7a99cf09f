export { demoWeather } from './demoModel.js';
export { type WeatherFilesOptions, weatherFiles } from './plugin.js';
export type { WeatherMoment, WeatherSample, WeatherSource } from './source.js';
export { type WeatherCharts, type WeatherChartsOptions, weatherCharts } from './weatherCharts.js';
