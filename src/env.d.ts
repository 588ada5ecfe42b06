/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values in as text, so a flag such as VITE_ALLOW_TEST_HOOKS set to "false" is
   * still a non-empty, truthy string.
   */
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_SERVICE_PUBLIC_KEY?: string;
  readonly VITE_WEB_PAGE_URL?: string;
  readonly VITE_AI_SERVICE_URL?: string;
  readonly VITE_INTENTION_SERVICE_URL?: string;
  readonly VITE_AI_API_BASE_URL?: string;
  readonly VITE_WEIXIN_MINI_PROGRAM_ID?: string;
  readonly VITE_PDF_PREVIEW_URL?: string;
  readonly VITE_ALLOW_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Declared without a body, so whatever is imported from it has type any.
 */
declare module '@vant/touch-emulator';
