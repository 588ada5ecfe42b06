/*
 * Drives the update check and the download after it, with the service call and the toasts mocked
 * and a scripted phone that records the calls made on it. A test sets the phone and the service's
 * answer, then runs upClinetId, which may open the mask, and doUpData, which downloads and
 * installs. Only Date is faked, so tests can step over the pause between taps while promises run
 * as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  createScriptedBridge,
  setBridge,
  type BridgeCall,
  type BridgeScript,
  type PackageDownload,
  type PhoneBridge,
} from '@/platform/bridge';
import { browserBridge } from '@/platform/bridge/browser';
import { tabBarShown } from '@/platform/runtime';
import { UPDATE_TEXTS, useAppUpdate, type UpdateInfo } from './appUpdate';
import type { CallResult } from './serviceCall';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be lifted with it; a
 * plain const would not be set yet.
 */
const service = vi.hoisted(() => ({
  callBody: vi.fn(),
}));
vi.mock('./serviceCall', () => service);
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const CHECK = '/front/auth/log/verifyUserEdition?';
const PREFIX = 'http://127.0.0.1:17300/static';
const FORCED: UpdateInfo = { verifyForce: 1, appUrl: '/app/tarvo-1.2.0.apk' };

/**
 * Null stands for a check that got no reply; any other value is wrapped as a successful one.
 */
function answers(entity: UpdateInfo | null): void {
  const result: CallResult<UpdateInfo> =
    entity === null
      ? { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null }
      : { ok: true, reply: { ok: true, entity } };
  service.callBody.mockResolvedValue(result);
}

let calls: BridgeCall[];
/**
 * Each phone gets a new `calls` array, so `called` sees the latest phone only. A method given in
 * `change` takes the place of the scripted one, so its calls are not recorded there.
 */
function onPhone(script: BridgeScript = {}, change: Partial<PhoneBridge> = {}): PhoneBridge {
  calls = [];
  const phone = { ...createScriptedBridge(script, calls), ...change };
  setBridge(phone);
  return phone;
}

const called = (method: string) => calls.filter((call) => call.method === method);
const toasts = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

async function forcedMask(script: BridgeScript = {}, info: UpdateInfo = FORCED) {
  onPhone(script);
  answers(info);
  const update = useAppUpdate(() => PREFIX);
  await update.upClinetId();
  return update;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
// Dropping the recorded calls lets `toasts` and `mock.calls[0]` start afresh in each test.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  setBridge(browserBridge);
});

describe('the update check', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)(
    'on %s sends device type 1, app type %i and the app version, in that order',
    async (platform, appType) => {
      onPhone({ platform, appInfo: { appId: 'cn.tarvo', version: '1.1.9', versionCode: 119, signer: 'AB' } });
      answers({ verifyForce: 0 });
      await useAppUpdate(() => PREFIX).upClinetId();
      const [path, body] = service.callBody.mock.calls[0];
      expect(path).toBe(CHECK);
      // Compared as text because toEqual would overlook the order of the keys.
      expect(JSON.stringify(body)).toBe(`{"deviceType":1,"appType":${appType},"appVersion":"1.1.9"}`);
    },
  );

  it('asks nothing when the phone reports no version', async () => {
    onPhone({ appInfo: { appId: 'cn.tarvo', version: '', versionCode: 0, signer: 'AB' } });
    await useAppUpdate(() => PREFIX).upClinetId();
    expect(service.callBody).not.toHaveBeenCalled();
  });

  it.each([[1], ['1']])(
    'opens the mask over a hidden tab bar when the service says %j',
    async (verifyForce) => {
      const update = await forcedMask({}, { ...FORCED, verifyForce });
      expect(update.showModel.value).toBe(true);
      // The tab bar need not change in the same step as showModel, so pending work is let through
      // first.
      await flushPromises();
      expect(tabBarShown.value).toBe(false);
    },
  );

  // The app's address is present in every row, so verifyForce alone decides.
  it.each([[0], [2], [undefined]])('shows and says nothing when the service says %j', async (verifyForce) => {
    const update = await forcedMask({}, { ...FORCED, verifyForce });
    expect(update.showModel.value).toBe(false);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('opens no mask and says nothing when the check gets no reply, handing the failure to its caller', async () => {
    onPhone();
    answers(null);
    const update = useAppUpdate(() => PREFIX);
    // The `reply: null` of the service's result must not be passed on: toEqual overlooks undefined
    // keys, but not null ones.
    expect(await update.upClinetId()).toEqual({ ok: false, failure: { kind: 'no-reply', message: '' } });
    expect(update.showModel.value).toBe(false);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('the mask’s download', () => {
  it('downloads the package at the prefix, installs it by force as the running app, and restarts', async () => {
    const update = await forcedMask({ install: { ok: true, value: undefined } });
    await update.doUpData();
    // Prefix and appUrl are joined as they stand; the slash between them comes from appUrl.
    expect(called('downloadPackage').map((call) => call.args[0])).toEqual([`${PREFIX}/app/tarvo-1.2.0.apk`]);
    const [install] = called('installPackage');
    // A second phone with an empty script supplies the default identity. It is given no `calls`
    // array, so asking it leaves the record alone.
    const app = createScriptedBridge({}).appInfo();
    expect(install.args.slice(1)).toEqual([{ appId: app.appId, signer: app.signer }, { force: true }]);
    expect(toasts()).toEqual([UPDATE_TEXTS.restarting]);
    expect(called('restart')).toHaveLength(1);
    expect(update.showModel.value).toBe(false);
  });

  it('asks the phone to match the digest the service publishes, and installs nothing that differs', async () => {
    // The package has aa11 where the service published bb22, so the update must fail even though
    // `install` is scripted to succeed.
    const update = await forcedMask(
      { install: { ok: true, value: undefined }, packageIdentity: { sha256: 'aa11' } },
      { ...FORCED, appSha256: 'bb22' },
    );
    await update.doUpData();
    expect(called('installPackage')[0].args[1]).toMatchObject({ sha256: 'bb22' });
    expect(called('restart')).toHaveLength(0);
    expect(toasts()).toEqual([UPDATE_TEXTS.unverified]);
  });

  it.each<[string, BridgeScript, string]>([
    ['another signer', { packageIdentity: { signer: '00:11' } }, UPDATE_TEXTS.unverified],
    ['another app', { packageIdentity: { appId: 'cn.other.app' } }, UPDATE_TEXTS.unverified],
    ['an installer that fails', { install: { ok: false, error: 'disk full' } }, UPDATE_TEXTS.installFailed],
  ])('closes the mask and says so when the package is %s, restarting nothing', async (_, script, text) => {
    // The row's script is spread last, so a failing `install` replaces the successful one. The
    // first two rows keep the success and are stopped by the package's identity alone.
    const update = await forcedMask({ install: { ok: true, value: undefined }, ...script });
    await update.doUpData();
    expect(update.showModel.value).toBe(false);
    await flushPromises();
    expect(tabBarShown.value).toBe(true);
    expect(called('restart')).toHaveLength(0);
    expect(toasts()).toEqual([text]);
  });

  it.each<[string, BridgeScript]>([
    ['is answered 404', { download: { statusCode: 404, progress: [35] } }],
    ['gets no reply', { download: { noReply: true, progress: [35] } }],
  ])(
    'installs nothing when the download %s, closes the mask and offers the button again',
    async (_, script) => {
      const update = await forcedMask(script);
      await update.doUpData();
      expect(called('installPackage')).toHaveLength(0);
      expect(update.showModel.value).toBe(false);
      // The script reported 35 before the download failed, so 0 shows that the progress was put
      // back.
      expect(update.downloadProgress.value).toBe(0);
      expect(toasts()).toEqual([UPDATE_TEXTS.downloadFailed]);
      // Moves the clock past the 3000 ms in which a further tap is ignored.
      vi.setSystemTime(Date.now() + 5000);
      await update.upClinetId();
      expect(update.showModel.value).toBe(true);
    },
  );

  it('in a browser says that installing is not available', async () => {
    answers(FORCED);
    // Only the download is replaced, so that the run gets as far as installing, the step the
    // browser's bridge does not offer.
    setBridge({
      ...browserBridge,
      downloadPackage: async () => ({ ok: true, value: { statusCode: 200, path: 'blob:package' } }),
    });
    const update = useAppUpdate(() => PREFIX);
    await update.upClinetId();
    await update.doUpData();
    expect(update.showModel.value).toBe(false);
    expect(toasts()).toEqual([UPDATE_TEXTS.notAvailable]);
  });

  it('shows the reported progress and downloads once however often the button is tapped', async () => {
    // Holds the resolve function of the open download, so the test decides when it ends. It is set
    // once doUpData has called downloadPackage.
    let finish!: (result: { ok: true; value: PackageDownload }) => void;
    const downloadPackage = vi.fn((_address: string, onProgress?: (percent: number) => void) => {
      onProgress?.(42.4);
      return new Promise<{ ok: true; value: PackageDownload }>((resolve) => (finish = resolve));
    });
    onPhone({ install: { ok: true, value: undefined } }, { downloadPackage });
    answers(FORCED);
    const update = useAppUpdate(() => PREFIX);
    await update.upClinetId();
    const first = update.doUpData();
    // 42.4 is shown as 42. Nothing has been awaited since the tap, so doUpData must reach the
    // download within the same turn.
    expect(update.downloadProgress.value).toBe(42);
    // The second tap comes 1000 ms after the first, inside the pause. The third comes at 6000 ms,
    // past the pause, and is held off because the download is still running.
    vi.setSystemTime(Date.now() + 1000);
    void update.doUpData();
    vi.setSystemTime(Date.now() + 5000);
    void update.doUpData();
    // A further check during the download must leave the mask open.
    await update.upClinetId();
    expect(update.showModel.value).toBe(true);
    finish({ ok: true, value: { statusCode: 200, path: 'scripted:package' } });
    await first;
    await flushPromises();
    expect(downloadPackage).toHaveBeenCalledTimes(1);
    expect(called('installPackage')).toHaveLength(1);
  });

  it('ignores a tap within 3000 ms of an accepted one, also after that run has ended', async () => {
    const update = await forcedMask({ download: { statusCode: 500 } });
    await update.doUpData();
    // The failed download closed the mask, so it is opened again before the next tap.
    await update.upClinetId();
    vi.setSystemTime(Date.now() + 2000);
    await update.doUpData();
    expect(called('downloadPackage')).toHaveLength(1);
    // Now 2000 + 1500 = 3500 ms after the accepted tap, but only 1500 ms after the ignored one.
    // The download starts, so an ignored tap does not begin a new pause.
    vi.setSystemTime(Date.now() + 1500);
    await update.doUpData();
    expect(called('downloadPackage')).toHaveLength(2);
  });
});
