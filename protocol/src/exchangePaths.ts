// Where each exchange is sent: its service, method and path under the service's base address. The
// exchange table adds the schemas; this half carries no schema, so the app can name its addresses
// by it without shipping the schemas.

/** The user-management service, one for all organisations, or the data service of the user's. */
export type ServiceName = 'userManagement' | 'dataService';

export interface ExchangePath {
  readonly service: ServiceName;
  readonly method: 'GET' | 'POST';
  /** Relative to the service's base address, which ends in "/"; ":name" stands for one segment. */
  readonly path: string;
}

const um = 'userManagement';
const data = 'dataService';

export const exchangePaths = {
  /** Sign-in validation, also the background re-validation that refreshes the features. */
  signIn: { service: um, method: 'POST', path: 'api/login/validate' },
  pushRegistration: { service: um, method: 'POST', path: 'api/PN/Registration' },
  pushDeregistration: { service: um, method: 'POST', path: 'api/PN/DeleteRegistration' },
  /** The key a browser's push subscription is made with. */
  webPushKey: { service: um, method: 'POST', path: 'api/PN/WebPushKey' },
  /** At the root of the service, not under "api/". */
  accountChangeDeregistration: { service: um, method: 'POST', path: 'PNDeleteRegistration' },
  signUp: { service: um, method: 'POST', path: 'api/user/Registration' },
  passwordRecovery: { service: um, method: 'POST', path: 'api/user/ForgotPassword' },

  userType: { service: data, method: 'GET', path: 'GetUserType/:user' },
  homeData: { service: data, method: 'GET', path: 'GetHomePage/:user' },
  /** Stores the selection and answers with what to draw. */
  selection: { service: data, method: 'POST', path: 'v2/SetHomePageSelection' },
  shipsForViewType: { service: data, method: 'GET', path: 'GetShipsForViewType/:user/:viewType' },
  natoAlerts: { service: data, method: 'GET', path: 'GetNatoAlertsYearWise/:user/:year' },
  imbAlerts: { service: data, method: 'GET', path: 'GetImbAlertsYearWise/:user/:year/:region' },
  jwcWarAreas: { service: data, method: 'GET', path: 'GetJWCWarAreaContinentWise/:user/:continent' },
  subNodes: { service: data, method: 'GET', path: 'GetSubNodes/:user/:area' },
  setting: { service: data, method: 'GET', path: 'SetHCSetting/:user/:option/:value' },
  shipHistory: { service: data, method: 'POST', path: 'SetShipHistory' },
  passagePlans: { service: data, method: 'GET', path: 'GetPassagePlans/:user/:vessel' },
  passagePlan: { service: data, method: 'GET', path: 'GetPassagePlan/:user/:route' },
  /** A vessel's crossings of the risk areas, and the areas on the rest of its passage plan. */
  areaCrossings: { service: data, method: 'GET', path: 'GetAreaCrossings/:user/:vessel/:days' },
  search: { service: data, method: 'POST', path: 'GetGlobalSearchs' },
  /** Stores the search selection and answers with what to draw. */
  searchSelection: { service: data, method: 'POST', path: 'v1/SetGlobalSearchsSelection' },
  ports: { service: data, method: 'POST', path: 'GetPorts' },
  port: { service: data, method: 'POST', path: 'GetPort' },
  reports: { service: data, method: 'POST', path: 'GetReports' },
  reportData: { service: data, method: 'POST', path: 'SetReportData' },
  auditorPosition: { service: data, method: 'POST', path: 'SetAuditorDevicePosition' },
  /** Renders the weather chart of the visible map and answers where its files are. */
  weather: { service: data, method: 'POST', path: 'v1/SetWeather' },
} as const satisfies Record<string, ExchangePath>;

export type ExchangeName = keyof typeof exchangePaths;
