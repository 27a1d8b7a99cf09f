// The six On/Off switches of the side panel and the rules for reading their values.

export const switchModules = [
  'VesselName',
  'Weather',
  'Ports',
  'TrafficReport',
  'NatoAlerts',
  'ImbAlerts',
] as const;
export type SwitchModule = (typeof switchModules)[number];

/** The switches whose state is a user setting kept on the data service. */
export type KeptSetting = 'Ports' | 'Weather' | 'NatoAlerts' | 'ImbAlerts';

export const settingOptions: Readonly<Record<KeptSetting, number>> = {
  Ports: 1,
  Weather: 2,
  NatoAlerts: 3,
  ImbAlerts: 4,
};

export function isKeptSetting(module: SwitchModule): module is KeptSetting {
  return module in settingOptions;
}

export function isSwitchModule(name: string | undefined): name is SwitchModule {
  return name !== undefined && (switchModules as readonly string[]).includes(name);
}

export { isSettingSaved } from '../../shell/settingExchange';

/** A home-data setting as the shell keeps it: its text; absent or mistyped is empty (off). */
export function settingText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
    return String(value);
  return '';
}
