import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { AiCallResult } from '@/pages/sys/ai/api/aiService';
import { setLogSink } from '@/platform/log';
import { PAGE_KEY } from '@/platform/runtime/hooks';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { choice, deferred, prepareRun } from '../answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../pagesTestKit';

const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
const ai = vi.hoisted(() => ({ findSimilarQuestions: vi.fn(), generateMoreQuestions: vi.fn() }));
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  topPage: vi.fn(() => ({ path: '/pages/question-library/pages/answer-duplicate/answer-duplicate' })),
}));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/pages/sys/ai/api/aiService', async (original) => ({
  ...(await original<typeof import('@/pages/sys/ai/api/aiService')>()),
  ...ai,
}));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  ...runtime,
}));

const { createRootStore } = await import('@/store');
const { default: Consolidate } = await import('./consolidate.vue');
const { AI_FAILED, NO_GENERATED, NO_SIMILAR } = await import('../../../utils/followUpRuns');

const CREATE = questionLibraryApi.questionLibrary.createUserExerciseRecordQuestion;
const DUPLICATE = '/pages/question-library/pages/answer-duplicate/answer-duplicate';
const ANSWER_TYPE = 'pages/question-library/pages/answer-type/answer-type';
const TITLE = '<p>逆变器报“绝缘阻抗低” & 直流侧接地</p>';

let store: ReturnType<typeof createRootStore>;

const reply = <T>(body: Record<string, unknown>): AiCallResult<T> => ({ kind: 'reply', reply: body });
const hits = (...ids: string[]) =>
  reply({
    code: 200,
    data: ids.map((questionId, index) => ({ questionId, type: index ? 'multiple' : 'single' })),
  });

beforeEach(async () => {
  setLogSink(() => undefined);
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  answerBy(service.request, { [CREATE]: { ok: true, entity: { exerciseRecordId: 9100 } } });
  const source = { ...choice('QK30106'), questionId: 30106, title: TITLE, flag: '逆变器运维' };
  await prepareRun(store, [choice('QK30101'), source], { current: 1, recordId: '9006', type: '2002' });
  await store.dispatch('question-info/setPointId', 304);
});

afterEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  setLogSink();
});

function mountOn(route = ANSWER_TYPE) {
  return mount(Consolidate, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: { route } } } });
}

async function start(wrapper: ReturnType<typeof mountOn>, kind: 'strengthening' | 'consolidation') {
  await wrapper.find(`[data-testid="offer-${kind}"] button`).trigger('click');
  await flushPromises();
}

const storedRecord = () => getStorageSync<unknown>('exerciseRecordId');

describe('the strengthening offer', () => {
  it('builds a record of the similar questions, empties the strengthening list and opens the strengthening page', async () => {
    ai.findSimilarQuestions.mockResolvedValue(hits('30101', '30109'));
    await store.dispatch('question-info/setQuestionListQ', [choice('old')]);
    const wrapper = mountOn();
    expect(wrapper.find('[data-testid="consolidate-flag"]').text()).toBe('逆变器运维');
    await start(wrapper, 'strengthening');

    expect(ai.findSimilarQuestions).toHaveBeenCalledWith(TITLE, 304, 10);
    expect(sentTo(service.request, CREATE)).toEqual([
      {
        exerciseUserId: 10001,
        exerciseRecordName: '强化训练',
        exerciseRecordTag: 2,
        exerciseChapterId: 30106,
        pointId: 304,
        exercisePointMode: 201,
        exerciseType: '2005',
        exerciseTypeConditions: [
          { questionType: 'single', questionId: '30101', questionScore: 2 },
          { questionType: 'multiple', questionId: '30109', questionScore: 2 },
        ],
      },
    ]);
    expect(store.getters.questionList_qianghua).toEqual([]);
    expect([store.getters.total_qianghua, store.getters.current_qianghua]).toEqual([0, 0]);
    expect(store.getters.exercisePointType).toBe('2005');
    expect(runtime.navigateTo).toHaveBeenCalledWith(
      `${DUPLICATE}?exerciseRecordId=9100&title=${encodeURIComponent('强化训练')}&exercisePointType=2005&type=103`,
    );
    expect(storedRecord()).toBe('9006');
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing similar', hits(''), NO_SIMILAR],
    ['an empty reply', { kind: 'empty', status: 200 }, NO_SIMILAR],
    ['another code', reply({ code: 500, data: [] }), AI_FAILED],
    ['no reply', { kind: 'failure', reason: 'timeout', message: 'aborted' }, AI_FAILED],
  ])('after %s it says so and starts nothing', async (_case, result, said) => {
    ai.findSimilarQuestions.mockResolvedValue(result);
    await start(mountOn(), 'strengthening');
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: said }));
    expect(sentTo(service.request, CREATE)).toEqual([]);
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    expect(storedRecord()).toBe('');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('opens nothing and stores nothing when the record cannot be created', async () => {
    ai.findSimilarQuestions.mockResolvedValue(hits('30101'));
    answerBy(service.request, { [CREATE]: { ok: false, code: 'FAIL', message: '该题库暂无可练习的试题' } });
    await start(mountOn(), 'strengthening');
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    expect(storedRecord()).toBe('');
    expect(store.getters.exercisePointType).toBe('2002');
  });

  it('runs one launch at a time', async () => {
    const pending = deferred<AiCallResult>();
    ai.findSimilarQuestions.mockReturnValue(pending.promise);
    const wrapper = mountOn();
    await start(wrapper, 'strengthening');
    await start(wrapper, 'consolidation');
    pending.resolve(hits('30101'));
    await flushPromises();
    expect(ai.findSimilarQuestions).toHaveBeenCalledTimes(1);
    expect(ai.generateMoreQuestions).not.toHaveBeenCalled();
    expect(runtime.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('the record id kept for the page below', () => {
  it.each([
    ['the answer page', 'pages/question-library/pages/answer/answer', '9006'],
    ['the by-type page', ANSWER_TYPE, '9006'],
    ['the solution page', 'pages/question-library/pages/solution/solution', ''],
    ['the note detail page', 'pages/question-library/pages/notes/notes-detail', ''],
  ])('is stored by %s, which reads it back', async (_case, route, stored) => {
    ai.findSimilarQuestions.mockResolvedValue(hits('30101'));
    await start(mountOn(route), 'strengthening');
    expect(storedRecord()).toBe(stored);
  });

  it('is taken back when the strengthening page does not open', async () => {
    ai.generateMoreQuestions.mockResolvedValue(
      reply({ code: 200, type: 'single', data: [{ question: 'Q' }] }),
    );
    runtime.topPage.mockReturnValueOnce({ path: `/${ANSWER_TYPE}` });
    await start(mountOn(), 'consolidation');
    expect(runtime.navigateTo).toHaveBeenCalledTimes(1);
    expect(storedRecord()).toBe('');
  });
});

describe('the consolidation offer', () => {
  it('puts the generated questions into the strengthening list and opens the page in its review model', async () => {
    const option = (key: string, answer: number) => ({
      key,
      choice: key.toUpperCase(),
      optContext: key,
      answer,
    });
    ai.generateMoreQuestions.mockResolvedValue(
      reply({
        code: 200,
        type: 'single',
        data: ['甲', '乙', '丙'].map((question) => ({ question, optList: [option('a', 1), option('b', 2)] })),
      }),
    );
    await start(mountOn(), 'consolidation');

    expect(ai.generateMoreQuestions).toHaveBeenCalledWith(TITLE, 'single');
    const records = store.getters.questionList_qianghua;
    expect(
      records.map((entry: { type: string; questionId: unknown; title: string }) => [
        entry.type,
        entry.questionId,
        entry.title,
      ]),
    ).toEqual([
      ['single', 0, '甲'],
      ['single', 1, '乙'],
      ['single', 2, '丙'],
    ]);
    expect([store.getters.total_qianghua, store.getters.current_qianghua]).toEqual([3, 0]);
    expect(store.getters.exercisePointType).toBe('2006');
    const snapshot = JSON.parse(getStorageSync<string>('storageQuestionObj'));
    expect(snapshot).toMatchObject({ current: 1, answerType: 'ai' });
    expect(snapshot.questionList).toHaveLength(2);
    expect(runtime.navigateTo).toHaveBeenCalledWith(
      `${DUPLICATE}?title=${encodeURIComponent('巩固训练')}&exercisePointType=2006&type=102`,
    );
    expect(ui.showLoading).toHaveBeenCalledWith({ title: 'AI正在生成中...', mask: true });
    expect(service.request).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty reply', { kind: 'empty', status: 200 }, NO_GENERATED],
    ['no questions', reply({ code: 200, type: 'single', data: [] }), NO_GENERATED],
    ['another code', reply({ code: 400, data: [] }), AI_FAILED],
  ])('after %s it says so and leaves the run as it was', async (_case, result, said) => {
    ai.generateMoreQuestions.mockResolvedValue(result);
    await start(mountOn(), 'consolidation');
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: said }));
    expect(store.getters.exercisePointType).toBe('2002');
    expect(getStorageSync('storageQuestionObj')).toBe('');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });
});
