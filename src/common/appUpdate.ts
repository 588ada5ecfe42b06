/**
 * The app update check. The service says whether the installed version must be replaced; when it must,
 * a blocking mask lets the learner start the download of the new package, which the phone installs only
 * after checking that it is this same app, signed by the same certificate (and matches the digest when
 * the service publishes one). Home runs the check on every show; the about page runs it on request.
 */
import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue';
import { callBody, type Failure } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import {
  bridge,
  INSTALL_NOT_AVAILABLE,
  isOpenableAddress,
  PACKAGE_UNVERIFIED,
  type AppInfo,
  type PackageExpectation,
  type PhonePlatform,
} from '@/platform/bridge';
import { log } from '@/platform/log';
import { hideTabBar, showTabBar } from '@/platform/runtime';
import { showToast } from '@/platform/ui';

/** The body of the check, fields in this order. */
export interface UpdateCheckQuery {
  deviceType: 1;
  /** 2 on Android, 1 elsewhere. */
  appType: 1 | 2;
  appVersion: string;
}

/** The check's reply entity. */
export interface UpdateInfo {
  /** 1 (or "1"): this version must be replaced now; anything else: nothing to do. */
  verifyForce?: number | string;
  /** The package's path, relative to "staticPath". */
  appUrl?: string;
  /** SHA-256 of the package, when the service publishes one. */
  appSha256?: string;
}

/** What a check came to: the service's word, or a failure that nothing has said yet unless `$` did. */
export type UpdateCheck = { ok: true; info: UpdateInfo } | { ok: false; failure: Failure };

export const UPDATE_TEXTS = {
  checking: '检查更新中',
  checkFailed: '检查更新失败，请重试',
  restarting: '更新成功，重启中',
  downloadFailed: '更新包下载失败，请稍后重试',
  unverified: '更新包校验未通过，未安装',
  notAvailable: '当前环境无法安装更新包',
  installFailed: '更新安装失败，请稍后重试',
} as const;

/** Taps on the mask's button within this time of an accepted one are ignored. */
export const UPDATE_TAP_THROTTLE_MS = 3000;

export function appTypeOf(platform: PhonePlatform): 1 | 2 {
  return platform === 'android' ? 2 : 1;
}

export function isForcedUpdate(info: UpdateInfo | null | undefined): boolean {
  return info?.verifyForce === 1 || info?.verifyForce === '1';
}

/** What the downloaded package must be: the running app, and the published digest when there is one. */
export function packageExpectation(app: AppInfo, info: UpdateInfo): PackageExpectation {
  const digest = typeof info.appSha256 === 'string' ? info.appSha256.trim() : '';
  return { appId: app.appId, signer: app.signer, ...(digest ? { sha256: digest } : {}) };
}

function installFailureText(error: string): string {
  if (error === PACKAGE_UNVERIFIED) return UPDATE_TEXTS.unverified;
  if (error === INSTALL_NOT_AVAILABLE) return UPDATE_TEXTS.notAvailable;
  return UPDATE_TEXTS.installFailed;
}

const say = (title: string): void => showToast({ title, icon: 'none', duration: 2000 });

// One download and install at a time for the whole app, whichever page started it.
let running = false;

export interface AppUpdate {
  appType: Readonly<Ref<1 | 2>>;
  upVersion: Readonly<Ref<string>>;
  updateInfo: Readonly<Ref<UpdateInfo>>;
  /** The blocking mask is shown. */
  showModel: Readonly<Ref<boolean>>;
  /** 0 to 100, as the downloader reports it. */
  downloadProgress: Readonly<Ref<number>>;
  /** Reads the platform and the app's version, then checks; null when the phone reports no version. */
  upClinetId(): Promise<UpdateCheck | null>;
  /** Says nothing of a failure itself: Home's check stays silent, the about page says it. */
  feachUpate(): Promise<UpdateCheck>;
  /** The mask's button: download, verify, install, restart. */
  doUpData(): Promise<void>;
}

/** `prefix` gives the "staticPath" that the package's path is relative to. */
export function useAppUpdate(prefix: () => string): AppUpdate {
  const appType = ref<1 | 2>(1);
  const upVersion = ref('');
  const updateInfo = ref<UpdateInfo>({});
  const showModel = ref(false);
  const downloadProgress = ref(0);
  let lastTap = Number.NEGATIVE_INFINITY;
  // The mask holds the whole screen: the tab bar slides away under it and back once it closes.
  watch(showModel, (shown) => (shown ? hideTabBar() : showTabBar()));
  onScopeDispose(() => {
    if (showModel.value) showTabBar();
  });

  async function upClinetId(): Promise<UpdateCheck | null> {
    const phone = bridge();
    appType.value = appTypeOf(phone.platform);
    upVersion.value = phone.appInfo().version ?? '';
    return upVersion.value !== '' ? feachUpate() : null;
  }

  async function feachUpate(): Promise<UpdateCheck> {
    const query: UpdateCheckQuery = { deviceType: 1, appType: appType.value, appVersion: upVersion.value };
    const result = await callBody<UpdateInfo>(api.home.getcheckUpgrade, query);
    if (!result.ok) return { ok: false, failure: result.failure };
    updateInfo.value = result.reply.entity ?? {};
    // While a package is being installed the mask stays away; the next show asks again.
    if (isForcedUpdate(updateInfo.value) && !running) showModel.value = true;
    return { ok: true, info: updateInfo.value };
  }

  /** Ends a run that installed nothing: the mask offers its button again when it next opens. */
  function giveUp(text: string): void {
    downloadProgress.value = 0;
    say(text);
  }

  async function install(info: UpdateInfo): Promise<void> {
    const phone = bridge();
    const address = prefix() + (info.appUrl ?? '');
    if (!isOpenableAddress(address)) {
      log.error('the update package has no downloadable address');
      showModel.value = false;
      return giveUp(UPDATE_TEXTS.downloadFailed);
    }
    const downloaded = await phone.downloadPackage(address, (percent) => {
      downloadProgress.value = Math.min(100, Math.max(0, Math.round(percent)));
    });
    showModel.value = false;
    if (!downloaded.ok || downloaded.value.statusCode !== 200) {
      log.error(
        'the update package was not downloaded',
        downloaded.ok ? downloaded.value.statusCode : 'no reply',
      );
      return giveUp(UPDATE_TEXTS.downloadFailed);
    }
    const expected = packageExpectation(phone.appInfo(), info);
    const installed = await phone.installPackage(downloaded.value, expected, { force: true });
    if (!installed.ok) {
      log.error('the update package was not installed', installed.error);
      return giveUp(installFailureText(installed.error));
    }
    say(UPDATE_TEXTS.restarting);
    phone.restart();
  }

  async function doUpData(): Promise<void> {
    const now = Date.now();
    if (running || now - lastTap < UPDATE_TAP_THROTTLE_MS) return;
    lastTap = now;
    running = true;
    try {
      await install({ ...updateInfo.value });
    } finally {
      running = false;
    }
  }

  return {
    appType: readonly(appType),
    upVersion: readonly(upVersion),
    updateInfo: readonly(updateInfo) as Readonly<Ref<UpdateInfo>>,
    showModel: readonly(showModel),
    downloadProgress: readonly(downloadProgress),
    upClinetId,
    feachUpate,
    doUpData,
  };
}
