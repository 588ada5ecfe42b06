/**
 * The HTTP client under the request service. It never rejects: a reply of any status is handed over
 * with its body, and a transfer that gets no reply ends as a failure value.
 */
import { networkTimeout } from '@/pages.config';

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
}

export type FailureReason = 'network' | 'timeout';

export interface HttpReply {
  kind: 'reply';
  status: number;
  /** The parsed body, or its text when it is not JSON (or when text was asked for). */
  data: unknown;
  /** False when JSON was asked for and the body is not JSON. */
  parsed: boolean;
}

export interface HttpFailure {
  kind: 'failure';
  reason: FailureReason;
  message: string;
}

export type HttpResult = HttpReply | HttpFailure;

async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  responseType: 'json' | 'text',
): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    if (responseType === 'text') return { kind: 'reply', status: response.status, data: text, parsed: true };
    try {
      return { kind: 'reply', status: response.status, data: JSON.parse(text), parsed: true };
    } catch {
      return { kind: 'reply', status: response.status, data: text, parsed: false };
    }
  } catch (error) {
    return {
      kind: 'failure',
      reason: timedOut ? 'timeout' : 'network',
      message: timedOut ? `timeout after ${timeout} ms` : String((error as Error)?.message ?? error),
    };
  } finally {
    clearTimeout(timer);
  }
}

export function request(options: HttpRequest): Promise<HttpResult> {
  const method = (options.method ?? 'GET').toUpperCase();
  const body =
    method === 'GET' || method === 'HEAD'
      ? undefined
      : typeof options.body === 'object'
        ? JSON.stringify(options.body)
        : options.body;
  return send(
    options.url,
    { method, headers: options.headers, body },
    options.timeout ?? networkTimeout.request,
    options.responseType ?? 'json',
  );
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
