/*
 * Runs the shared event hub through a mounted component and through plain listeners, to fix when a
 * listener is dropped and what a failing one does to the rest. appEvents is one object for all
 * tests, so each test removes its listeners before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { setLogSink } from '@/platform/log';
import { appEvents } from './appEvents';

afterEach(() => setLogSink());

describe('the app-wide events', () => {
  it('are heard by a component only while it exists', () => {
    const heard: string[] = [];
    const Listener = defineComponent({
      setup() {
        appEvents.use('refreshQuestion', (question) => heard.push(question));
        return () => h('div');
      },
    });
    const wrapper = mount(Listener);
    appEvents.emit('refreshQuestion', '逆变器为什么会报绝缘阻抗低？');
    wrapper.unmount();
    appEvents.emit('refreshQuestion', '风机为什么要顺桨？');
    expect(heard).toEqual(['逆变器为什么会报绝缘阻抗低？']);
  });

  it('reach every listener even when one of them fails, and log the failure', () => {
    const logged: string[] = [];
    setLogSink((level) => logged.push(level));
    const heard: boolean[] = [];
    // The throwing listener is registered first, so the second one hears the event only if the
    // failure is caught between them.
    const offBroken = appEvents.on('popupFormShow', () => {
      throw new Error('broken');
    });
    const off = appEvents.on('popupFormShow', (payload) => heard.push(payload.popShow));
    appEvents.emit('popupFormShow', { popShow: true, index: 0 });
    offBroken();
    off();
    expect(heard).toEqual([true]);
    expect(logged).toEqual(['error']);
  });
});
