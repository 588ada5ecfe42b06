/** The bridge in a plain browser: file inputs, downloads and new tabs; no phone providers. */
import { appShell } from '@/pages.config';
import { downloadFile } from '@/platform/http';
import {
  DOWNLOAD_FOLDER,
  INSTALL_NOT_AVAILABLE,
  isOpenableAddress,
  isPlainFileName,
  type BridgeResult,
  type FileDownload,
  type PackageDownload,
  type PhoneBridge,
  type PickedImage,
} from './types';

const NOT_AVAILABLE = 'not available in the browser';

function fail<T>(error = NOT_AVAILABLE): BridgeResult<T> {
  return { ok: false, error };
}

function pickFiles(count: number, camera: boolean): Promise<BridgeResult<PickedImage[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count);
      if (files.length === 0) resolve(fail('cancelled'));
      else
        resolve({
          ok: true,
          value: files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })),
        });
    });
    input.addEventListener('cancel', () => resolve(fail('cancelled')));
    input.click();
  });
}

function openInNewTab(address: string): BridgeResult<void> {
  if (!isOpenableAddress(address)) return fail('only http(s) addresses are opened');
  window.open(address, '_blank', 'noopener,noreferrer');
  return { ok: true, value: undefined };
}

async function download(
  address: string,
  onProgress?: (percent: number) => void,
): Promise<BridgeResult<PackageDownload>> {
  if (!isOpenableAddress(address)) return fail('only http(s) addresses are downloaded');
  const result = await downloadFile({ url: address, onProgress });
  if (result.kind !== 'file') return fail(result.message);
  return { ok: true, value: { statusCode: result.status, path: URL.createObjectURL(result.file) } };
}

/**
 * Where each temporary download came from: a downloaded document opens at its own address, never as an
 * object address, which would run whatever it holds with the app's origin.
 */
const downloadedFrom = new Map<string, string>();

/** A named file is handed to the browser's own downloads; a temporary one stays an object address. */
async function downloadNamed(address: string, fileName?: string): Promise<BridgeResult<FileDownload>> {
  if (!isOpenableAddress(address)) return fail('only http(s) addresses are downloaded');
  if (fileName !== undefined && !isPlainFileName(fileName)) return fail('not a plain file name');
  const result = await downloadFile({ url: address });
  if (result.kind !== 'file') return fail(result.message);
  const objectAddress = URL.createObjectURL(result.file);
  if (fileName === undefined) {
    downloadedFrom.set(objectAddress, address);
    return { ok: true, value: { statusCode: result.status, path: objectAddress } };
  }
  if (result.status === 200) {
    const link = document.createElement('a');
    link.href = objectAddress;
    link.download = fileName;
    link.click();
  }
  // The browser reads the file after the click's task; the address is let go a little later.
  setTimeout(() => URL.revokeObjectURL(objectAddress), 30000);
  return { ok: true, value: { statusCode: result.status, path: DOWNLOAD_FOLDER + fileName } };
}

export const browserBridge: PhoneBridge = {
  platform: 'browser',
  appInfo: () => ({
    appId: 'browser',
    version: appShell.versionName,
    versionCode: appShell.versionCode,
    signer: '',
  }),
  playAudioWhenMuted: () => undefined,
  chooseImage: ({ count, sources }) => pickFiles(count, sources.length === 1 && sources[0] === 'camera'),
  // The camera's preview comes with its first use, not with the start-up chunk.
  async takePhoto() {
    const camera = await import('./browserCamera').catch(() => null);
    if (!camera) return fail('the camera could not be loaded');
    return camera.takeBrowserPhoto(async () => {
      const picked = await pickFiles(1, true);
      return picked.ok ? { ok: true, value: picked.value[0] } : picked;
    });
  },
  async saveImageToAlbum(address) {
    const link = document.createElement('a');
    link.href = address;
    link.download = address.split('/').pop() || 'image.jpg';
    link.click();
    return { ok: true, value: undefined };
  },
  openDocument: async (address) => openInNewTab(downloadedFrom.get(address) ?? address),
  openUrl: async (address) => openInNewTab(address),
  // A browser can neither tell which apps a phone holds nor hand a link to a map app.
  isAppInstalled: async () => false,
  openMapLink: async () => fail(),
  getPushClientId: async () => fail(),
  getProviders: async () => [],
  login: async () => fail(),
  requestPayment: async () => fail(),
  // The browser asks by itself when the camera or a file is first used.
  checkPermission: async () => 'granted',
  requestPermissions: async () => 1,
  openAppSettings: () => undefined,
  downloadPackage: download,
  // A browser has no installer: the downloaded file is let go, and nothing pretends to be installed.
  async installPackage(downloaded) {
    if (downloaded.path.startsWith('blob:')) URL.revokeObjectURL(downloaded.path);
    return fail(INSTALL_NOT_AVAILABLE);
  },
  restart: () => window.location.reload(),
  // A browser has no share services, so no WeChat to open a mini-program with.
  getShareServices: async () => fail(),
  launchMiniProgram: async () => fail(),
  downloadFile: downloadNamed,
};
