// In-memory shell state: lives for the life of the process and is never persisted by the shell.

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
