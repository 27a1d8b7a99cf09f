// The device services the app uses, one interface each. Every method takes at most one options
// object; anything a platform cannot do fails loudly (a rejected promise or a thrown Error).
import type { SecureName, StoreKey } from './storedKeys';

export type { SecureName, StoreKey };

/**
 * Persisted key-value store of texts. Reads are synchronous from a mirror loaded before start. The
 * app reaches it through the platform with the keys it knows; an adapter takes any key.
 */
export interface KeyValueStore<Key extends string = StoreKey> {
  get(key: Key): string | null;
  /** Updates the mirror at once and writes through to durable storage. */
  set(key: Key, value: string): void;
  remove(key: Key): void;
}

/**
 * Secure credential store. Values are held encrypted at rest; reads come from a mirror loaded
 * before start. The app reaches it through the platform with its three names.
 */
export interface SecureStore<Name extends string = SecureName> {
  get(name: Name): string | null;
  set(name: Name, value: string): Promise<void>;
  remove(name: Name): Promise<void>;
  /** Keeps only a salted PBKDF2 hash of the secret under the name. */
  setHashed(name: Name, secret: string): Promise<void>;
  /** True when a hash is stored under the name and the secret matches it. */
  verifyHashed(name: Name, secret: string): Promise<boolean>;
  has(name: Name): boolean;
}

export interface DeviceInfo {
  /** Platform name as the device reports it ("android", "ios", "web", ...). */
  platform: string;
  osVersion: string;
  uuid: string;
}

export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface PositionService {
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<PositionFix>;
  isLocationEnabled(): Promise<boolean>;
}

export interface LocationSettings {
  open(): Promise<void>;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

export interface Dialogs {
  /** Resolves when the alert closes. Never blocks the caller. */
  alert(options: AlertOptions): Promise<void>;
  /** true: first button; false: second button; null: dismissed without a button. */
  confirm(options: ConfirmOptions): Promise<boolean | null>;
}

export type Unsubscribe = () => void;

export interface BackButton {
  /** The hardware back button (on the web: the browser's back gesture). */
  onBack(handler: () => void): Unsubscribe;
}

export interface Lifecycle {
  onPause(handler: () => void): Unsubscribe;
  onResume(handler: () => void): Unsubscribe;
}

export interface AppLinks {
  /** Links of the app's URL scheme that arrive while the app runs. */
  onLink(handler: (url: string) => void): Unsubscribe;
}

export interface PushOptions {
  android?: { senderID: string };
  ios?: { alert: string; badge: string; sound: string };
  /** Web push: the service's public key (base64url), asked for only where the browser can push. */
  web?: { applicationServerKey: () => Promise<string> };
}

export interface PushNotification {
  additionalData: Record<string, unknown>;
}

export interface PushService {
  /** Rejects when the platform has no push service. */
  init(options: PushOptions): Promise<void>;
  onRegistration(handler: (registrationId: string) => void): Unsubscribe;
  onNotification(handler: (notification: PushNotification) => void): Unsubscribe;
  onError(handler: (error: Error) => void): Unsubscribe;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export interface StatusBar {
  configure(options: {
    overlaysContent: boolean;
    backgroundColor: string;
    lightText: boolean;
  }): Promise<void>;
}

export interface ExternalBrowser {
  open(options: { url: string }): Promise<void>;
}

export interface AppControl {
  exit(): Promise<void>;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export interface Platform {
  store: KeyValueStore;
  secure: SecureStore;
  device: DeviceInfoService;
  position: PositionService;
  locationSettings: LocationSettings;
  dialogs: Dialogs;
  backButton: BackButton;
  lifecycle: Lifecycle;
  appLinks: AppLinks;
  push: PushService;
  splash: SplashScreen;
  statusBar: StatusBar;
  browser: ExternalBrowser;
  app: AppControl;
  clock: Clock;
}
