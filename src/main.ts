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
import { httpStarted } from './platform/http';
import { noteStartAddress, startHistory } from './platform/runtime/history';
import { rootStore } from './store';
import { testHooksAllowed } from './platform/settings';

/**
 * How long the first page waits at most for the service calls' worker to say that it runs: a call made
 * before it has is signed and sent on the main thread, which costs the first page more than the wait.
 */
const WORKER_WAIT_MS = 50;

async function start(): Promise<void> {
  noteStartAddress();
  // The service calls' worker, made as this module was evaluated, gets its thread only in a task of the
  // page's own, and is heard saying that it runs only in another. One task boundary before the app is
  // built and one before the first page opens usually let both happen in time; the first page then
  // waits for the worker a moment at most, so that its calls are signed and sent beside the main thread
  // rather than on it while it builds the page.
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
  await httpStarted(WORKER_WAIT_MS);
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
