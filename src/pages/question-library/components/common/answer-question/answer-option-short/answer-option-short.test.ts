/*
 * Drives the short-answer input through a mounted question, with a real store and a mocked request
 * service that accepts every answer. The tests type into the textarea, press the submit button and
 * compare the request body, the stored record and what is rendered. Together they cover the
 * character counter, the judging tip, locking in memorise mode and showing a saved text again.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from '@/common/types';
import { setLogSink } from '@/platform/log';
import { clearAnswerLedger } from '../../../../utils/answerLedger';
import { choice, composite, mountQuestion, prepareRun, sentBodies, short } from '../testKit';

const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  // The ledger is kept outside the store, so a new store alone would not empty it between tests.
  clearAnswerLedger();
  store = createRootStore();
  service.request.mockResolvedValue({ ok: true });
});

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

const TIP = '本题不支持系统判断对错，请自行查看解析';

describe('the short-answer input', () => {
  // The sample text has six characters, so the counter goes from 0/300 to 6/300. The upper bound
  // is checked through the `maxlength` attribute, because setting a value from a script is not cut
  // off by it.
  it('counts characters out of 300 and takes no more', async () => {
    await prepareRun(store, [short('s')]);
    const wrapper = mountQuestion(store, 0);
    expect(wrapper.find('.answer-option-short__count').text()).toBe('0/300');
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('300');
    await wrapper.find('textarea').setValue('风机偏航系统');
    expect(wrapper.find('.answer-option-short__count').text()).toBe('6/300');
  });

  it.each([
    ['2003', true],
    ['2004', false],
    [2004, false],
  ])('shows the judging tip for kind %j: %s', async (type, shown) => {
    await prepareRun(store, [short('s')], { type: String(type) });
    expect(mountQuestion(store, 0).text().includes(TIP)).toBe(shown);
  });

  // The first question already has an answer, so the empty text completes the list and
  // `finishState` is 1. The record keeps the key with an empty string, { s: '' }, instead of
  // dropping it.
  it('sends an empty answer too, which counts as answered', async () => {
    await prepareRun(store, [choice('a', 'single', ['A'], { answerYour: 'A' }), short('s')], { current: 1 });
    const wrapper = mountQuestion(store, 1);
    await wrapper.find('.answer-option-short__submit').trigger('click');
    await flushPromises();
    expect(sentBodies(service.request)[0]).toMatchObject({
      userAnswer: JSON.stringify({ s: '' }),
      finishState: 1,
    });
    expect(store.getters.questionList[1]).toMatchObject({ answerYour: '', answerYourContent: { s: '' } });
  });

  // Once handed in, the text can no longer be edited or sent: the textarea is disabled and the
  // button is gone.
  it('locks in mode "201" and shows the reference answer without the learner\'s own', async () => {
    await prepareRun(store, [short('s'), choice('b')], { type: '2002', mode: '201' });
    const wrapper = mountQuestion(store, 0);
    await wrapper.find('textarea').setValue('清洗组件');
    await wrapper.find('.answer-option-short__submit').trigger('click');
    await flushPromises();
    expect(wrapper.find('textarea').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.answer-option-short__submit').exists()).toBe(false);
    expect(wrapper.find('.result-probe').text()).toBe('s|false|null');
  });

  // A saved text is found in the record's own answer map under its own id; for the child that is
  // `c1` in the child's map, not the parent's. The last row has `isDone` 0, so showing the text
  // again must not depend on the question being locked.
  it.each([
    [
      'a question of its own',
      [short('s', { isDone: 1, answerYourContent: { s: '定期巡检' } })],
      0,
      '定期巡检',
    ],
    [
      'a child of a composite question',
      [composite('p', [short('c1', { isDone: 1, answerYourContent: { c1: '检查电缆' } })], { isDone: 1 })],
      0,
      '检查电缆',
    ],
    [
      'an answer sent but not locked (a practice run)',
      [short('s', { isDone: 0, answerYourContent: { s: '未锁定' } })],
      0,
      '未锁定',
    ],
  ])('shows the saved text again for %s', async (_case, list, index, text) => {
    await prepareRun(store, list, { type: '2002', mode: '201' });
    // What a textarea holds is in its `value` property, not in an attribute, hence the cast to the
    // concrete element type.
    expect((mountQuestion(store, index).find('textarea').element as HTMLTextAreaElement).value).toBe(text);
  });
});
