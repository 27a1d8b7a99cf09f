// In-memory shell state: lives for the life of the process and is never persisted by the shell;
// and how a setting value, such as `hdnPort` or `hdnWeather`, reads as on or off.

export interface BackPage {
  pageName: string;
  recordId: string;
}

export interface ShellState {
  serviceurl: string;
  ClientLogoUrl: string;
  backPages: BackPage[];
  hdnIdleTimeout: number;
  hdnDevicePlatform: string;
  idleTimeStart: number | null;
  loginFromTessor: boolean;
  /** The password of a pending link, held only until the automatic sign-in has used it. */
  tessorPassword: string;
  displayVeselNames: boolean;
  displayTrafficReports: boolean;
  searchKeyword: string;
  hdnPort: string;
  hdnWeather: string;
}

export function initialShellState(idleTimeoutSeconds: number): ShellState {
  return {
    serviceurl: '',
    ClientLogoUrl: '',
    backPages: [{ pageName: 'menu', recordId: '' }],
    hdnIdleTimeout: idleTimeoutSeconds,
    hdnDevicePlatform: 'windows',
    idleTimeStart: null,
    loginFromTessor: false,
    tessorPassword: '',
    displayVeselNames: false,
    displayTrafficReports: false,
    searchKeyword: '',
    hdnPort: '',
    hdnWeather: '',
  };
}

export const shell: ShellState = initialShellState(30);

/**
 * A setting value as the home data or a switch gives it: true or 1 is on. The texts "true" and
 * "1" count as on too, as the settings' shell values read them, so mark and value never disagree.
 */
export function isSettingOn(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}
