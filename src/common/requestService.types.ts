/** What callers hand the request service. */
import type { QueryToSign } from './signer';

export interface RequestOptions {
  /** Endpoint path followed by its signed query. */
  url?: string;
  method?: string;
  header?: Record<string, string>;
  /** "" for the query-only form, the JSON text of the body for the body form. */
  data?: string;
  timeout?: number;
  dataType?: 'json' | 'text';
  /** True once nobody is there to be told: a refusal's message is then not shown. */
  quiet?: () => boolean;
  /** A query for the exchange worker to sign on the way out; `url` is then the endpoint path alone. */
  sign?: QueryToSign;
}

export interface UploadOptions {
  /** Upload path followed by its signed query. */
  url?: string;
  /** An object address of the file (from the bridge's image picker), or the file itself. */
  filePath?: string | Blob;
  formData?: Record<string, string | number | boolean> | '';
  header?: Record<string, string>;
  timeout?: number;
  /** True once nobody is there to be told: a refusal's message is then not shown. */
  quiet?: () => boolean;
}
