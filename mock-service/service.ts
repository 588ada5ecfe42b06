/** The back-end service's answers, by endpoint path. */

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

export function handleService(_request: ServiceRequest): ServiceReply {
  return { body: { ok: true } };
}
