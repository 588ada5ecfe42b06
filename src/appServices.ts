/** Puts the app-wide services on every page and component and registers the app-wide components. */
import type { App } from 'vue';
import { $ } from '@/common/common';
import { encrypt } from '@/common/encrypt';
import { fields } from '@/common/fields';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import EndLine from '@/components/publicLibrary/common/EndLine.vue';
import NavBar from '@/components/publicLibrary/common/NavBar.vue';

/**
 * Call it before the app is mounted, since the first render already looks these names up.
 */
export function installAppServices(app: App): void {
  // Adds to the existing object, so properties put there under other names stay.
  Object.assign(app.config.globalProperties, {
    $,
    $encrypt: encrypt,
    $api: api,
    $question_library_api: questionLibraryApi,
    $fields: fields,
  });
  app.component('EndLine', EndLine);
  app.component('NavBar', NavBar);
}

/**
 * Types only, with no effect at run time: a service or component added or renamed above must be
 * changed here too, or templates are checked against the old names.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $: typeof $;
    $encrypt: typeof encrypt;
    $api: typeof api;
    $question_library_api: typeof questionLibraryApi;
    $fields: typeof fields;
  }
  interface GlobalComponents {
    NavBar: typeof NavBar;
    EndLine: typeof EndLine;
  }
}
