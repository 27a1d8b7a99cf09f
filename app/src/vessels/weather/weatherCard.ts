// The controls of the vessel panel's weather card, read from the loaded panel: the date box, the
// hour list, the parameter boxes and the region buttons. Before the panel is loaded there are none.
import { menuPart } from '../../layers/screenParts';
import type { WeatherChoices } from './weatherRequest';

/** The parameter boxes by the name each carries, in the card's order. */
export const PARAMETERS = {
  pressure: 'Pressure',
  wind: 'Wind',
  swell: 'Swell',
  wave: 'Significant Wave Height',
} as const;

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

const ticked = (name: string) => parameterBoxes().some((box) => box.value === name && box.checked);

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
    pressure: ticked(PARAMETERS.pressure),
    wind: ticked(PARAMETERS.wind),
    swell: ticked(PARAMETERS.swell),
    wave: ticked(PARAMETERS.wave),
    date: date.value,
    hours: hourList()?.value ?? '00',
  };
}
