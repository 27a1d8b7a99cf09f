export { SetSetting, showSavedSettings, switchOffWeather, swithcOffPort } from './keptSettings';
export type { SwitchModule } from './switchRules';
export { wireSwitches } from './switchTaps';
export { isSwitchOn, switchSelected, switchView } from './switchView';
