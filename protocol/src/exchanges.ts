// Every exchange between the app and its two services, once: the service, the method, the path
// under the service's base address and the schemas of the request and of the reply. The services'
// routes are made from it, and the app's requests name their addresses by it.
import type { TObject, TSchema } from '@sinclair/typebox';
import { AccountReply, ForgotPasswordRequest, RegistrationRequest } from './account';
import { AuditorPositionReply, AuditorPositionRequest } from './auditorPosition';
import { HomeDataReply, ShipsForViewTypeParams, ShipsForViewTypeReply, UserParams } from './homeData';
import {
  AlertMonthsReply,
  ImbAlertsParams,
  JwcContinentParams,
  JwcContinentReply,
  NatoAlertsParams,
  SubNodesParams,
  SubNodesReply,
} from './onDemand';
import { GetPortReply, GetPortRequest, GetPortsReply, GetPortsRequest } from './ports';
import {
  AccountChangeDeregistrationRequest,
  PushDeregistrationRequest,
  PushRegistrationRequest,
  PushReply,
} from './pushRegistration';
import { GetReportsReply, GetReportsRequest, SetReportDataReply, SetReportDataRequest } from './reports';
import { SearchReply, SearchRequest, SearchSelectionReply, SearchSelectionRequest } from './search';
import { SelectionReply, SelectionRequest } from './selection';
import { SettingParams, SettingReply } from './settings';
import { SignInReply, SignInRequest } from './signIn';
import { UserTypeParams, UserTypeReply } from './userType';
import {
  PassagePlanParams,
  PassagePlanReply,
  PassagePlansParams,
  PassagePlansReply,
  ShipHistoryReply,
  ShipHistoryRequest,
} from './vessels';

/** The user-management service, one for all organisations, or the data service of the user's. */
export type ServiceName = 'userManagement' | 'dataService';

/** A GET: the values travel in the path, ":name" standing for one path segment. */
export interface GetExchange<
  Path extends string = string,
  Params extends TObject = TObject,
  Reply extends TSchema = TSchema,
> {
  readonly service: ServiceName;
  readonly method: 'GET';
  /** Relative to the service's base address, which ends in "/". */
  readonly path: Path;
  /** The path values by name, in the order the path holds them. */
  readonly params: Params;
  readonly reply: Reply;
}

/** A POST: a JSON body to a fixed path. */
export interface PostExchange<
  Path extends string = string,
  Body extends TSchema = TSchema,
  Reply extends TSchema = TSchema,
> {
  readonly service: ServiceName;
  readonly method: 'POST';
  /** Relative to the service's base address, which ends in "/". */
  readonly path: Path;
  readonly body: Body;
  readonly reply: Reply;
}

export type Exchange = GetExchange | PostExchange;

function get<const Path extends string, Params extends TObject, Reply extends TSchema>(
  service: ServiceName,
  path: Path,
  params: Params,
  reply: Reply,
): GetExchange<Path, Params, Reply> {
  return { service, method: 'GET', path, params, reply };
}

function post<const Path extends string, Body extends TSchema, Reply extends TSchema>(
  service: ServiceName,
  path: Path,
  body: Body,
  reply: Reply,
): PostExchange<Path, Body, Reply> {
  return { service, method: 'POST', path, body, reply };
}

const um = 'userManagement';
const data = 'dataService';

export const exchanges = {
  /** Sign-in validation, also the background re-validation that refreshes the features. */
  signIn: post(um, 'api/login/validate', SignInRequest, SignInReply),
  pushRegistration: post(um, 'api/PN/Registration', PushRegistrationRequest, PushReply),
  pushDeregistration: post(um, 'api/PN/DeleteRegistration', PushDeregistrationRequest, PushReply),
  /** At the root of the service, not under "api/". */
  accountChangeDeregistration: post(
    um,
    'PNDeleteRegistration',
    AccountChangeDeregistrationRequest,
    PushReply,
  ),
  signUp: post(um, 'api/user/Registration', RegistrationRequest, AccountReply),
  passwordRecovery: post(um, 'api/user/ForgotPassword', ForgotPasswordRequest, AccountReply),

  userType: get(data, 'GetUserType/:user', UserTypeParams, UserTypeReply),
  homeData: get(data, 'GetHomePage/:user', UserParams, HomeDataReply),
  /** Stores the selection and answers with what to draw. */
  selection: post(data, 'v2/SetHomePageSelection', SelectionRequest, SelectionReply),
  shipsForViewType: get(
    data,
    'GetShipsForViewType/:user/:viewType',
    ShipsForViewTypeParams,
    ShipsForViewTypeReply,
  ),
  natoAlerts: get(data, 'GetNatoAlertsYearWise/:user/:year', NatoAlertsParams, AlertMonthsReply),
  imbAlerts: get(data, 'GetImbAlertsYearWise/:user/:year/:region', ImbAlertsParams, AlertMonthsReply),
  jwcWarAreas: get(
    data,
    'GetJWCWarAreaContinentWise/:user/:continent',
    JwcContinentParams,
    JwcContinentReply,
  ),
  subNodes: get(data, 'GetSubNodes/:user/:area', SubNodesParams, SubNodesReply),
  setting: get(data, 'SetHCSetting/:user/:option/:value', SettingParams, SettingReply),
  shipHistory: post(data, 'SetShipHistory', ShipHistoryRequest, ShipHistoryReply),
  passagePlans: get(data, 'GetPassagePlans/:user/:vessel', PassagePlansParams, PassagePlansReply),
  passagePlan: get(data, 'GetPassagePlan/:user/:route', PassagePlanParams, PassagePlanReply),
  search: post(data, 'GetGlobalSearchs', SearchRequest, SearchReply),
  /** Stores the search selection and answers with what to draw. */
  searchSelection: post(data, 'v1/SetGlobalSearchsSelection', SearchSelectionRequest, SearchSelectionReply),
  ports: post(data, 'GetPorts', GetPortsRequest, GetPortsReply),
  port: post(data, 'GetPort', GetPortRequest, GetPortReply),
  reports: post(data, 'GetReports', GetReportsRequest, GetReportsReply),
  reportData: post(data, 'SetReportData', SetReportDataRequest, SetReportDataReply),
  auditorPosition: post(data, 'SetAuditorDevicePosition', AuditorPositionRequest, AuditorPositionReply),
} as const;
