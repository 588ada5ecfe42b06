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
  /** SHA-256 fingerprint of the certificate the running app is signed with; "" where there is none. */
  signer: string;
}

/** A finished download: the file server's reply was complete, whatever its status. */
export interface PackageDownload {
  statusCode: number;
  /** Where the package lies on the phone. */
  path: string;
}

/** What a downloaded package must be before it is installed. */
export interface PackageExpectation {
  /** The running app's id and signer: an update is the same app, signed by the same hand. */
  appId: string;
  signer: string;
  /** SHA-256 of the package file (hex), when the service publishes one. */
  sha256?: string;
}

/** What the phone reads from a downloaded package. */
export interface PackageIdentity {
  appId: string;
  signer: string;
  sha256: string;
}

/** `installPackage` fails with this when the package is not the expected one; it is deleted, not installed. */
export const PACKAGE_UNVERIFIED = 'package not verified';
/** `installPackage` fails with this where nothing can be installed (a browser). */
export const INSTALL_NOT_AVAILABLE = 'installing is not available';

/** A share service of the phone (WeChat and the like), known by its id. */
export interface ShareService {
  id: string;
}

/** A WeChat mini-program to open: its id, a page path inside it, and its version (0 the release). */
export interface MiniProgramLaunch {
  id: string;
  path: string;
  type: 0 | 1 | 2;
}

/** A file the phone's downloader wrote: the file server's status, and where the file lies. */
export interface FileDownload {
  statusCode: number;
  path: string;
}

/** The app's own folder for named downloads. */
export const DOWNLOAD_FOLDER = '_downloads/';

/** A name that stays one file inside a folder: no separator, no "." or ".." step, no control character. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

export interface PhoneBridge {
  readonly platform: PhonePlatform;
  appInfo(): AppInfo;
  /** Lets audio play while the phone's mute switch is on. */
  playAudioWhenMuted(): void;
  chooseImage(options: { count: number; sources: ImageSource[] }): Promise<BridgeResult<PickedImage[]>>;
  /** One compressed photo from the camera only (the face check); "cancelled" when the learner closes it. */
  takePhoto(): Promise<BridgeResult<PickedImage>>;
  saveImageToAlbum(address: string): Promise<BridgeResult<void>>;
  /** Opens a document (PDF, Office file) in the phone's viewer: a downloaded file or an http(s) address. */
  openDocument(address: string): Promise<BridgeResult<void>>;
  /** Opens an outside address in the phone's browser or the app that handles it; http(s) only. */
  openUrl(address: string): Promise<BridgeResult<void>>;
  /** Whether an app is installed, by its package name (Android); false where that cannot be told. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /** Opens a map app at a place; only the map apps' own link schemes (see `isMapLink`). */
  openMapLink(link: string): Promise<BridgeResult<void>>;
  getPushClientId(): Promise<BridgeResult<string>>;
  /** The providers of a service kind that this phone offers. */
  getProviders(service: 'oauth' | 'payment'): Promise<string[]>;
  login(provider: OAuthProviderId): Promise<BridgeResult<OAuthLoginResult>>;
  /**
   * Runs the system payment of an order text in the provider's app; ok only when it was paid. A payment
   * the learner breaks off fails with the error "cancelled".
   */
  requestPayment(provider: 'alipay', orderInfo: string): Promise<BridgeResult<void>>;
  checkPermission(name: string): Promise<PermissionStatus>;
  /** 1 granted; -1 refused for good (only the settings can grant it); 0 refused this time. */
  requestPermissions(names: string): Promise<number>;
  openAppSettings(): void;
  /** Fails only when no complete reply came (no network, a time-out); any status is a finished download. */
  downloadPackage(
    address: string,
    onProgress?: (percent: number) => void,
  ): Promise<BridgeResult<PackageDownload>>;
  /**
   * Verifies the package against `expected` (see `packageMismatch`) and only then installs it; `force`
   * installs even a version that is not newer. A package that differs fails with PACKAGE_UNVERIFIED.
   */
  installPackage(
    download: PackageDownload,
    expected: PackageExpectation,
    options: { force: boolean },
  ): Promise<BridgeResult<void>>;
  restart(): void;
  getShareServices(): Promise<BridgeResult<ShareService[]>>;
  /** Opens a mini-program through the share service of that id. */
  launchMiniProgram(serviceId: string, program: MiniProgramLaunch): Promise<BridgeResult<void>>;
  /**
   * Downloads an http(s) address into DOWNLOAD_FOLDER under `fileName`, which must be a plain file name
   * (`isPlainFileName`), or into a temporary file without one. Fails when no complete reply came; any
   * status is a finished download.
   */
  downloadFile(address: string, fileName?: string): Promise<BridgeResult<FileDownload>>;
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

/** The schemes of the map apps a training base's address opens: Apple, Baidu and Amap (iOS and Android). */
const MAP_SCHEMES = ['maps:', 'baidumap:', 'iosamap:', 'androidamap:'];

/** Links the app may hand to a map app: one of the map schemes and nothing else. */
export function isMapLink(link: string): boolean {
  try {
    return MAP_SCHEMES.includes(new URL(link).protocol);
  } catch {
    return false;
  }
}

const fingerprint = (text: string): string => text.replace(/:/g, '').toLowerCase();

/**
 * Why a package may not be installed, or null when it may: it must carry the expected app id and signer,
 * and the expected digest when one is given. An empty expectation matches nothing.
 */
export function packageMismatch(found: PackageIdentity, expected: PackageExpectation): string | null {
  if (!expected.appId || found.appId !== expected.appId) return 'the package is another app';
  if (!expected.signer || fingerprint(found.signer) !== fingerprint(expected.signer))
    return 'the package has another signer';
  if (expected.sha256 && fingerprint(found.sha256) !== fingerprint(expected.sha256))
    return 'the package digest differs';
  return null;
}
