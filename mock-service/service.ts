/**
 * The back-end service's side of the double: every request's signed query is checked as the service
 * checks it, paths with an "auth" segment need a known token, and each endpoint answers from the
 * double's in-memory data.
 */
import { endpoints } from './endpoints';
import { decryptParam, verifySignedQuery } from './signature';
import type { DoubleState } from './state';
import { notLogin, refuse, type Envelope, type EndpointContext } from './types';

export interface ServiceRequest {
  method: string;
  path: string;
  query: string;
  contentType: string;
  body: string;
  /** The body as bytes (latin1 text), for multipart uploads. */
  bodyBytes: string;
}

export interface ServiceReply {
  status?: number;
  body: unknown;
  type?: string;
}

const SERVICE_PREFIX = '/plat/';

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function needsSignIn(path: string): boolean {
  return /\/auth\//.test(path);
}

export function handleService(request: ServiceRequest, state: DoubleState): ServiceReply {
  if (!request.path.startsWith(SERVICE_PREFIX)) {
    return { status: 404, body: refuse(`no such service path: ${request.path}`, 'ERROR') };
  }
  // The app joins "/plat/" and the endpoint's own leading "/", so the path holds "//".
  const endpoint = `${request.path.slice(SERVICE_PREFIX.length - 1).replace(/^\/\//, '/')}?`;
  const multipart = request.contentType.startsWith('multipart/');
  const check = verifySignedQuery(request.query, multipart ? '' : request.body, request.contentType);
  if (!check.ok) return { body: refuse(`签名校验失败：${check.message}`, 'SIGN_ERROR') };

  const handler = endpoints[endpoint];
  if (!handler) return { body: refuse(`接口不存在：${endpoint}`, 'ERROR') };

  const token = String(check.params.token ?? '');
  const userId = token ? state.tokens.get(token) : undefined;
  const user = () => state.users.find((candidate) => candidate.userId === userId) ?? null;
  if (needsSignIn(endpoint) && !user()) return { body: notLogin() };

  const context: EndpointContext = {
    params: check.params,
    body: request.contentType.includes('json') ? parseJson(request.body) : null,
    rawBody: multipart ? request.bodyBytes : request.body,
    method: request.method,
    contentType: request.contentType,
    state,
    decrypt: decryptParam,
    user,
  };
  let reply: Envelope;
  try {
    reply = handler(context);
  } catch (error) {
    reply = refuse(`服务异常：${String(error)}`, 'ERROR');
  }
  return { body: reply };
}
