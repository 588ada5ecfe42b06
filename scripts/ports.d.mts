/**
 * Gives TypeScript callers the types of the plain JavaScript in ports.mjs.
 */
export declare const DEFAULT_APP_PORT: number;
export declare const DEFAULT_DOUBLE_PORT: number;
export declare function portSetting(
  name: string,
  fallback: number,
  env?: Record<string, string | undefined>,
): number;
