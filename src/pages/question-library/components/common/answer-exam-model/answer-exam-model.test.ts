import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { getSessionSync, setStorageSync } from '@/platform/storage';
import { eventBus } from '../../../utils/eventBus';
import { choice, prepareRun, short } from '../answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../pagesTestKit';

const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
const runtime = vi.hoisted(() => ({ redirectTo: vi.fn(async () => undefined), closed: false }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  redirectTo: runtime.redirectTo,
  usePageClosed: () => () => runtime.closed,
}));

const { createRootStore } = await import('@/store');
const { default: AnswerExamModel } = await import('./answer-exam-model.vue');

const PATHS = questionLibraryApi.questionLibrary;
let store: ReturnType<typeof createRootStore>;

beforeEach(async () => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  answerBy(service.request, {});
  await store.dispatch('nav-bar/setTimingMode', 0);
  await store.dispatch('nav-bar/setAnswerTime', 600);
  await store.dispatch('nav-bar/setTimer');
});

afterEach(() => {
  runtime.closed = false;
  vi.clearAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
  setLogSink();
});

function mountDialog() {
  const wrapper = mount(AnswerExamModel, { global: { plugins: [store] }, attachTo: document.body });
  const vm = wrapper.vm as unknown as { isModal: boolean; modelType: 0 | 1; open(kind: 0 | 1): void };
  return { wrapper, vm };
}

const text = () => document.querySelector('.answer-exam-model')?.textContent ?? '';
const press = async (label: string) => {
  await flushPromises();
  [...document.querySelectorAll<HTMLButtonElement>('.answer-exam-model button')]
    .find((entry) => entry.textContent?.trim() === label)!
    .click();
  await flushPromises();
};

describe('the mock-exam dialog', () => {
  it.each([
    [0, ['考试中止', '您还未做完当前试卷', '退出后未完成的试卷会保存在模拟记录中', '继续考试', '退出模拟']],
    [1, ['考试交卷', '您已做完当前试卷', '快去看看自己的模拟成绩和报告分析吧', '确定交卷', '检查试卷']],
  ] as const)('in kind %i reads its own texts', async (kind, texts) => {
    const { vm } = mountDialog();
    vm.open(kind);
    await flushPromises();
    for (const line of texts) expect(text()).toContain(line);
  });

  it('continues with the paper on "继续考试" and on the close mark', async () => {
    const { vm } = mountDialog();
    vm.open(0);
    await press('继续考试');
    expect(vm.isModal).toBe(false);
    vm.open(0);
    await flushPromises();
    document.querySelector<HTMLButtonElement>('.answer-exam-model__close')!.click();
    expect(vm.isModal).toBe(false);
    expect(store.getters.answerTime).toBe(600);
  });

  it('leaves on "退出模拟": the timer stops, nothing is sent, the page is told to go back', async () => {
    const { wrapper, vm } = mountDialog();
    vm.open(0);
    await press('退出模拟');
    expect(wrapper.emitted('roterBack')).toEqual([[true]]);
    expect(store.getters.timer).toBeNull();
    expect(store.getters.answerTime).toBe(0);
    expect(service.request).not.toHaveBeenCalled();
    expect(vm.modelType).toBe(1);
  });

  it('checks the paper on "检查试卷" and tells the answer card', async () => {
    const heard: boolean[] = [];
    const off = eventBus.on('closeAnswer', (value) => heard.push(value));
    const { vm } = mountDialog();
    vm.open(1);
    await press('检查试卷');
    off();
    expect(vm.isModal).toBe(false);
    expect(heard).toEqual([false]);
    expect(store.getters.isStopAnswer).toBe(false);
  });

  it('opens in the kind that "custom-event" carries, and turns to the hand-in when the time is up', async () => {
    const { vm } = mountDialog();
    eventBus.emit('custom-event', 0);
    await flushPromises();
    expect([vm.isModal, vm.modelType]).toEqual([true, 0]);
    await store.dispatch('nav-bar/setAnswerTime', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.modelType).toBe(1);
    expect(store.getters.isStopAnswer).toBe(true);
    expect(store.getters.isAnswer).toBeFalsy();
  });

  it.each([
    [
      'a paper answered all sends the finishing answer',
      [
        choice('a', 'single', ['A'], { answerYour: 'A', answerYourContent: { a: 'a-a' } }),
        choice('b', 'single', ['A'], { answerYour: 'B' }),
      ],
      PATHS.answerUserRecord,
      {
        exerciseUserId: 10001,
        exerciseType: '2004',
        exerciseRecordId: 'rec-1',
        questionId: 'q-a',
        userAnswer: JSON.stringify({ a: 'a-a' }),
        finishState: 1,
        exerciseAnswerId: 'ea-a',
      },
    ],
    [
      'a paper with a short answer closes the record, answered or not',
      [
        choice('a', 'single', ['A'], { answerYour: 'A' }),
        short('s', { answerYourContent: { s: '清洗前先检查漏电' } }),
      ],
      PATHS.submitExerciseRecord,
      { exerciseUserId: 10001, exerciseRecordId: 'rec-1' },
    ],
  ])('hands in on "确定交卷": %s, and opens the result page', async (_case, list, path, body) => {
    await prepareRun(store, list, { type: '2004' });
    await store.dispatch('other-info/setLibraryName', '光伏试卷');
    const { vm } = mountDialog();
    vm.open(1);
    await press('确定交卷');
    expect(sentTo(service.request, path)).toEqual([body]);
    expect(runtime.redirectTo).toHaveBeenCalledWith(
      '/pages/question-library/pages/answer-result-page/answer-result-page?exerciseRecordId=rec-1' +
        `&exercisePointType=2004&exercisePointMode=202&pointName=${encodeURIComponent('光伏试卷')}`,
    );
    expect(store.getters.isStopAnswer).toBe(true);
    expect(store.getters.timer).toBeNull();
  });

  it('keeps the paper as it was after a refused hand-in, so the learner can try again', async () => {
    await prepareRun(store, [choice('a')], { type: '2004' });
    answerBy(service.request, {
      [PATHS.submitExerciseRecord]: { ok: false, code: 'FAIL', message: '交卷失败' },
    });
    const { vm } = mountDialog();
    vm.open(1);
    await press('确定交卷');
    expect(runtime.redirectTo).not.toHaveBeenCalled();
    expect([vm.isModal, vm.modelType]).toEqual([true, 1]);
    expect(store.getters.isStopAnswer).toBe(false);
    expect(store.getters.timer).not.toBeNull();
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();

    answerBy(service.request, {});
    await press('确定交卷');
    expect(runtime.redirectTo).toHaveBeenCalledTimes(1);
  });

  it('after the time is up, a hand-in without a reply leaves the paper stopped and says so', async () => {
    await prepareRun(store, [choice('a')], { type: '2004' });
    await store.dispatch('other-info/setIsStopAnswer', true);
    answerBy(service.request, { [PATHS.submitExerciseRecord]: { ok: false, code: 'NO_REPLY', message: '' } });
    const { vm } = mountDialog();
    vm.open(1);
    await press('确定交卷');
    expect(store.getters.isStopAnswer).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '交卷失败，请重试' }));
  });

  it.each([
    ['an ok reply', { ok: true }, ''],
    ['a refusal', { ok: false, code: 'FAIL', message: '交卷失败' }, ''],
    ['no reply', { ok: false, code: 'NO_REPLY', message: '' }, 'rec-1'],
  ])('keeps a note of the hand-in for the tab until %s', async (_case, reply, noteLeft) => {
    await prepareRun(store, [choice('a')], { type: '2004' });
    let noted: unknown = null;
    answerBy(service.request, {
      [PATHS.submitExerciseRecord]: () => {
        noted = getSessionSync('paperHandIn');
        return reply;
      },
    });
    const { vm } = mountDialog();
    vm.open(1);
    await press('确定交卷');
    expect(noted).toBe('rec-1');
    expect(getSessionSync('paperHandIn')).toBe(noteLeft);
  });

  it('handed in after the learner left, opens no result and tells the paper lists', async () => {
    await prepareRun(store, [choice('a')], { type: '2004' });
    const told = vi.fn();
    const stop = appEvents.on(APP_EVENTS.paperHandedIn, told);
    const { vm } = mountDialog();
    vm.open(1);
    runtime.closed = true;
    await press('确定交卷');
    stop();
    expect(sentTo(service.request, PATHS.submitExerciseRecord)).toHaveLength(1);
    expect(runtime.redirectTo).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
