import { createApp, nextTick } from 'vue';
import 'vant/es/toast/style';
import '@/styles/global.css';
import App from './App.vue';
import { langPacket } from './lang';
import { startHistory } from './platform/runtime/history';

async function start(): Promise<void> {
  if (!('ontouchstart' in window)) {
    // A mouse drives the swipes and pulls where the device has no touch screen.
    await import('@vant/touch-emulator');
  }
  const app = createApp(App);
  app.use(langPacket);
  app.mount('#app');
  await startHistory();
  await nextTick();
  document.getElementById('launch-screen')?.remove();
}

void start();
