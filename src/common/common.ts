/**
 * The request service `$`: the app's one road to the school's back-end service. It puts the base
 * address in front of the signed endpoint path, sends the request, shows a failed reply's message,
 * answers "NOT_LOGIN" by opening the sign-in page, and hands every reply to the caller, who tests `ok`.
 * It never rejects: when no reply comes, the caller receives a failed value with the code "NO_REPLY".
 */
import { readBlob, request as httpRequest, uploadFile, type HttpResult } from '@/platform/http';
import { log } from '@/platform/log';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { settings } from '@/platform/settings';
import { ENTRY_PAGE, SIGN_IN_PAGE } from '@/pages.config';
import { setStorageSync } from '@/platform/storage';
import { showToast, type ToastIcon } from '@/platform/ui';
import type { RequestOptions, UploadOptions } from './requestService.types';
import { STORAGE_KEYS } from './storageKeys';
import { NO_REPLY_CODE, type ServiceReply, type UploadReply } from './types';
import { delHtmlTag, getFiles, getImages, getStrCount, getWSUrl, isWeixin, sToHs } from './textHelpers';

export const REQUEST_TIMEOUT = 10000;
export const UPLOAD_TIMEOUT = 300000;
const FORM_CONTENT_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The pages of the sign-in road (the sign-in page and those it leads to); the account-closing pages
 * beside them are for a signed-in learner.
 */
const SIGN_IN_ROAD = /^pages\/login\/(?!LogEnd\/)/;

/** The endpoint path of a request address, without its signed query. */
function endpointOf(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark + 1);
}

/** A JSON body is logged as its record, so the logger can mask its secret fields; other text not at all. */
function loggableBody(data: string): unknown {
  if (!data) return '';
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return `(${data.length} characters)`;
  }
}

function noReply(message: string): ServiceReply<never, never> {
  return { ok: false, code: NO_REPLY_CODE, message };
}

export class RequestService {
  /** Set while the sign-in page is being opened, so replies arriving together open it once. */
  private signInOpening: Promise<void> | null = null;

  /** Sends one request; ends with the reply body, or a "NO_REPLY" value when none arrives. */
  async request<E = unknown, L = unknown>(options: RequestOptions = {}): Promise<ServiceReply<E, L>> {
    const url = options.url ?? '';
    const method = options.method ?? 'POST';
    const header = options.header ?? FORM_CONTENT_TYPE;
    const data = options.data ?? '';
    const timeout = options.timeout ?? REQUEST_TIMEOUT;
    const dataType = options.dataType ?? 'json';
    log.info(`${endpointOf(url)}请求接口`);
    log.info({ method, header, data: loggableBody(data), timeout, dataType }, '请求参数');
    const result = await httpRequest({
      url: settings().serviceBaseUrl + url,
      method,
      headers: header,
      body: data,
      timeout,
      responseType: dataType === 'json' ? 'json' : 'text',
      sign: options.sign,
    });
    return this.handleReply(url, result, options.quiet) as ServiceReply<E, L>;
  }

  private handleReply(url: string, result: HttpResult, quiet?: () => boolean): ServiceReply {
    if (result.kind === 'failure') {
      log.error('错误提示：', endpointOf(url), result.reason, result.message);
      return noReply(result.reason === 'timeout' ? '请求超时' : '网络连接失败');
    }
    if (!result.parsed || result.data === null || typeof result.data !== 'object') {
      // A gateway page or an empty body: nothing the caller can read, so it counts as no reply.
      log.error('错误提示：', endpointOf(url), `status ${result.status}, the reply is not JSON`);
      return noReply('服务返回格式错误');
    }
    const reply = result.data as ServiceReply;
    log.info('success======>', reply);
    if (reply.ok !== true) this.treatFailure(reply, quiet?.() === true);
    return reply;
  }

  private treatFailure(reply: ServiceReply, quiet: boolean): void {
    if (reply.code === 'NOT_LOGIN') this.openSignIn();
    else if (reply.code !== 'ERROR' && !quiet) this.promptFailure(reply.message);
    log.info(reply, '!error');
  }

  private openSignIn(): void {
    const pages = getCurrentPages();
    const top = pages[pages.length - 1];
    // A reply for a page under the road (an exam's clock, say) opens no second sign-in page over it.
    const onSignIn = top !== undefined && SIGN_IN_ROAD.test(top.route);
    setStorageSync(STORAGE_KEYS.sourceUrl, onSignIn ? '' : this.getCurrentUrl());
    if (onSignIn || this.signInOpening) return;
    const opening = navigateTo(SIGN_IN_PAGE)
      .catch((error: unknown) => log.error('the sign-in page did not open', String(error)))
      .finally(() => {
        if (this.signInOpening === opening) this.signInOpening = null;
      });
    this.signInOpening = opening;
  }

  /** The reply's message as a toast; a reply without one shows nothing rather than an empty toast. */
  private promptFailure(message: unknown): void {
    if (typeof message === 'string' && message.trim() !== '') this.promptMsg(message);
  }

  /** Sends one file in the form field "uploadFile"; ends with the reply, or a "NO_REPLY" value. */
  async uploadFileFun(options: UploadOptions = {}): Promise<UploadReply> {
    const url = options.url ?? '';
    log.info(`${endpointOf(url)}上传文件`);
    const file = await this.fileOf(options.filePath ?? '');
    if (!file) {
      log.error('错误提示：', endpointOf(url), 'the file to upload cannot be read');
      return noReply('文件读取失败');
    }
    const result = await uploadFile({
      url: settings().serviceBaseUrl + url,
      name: 'uploadFile',
      file: file.blob,
      fileName: file.name,
      formData: options.formData || {},
      headers: options.header,
      timeout: options.timeout ?? UPLOAD_TIMEOUT,
    });
    if (result.kind === 'failure' || !result.parsed || typeof result.data !== 'object' || !result.data) {
      log.error(
        '错误提示：',
        endpointOf(url),
        result.kind === 'failure' ? result.message : 'the reply is not JSON',
      );
      return noReply('上传失败');
    }
    const reply = result.data as UploadReply;
    if (reply.ok !== true) {
      log.info(reply, '!error');
      if (options.quiet?.() !== true) this.promptFailure(reply.message);
    }
    return reply;
  }

  private async fileOf(path: string | Blob): Promise<{ blob: Blob; name: string } | null> {
    if (path instanceof Blob) return { blob: path, name: path instanceof File ? path.name : 'upload.jpg' };
    if (!path) return null;
    const blob = await readBlob(path);
    return blob ? { blob, name: path.split('/').pop() || 'upload.jpg' } : null;
  }

  /** A toast with the title: icon "none" and 2000 ms unless given. */
  promptMsg(title: string, icon: ToastIcon = 'none', time = 2000): void {
    showToast({ title, icon, duration: time });
  }

  /** The full path of the page on top, or the Home tab when no page is open. */
  getCurrentUrl(): string {
    const pages = getCurrentPages();
    const top = pages[pages.length - 1];
    if (!top) return ENTRY_PAGE;
    if (!top.route) return '/pages/personalCenter/Personal';
    return top.fullPath;
  }

  getFiles = getFiles;
  getStrCount = getStrCount;
  getImages = getImages;
  delHtmlTag = delHtmlTag;
  sToHs = sToHs;

  is_weixn(): boolean {
    return isWeixin();
  }

  getWSUrl(): string {
    return getWSUrl(settings().serviceBaseUrl);
  }

  getdefaultUrl(): string {
    return settings().webPageUrl;
  }
}

/** The app-wide request service. */
export const $ = new RequestService();
export default $;
