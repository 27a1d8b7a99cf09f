// The controls of the vessel panel's weather card: what the card offers, and the date box, the hour
// list, the parameter boxes and the region buttons read from the loaded panel (before the panel is
// loaded there are none).
import { menuPart } from '../../layers/screenParts';
import type { WeatherChoices } from './weatherRequest';

/** The parameter boxes of the weather card, in its order, with the feature that shows each. */
export const weatherParameters = [
  ['Pressure', 'WeatherPressure'],
  ['Wind', 'WeatherWind'],
  ['Swell', 'WeatherSwell'],
  ['Significant Wave Height', 'WeatherPressureSignificantWaveHeight'],
] as const;

export const weatherHours = ['00', '06', '12', '18'] as const;

export const weatherRegions = [
  'Indian',
  'Caribbean',
  'North Pacific',
  'North Atlantic',
  'South Pacific',
  'South Atlantic',
] as const;

type ParameterName = (typeof weatherParameters)[number][0];

function card(): HTMLElement | null {
  const found = menuPart('vesselPanel')?.querySelector('.vp-weather-card');
  return found instanceof HTMLElement ? found : null;
}

export function dateBox(): HTMLInputElement | null {
  const found = card()?.querySelector('.vp-weather-date');
  return found instanceof HTMLInputElement ? found : null;
}

export function hourList(): HTMLSelectElement | null {
  const found = card()?.querySelector('.vp-weather-hour');
  return found instanceof HTMLSelectElement ? found : null;
}

export function parameterBoxes(): HTMLInputElement[] {
  return [...(card()?.querySelectorAll<HTMLInputElement>('input.vp-parameter-box') ?? [])];
}

export function regionButtons(): HTMLInputElement[] {
  return [...(card()?.querySelectorAll<HTMLInputElement>('input.vp-region-button') ?? [])];
}

const ticked = (name: ParameterName) => parameterBoxes().some((box) => box.value === name && box.checked);

export function anyParameterTicked(): boolean {
  return parameterBoxes().some((box) => box.checked);
}

export function untickParameters(): void {
  for (const box of parameterBoxes()) box.checked = false;
}

/** What the card asks for now; undefined before the panel is loaded. */
export function weatherChoices(): WeatherChoices | undefined {
  const date = dateBox();
  if (!date) return undefined;
  return {
    pressure: ticked('Pressure'),
    wind: ticked('Wind'),
    swell: ticked('Swell'),
    wave: ticked('Significant Wave Height'),
    date: date.value,
    hours: hourList()?.value ?? '00',
  };
}
