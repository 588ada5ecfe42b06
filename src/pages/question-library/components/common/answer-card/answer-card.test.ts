import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import { appEvents } from '@/common/appEvents';
import { clearAnswerLedger } from '../../../utils/answerLedger';
import { choice, composite, prepareRun, short } from '../answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../pagesTestKit';
import { handInButton, UNANSWERED_QUESTION } from './useAnswerCard';

const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
const runtime = vi.hoisted(() => ({ redirectTo: vi.fn(async () => undefined) }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  redirectTo: runtime.redirectTo,
}));

const { createRootStore } = await import('@/store');
const { default: AnswerCard } = await import('./answer-card.vue');

const PATHS = questionLibraryApi.questionLibrary;
let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  clearAnswerLedger();
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  answerBy(service.request, {});
});

afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  setLogSink();
});

const mountCard = () => mount(AnswerCard, { global: { plugins: [store] }, attachTo: document.body });
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.answer-card button')].find((entry) =>
    entry.textContent?.includes(text),
  );

describe('the hand-in button', () => {
  it.each([
    ['2002', 0, '查看答题结果'],
    ['2003', 0, '查看刷题结果'],
    ['2005', 0, '查看刷题结果'],
    ['2006', 0, '查看刷题结果'],
    ['2004', 0, '交卷'],
    ['2004', 1, null],
    ['1001', 0, null],
    ['1002', 0, null],
  ])('of kind %s with errorModelType %i reads %j', (type, errorModelType, text) => {
    expect(handInButton(type, errorModelType)?.text ?? null).toBe(text);
  });
});

describe('the answer card', () => {
  it('opens afresh with the service’s cells, and a cell moves the strengthening list on its runs', async () => {
    await prepareRun(store, [choice('a'), choice('b'), choice('c')], { type: '2005' });
    answerBy(service.request, {
      [PATHS.getUserExerciseQuestionList]: {
        ok: true,
        entityList: ['a', 'b', 'c'].map((key) => ({
          answerState: 0,
          questionId: key,
          exerciseAnswerId: key,
          questionType: 'single',
          question: { onlyKey: key, type: 'single' },
        })),
      },
    });
    const wrapper = mountCard();
    await wrapper.find('.answer-card__icon').trigger('click');
    await flushPromises();
    const cells = document.querySelectorAll<HTMLButtonElement>('.card-item');
    expect([...cells].map((cell) => cell.textContent?.trim())).toEqual(['1', '2', '3']);
    cells[2].click();
    await flushPromises();
    expect(store.getters.current_qianghua).toBe(2);
    expect(store.getters.current).toBe(0);
    expect(store.getters.answerCardState).toBe(false);
  });

  it('ends its loading sign when the list request fails, and its retry line asks again', async () => {
    await prepareRun(store, [choice('a')]);
    answerBy(service.request, { [PATHS.getUserExerciseQuestionList]: { ok: false, message: '服务繁忙' } });
    const wrapper = mountCard();
    await wrapper.find('.answer-card__icon').trigger('click');
    await flushPromises();
    expect(document.querySelector('.card-radio__loading')).toBeNull();
    expect(document.querySelectorAll('.card-item')).toHaveLength(0);

    answerBy(service.request, {
      [PATHS.getUserExerciseQuestionList]: {
        ok: true,
        entityList: [{ answerState: 0, questionId: 'a', exerciseAnswerId: 'a', questionType: 'single' }],
      },
    });
    document.querySelector<HTMLButtonElement>('.retry-line')!.click();
    await flushPromises();
    expect([...document.querySelectorAll('.card-item')].map((cell) => cell.textContent?.trim())).toEqual([
      '1',
    ]);
    expect(document.querySelector('.retry-line')).toBeNull();
  });

  it('sends the finishing answer of a run answered all, without a time, and opens the result page', async () => {
    const blanks = {
      ...short('f'),
      type: 'blanks',
      answerYour: [{ f: 'a' }, { f: '' }],
      blankAnswers: [
        { answer: '升高', onlyKey: 'f', userAnswer: 'a' },
        { answer: '极端最低', onlyKey: 'f', userAnswer: '' },
      ],
      answerYourContent: { f: 'a,' },
    };
    const done = composite('z', [choice('z1', 'single', ['A'], { answerYour: 'A' })]);
    await prepareRun(store, [done, blanks], { recordId: 'rec-7' });
    await store.dispatch('question-info/setPointName', '光伏电站运维');
    await store.dispatch('other-info/setAnswerCardState', true);
    mountCard();
    appEvents.emit('titleUseTime', 42, '强化训练');
    button('查看刷题结果')!.click();
    await flushPromises();
    expect(ui.showModal).not.toHaveBeenCalled();
    const [body] = sentTo(service.request, PATHS.answerUserRecord);
    expect(body).toEqual({
      exerciseUserId: 10001,
      exerciseType: '2003',
      exerciseRecordId: 'rec-7',
      questionId: 'q-f',
      userAnswer: JSON.stringify({ f: 'a,' }),
      finishState: 1,
      exerciseAnswerId: 'ea-f',
    });
    expect(runtime.redirectTo).toHaveBeenCalledWith(
      '/pages/question-library/pages/answer-result-page/answer-result-page?title=%E5%BC%BA%E5%8C%96%E8%AE%AD%E7%BB%83&useTime=42&exerciseRecordId=rec-7' +
        `&exercisePointType=2003&exercisePointMode=202&pointName=${encodeURIComponent('光伏电站运维')}`,
    );
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['a practice run stays open on cancel', '2003', '查看刷题结果', true],
    ['a mock paper closes the card on cancel', '2004', '交卷', false],
  ])('asks before closing a record with unanswered questions: %s', async (_case, type, text, staysOpen) => {
    await prepareRun(store, [choice('a', 'single', ['A'], { answerYour: 'A' }), choice('b')], { type });
    await store.dispatch('other-info/setAnswerCardState', true);
    mountCard();
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    button(text)!.click();
    await flushPromises();
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: UNANSWERED_QUESTION });
    expect(sentTo(service.request, PATHS.submitExerciseRecord)).toHaveLength(0);
    expect(sentTo(service.request, PATHS.answerUserRecord)).toHaveLength(0);
    expect(store.getters.answerCardState).toBe(staysOpen);
  });

  it('closes the record once confirmed, and stays when the service does not answer', async () => {
    await prepareRun(store, [choice('a'), choice('b')], { recordId: 'rec-2' });
    await store.dispatch('other-info/setAnswerCardState', true);
    answerBy(service.request, { [PATHS.submitExerciseRecord]: { ok: false, code: 'NO_REPLY', message: '' } });
    mountCard();
    button('查看刷题结果')!.click();
    await flushPromises();
    expect(sentTo(service.request, PATHS.submitExerciseRecord)).toEqual([
      { exerciseUserId: 10001, exerciseRecordId: 'rec-2' },
    ]);
    expect(runtime.redirectTo).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '交卷失败，请重试' }));
    expect(store.getters.answerCardState).toBe(true);
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('ends a consolidation run on the result page without touching the record it was started from', async () => {
    await prepareRun(store, [choice('n')], { type: '2006', recordId: 'practice-9' });
    await store.dispatch('question-info/setQuestionListQ', [
      choice('x', 'single', ['A'], { answerYour: 'A' }),
    ]);
    await store.dispatch('other-info/setAnswerCardState', true);
    mountCard();
    appEvents.emit('titleUseTime', 65, '巩固训练');
    button('查看刷题结果')!.click();
    await flushPromises();
    expect(service.request).not.toHaveBeenCalled();
    expect(runtime.redirectTo).toHaveBeenCalledWith(
      expect.stringContaining('useTime=65&exerciseRecordId=practice-9'),
    );
  });

  // The start page lists a practice group until its hand-in is heard of, as the mock lists do a paper.
  it.each([
    ['a mock paper', '2004', '交卷'],
    ['a practice run', '2003', '查看刷题结果'],
  ])('tells the paper lists when %s is handed in', async (_case, type, text) => {
    await prepareRun(store, [choice('a', 'single', ['A'], { answerYour: 'A' })], { type });
    await store.dispatch('other-info/setAnswerCardState', true);
    const heard = vi.fn();
    const stop = appEvents.on('paperHandedIn', heard);
    mountCard();
    button(text)!.click();
    await flushPromises();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while a hand-in is on its way', async () => {
    await prepareRun(store, [choice('a', 'single', ['A'], { answerYour: 'A' })]);
    await store.dispatch('other-info/setAnswerCardState', true);
    mountCard();
    button('查看刷题结果')!.click();
    button('查看刷题结果')!.click();
    await flushPromises();
    expect(sentTo(service.request, PATHS.answerUserRecord)).toHaveLength(1);
  });
});
