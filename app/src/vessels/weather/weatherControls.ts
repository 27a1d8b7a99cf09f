// What the weather card's controls do: the date box is checked at every input, the hour list and
// the parameter boxes ask for a new chart, and a region button centres the map on its ocean.
import { showAlert } from '../../shell/dialogs';
import { checkWeatherDate } from './dateRule';
import { anyParameterTicked, dateBox, hourList, parameterBoxes, regionButtons } from './weatherCard';
import { displayWeather, SelectRegion } from './weatherLayer';

/** Checks the date box: a date too far ahead or back, or none, puts today's date back in it. */
export function validateDate(): void {
  const box = dateBox();
  if (!box) return;
  const check = checkWeatherDate(box.value, Date.now());
  if (check.kind === 'reset') {
    if (check.message) showAlert(check.message);
    box.value = check.today;
    return;
  }
  if (anyParameterTicked()) displayWeather();
}

function onHourChanged(): void {
  if (anyParameterTicked()) displayWeather();
}

/** Wires the controls of the loaded weather card. */
export function wireWeatherControls(): void {
  dateBox()?.addEventListener('input', validateDate);
  hourList()?.addEventListener('change', onHourChanged);
  for (const box of parameterBoxes()) box.addEventListener('change', displayWeather);
  for (const button of regionButtons()) {
    button.addEventListener('change', () => {
      if (button.checked) SelectRegion(button.value);
    });
  }
}
