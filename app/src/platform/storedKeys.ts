// The names under which the app keeps what outlives the process: the keys of the persisted
// key-value store, and the three names of the secure credential store. A name that is not listed
// here does not compile.

export type StoreKey =
  /** the user name as the sign-in reply returns it; the user is signed in while it is not empty */
  | 'LoggedInuserID'
  /** the user name as typed on the sign-in screen */
  | 'username'
  | 'userID'
  | 'organizationId'
  /** JSON text of the feature list of the sign-in reply's first product */
  | 'appFeatures'
  /** the data service's base address */
  | 'serviceurl'
  | 'ClientLogoUrl'
  | 'ClientLogo'
  | 'FullUserName'
  | 'isUserAuditor'
  | 'isLocationTrackingEnabled'
  /** "true" once the user skipped or removed the PIN */
  | 'SkinPin'
  /** the link from the sibling app: whether a vessel waits to be shown, and the link's values */
  | 'comingFromTessor'
  | 'TessorValues'
  /** written by the native launch side when a link started the app */
  | 'appLaunchedFromTessor'
  | 'UrlCameFromTessor';

export type SecureName = 'Password' | 'token' | 'passCode';
