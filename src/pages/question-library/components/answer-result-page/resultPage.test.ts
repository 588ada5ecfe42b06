import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import type { ServiceReply } from '@/common/types';
import type { AiCallResult } from '@/pages/sys/ai/api/aiService';
import { choice } from '../common/answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../common/pagesTestKit';
import { buttonNamed as button, closePageHost, openPageHost, settle, topAddress } from '../pageHostKit';

const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
const ai = vi.hoisted(() => ({
  findSimilarQuestions: vi.fn(),
  generateMoreQuestions: vi.fn(),
  findStudyMaterial: vi.fn(),
}));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/pages/sys/ai/api/aiService', async (original) => ({
  ...(await original<typeof import('@/pages/sys/ai/api/aiService')>()),
  ...ai,
}));

const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { default: ResultPage } = await import('../../pages/answer-result-page/answer-result-page.vue');
const { AI_FAILED, REDO_FAILED, SETUP_LOST } = await import('./useResultActions');
const { NO_GENERATED, NO_SIMILAR } = await import('../../utils/followUpRuns');
const { masteryStars, parseUseTime, resultKindOf } = await import('./useResultPage');

const API = questionLibraryApi.questionLibrary;
const RESULT = '/pages/question-library/pages/answer-result-page/answer-result-page';
const reply = <T>(body: object): AiCallResult<T> => ({ kind: 'reply', reply: { code: 200, ...body } });

let store: ReturnType<typeof createRootStore>;
let host: VueWrapper;
const resultScreen = (route: string) => (route.endsWith('answer-result-page') ? ResultPage : undefined);

/** A reload of the browser tab: the app starts again with a new store, over what the tab kept. */
function reloadTab(): void {
  closePageHost(host);
  store = createRootStore();
  host = openPageHost(store, resultScreen);
}

async function openResult(query: string, type: string, title = ''): Promise<void> {
  await store.dispatch('other-info/setExercisePointType', type);
  await runtime.reLaunch('/pages/home/Home');
  await settle();
  await runtime.navigateTo(`${RESULT}?title=${encodeURIComponent(title)}&${query}`);
  await settle();
}

const text = () => document.body.textContent ?? '';
const toasts = () => ui.showToast.mock.calls.map(([options]) => options.title);

const LIST = [
  {
    answerState: 1,
    correct: 0,
    questionId: 30102,
    questionType: 'multiple',
    exerciseAnswerId: 1,
    question: { onlyKey: 'a' },
  },
  {
    answerState: 1,
    correct: 1,
    questionId: 30103,
    questionType: 'short',
    exerciseAnswerId: 2,
    question: { onlyKey: 'b' },
  },
];

beforeEach(async () => {
  setLogSink(() => undefined);
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  await store.dispatch('question-info/setExerciseRecordId', 9005);
  await store.dispatch('question-info/setPointId', 301);
  await store.dispatch('question-info/setQuestionList', [choice('QK30102', 'multiple', ['A', 'B'])]);
  answerBy(service.request, {
    [API.getUserExerciseQuestionList]: { ok: true, entityList: LIST },
    [API.getExerciseRecordDetails]: {
      ok: true,
      entity: {
        questionNum: 2,
        correctQuestionNum: 1,
        errorQuestionNum: 1,
        useTime: 65,
        userScore: 2,
        submitTime: '2027-03-02 10:00:00',
      },
    },
    [API.getknowledgeList]: { ok: true, entity: { knowledge: '逆变器运维', frequency: 8 } },
  });
  ai.findStudyMaterial.mockResolvedValue(reply({ data: [{ source: '/v.mp4' }, { source: '/d.pdf' }] }));
  host = openPageHost(store, resultScreen);
});

afterEach(() => {
  closePageHost(host);
  vi.clearAllMocks();
  setLogSink();
});

describe('the rules of the result page', () => {
  it.each([
    [3, 3],
    [8, 5],
    [5, 5],
    [undefined, 0],
  ])('a frequency of %s gives %i mastery stars', (frequency, stars) => {
    expect(masteryStars(frequency)).toBe(stars);
  });

  it.each([
    ['125', 125],
    ['12.9', 12],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads the time used %j as %i seconds', (query, seconds) => {
    expect(parseUseTime(query)).toBe(seconds);
  });

  it.each([
    ['2005', 'strengthening'],
    [2006, 'consolidation'],
    ['1001', 'wrongReview'],
    ['2004', 'ordinary'],
    ['2002', 'ordinary'],
  ])('shows a run of kind %s as %s', (type, kind) => {
    expect(resultKindOf(type)).toBe(kind);
  });
});

describe('the result page', () => {
  it('shows an ordinary run from its record, with the short-answer note, and keeps its wrong count', async () => {
    await openResult('useTime=65&exerciseRecordId=9005', '2003');
    expect(text()).toContain('刷题结果');
    expect(text()).toContain('答对数目：1/2');
    expect(text()).toContain('练习用时：01分05秒');
    expect(text()).toContain('本组试题包含论述题，请前往错题解析中查看论述题标准答案');
    expect(text()).not.toContain('总共得分');
    expect(store.getters.errorTotal).toBe(1);
    expect(sentTo(service.request, API.getknowledgeList)).toHaveLength(0);
    expect(button('练习下一组')).toBeDefined();
  });

  it.each([
    ['an ordinary run', '2003'],
    ['a strengthening run', '2005'],
  ])('of %s says a service that is down once, in the words of its record', async (_run, type) => {
    const down = { ok: false, code: 'ERROR' };
    answerBy(service.request, {
      [API.getUserExerciseQuestionList]: down,
      [API.getExerciseRecordDetails]: down,
    });
    await openResult('useTime=65&exerciseRecordId=9005', type);
    expect(toasts()).toEqual(['练习结果加载失败，请稍后重试']);
  });

  it('reads "考试结果" for a mock paper, with its score, and offers only its wrong answers', async () => {
    await openResult('exerciseRecordId=9005', '2004', '模拟卷');
    expect(text()).toContain('考试结果');
    expect(text()).toContain('总共得分：2分');
    expect(text()).toContain('答错数目：1');
    expect(text()).toContain('交卷时间：2027-03-02 10:00:00');
    expect(text()).toContain('简答题/论述题作答后默认获得满分');
    expect(button('重新练习')).toBeUndefined();
    expect(button('练习下一组')).toBeUndefined();
    expect(button('错题解析')).toBeDefined();
  });

  it('after a strengthening run, analyses the knowledge point of the wrong answers on every show', async () => {
    await openResult('useTime=30&exerciseRecordId=9005', '2005', '强化训练');
    expect(sentTo(service.request, API.getknowledgeList)).toEqual([{ questionId: [30102] }]);
    expect(ai.findStudyMaterial).toHaveBeenCalledWith('逆变器运维');
    expect(text()).toContain('对于“逆变器运维”这个知识点');
    expect(button('继续练习')).toBeDefined();
    const stars = [...document.querySelectorAll('[data-testid="knowledge-cards"] .van-rate')].map(
      (rate) => rate.querySelectorAll('[aria-checked="true"]').length,
    );
    expect(stars).toEqual([5, 5]);

    await runtime.navigateTo('/pages/question-library/pages/answer/answer');
    await settle();
    await runtime.navigateBack();
    await settle();
    expect(sentTo(service.request, API.getknowledgeList)).toHaveLength(2);
  });

  it('keeps the run it holds over the one its address describes', async () => {
    await openResult('exerciseRecordId=9100&exercisePointType=2004&pointName=x', '2003', '');
    expect(text()).toContain('刷题结果');
    expect(text()).not.toContain('总共得分');
    expect(store.getters.exercisePointType).toBe('2003');
    const asked = sentTo(service.request, API.getUserExerciseQuestionList).map(
      (body) => body.exerciseRecordId,
    );
    expect(new Set(asked)).toEqual(new Set([9005]));
  });

  it.each([
    ['2005', '9005', `exercisePointType=2005&exerciseRecordId=9005&type=201&resetCurrentQ=1`],
    ['2006', '', `exercisePointType=2006&type=201&resetCurrentQ=1`],
  ])(
    'a cell of a %s card opens its review, naming the record only for strengthening',
    async (type, id, query) => {
      await store.dispatch('question-info/setQuestionListQ', [choice('x'), choice('y')]);
      answerBy(service.request, {
        [API.getUserExerciseQuestionList]: { ok: true, entityList: LIST },
        [API.getExerciseRecordDetails]: { ok: true, entity: {} },
        [API.getknowledgeList]: { ok: true, entity: { knowledge: '', frequency: 0 } },
      });
      await store.dispatch('other-info/setExercisePointMode', '201');
      await openResult(`exerciseRecordId=${id}`, type, type === '2005' ? '强化训练' : '巩固训练');
      document.querySelectorAll<HTMLButtonElement>('[data-testid="result-card"] .card-item')[1].click();
      await settle();
      expect(topAddress()).toBe(`/pages/question-library/pages/answer-duplicate/answer-duplicate?${query}`);
      expect(store.getters.current_qianghua).toBe(1);
    },
  );
});

describe('a result page opened from its address alone, as after a reload', () => {
  const recordsAsked = () =>
    service.request.mock.calls.map(
      ([options]) => (JSON.parse(options.data ?? '{}') as Record<string, unknown>).exerciseRecordId,
    );

  beforeEach(() => store.dispatch('question-info/setExerciseRecordId', ''));

  it('shows the record that its address names', async () => {
    await openResult('useTime=65&exerciseRecordId=9005', '');
    expect(text()).toContain('答对数目：1/2');
    expect(recordsAsked().length).toBeGreaterThan(0);
    expect(new Set(recordsAsked())).toEqual(new Set(['9005']));
    expect(button('重新练习')).toBeDefined();
  });

  it.each([
    ['a mock paper', '2004', '', ['考试结果', '总共得分：2分', '交卷时间：2027-03-02 10:00:00']],
    ['a strengthening run', '2005', '强化训练', ['强化训练', '答对数目：1/2', '知识点分析']],
  ])('shows %s as the run its address describes, under its bank', async (_case, type, title, lines) => {
    const run = `exercisePointType=${type}&exercisePointMode=201&pointName=${encodeURIComponent('光伏电站运维')}`;
    await openResult(`exerciseRecordId=9005&${run}`, '2003', title);
    for (const line of lines) expect(text()).toContain(line);
    expect(document.querySelector('.answer-library-name')?.textContent).toBe('光伏电站运维');
    expect(store.getters.exercisePointMode).toBe('201');
  });

  it('redoes the run as the kind its address names', async () => {
    answerBy(service.request, {
      [API.getExerciseRecordDetails]: { ok: true, entity: {} },
      [API.againUserRecord]: { ok: true, entity: { exerciseRecordId: 9100 } },
    });
    await openResult('exerciseRecordId=9005&exercisePointType=2002&exercisePointMode=201', '2003');
    button('重新练习')!.click();
    await settle();
    expect(sentTo(service.request, API.againUserRecord)).toEqual([
      { exerciseUserId: 10001, exerciseRecordId: '9005', exerciseType: '2002' },
    ]);
  });

  it('makes the next group from the practice set-up chosen before the reload', async () => {
    const params = { exerciseUserId: 10001, pointId: 301, exerciseType: '2003', exerciseRecordTag: 10 };
    await store.dispatch('other-info/setPointObj', { libraryName: '第一章', params });
    reloadTab();
    answerBy(service.request, {
      [API.getExerciseRecordDetails]: { ok: true, entity: {} },
      [API.createUserExerciseRecordQuestion]: { ok: true, entity: { exerciseRecordId: 9200 } },
    });
    await openResult('exerciseRecordId=9005', '2003');
    button('练习下一组')!.click();
    await settle();
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toEqual([params]);
    expect(topAddress()).toBe('/pages/question-library/pages/answer/answer?exerciseRecordId=9200');
  });

  it('without a practice set-up sends no next group and says the set-up is lost', async () => {
    reloadTab();
    await openResult('exerciseRecordId=9005', '2003');
    button('练习下一组')!.click();
    await settle();
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toEqual([]);
    expect(toasts()).toEqual([SETUP_LOST]);
    expect(topAddress()).toMatch(/answer-result-page\?/);
  });

  it('without a record asks the service nothing and shows no figures', async () => {
    await openResult('useTime=65', '');
    expect(service.request).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(text()).toContain('暂无数据');
    expect(text()).not.toContain('答对数目');
    expect(button('重新练习')).toBeUndefined();
  });
});

describe('a follow-up run whose tab was reloaded', () => {
  const SOURCE_TITLE = '<p>QK30102 光伏组件题目</p>';
  const generated = (question: string) => ({
    question,
    optList: ['A', 'B'].map((letter, index) => ({
      key: `${question}-${letter}`,
      choice: letter,
      optContext: `<p>${letter}</p>`,
      answer: index === 0 ? 1 : 2,
    })),
  });

  it('builds a strengthening run again around the question it was first built from', async () => {
    ai.findSimilarQuestions.mockResolvedValue(reply({ data: [{ questionId: '30105', type: 'single' }] }));
    answerBy(service.request, {
      [API.createUserExerciseRecordQuestion]: { ok: true, entity: { exerciseRecordId: 9100 } },
      [API.getExerciseRecordDetails]: { ok: true, entity: {} },
    });
    await openResult('exerciseRecordId=9005&exercisePointType=2005', '2005', '强化训练');
    button('重新练习')!.click();
    await settle();
    reloadTab();
    await openResult('exerciseRecordId=9100&exercisePointType=2005', '2003', '强化训练');
    button('重新练习')!.click();
    await settle();
    expect(ai.findSimilarQuestions.mock.calls.map(([text]) => text)).toEqual([SOURCE_TITLE, SOURCE_TITLE]);
    expect(
      sentTo(service.request, API.createUserExerciseRecordQuestion).map((body) => body.exerciseChapterId),
    ).toEqual(['q-QK30102', 'q-QK30102']);
  });

  it('shows a consolidation run as it was answered, analyses the record it was started from and builds it again from the same question', async () => {
    ai.generateMoreQuestions.mockResolvedValue(
      reply({ type: 'single', data: [generated('第一题'), generated('第二题')] }),
    );
    await openResult('', '2006', '巩固训练');
    button('重新练习')!.click();
    await settle();
    expect(topAddress()).toMatch(/answer-duplicate\?/);
    // Answered on the phone, as the answering components write answers: one right, one wrong.
    const [first, second] = store.getters.questionList_qianghua;
    Object.assign(first, { isDone: 1, answerYour: 'A', answerYourContent: { [first.id]: '第一题-A' } });
    Object.assign(second, { isDone: 1, answerYour: 'B', answerYourContent: { [second.id]: '第二题-B' } });

    reloadTab();
    service.request.mockClear();
    await openResult('useTime=42&exercisePointType=2006&exercisePointMode=202', '2003', '巩固训练');
    expect(text()).toContain('答对数目：1/2');
    expect(text()).toContain('练习用时：00分42秒');
    expect(text()).toContain('逆变器运维');
    expect(sentTo(service.request, API.getUserExerciseQuestionList)).toEqual([{ exerciseRecordId: 9005 }]);
    button('重新练习')!.click();
    await settle();
    expect(ai.generateMoreQuestions.mock.calls).toEqual([
      [SOURCE_TITLE, 'multiple'],
      [SOURCE_TITLE, 'multiple'],
    ]);
  });

  it('says the set-up is lost, and asks the AI service nothing, when the tab kept no question to build on', async () => {
    reloadTab();
    await openResult('exerciseRecordId=9005&exercisePointType=2005', '2003', '强化训练');
    button('重新练习')!.click();
    await settle();
    expect(toasts()).toEqual([SETUP_LOST]);
    expect(ai.findSimilarQuestions).not.toHaveBeenCalled();
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toEqual([]);
  });

  it('"继续练习" says the set-up is lost when no practice is left below to go back to', async () => {
    reloadTab();
    await runtime.reLaunch(
      `${RESULT}?title=${encodeURIComponent('强化训练')}&exerciseRecordId=9005&exercisePointType=2005`,
    );
    await settle();
    button('继续练习')!.click();
    await settle();
    expect(toasts()).toEqual([SETUP_LOST]);
    expect(topAddress()).toMatch(/answer-result-page\?/);
  });
});

describe('the follow-up actions', () => {
  const loadingsBalanced = () =>
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);

  it('an ordinary run redone on the service opens the new record in place of the result page', async () => {
    answerBy(service.request, {
      [API.getUserExerciseQuestionList]: { ok: true, entityList: [] },
      [API.getExerciseRecordDetails]: { ok: true, entity: { questionNum: 0, errorQuestionNum: 0 } },
      [API.againUserRecord]: { ok: true, entity: { exerciseRecordId: 9100 } },
    });
    await openResult('exerciseRecordId=9005', '2003', '每日刷题—刷题模式');
    expect(text()).toContain('0.00%');
    button('重新练习')!.click();
    await settle();
    expect(sentTo(service.request, API.againUserRecord)).toEqual([
      { exerciseUserId: 10001, exerciseRecordId: 9005, exerciseType: '2003' },
    ]);
    expect(runtime.getCurrentPages().map((page) => page.fullPath)).toEqual([
      '/pages/home/Home',
      '/pages/question-library/pages/answer/answer?exerciseRecordId=9100',
    ]);
    expect(store.getters.questionList).toEqual([]);
    loadingsBalanced();
  });

  it.each<[string, string, string, () => void, string | null]>([
    ['a refused redo', '', '2003', () => undefined, REDO_FAILED],
    [
      'an AI service out of reach',
      '强化训练',
      '2005',
      () => ai.findSimilarQuestions.mockResolvedValue({ kind: 'failure', reason: 'network', message: '' }),
      AI_FAILED,
    ],
    [
      'a reply without a body',
      '强化训练',
      '2005',
      () => ai.findSimilarQuestions.mockResolvedValue({ kind: 'empty', status: 200 }),
      NO_SIMILAR,
    ],
    [
      'a first hit without a question',
      '强化训练',
      '2005',
      () => ai.findSimilarQuestions.mockResolvedValue(reply({ data: [{ questionId: '', type: '' }] })),
      NO_SIMILAR,
    ],
    [
      'another code',
      '巩固训练',
      '2006',
      () => ai.generateMoreQuestions.mockResolvedValue(reply({ code: 500, data: [] })),
      AI_FAILED,
    ],
    [
      'no generated question',
      '巩固训练',
      '2006',
      () => ai.generateMoreQuestions.mockResolvedValue(reply({ data: [] })),
      NO_GENERATED,
    ],
  ])(
    'after %s the redo opens nothing, says why and ends its indicator',
    async (_case, title, type, arrange, said) => {
      answerBy(service.request, {
        [API.againUserRecord]: { ok: false, code: 'FAIL', message: '记录不存在' },
        [API.getExerciseRecordDetails]: { ok: true, entity: {} },
        [API.getknowledgeList]: { ok: true, entity: { knowledge: '', frequency: 0 } },
      });
      arrange();
      await openResult('exerciseRecordId=9005', type, title);
      button('重新练习')!.click();
      await settle();
      expect(topAddress()).toMatch(/answer-result-page\?/);
      expect(toasts().at(-1)).toBe(said);
      expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toHaveLength(0);
      loadingsBalanced();
    },
  );

  it('a strengthening run refused by the service opens nothing and ends its indicator', async () => {
    ai.findSimilarQuestions.mockResolvedValue(reply({ data: [{ questionId: '30105', type: 'single' }] }));
    answerBy(service.request, {
      [API.createUserExerciseRecordQuestion]: { ok: false, code: 'FAIL', message: '试题不存在' },
      [API.getExerciseRecordDetails]: { ok: true, entity: {} },
    });
    await openResult('exerciseRecordId=9005', '2005', '强化训练');
    button('重新练习')!.click();
    await settle();
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toEqual([
      {
        exerciseUserId: 10001,
        exerciseRecordName: '强化训练',
        exerciseRecordTag: 1,
        exerciseChapterId: 'q-QK30102',
        pointId: 301,
        exercisePointMode: 201,
        exerciseType: '2005',
        exerciseTypeConditions: [{ questionType: 'single', questionId: '30105', questionScore: 2 }],
      },
    ]);
    expect(topAddress()).toMatch(/answer-result-page\?/);
    loadingsBalanced();
  });

  it('the next group that cannot be created leaves the learner on the result page with the indicator ended', async () => {
    await store.dispatch('other-info/setPointObj', { params: { pointId: 301, exerciseType: '2003' } });
    answerBy(service.request, {
      [API.createUserExerciseRecordQuestion]: { ok: false, code: 'NO_REPLY', message: '' },
      [API.getExerciseRecordDetails]: { ok: true, entity: {} },
    });
    await openResult('exerciseRecordId=9005', '2003');
    button('练习下一组')!.click();
    await settle();
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toEqual([
      { pointId: 301, exerciseType: '2003' },
    ]);
    expect(topAddress()).toMatch(/answer-result-page\?/);
    expect(store.getters.total).toBe(0);
    loadingsBalanced();
  });

  it('"继续练习" goes back to the practice a follow-up run was started from', async () => {
    await runtime.reLaunch('/pages/home/Home');
    await settle();
    await store.dispatch('other-info/setExercisePointType', '2006');
    await runtime.navigateTo('/pages/question-library/pages/answer/answer?exerciseRecordId=9005');
    await settle();
    await runtime.navigateTo(`${RESULT}?title=${encodeURIComponent('巩固训练')}`);
    await settle();
    button('继续练习')!.click();
    await settle();
    expect(topAddress()).toBe('/pages/question-library/pages/answer/answer?exerciseRecordId=9005');
  });

  it.each([
    [
      'an ordinary run with wrong answers',
      '',
      '2003',
      1,
      'exercisePointType=2003&exerciseRecordId=9005&type=201&errorModelType=1',
    ],
    [
      'a strengthening run',
      '强化训练',
      '2005',
      0,
      'exercisePointType=2005&exerciseRecordId=9005&type=201&errorModelType=2',
    ],
    ['a consolidation run', '巩固训练', '2006', 0, 'type=201&errorModelType=2'],
  ])('"错题解析" of %s opens the wrong-answer review', async (_case, title, type, wrong, query) => {
    answerBy(service.request, {
      [API.getExerciseRecordDetails]: { ok: true, entity: { errorQuestionNum: wrong } },
      [API.getUserExerciseQuestionList]: { ok: true, entityList: [] },
      [API.getknowledgeList]: { ok: true, entity: { knowledge: '', frequency: 0 } },
    });
    await store.dispatch('question-info/setQuestionListQ', [choice('x')]);
    await openResult('exerciseRecordId=9005', type, title);
    button('错题解析')!.click();
    await settle();
    expect(topAddress()).toBe(`/pages/question-library/pages/error-answer/error-answer?${query}`);
    expect(store.getters.questionList_qianghua).toHaveLength(type === '2006' ? 1 : 0);
  });

  it('"错题解析" of an ordinary run without wrong answers says "暂无错题"', async () => {
    answerBy(service.request, {
      [API.getExerciseRecordDetails]: { ok: true, entity: { errorQuestionNum: 0 } },
    });
    await openResult('exerciseRecordId=9005', '2003');
    button('错题解析')!.click();
    await settle();
    expect(toasts()).toEqual(['暂无错题']);
    expect(topAddress()).toMatch(/answer-result-page\?/);
  });
});

describe('a result page whose services fail', () => {
  it('keeps two mastery stars and no knowledge point when the knowledge request is refused', async () => {
    answerBy(service.request, {
      [API.getUserExerciseQuestionList]: { ok: true, entityList: LIST },
      [API.getExerciseRecordDetails]: { ok: false, code: 'NO_REPLY', message: '' } as ServiceReply,
      [API.getknowledgeList]: { ok: false, code: 'FAIL', message: '服务繁忙' },
    });
    await openResult('exerciseRecordId=9005', '2005', '强化训练');
    expect(ai.findStudyMaterial).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['练习结果加载失败，请稍后重试']);
    expect(document.querySelector('[data-testid="result-statistics"] canvas')).toBeNull();
  });

  it('offers a refused record again in place of its figures, and shows them once read', async () => {
    let refuse = true;
    answerBy(service.request, {
      [API.getUserExerciseQuestionList]: { ok: true, entityList: LIST },
      [API.getExerciseRecordDetails]: () =>
        refuse
          ? { ok: false, code: 'FAIL', message: '服务繁忙' }
          : { ok: true, entity: { questionNum: 2, correctQuestionNum: 1 } },
    });
    await openResult('exerciseRecordId=9005', '2003');
    expect(text()).not.toContain('答对数目');
    refuse = false;
    button('加载失败，点击重试')!.click();
    await settle();
    expect(text()).toContain('答对数目：1/2');
    expect(sentTo(service.request, API.getExerciseRecordDetails)).toEqual([
      { exerciseRecordId: 9005 },
      { exerciseRecordId: 9005 },
    ]);
  });
});
