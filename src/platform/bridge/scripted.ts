/**
 * A bridge whose answers a test writes beforehand. Every call is recorded, so a test can check what
 * the app asked of the phone.
 */
import {
  DOWNLOAD_FOLDER,
  PACKAGE_UNVERIFIED,
  isMapLink,
  isPlainFileName,
  packageMismatch,
  type AppInfo,
  type BridgeResult,
  type OAuthLoginResult,
  type PackageIdentity,
  type PermissionStatus,
  type PhoneBridge,
  type PhonePlatform,
  type PickedImage,
} from './types';

export interface BridgeScript {
  platform?: PhonePlatform;
  appInfo?: AppInfo;
  pushClientId?: BridgeResult<string>;
  providers?: { oauth?: string[]; payment?: string[] };
  login?: Partial<Record<'weixin' | 'apple', BridgeResult<OAuthLoginResult>>>;
  /**
   * The system payment's outcomes, one per payment in turn (the last one repeats): `{ ok: true }`, a
   * failure, or the learner breaking off (`{ ok: false, error: 'cancelled' }`).
   */
  payment?: BridgeResult<void> | BridgeResult<void>[];
  permissions?: Record<string, PermissionStatus>;
  requestPermissionsResult?: number;
  chooseImage?: BridgeResult<{ name: string; type: string; base64: string }[]>;
  /** The camera's photo, the same at every take. */
  photo?: BridgeResult<{ name: string; type: string; base64: string }>;
  /** How the package download ends: its status (200), the progress reported ([100]) after `delayMs`, or no reply. */
  download?: { statusCode?: number; progress?: number[]; delayMs?: number; noReply?: boolean };
  /** What the downloaded package turns out to be; the running app itself unless given. */
  packageIdentity?: Partial<PackageIdentity>;
  /** What installing a package that passed its check gives. */
  install?: BridgeResult<void>;
  /** Package names of the apps installed on the phone. */
  installedApps?: string[];
  /** What opening a map link gives (ok unless given); a link of another scheme always fails. */
  mapLink?: BridgeResult<void>;
  /** The ids of the phone's share services ("weixin"), or the failure to read them. */
  shareServices?: BridgeResult<string[]>;
  /** What launching a mini-program gives (ok unless given). */
  miniProgram?: BridgeResult<void>;
  /** How a file download ends: its status (200), or no reply. */
  fileDownload?: { statusCode?: number; noReply?: boolean };
  /** What saving a picture to the album gives (ok unless given). */
  saveImage?: BridgeResult<void>;
}

const TEST_APP: AppInfo = {
  appId: 'test',
  version: '1.1.9',
  versionCode: 119,
  signer: '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25',
};

export interface BridgeCall {
  method: string;
  args: unknown[];
}

const NOT_SCRIPTED = 'not scripted';

/** A scripted picture as the app receives one: a file and an address it can show. */
function pickedImageOf({ name, type, base64 }: { name: string; type: string; base64: string }): PickedImage {
  const file = new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], { type });
  return { name, file, path: URL.createObjectURL(file) };
}

export function createScriptedBridge(script: BridgeScript, calls: BridgeCall[] = []): PhoneBridge {
  const record = (method: string, ...args: unknown[]): void => {
    calls.push({ method, args });
  };
  const failure = <T>(): BridgeResult<T> => ({ ok: false, error: NOT_SCRIPTED });
  const appInfo = (): AppInfo => script.appInfo ?? TEST_APP;
  return {
    platform: script.platform ?? 'android',
    appInfo,
    playAudioWhenMuted: () => record('playAudioWhenMuted'),
    async chooseImage(options) {
      record('chooseImage', options);
      const picked = script.chooseImage;
      if (!picked) return failure();
      if (!picked.ok) return picked;
      return { ok: true, value: picked.value.map(pickedImageOf) };
    },
    async takePhoto() {
      record('takePhoto');
      const photo = script.photo;
      if (!photo) return failure();
      if (!photo.ok) return photo;
      return { ok: true, value: pickedImageOf(photo.value) };
    },
    async saveImageToAlbum(address) {
      record('saveImageToAlbum', address);
      return script.saveImage ?? { ok: true, value: undefined };
    },
    async openDocument(address) {
      record('openDocument', address);
      return { ok: true, value: undefined };
    },
    async openUrl(address) {
      record('openUrl', address);
      return { ok: true, value: undefined };
    },
    async isAppInstalled(packageName) {
      record('isAppInstalled', packageName);
      return script.installedApps?.includes(packageName) ?? false;
    },
    async openMapLink(link) {
      record('openMapLink', link);
      if (!isMapLink(link)) return { ok: false, error: 'not a map link' };
      return script.mapLink ?? { ok: true, value: undefined };
    },
    async getPushClientId() {
      record('getPushClientId');
      return script.pushClientId ?? failure();
    },
    async getProviders(service) {
      record('getProviders', service);
      return script.providers?.[service] ?? [];
    },
    async login(provider) {
      record('login', provider);
      return script.login?.[provider] ?? failure();
    },
    async requestPayment(provider, orderInfo) {
      record('requestPayment', provider, orderInfo);
      const scripted = script.payment;
      if (!Array.isArray(scripted)) return scripted ?? failure();
      return (scripted.length > 1 ? scripted.shift() : scripted[0]) ?? failure();
    },
    async checkPermission(name) {
      record('checkPermission', name);
      return script.permissions?.[name] ?? 'granted';
    },
    async requestPermissions(names) {
      record('requestPermissions', names);
      return script.requestPermissionsResult ?? 1;
    },
    openAppSettings: () => record('openAppSettings'),
    async downloadPackage(address, onProgress) {
      record('downloadPackage', address);
      const planned = script.download ?? {};
      for (const percent of planned.progress ?? [100]) onProgress?.(percent);
      if (planned.delayMs) await new Promise((resolve) => setTimeout(resolve, planned.delayMs));
      if (planned.noReply) return { ok: false, error: 'download failed' };
      return { ok: true, value: { statusCode: planned.statusCode ?? 200, path: `scripted:${address}` } };
    },
    async installPackage(download, expected, options) {
      record('installPackage', download, expected, options);
      const { appId, signer } = appInfo();
      const found = { appId, signer, sha256: 'scripted', ...script.packageIdentity };
      if (packageMismatch(found, expected) !== null) return { ok: false, error: PACKAGE_UNVERIFIED };
      return script.install ?? failure();
    },
    restart: () => record('restart'),
    async getShareServices() {
      record('getShareServices');
      const services = script.shareServices ?? failure<string[]>();
      return services.ok ? { ok: true, value: services.value.map((id) => ({ id })) } : services;
    },
    async launchMiniProgram(serviceId, program) {
      record('launchMiniProgram', serviceId, program);
      return script.miniProgram ?? { ok: true, value: undefined };
    },
    async downloadFile(address, fileName) {
      record('downloadFile', address, fileName);
      if (fileName !== undefined && !isPlainFileName(fileName))
        return { ok: false, error: 'not a plain file name' };
      const planned = script.fileDownload ?? {};
      if (planned.noReply) return { ok: false, error: 'download failed' };
      const path = fileName === undefined ? `scripted-temp:${address}` : DOWNLOAD_FOLDER + fileName;
      return { ok: true, value: { statusCode: planned.statusCode ?? 200, path } };
    },
  };
}
