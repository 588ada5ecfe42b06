/*
 * Opens the record list and the mock cover from their addresses alone, each over a store made by
 * `createRootStore`, taps one element and checks what follows. The first test reads the address
 * the tap leads to, the second the request the newly opened list sends. The service is a fake
 * whose answer is set before each test and reset after it, so both tests get the same one-record
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setStorageSync } from '@/platform/storage';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import type { ExerciseRecord } from '../../types';
import { screensOpener, topAddress } from '../../components/pageHostKit';

/**
 * `vi.mock` factories are hoisted above the imports, so an object they use has to be created by
 * `vi.hoisted`.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

const { createRootStore } = await import('@/store');
const open = screensOpener(createRootStore, {
  'pages/question-library/pages/database/record': (await import('./record.vue')).default,
  'pages/question-library/pages/mock/start-exam': (await import('../mock/start-exam.vue')).default,
});

/**
 * Unfinished, with 1 of 2 questions done. It has no field for the type 2002, so that code can
 * reach the next address only from the list's own query.
 */
const OPEN_RECORD: ExerciseRecord = {
  exerciseRecordId: 9100,
  exerciseRecordName: '单选题',
  exerciseName: '光伏电站运维（进阶）',
  questionNum: 2,
  correctQuestionNum: 0,
  finishState: 0,
  finishStateEnum: '未完成',
  exercisePointMode: 201,
  useTime: 30,
  doneQuestionNum: 1,
};

beforeEach(() => {
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  answerWith({
    [questionLibraryApi.questionLibrary.getExerciseRecordListPage]: {
      ok: true,
      pageInfo: {
        list: [OPEN_RECORD],
        hasNextPage: false,
        pages: 1,
        total: 1,
        isFirstPage: true,
        isLastPage: true,
        pageNum: 1,
      },
    },
  });
});
afterEach(() => {
  resetService();
  vi.clearAllMocks();
});

describe('the practice records', () => {
  it('opened afresh, as by a reload, resume a by-type record under the type the list was asked for', async () => {
    // A fresh store holds the daily practice's type.
    const shown = await open('/pages/question-library/pages/database/record?pointId=304&exerciseType=2002');
    await shown.get('[data-testid="record-row"]').trigger('click');
    await vi.waitFor(() => expect(topAddress()).toContain('answer-exam/answer-exam'));
    // Comparing the whole query with `toEqual` also fails on an extra parameter.
    const query = new URLSearchParams(topAddress()!.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({ exerciseRecordId: '9100', exercisePointType: '2002' });
  });

  it("opened from a mock paper's cover after a reload, list that bank's mock records", async () => {
    // A fresh store knows no bank: only the cover's address does.
    const cover = await open(
      '/pages/question-library/pages/mock/start-exam?exerciseRecordId=7001&exerciseName=光伏&pointId=304',
    );
    await cover.get('.start-exam__records').trigger('click');
    await vi.waitFor(() => expect(topAddress()).toContain('database/record'));
    // The address can change before the list has sent its request, hence a second wait. The
    // cover's address gives `pointId` 304 but no `exerciseType`, so 2004 has to be added on the
    // way.
    await vi.waitFor(() =>
      expect(sentTo(questionLibraryApi.questionLibrary.getExerciseRecordListPage).at(-1)).toMatchObject({
        pointId: '304',
        exerciseType: '2004',
      }),
    );
  });
});
