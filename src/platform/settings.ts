/**
 * Build settings of the app, read from the Vite environment. End-to-end builds alone accept overrides
 * from the test fixtures, so that each Playwright worker can point the app at a double of its own.
 */

export interface AppSettings {
  /** The back-end service's base address; its path is "/plat/". */
  serviceBaseUrl: string;
  /** PEM text of the service's RSA public key. */
  servicePublicKey: string;
  webPageUrl: string;
  aiServiceUrl: string;
  intentionServiceUrl: string;
  aiApiBaseUrl: string;
  /** The school's WeChat mini-program, which holds its customer service; "" where there is none. */
  weixinMiniProgramId: string;
  /** The outside page that shows the PDF named by its query key "file"; "" where there is none. */
  pdfPreviewUrl: string;
}

export const testHooksAllowed = import.meta.env.VITE_ALLOW_TEST_HOOKS === 'true';

declare global {
  interface Window {
    __TARVO_SETTINGS__?: Partial<AppSettings>;
  }
}

function fromEnvironment(): AppSettings {
  const env = import.meta.env;
  return {
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL ?? '',
    servicePublicKey: (env.VITE_SERVICE_PUBLIC_KEY ?? '').replace(/\\n/g, '\n'),
    webPageUrl: env.VITE_WEB_PAGE_URL ?? '',
    aiServiceUrl: env.VITE_AI_SERVICE_URL ?? '',
    intentionServiceUrl: env.VITE_INTENTION_SERVICE_URL ?? '',
    aiApiBaseUrl: env.VITE_AI_API_BASE_URL ?? '',
    weixinMiniProgramId: env.VITE_WEIXIN_MINI_PROGRAM_ID ?? '',
    pdfPreviewUrl: env.VITE_PDF_PREVIEW_URL ?? '',
  };
}

let current: AppSettings | null = null;

export function settings(): AppSettings {
  if (!current) {
    const overrides =
      testHooksAllowed && typeof window !== 'undefined' ? window.__TARVO_SETTINGS__ : undefined;
    current = { ...fromEnvironment(), ...(overrides ?? {}) };
  }
  return current;
}

/** Unit tests set the settings they need. */
export function overrideSettings(next: Partial<AppSettings>): void {
  current = { ...settings(), ...next };
}
