import { describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));

const { hasPassed, isStartedPaper, openPaperResult, startMockExam, timeLeft, usedTimeText } =
  await import('./mockPapers');
const { finishStateOf, openingPage, verdictOf } = await import('./useMockPractice');

function fakeStore() {
  const dispatched: Array<[string, unknown]> = [];
  // Each setter's value read back under its field's name, as the root getters give it.
  const getters: Record<string, unknown> = {};
  const store = {
    getters,
    dispatch: vi.fn(async (type: string, payload?: unknown) => {
      dispatched.push([type, payload]);
      const field = type.split('/set')[1] ?? '';
      getters[field.charAt(0).toLowerCase() + field.slice(1)] = payload;
    }),
  };
  return { store: store as unknown as Store<unknown>, dispatched };
}

describe('a mock paper handed to the mock-exam page', () => {
  it('sets the clock after clearing it, then the run, then opens the page with the record', async () => {
    const { store, dispatched } = fakeStore();
    await startMockExam(store, {
      exerciseRecordId: 9003,
      exerciseType: '2004',
      answerTime: timeLeft(1800),
      libraryName: '光伏电站运维（初级）试卷',
      current: 4,
    });
    expect(dispatched).toEqual([
      ['nav-bar/clearTimer', undefined],
      ['nav-bar/setTimingMode', 0],
      ['other-info/setExercisePointMode', '202'],
      ['other-info/setExercisePointType', '2004'],
      ['nav-bar/setAnswerTime', 5400],
      ['other-info/setLibraryName', '光伏电站运维（初级）试卷'],
      ['other-info/setCurrent', 4],
    ]);
    expect(runtime.navigateTo).toHaveBeenLastCalledWith(
      '/pages/question-library/pages/answer-exam/answer-exam?exerciseRecordId=9003',
    );
  });

  it('opens a handed-in paper on the result page titled "考试结果"', async () => {
    const { store, dispatched } = fakeStore();
    await openPaperResult(store, { exerciseRecordId: 9054, exerciseRecordName: '光伏试卷' });
    expect(dispatched.map(([type]) => type)).toEqual([
      'question-info/setExerciseRecordId',
      'other-info/setExercisePointType',
      'other-info/setLibraryName',
      'other-info/setExercisePointMode',
      'other-info/setCardList',
    ]);
    expect(runtime.navigateTo).toHaveBeenLastCalledWith(
      `/pages/question-library/pages/answer-result-page/answer-result-page?exerciseRecordId=9054&title=${encodeURIComponent('考试结果')}` +
        `&exercisePointType=2004&exercisePointMode=202&pointName=${encodeURIComponent('光伏试卷')}`,
    );
  });

  it.each([
    [{ exerciseRecordId: 9003 }, true],
    [{ exerciseRecordId: '' }, false],
    [{}, false],
  ])('continues %j as an unfinished paper: %s', (entry, started) => {
    expect(isStartedPaper(entry)).toBe(started);
  });

  it('counts down from all 7200 seconds for a paper without used time', () => {
    expect(timeLeft(undefined)).toBe(7200);
  });
});

describe('the records page', () => {
  it.each([
    [3725, '62分5秒'],
    [0, '0分0秒'],
    [59, '0分59秒'],
  ])('shows %i seconds used as %s', (seconds, text) => {
    expect(usedTimeText(seconds)).toBe(text);
  });

  it.each([
    [60, 60, true],
    [59, 60, false],
    [0, 0, true],
  ])('counts a score of %i against a pass mark of %i as passed: %s', (userScore, passingScore, passed) => {
    expect(hasPassed({ userScore }, passingScore)).toBe(passed);
  });
});

describe('mock practice', () => {
  it.each([
    [60, 60, '合格'],
    [59, 60, '不合格'],
    [80, undefined, '不合格'],
  ])('marks a score of %s against a pass mark of %s %s', (userScore, qualifiedScore, verdict) => {
    expect(verdictOf({ userScore, qualifiedScore })).toBe(verdict);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['false', 0],
    ['true', 0],
    [undefined, 0],
  ])('reads the finish state %j as %i', (text, state) => {
    expect(finishStateOf(text)).toBe(state);
  });

  it.each([
    [{ doneQuestionNum: '0', currentPage: '4' }, 1],
    [{ doneQuestionNum: '7', currentPage: '1' }, 7],
    [{ doneQuestionNum: '', currentPage: '4' }, 4],
    [{ currentPage: '2' }, 2],
  ])('opens %j at question %i', (query, page) => {
    expect(openingPage(query)).toBe(page);
  });
});
