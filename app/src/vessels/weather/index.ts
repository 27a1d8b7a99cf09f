export { weatherHours, weatherParameters, weatherRegions } from './weatherCard';
export { validateDate, wireWeatherControls } from './weatherControls';
export { displayWeather, removeWeather, SelectRegion } from './weatherLayer';
