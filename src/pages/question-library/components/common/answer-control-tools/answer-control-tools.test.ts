/*
 * Mounts the control buttons on a real store and checks which ones show, where paging stops and
 * what "解析" changes. Each test loads a run with prepareRun, and those that press a button find it
 * by its label and read the result back from the store. The analysis tests also count backFirst on
 * appEvents, a bus outside the store, so they take their listener off again themselves.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import { createRootStore } from '@/store';
import { appEvents } from '@/common/appEvents';
import { choice, prepareRun } from '../answer-question/testKit';
import AnswerControlTools from './answer-control-tools.vue';

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
});
afterEach(() => setLogSink());

const mountTools = () => mount(AnswerControlTools, { global: { plugins: [store] } });
/**
 * The label must match whole; with no such button the result is undefined and the test fails on
 * the first use of it.
 */
const buttonOf = (wrapper: ReturnType<typeof mountTools>, label: string) =>
  wrapper.findAll('button').find((entry) => entry.text() === label)!;
const three = () => [choice('a'), choice('b'), choice('c')];

describe('the control tools', () => {
  it.each([
    ['201', ['上一页', '解析', '下一页']],
    ['202', ['上一页', '下一页']],
  ])('in mode %s show %j', async (mode, labels) => {
    await prepareRun(store, three(), { mode });
    expect(
      mountTools()
        .findAll('button')
        .map((entry) => entry.text()),
    ).toEqual(labels);
  });

  // Three questions give indexes 0 to 2, so "上一页" at 0 and "下一页" at 2 are dimmed yet still
  // pressed, to prove that the index stays put.
  it.each([
    ['上一页', 0, 0, true],
    ['上一页', 2, 1, false],
    ['下一页', 2, 2, true],
    ['下一页', 0, 1, false],
  ])('"%s" at index %i moves to %i; dimmed there: %s', async (label, from, to, dimmed) => {
    await prepareRun(store, three(), { current: from });
    const wrapper = mountTools();
    expect(buttonOf(wrapper, label).classes('control-btn--disabled')).toBe(dimmed);
    await buttonOf(wrapper, label).trigger('click');
    await flushPromises();
    expect(store.getters.current).toBe(to);
  });

  it('while the list is still empty "下一页" is not dimmed and does nothing', async () => {
    await prepareRun(store, [], { current: 0 });
    const wrapper = mountTools();
    expect(buttonOf(wrapper, '下一页').classes('control-btn--disabled')).toBe(false);
    await buttonOf(wrapper, '下一页').trigger('click');
    expect(store.getters.current).toBe(0);
  });

  it('"解析" opens the shown question’s analysis, scrolls to it and returns every panel to its first tab', async () => {
    await prepareRun(store, three(), { mode: '201', current: 1 });
    let heard = 0;
    const off = appEvents.on('backFirst', () => (heard += 1));
    const wrapper = mountTools();
    await buttonOf(wrapper, '解析').trigger('click');
    await flushPromises();
    expect(
      store.getters.questionList.map((record: { isAnalyzeModule: boolean }) => record.isAnalyzeModule),
    ).toEqual([false, true, false]);
    expect(store.getters.intoView).toBe('viewb');
    // Emptied by hand so that the second press can be told apart: it sends backFirst again, making
    // two, but sets no new scroll target.
    await store.dispatch('other-info/setIntoView', '');
    await buttonOf(wrapper, '解析').trigger('click');
    await flushPromises();
    off();
    expect(heard).toBe(2);
    expect(store.getters.intoView).toBe('');
  });

  it('"解析" does nothing on a question answered before the run was loaded', async () => {
    // isAnalyze 1 is what sets this question apart: the press then neither opens the panel nor
    // sends backFirst.
    await prepareRun(store, [choice('a', 'single', ['A'], { isAnalyze: 1 })], { mode: '201' });
    let heard = 0;
    const off = appEvents.on('backFirst', () => (heard += 1));
    await buttonOf(mountTools(), '解析').trigger('click');
    await flushPromises();
    off();
    expect(heard).toBe(0);
    expect(store.getters.questionList[0].isAnalyzeModule).toBe(false);
  });
});
