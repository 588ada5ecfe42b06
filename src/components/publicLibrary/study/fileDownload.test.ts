/*
 * Runs the download functions against a scripted bridge and judges them by what the learner and
 * the device would notice: the toasts, the loading indicator and the recorded bridge calls. Each
 * test installs its bridge through phone before it calls a download function, because the code
 * asks for the current bridge at the time of the call. The bridge and the log sink are shared by
 * the whole module, so hooks set or restore them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createScriptedBridge,
  isPlainFileName,
  setBridge,
  type BridgeCall,
  type BridgeScript,
} from '@/platform/bridge';
import { browserBridge } from '@/platform/bridge/browser';
import { setLogSink } from '@/platform/log';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import {
  downloadCertificatePdf,
  downloadClassFile,
  downloadFileName,
  savePictureToAlbum,
} from './fileDownload';

// Vitest lifts this mock above the imports, so the download code gets these stubs and no real
// toast or indicator is needed.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const PREFIX = 'http://127.0.0.1:17300/static';
/**
 * Reduces each toast to title and icon, so a duration, such as the 2000 of "操作失败", is not
 * compared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.icon]);

/**
 * The returned array is the one the bridge writes to, so it is empty at first and fills while the
 * tested function runs.
 */
function phone(script: BridgeScript = {}): BridgeCall[] {
  const calls: BridgeCall[] = [];
  setBridge(createScriptedBridge(script, calls));
  return calls;
}
const downloads = (calls: BridgeCall[]) =>
  calls.filter((call) => call.method === 'downloadFile').map((call) => call.args);

// Clears the recorded toast and indicator calls, since the tests compare complete call lists and
// exact counts.
beforeEach(() => {
  vi.clearAllMocks();
  setLogSink(() => undefined);
});
afterEach(() => {
  setBridge(browserBridge);
  setLogSink();
});

// Only separators and control characters are replaced, so "../x" becomes ".._x" and keeps its
// dots. A bare ".." passes that step unchanged and is then refused by isPlainFileName, which
// brings in the fallback name. Blanks are trimmed to nothing and end at the fallback too.
describe('file names of downloads', () => {
  it.each([
    ['光伏电站运维手册.pdf', '', '光伏电站运维手册.pdf'],
    ['../x', '', '.._x'],
    ['a/b', '.pdf', 'a_b.pdf'],
    ['..\\..\\boot.ini', '', '.._.._boot.ini'],
    ['..', '', '下载文件'],
    ['', '.pdf', '下载文件.pdf'],
    ['  ', '', '下载文件'],
  ])('keeps %j inside the download folder as %j', (name, extension, file) => {
    expect(downloadFileName(name, extension)).toBe(file);
    expect(isPlainFileName(file)).toBe(true);
  });

  // The bridge refuses such names by itself, so the rule holds even for a caller that skips
  // downloadFileName. The address is an ordinary http one, which leaves the name as the reason for
  // the refusal.
  it.each(['../x', 'a/b', 'a\\b', '.', '..', '', 'a\nb'])(
    'the bridge writes no file named %j',
    async (name) => {
      expect(isPlainFileName(name)).toBe(false);
      const written = await createScriptedBridge({}).downloadFile(`${PREFIX}/x.pdf`, name);
      expect(written.ok).toBe(false);
    },
  );
});

describe('downloading a certificate PDF', () => {
  // The missing path is caught before the indicator starts and before the bridge is used.
  it('says that a certificate without a file could not be downloaded, and asks nothing', async () => {
    const calls = phone();
    await downloadCertificatePdf(PREFIX, undefined, '证书');
    expect(toasts()).toEqual([['下载失败', 'none']]);
    expect(downloads(calls)).toEqual([]);
  });

  // The address is the prefix and the path simply joined, so the path has to bring its own leading
  // slash. The name loses both slashes before ".pdf" is added.
  it('saves the file under its name into the download folder and says so', async () => {
    const calls = phone();
    await downloadCertificatePdf(PREFIX, '/files/diploma/3001.pdf', '../结业/证书');
    expect(downloads(calls)).toEqual([[`${PREFIX}/files/diploma/3001.pdf`, '.._结业_证书.pdf']]);
    expect(toasts()).toEqual([['下载成功', 'success']]);
  });

  // A 404 is a successful bridge result with the wrong status, while a missing reply is a failed
  // result; both must end in the same single toast.
  it.each([
    ['a status other than 200', { statusCode: 404 }],
    ['no reply', { noReply: true }],
  ])('says "下载失败" after %s', async (_case, fileDownload) => {
    phone({ fileDownload });
    await downloadCertificatePdf(PREFIX, '/files/diploma/3001.pdf', '证书');
    expect(toasts()).toEqual([['下载失败', 'none']]);
  });

  // The exact argument matters here: a mask property would make the comparison fail. The indicator
  // must end exactly once on success and on failure.
  it.each([
    ['it is saved', {}],
    ['a status other than 200', { statusCode: 404 }],
    ['no reply', { noReply: true }],
  ])('holds an indicator without a mask while it runs, ended once %s', async (_case, fileDownload) => {
    phone({ fileDownload });
    await downloadCertificatePdf(PREFIX, '/files/diploma/3001.pdf', '证书');
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '正在下载...' }]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // Certificates pass their own fallback, so an empty name does not become the general "下载文件".
  it('names a certificate without any name "证书"', async () => {
    const calls = phone();
    await downloadCertificatePdf(PREFIX, '/x.pdf', '');
    expect(downloads(calls)[0][1]).toBe('证书.pdf');
  });
});

describe('downloading a class file', () => {
  it('holds the masked indicator while it runs and ends it on every outcome', async () => {
    phone({ fileDownload: { statusCode: 500 } });
    await downloadClassFile(`${PREFIX}/files/1.pdf`, '手册.pdf');
    expect(showLoading).toHaveBeenCalledWith({ title: '正在下载...', mask: true });
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['下载失败', 'none']]);
  });

  // The address is checked inside the loading wrapper, so the indicator is still shown and ended
  // although nothing is downloaded. downloadToFolder shows no toast for this outcome, which leaves
  // a single one from downloadClassFile.
  it('says "操作失败" when the download cannot be started', async () => {
    const calls = phone();
    await downloadClassFile('javascript:alert(1)', '手册.pdf');
    expect(downloads(calls)).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['操作失败', 'none']]);
  });
});

describe('saving a certificate picture', () => {
  // The order is fixed because the album is given the path that the download returned.
  it('saves the fetched picture to the album', async () => {
    const calls = phone();
    await savePictureToAlbum(`${PREFIX}/d/3001.png`);
    expect(calls.map((call) => call.method)).toEqual(['downloadFile', 'saveImageToAlbum']);
    expect(toasts()).toEqual([['保存成功', 'none']]);
  });

  it('says "保存失败" when the album refuses it', async () => {
    phone({ saveImage: { ok: false, error: 'denied' } });
    await savePictureToAlbum(`${PREFIX}/d/3001.png`);
    expect(toasts()).toEqual([['保存失败', 'none']]);
  });

  it('says "保存失败" and saves nothing when the picture cannot be fetched', async () => {
    const calls = phone({ fileDownload: { noReply: true } });
    await savePictureToAlbum(`${PREFIX}/d/3001.png`);
    expect(calls.map((call) => call.method)).toEqual(['downloadFile']);
    expect(toasts()).toEqual([['保存失败', 'none']]);
  });

  // The address is checked before the first bridge call, so the whole call list stays empty, not
  // just the downloads.
  it('says "保存失败" and fetches nothing for an address that is not http(s)', async () => {
    const calls = phone();
    await savePictureToAlbum('javascript:alert(1)');
    expect(calls).toEqual([]);
    expect(toasts()).toEqual([['保存失败', 'none']]);
  });
});
