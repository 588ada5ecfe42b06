/** Reading a request's fields the way the service does: a missing field is the empty text. */
import type { EndpointContext } from '../types';

export type Body = Record<string, unknown>;

export function bodyOf(context: EndpointContext): Body {
  const body = context.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** One field of the signed query; a repeated one gives its first value. */
export function param(context: EndpointContext, name: string): string {
  const value = context.params[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}
