/**
 * The HTTP client under the request service. It never rejects: a reply of any status is handed over
 * with its body, and a transfer that gets no reply ends as a failure value.
 */
import { networkTimeout } from '@/pages.config';
import type { HttpFailure, HttpResult } from './httpExchange';
import type { QueryToSign } from '@/common/signer';
import { exchangeRunner, type ExchangeWorker } from './httpTransport';

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Text sent as it stands; an object is sent as its JSON text. */
  body?: string | object;
  /** ms; the app configuration's default applies when none is given. */
  timeout?: number;
  /** "json" parses the reply body; "text" hands it over as text. */
  responseType?: 'json' | 'text';
  /** A query signed on the way out and put after `url`, which then ends in "?". */
  sign?: QueryToSign;
}

export type { FailureReason, HttpFailure, HttpReply, HttpResult } from './httpExchange';

function startExchangeWorker(): ExchangeWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' });
}

const exchanges = exchangeRunner(startExchangeWorker);

/** Starts the exchange worker before the first call; the main module does so first of all. */
export const startHttp = (): void => exchanges.start();

/**
 * Whether a request made now runs in the exchange worker, which then signs its query too: the call
 * module hands it the query unsigned rather than signing it on the page.
 */
export const signsInWorker = (): boolean => exchanges.inWorker();

/**
 * Resolves once the exchange worker runs (or there is none), after `bound` ms at the latest: the first
 * page waits for it, so that its calls are signed and sent beside the main thread rather than on it.
 */
export const httpStarted = (bound: number): Promise<void> => exchanges.started(bound);

export async function request(options: HttpRequest): Promise<HttpResult> {
  const method = (options.method ?? 'GET').toUpperCase();
  const body =
    method === 'GET' || method === 'HEAD'
      ? undefined
      : typeof options.body === 'object'
        ? JSON.stringify(options.body)
        : options.body;
  const timeout = options.timeout ?? networkTimeout.request;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const result = await exchanges.run(
    {
      url: options.url,
      method,
      headers: options.headers,
      body,
      responseType: options.responseType ?? 'json',
      sign: options.sign,
    },
    controller.signal,
  );
  clearTimeout(timer);
  if (timedOut && result.kind === 'failure')
    return { kind: 'failure', reason: 'timeout', message: `timeout after ${timeout} ms` };
  return result;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName?: string;
  /** The form field that carries the file. */
  name: string;
  formData?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (percent: number) => void;
}

/** Multipart upload; XMLHttpRequest is used because fetch reports no upload progress. */
export function uploadFile(options: UploadRequest): Promise<HttpResult> {
  return new Promise((resolve) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value));
    form.append(options.name, options.file, options.fileName ?? 'upload');
    const xhr = new XMLHttpRequest();
    xhr.open('POST', options.url);
    for (const [key, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(key, value);
    xhr.timeout = options.timeout ?? networkTimeout.uploadFile;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) options.onProgress?.(Math.round((event.loaded / event.total) * 100));
    };
    xhr.onload = () => {
      try {
        resolve({ kind: 'reply', status: xhr.status, data: JSON.parse(xhr.responseText), parsed: true });
      } catch {
        resolve({ kind: 'reply', status: xhr.status, data: xhr.responseText, parsed: false });
      }
    };
    xhr.onerror = () => resolve({ kind: 'failure', reason: 'network', message: 'upload failed' });
    xhr.ontimeout = () =>
      resolve({ kind: 'failure', reason: 'timeout', message: `timeout after ${xhr.timeout} ms` });
    xhr.send(form);
  });
}

export interface DownloadRequest {
  url: string;
  timeout?: number;
  onProgress?: (percent: number) => void;
}

export type DownloadResult = { kind: 'file'; status: number; file: Blob } | HttpFailure;

export function downloadFile(options: DownloadRequest): Promise<DownloadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', options.url);
    xhr.responseType = 'blob';
    xhr.timeout = options.timeout ?? networkTimeout.downloadFile;
    xhr.onprogress = (event) => {
      if (event.lengthComputable) options.onProgress?.(Math.round((event.loaded / event.total) * 100));
    };
    xhr.onload = () => resolve({ kind: 'file', status: xhr.status, file: xhr.response as Blob });
    xhr.onerror = () => resolve({ kind: 'failure', reason: 'network', message: 'download failed' });
    xhr.ontimeout = () =>
      resolve({ kind: 'failure', reason: 'timeout', message: `timeout after ${xhr.timeout} ms` });
    xhr.send();
  });
}

/** Reads a local object address (a picked image) or a same-origin file back as a blob. */
export async function readBlob(address: string): Promise<Blob | null> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}
