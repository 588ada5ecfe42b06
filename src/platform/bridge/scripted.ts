/**
 * A bridge whose answers a test writes beforehand. Every call is recorded, so a test can check what
 * the app asked of the phone.
 */
import type {
  AppInfo,
  BridgeResult,
  OAuthLoginResult,
  PermissionStatus,
  PhoneBridge,
  PhonePlatform,
} from './types';

export interface BridgeScript {
  platform?: PhonePlatform;
  appInfo?: AppInfo;
  pushClientId?: BridgeResult<string>;
  providers?: { oauth?: string[]; payment?: string[] };
  login?: Partial<Record<'weixin' | 'apple', BridgeResult<OAuthLoginResult>>>;
  payment?: BridgeResult<void>;
  permissions?: Record<string, PermissionStatus>;
  requestPermissionsResult?: number;
  chooseImage?: BridgeResult<{ name: string; type: string; base64: string }[]>;
  install?: BridgeResult<void>;
}

export interface BridgeCall {
  method: string;
  args: unknown[];
}

const NOT_SCRIPTED = 'not scripted';

export function createScriptedBridge(script: BridgeScript, calls: BridgeCall[] = []): PhoneBridge {
  const record = (method: string, ...args: unknown[]): void => {
    calls.push({ method, args });
  };
  const failure = <T>(): BridgeResult<T> => ({ ok: false, error: NOT_SCRIPTED });
  return {
    platform: script.platform ?? 'android',
    appInfo: () => script.appInfo ?? { appId: 'test', version: '1.1.9', versionCode: 119 },
    playAudioWhenMuted: () => record('playAudioWhenMuted'),
    async chooseImage(options) {
      record('chooseImage', options);
      const picked = script.chooseImage;
      if (!picked) return failure();
      if (!picked.ok) return picked;
      return {
        ok: true,
        value: picked.value.map(({ name, type, base64 }) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const file = new Blob([bytes], { type });
          return { name, file, path: URL.createObjectURL(file) };
        }),
      };
    },
    async saveImageToAlbum(address) {
      record('saveImageToAlbum', address);
      return { ok: true, value: undefined };
    },
    async openDocument(address) {
      record('openDocument', address);
      return { ok: true, value: undefined };
    },
    async openUrl(address) {
      record('openUrl', address);
      return { ok: true, value: undefined };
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
      return script.payment ?? failure();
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
    async downloadPackage(address) {
      record('downloadPackage', address);
      return { ok: true, value: { path: address } };
    },
    async installPackage(download, sha256) {
      record('installPackage', download, sha256);
      return script.install ?? failure();
    },
    restart: () => record('restart'),
  };
}
