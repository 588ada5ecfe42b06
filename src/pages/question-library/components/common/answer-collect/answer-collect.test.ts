/*
 * Mounts the collect star on a real store and taps it, with the request service, the signer and
 * the platform's toast and loading calls replaced by fakes. prepareRun fills the store, a click
 * goes through the component to the faked service, and the checks read the sent request, the
 * isCollect flags and the texts on the page. The tests share the fakes and the document body, so
 * both are cleared after each one, while the store is built anew.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import type { QuestionRecord } from '../../../types';
import type { ServiceReply } from '@/common/types';
import { choice, deferred, prepareRun } from '../answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../pagesTestKit';
import { FAKE_SIGNATURE } from '../signerFake';
import { COLLECT_FAILED, COLLECT_TEXTS } from './useAnswerCollect';

/**
 * vi.mock calls are moved above the file's other statements, so the objects their factories hand
 * out have to be made in vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));

const { createRootStore } = await import('@/store');
const { default: AnswerCollect } = await import('./answer-collect.vue');

const PATH = questionLibraryApi.questionLibrary.getCollect;
let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
  // The reply says 'add' for both ways of the toggle: the composable reads only ok and picks the
  // toast from the flag the question had before the tap.
  answerBy(service.request, { [PATH]: { ok: true, dataObj: 'add' } });
});

afterEach(() => {
  vi.clearAllMocks();
  // Mounted stars are attached to the body and not unmounted, so a toast left by one test would be
  // found by the next one's toast().
  document.body.innerHTML = '';
  setLogSink();
});

const mountStar = () => mount(AnswerCollect, { global: { plugins: [store] }, attachTo: document.body });
const collectFlags = (list: QuestionRecord[]) => list.map((record) => record.isCollect);
const toast = () => document.querySelector('.answer-collect__toast')?.textContent ?? '';

describe('the collect star', () => {
  it('toggles the shown question’s collection, with the toast of each way', async () => {
    await prepareRun(store, [choice('a'), choice('b', 'single', ['A'], { isCollect: 1 })], { current: 1 });
    const wrapper = mountStar();
    expect(wrapper.find('.answer-collect').attributes('aria-pressed')).toBe('true');

    await wrapper.find('.answer-collect').trigger('click');
    await flushPromises();
    expect(service.request.mock.calls[0][0].url).toBe(`${PATH}questionId=q-b&${FAKE_SIGNATURE}`);
    expect(toast()).toBe(COLLECT_TEXTS.removed);
    expect(collectFlags(store.getters.questionList)).toEqual([0, 0]);
    expect(wrapper.find('.answer-collect').attributes('aria-pressed')).toBe('false');

    await wrapper.find('.answer-collect').trigger('click');
    await flushPromises();
    expect(toast()).toBe(COLLECT_TEXTS.added);
    expect(collectFlags(store.getters.questionList)).toEqual([0, 1]);
  });

  it('works on the strengthening list’s question on consolidation runs', async () => {
    await prepareRun(store, [choice('n')], { type: '2006' });
    // Both lists are filled, with different lengths: index 1 exists only in the strengthening
    // list, so q-y is sent and the normal list's one flag stays 0.
    await store.dispatch('question-info/setQuestionListQ', [choice('x'), choice('y')]);
    await store.dispatch('other-info/setCurrentQ', 1);
    await mountStar().find('.answer-collect').trigger('click');
    await flushPromises();
    expect(sentTo(service.request, PATH)).toMatchObject([{ questionId: 'q-y' }]);
    expect(collectFlags(store.getters.questionList_qianghua)).toEqual([0, 1]);
    expect(collectFlags(store.getters.questionList)).toEqual([0]);
  });

  it('shows that it runs, changes nothing when the service refuses, and ignores a second tap on its way', async () => {
    // The reply is held back, so the second click lands while the first request is still open; the
    // send guard drops it, hence one request for two taps.
    const reply = deferred<ServiceReply>();
    answerBy(service.request, { [PATH]: () => reply.promise });
    await prepareRun(store, [choice('a')]);
    const wrapper = mountStar();
    const star = () => wrapper.find('.answer-collect');
    await star().trigger('click');
    await star().trigger('click');
    expect(star().attributes('aria-busy')).toBe('true');
    expect(star().find('.van-loading').exists()).toBe(true);
    reply.resolve({ ok: false, message: '操作失败' });
    await flushPromises();
    expect(star().attributes('aria-busy')).toBe('false');
    expect(star().find('.van-loading').exists()).toBe(false);
    expect(service.request).toHaveBeenCalledTimes(1);
    expect(collectFlags(store.getters.questionList)).toEqual([0]);
    expect(toast()).toBe('');
  });

  // The last column counts showToast calls: sayFailure stays silent on the refusal the service
  // explained and speaks up when no reply came, here with the add text because the question was
  // not collected.
  it.each([
    ['a refusal the service explained', { ok: false, code: 'X', message: '操作失败' }, 0],
    ['no reply', { ok: false, code: 'NO_REPLY', message: '请求超时' }, 1],
  ])('after %s keeps the star and says the failure once', async (_name, failure, toasts) => {
    answerBy(service.request, { [PATH]: failure });
    await prepareRun(store, [choice('a')]);
    const wrapper = mountStar();
    await wrapper.find('.answer-collect').trigger('click');
    await flushPromises();
    expect(collectFlags(store.getters.questionList)).toEqual([0]);
    expect(ui.showToast).toHaveBeenCalledTimes(toasts);
    if (toasts)
      expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: COLLECT_FAILED.add }));
  });
});
