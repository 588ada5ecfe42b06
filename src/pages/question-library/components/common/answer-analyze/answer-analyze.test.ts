/*
 * Mounts the analysis panel on a real store with a faked request service and checks which tabs it
 * offers, where it opens, and how taps, the "backFirst" event and swipes move it. Each test gets a
 * fresh store holding a two-question run before the panel is mounted. The checks read the tab
 * strip and the pages separately, since the two must stay in step.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setLogSink } from '@/platform/log';
import { appEvents } from '@/common/appEvents';
import { choice, prepareRun } from '../answer-question/testKit';
import { answerBy, type RequestFake } from '../pagesTestKit';
import { consolidatePanelKey } from './consolidatePanel';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and this one needs the
 * fake to exist already.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));

/**
 * Imported after the mocks are registered, so the store and the panel both reach the faked
 * request.
 */
const { createRootStore } = await import('@/store');
const { default: AnswerAnalyze } = await import('./answer-analyze.vue');

/**
 * Provided under the panel's injection key, so the consolidate tab shows plain text instead of the
 * real offers.
 */
const Consolidate = defineComponent({
  name: 'ConsolidateProbe',
  setup: () => () => h('p', '强化训练 巩固训练'),
});
let store: ReturnType<typeof createRootStore>;

beforeEach(async () => {
  setLogSink(() => undefined);
  store = createRootStore();
  answerBy(service.request, {});
  await prepareRun(store, [choice('a'), choice('b')]);
});
afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

async function mountPanel(props: Record<string, unknown> = {}) {
  const wrapper = mount(AnswerAnalyze, {
    props,
    global: { plugins: [store], stubs: { ai: true }, provide: { [consolidatePanelKey]: Consolidate } },
  });
  await flushPromises();
  return wrapper;
}

type Panel = Awaited<ReturnType<typeof mountPanel>>;

const tabs = (wrapper: Panel) => wrapper.findAll('[role="tab"]').map((tab) => tab.text());
/**
 * Pages out of view stay in the document and carry the aside modifier, so the one without it is
 * the shown page.
 */
const shownPage = (wrapper: Panel) =>
  wrapper.find('.answer-analyze__page:not(.answer-analyze__page--aside)').attributes('data-tab');

describe('the analysis panel', () => {
  it.each([
    [false, ['AI试题解析', 'AI巩固训练', '试题笔记'], ['ai', 'consolidate', 'notes']],
    [true, ['AI试题解析', '试题笔记'], ['ai', 'notes']],
  ])('with showAi %s shows the tabs %j', async (showAi, labels, pages) => {
    const wrapper = await mountPanel({ showAi });
    expect(tabs(wrapper)).toEqual(labels);
    expect(wrapper.findAll('.answer-analyze__page').map((page) => page.attributes('data-tab'))).toEqual(
      pages,
    );
  });

  it('opens on the tab it is told, and a tapped tab moves the pages', async () => {
    // The index counts the tabs actually offered: with showAi the consolidate tab is gone, so 1 is
    // the notes, which is 2 in the full set.
    const wrapper = await mountPanel({ showAi: true, currentNum: 1 });
    expect(shownPage(wrapper)).toBe('notes');
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    expect(shownPage(wrapper)).toBe('ai');
  });

  it('returns to its first tab on "backFirst", also from the notes', async () => {
    const wrapper = await mountPanel({ currentNum: 2 });
    appEvents.emit('backFirst');
    await flushPromises();
    expect(shownPage(wrapper)).toBe('ai');
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('AI试题解析');
  });

  it('follows a swipe of its pages with its tab strip', async () => {
    const wrapper = await mountPanel();
    const viewport = wrapper.find('.answer-analyze__viewport');
    const touch = (x: number) => ({
      touches: [{ clientX: x, clientY: 100 }],
      changedTouches: [{ clientX: x, clientY: 100 }],
    });
    // The finger travels 200 px to the left, from 300 to 100, which turns one page forward, from
    // ai to consolidate.
    await viewport.trigger('touchstart', touch(300));
    await viewport.trigger('touchmove', touch(200));
    await viewport.trigger('touchmove', touch(100));
    await viewport.trigger('touchend', touch(100));
    expect(shownPage(wrapper)).toBe('consolidate');
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('AI巩固训练');
  });
});
