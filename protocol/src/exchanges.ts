// Every exchange between the app and its two services, once: where it is sent (exchangePaths) and
// the schemas of the request and of the reply. The services' routes are made from it; the app names
// its addresses by its schema-free half.
import type { TObject, TSchema } from '@sinclair/typebox';
import { AccountReply, ForgotPasswordRequest, RegistrationRequest } from './account';
import { AuditorPositionReply, AuditorPositionRequest } from './auditorPosition';
import { AreaCrossingsParams, AreaCrossingsReply } from './crossings';
import { type ExchangeName, exchangePaths, type ServiceName } from './exchangePaths';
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
  WebPushKeyReply,
  WebPushKeyRequest,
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
import { SetWeatherReply, SetWeatherRequest } from './weather';

/** A GET: the values travel in the path, ":name" standing for one path segment. */
export interface GetExchange<
  Path extends string = string,
  Params extends TObject = TObject,
  Reply extends TSchema = TSchema,
> {
  /**
   * Decides which of the two base addresses the path is appended to.
   */
  readonly service: ServiceName;
  readonly method: 'GET';
  /** Relative to the service's base address, which ends in "/". */
  readonly path: Path;
  /** The path values by name, in the order the path holds them. */
  readonly params: Params;
  /**
   * Any schema may describe a reply, while `params` has to be an object schema because its
   * property names are matched with the path's.
   */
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
  /**
   * The type admits any schema, but the exchange tests expect an object schema for every POST.
   */
  readonly body: Body;
  readonly reply: Reply;
}

/**
 * `method` is the discriminant: once it is compared with 'GET' the compiler offers `params`, and
 * with 'POST' it offers `body`.
 */
export type Exchange = GetExchange | PostExchange;

/**
 * The literal path, not just `string`, because exchangePaths is declared `as const`.
 * PathOf<'homeData'> is "GetHomePage/:user", from which requestAddress works out that it needs a
 * value for `user`.
 */
type PathOf<Name extends ExchangeName> = (typeof exchangePaths)[Name]['path'];
/**
 * The names whose row in exchangePaths has the given method. Each name is mapped to itself or to
 * never, and indexing by ExchangeName joins the results, where never drops out: for 'GET',
 * homeData stays and signIn vanishes.
 */
type NameOf<Method> = {
  [Name in ExchangeName]: (typeof exchangePaths)[Name]['method'] extends Method ? Name : never;
}[ExchangeName];

/**
 * Joins a GET row of exchangePaths with its schemas. Passing the name of a POST row does not
 * compile. The compiler does not compare the property names of `params` with the ":name" segments;
 * the exchange tests do, including their order.
 */
function get<const Name extends NameOf<'GET'>, Params extends TObject, Reply extends TSchema>(
  name: Name,
  params: Params,
  reply: Reply,
): GetExchange<PathOf<Name>, Params, Reply> {
  const { service, path } = exchangePaths[name];
  // The method is written out rather than read from the row; the bound on Name ensures that the
  // two agree.
  return { service, method: 'GET', path, params, reply };
}

/**
 * The counterpart for POST rows, with the request schema second and the reply schema third. Both
 * are plain schemas to the compiler, so swapping them would go unnoticed here.
 */
function post<const Name extends NameOf<'POST'>, Body extends TSchema, Reply extends TSchema>(
  name: Name,
  body: Body,
  reply: Reply,
): PostExchange<PathOf<Name>, Body, Reply> {
  const { service, path } = exchangePaths[name];
  return { service, method: 'POST', path, body, reply };
}

/**
 * A new exchange needs its row in exchangePaths first, since the name passed to `get` or `post`
 * must be a key there; the key here repeats that name. Leave the object without a wider
 * annotation: typed as a record of Exchange, each path would become `string`, and requestAddress
 * would no longer accept path values. Some reply schemas are shared, such as AlertMonthsReply by
 * natoAlerts and imbAlerts, so changing one changes every exchange that uses it.
 */
export const exchanges = {
  signIn: post('signIn', SignInRequest, SignInReply),
  pushRegistration: post('pushRegistration', PushRegistrationRequest, PushReply),
  pushDeregistration: post('pushDeregistration', PushDeregistrationRequest, PushReply),
  webPushKey: post('webPushKey', WebPushKeyRequest, WebPushKeyReply),
  accountChangeDeregistration: post(
    'accountChangeDeregistration',
    AccountChangeDeregistrationRequest,
    PushReply,
  ),
  signUp: post('signUp', RegistrationRequest, AccountReply),
  passwordRecovery: post('passwordRecovery', ForgotPasswordRequest, AccountReply),

  userType: get('userType', UserTypeParams, UserTypeReply),
  homeData: get('homeData', UserParams, HomeDataReply),
  selection: post('selection', SelectionRequest, SelectionReply),
  shipsForViewType: get('shipsForViewType', ShipsForViewTypeParams, ShipsForViewTypeReply),
  natoAlerts: get('natoAlerts', NatoAlertsParams, AlertMonthsReply),
  imbAlerts: get('imbAlerts', ImbAlertsParams, AlertMonthsReply),
  jwcWarAreas: get('jwcWarAreas', JwcContinentParams, JwcContinentReply),
  subNodes: get('subNodes', SubNodesParams, SubNodesReply),
  setting: get('setting', SettingParams, SettingReply),
  shipHistory: post('shipHistory', ShipHistoryRequest, ShipHistoryReply),
  passagePlans: get('passagePlans', PassagePlansParams, PassagePlansReply),
  passagePlan: get('passagePlan', PassagePlanParams, PassagePlanReply),
  areaCrossings: get('areaCrossings', AreaCrossingsParams, AreaCrossingsReply),
  search: post('search', SearchRequest, SearchReply),
  searchSelection: post('searchSelection', SearchSelectionRequest, SearchSelectionReply),
  ports: post('ports', GetPortsRequest, GetPortsReply),
  port: post('port', GetPortRequest, GetPortReply),
  reports: post('reports', GetReportsRequest, GetReportsReply),
  reportData: post('reportData', SetReportDataRequest, SetReportDataReply),
  auditorPosition: post('auditorPosition', AuditorPositionRequest, AuditorPositionReply),
  weather: post('weather', SetWeatherRequest, SetWeatherReply),
} as const;
