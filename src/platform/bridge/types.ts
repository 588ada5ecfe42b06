/**
 * The phone bridge: what the app needs of the phone beyond the web view. One interface, with a browser
 * implementation and a scripted one for tests. Where the browser cannot do a thing, its implementation
 * reports failure ("not available") as the real provider would; it never pretends success.
 */

export type PhonePlatform = 'android' | 'ios' | 'browser';

export type BridgeResult<T> = { ok: true; value: T } | { ok: false; error: string };

export interface PickedImage {
  /** An object address the app can show and upload. */
  path: string;
  file: Blob;
  name: string;
}

export type ImageSource = 'camera' | 'album';

export type OAuthProviderId = 'weixin' | 'apple';

/** What an outside-account sign-in gives: a credential the service can verify, and the profile. */
export interface OAuthLoginResult {
  provider: OAuthProviderId;
  /** WeChat's authorisation code. */
  code?: string;
  /** Apple's signed identity token. */
  identityToken?: string;
  /** The provider's user record (open id, union id, nickname, head image and the like). */
  userInfo: Record<string, unknown>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface AppInfo {
  appId: string;
  version: string;
  versionCode: number;
}

export interface PackageDownload {
  /** Where the package lies on the phone. */
  path: string;
}

export interface PhoneBridge {
  readonly platform: PhonePlatform;
  appInfo(): AppInfo;
  /** Lets audio play while the phone's mute switch is on. */
  playAudioWhenMuted(): void;
  chooseImage(options: { count: number; sources: ImageSource[] }): Promise<BridgeResult<PickedImage[]>>;
  saveImageToAlbum(address: string): Promise<BridgeResult<void>>;
  /** Opens a document (PDF, Office file) in the phone's viewer; http(s) addresses only. */
  openDocument(address: string): Promise<BridgeResult<void>>;
  /** Opens an outside address in the phone's browser or the app that handles it; http(s) only. */
  openUrl(address: string): Promise<BridgeResult<void>>;
  getPushClientId(): Promise<BridgeResult<string>>;
  /** The providers of a service kind that this phone offers. */
  getProviders(service: 'oauth' | 'payment'): Promise<string[]>;
  login(provider: OAuthProviderId): Promise<BridgeResult<OAuthLoginResult>>;
  requestPayment(provider: 'alipay', orderInfo: string): Promise<BridgeResult<void>>;
  checkPermission(name: string): Promise<PermissionStatus>;
  /** 1 granted; -1 refused for good (only the settings can grant it); 0 refused this time. */
  requestPermissions(names: string): Promise<number>;
  openAppSettings(): void;
  downloadPackage(
    address: string,
    onProgress?: (percent: number) => void,
  ): Promise<BridgeResult<PackageDownload>>;
  /** Installs a downloaded package whose SHA-256 digest matches; a mismatch installs nothing. */
  installPackage(download: PackageDownload, sha256: string): Promise<BridgeResult<void>>;
  restart(): void;
}

/** Outside addresses the app may open: http and https only. */
export function isOpenableAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
