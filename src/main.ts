/**
 * The main module: installs the app-wide services and components, the language layer and the root
 * store, mounts the app, opens the first page and runs the launch hook.
 */
import './platform/httpStart';
import { createApp, nextTick } from 'vue';
import '@/styles/global.css';
import App from './App.vue';
import { installAppServices } from './appServices';
import { holdScreenSideWhileTyping } from './common/screenSide';
import { langPacket } from './lang';
import { launch } from './launch';
import { nextTask } from './platform/frames';
import { noteStartAddress, startHistory } from './platform/runtime/history';
import { rootStore } from './store';
import { testHooksAllowed } from './platform/settings';

async function start(): Promise<void> {
  noteStartAddress();
  // The service calls' worker, made as this module was evaluated, gets its thread only in a task of the
  // page's own, and is heard saying that it runs only in another. One task boundary before the app is
  // built and one before the first page opens let both happen in time, so that the first page's calls
  // go through the worker rather than from the page's main thread while it builds the page.
  await nextTask();
  if (!('ontouchstart' in window)) {
    // A mouse drives the swipes and pulls where the device has no touch screen; the first page need not wait.
    void import('@vant/touch-emulator');
  }
  holdScreenSideWhileTyping();
  const app = createApp(App);
  installAppServices(app);
  app.use(langPacket);
  app.use(rootStore);
  app.mount('#app');
  await nextTask();
  await startHistory();
  await nextTick();
  document.getElementById('launch-screen')?.remove();
  await launch();
  if (testHooksAllowed) {
    // End-to-end scenarios call the request service directly to check the reply rules; the bench opens
    // and closes pages through the runtime.
    const [{ $ }, { encrypt }, { api }, { navigateTo, navigateBack }] = await Promise.all([
      import('./common/common'),
      import('./common/encrypt'),
      import('./libs/api/api'),
      import('./platform/runtime'),
    ]);
    Object.assign(window, { __TARVO_TEST__: { $, encrypt, api, runtime: { navigateTo, navigateBack } } });
  }
}

void start();
