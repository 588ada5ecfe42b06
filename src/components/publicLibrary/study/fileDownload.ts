/**
 * Downloads into the app's download folder, and saving a picture to the album. A name from the service
 * becomes one plain file name, so "../x" or "a/b" stays a file inside the folder.
 */
import { withLoading } from '@/common/loadingHold';
import { bridge, isOpenableAddress, isPlainFileName } from '@/platform/bridge';
import { log } from '@/platform/log';
import { showToast } from '@/platform/ui';

/** The name as one file name of the folder: separators and control characters become "_". */
export function downloadFileName(name: string, extension = '', fallback = '下载文件'): string {
  const plain = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  const file = `${plain || fallback}${extension}`;
  return isPlainFileName(file) ? file : `${fallback}${extension}`;
}

export type DownloadOutcome = 'saved' | 'failed' | 'not-started';

/** Downloads to the named file; the toasts say how it ended, and the saved path or the status is logged. */
export async function downloadToFolder(address: string, fileName: string): Promise<DownloadOutcome> {
  if (!isOpenableAddress(address)) {
    log.error('the download was not started: not an http(s) address');
    return 'not-started';
  }
  const result = await bridge().downloadFile(address, fileName);
  if (result.ok && result.value.statusCode === 200) {
    showToast({ title: '下载成功', icon: 'success' });
    log.info('downloaded to', result.value.path);
    return 'saved';
  }
  showToast({ title: '下载失败', icon: 'none' });
  log.error('the download failed:', result.ok ? `status ${result.value.statusCode}` : result.error);
  return 'failed';
}

const DOWNLOADING = '正在下载...';

/** A class file, under a masked indicator; a download that cannot be started says "操作失败". */
export async function downloadClassFile(address: string, name: string): Promise<void> {
  const outcome = await withLoading({ title: DOWNLOADING, mask: true }, () =>
    downloadToFolder(address, downloadFileName(name)),
  );
  if (outcome === 'not-started') showToast({ title: '操作失败', icon: 'none', duration: 2000 });
}

/** A certificate's PDF; a record without a file cannot be downloaded, which is said as a failure. */
export async function downloadCertificatePdf(
  prefix: string,
  pdfUrl: string | undefined,
  name: string,
): Promise<void> {
  if (!pdfUrl) {
    log.error('the certificate has no PDF file');
    showToast({ title: '下载失败', icon: 'none' });
    return;
  }
  // Without a mask: the download runs on, and says how it ended, if the learner leaves the page.
  const outcome = await withLoading(DOWNLOADING, () =>
    downloadToFolder(prefix + pdfUrl, downloadFileName(name, '.pdf', '证书')),
  );
  if (outcome === 'not-started') showToast({ title: '下载失败', icon: 'none' });
}

/** The picture through a temporary file into the album; every way it fails says "保存失败". */
export async function savePictureToAlbum(address: string): Promise<void> {
  if (!isOpenableAddress(address)) {
    log.error('the picture was not fetched: not an http(s) address');
    showToast({ title: '保存失败', icon: 'none' });
    return;
  }
  const fetched = await bridge().downloadFile(address);
  if (!fetched.ok || fetched.value.statusCode !== 200) {
    log.error(
      'the picture could not be fetched:',
      fetched.ok ? `status ${fetched.value.statusCode}` : fetched.error,
    );
    showToast({ title: '保存失败', icon: 'none' });
    return;
  }
  const saved = await bridge().saveImageToAlbum(fetched.value.path);
  if (saved.ok) {
    showToast({ title: '保存成功', icon: 'none' });
    return;
  }
  log.error('the picture could not be saved:', saved.error);
  showToast({ title: '保存失败', icon: 'none' });
}
