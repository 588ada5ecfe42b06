/*
 * Seeds storage and the question bank's store with one learner's data, then checks what signing
 * out clears, what it keeps and where it navigates. The storage test and the store test call
 * `clearSignInState` directly, while the navigation test goes through `signOut` with `reLaunch`
 * mocked. The patching tests reuse the same seeded record to check that a patch merges into it and
 * never creates one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSessionSync, getStorageSync, setSessionSync, setStorageSync } from '@/platform/storage';
import { createRootStore, rootStore } from '@/store';
import type { QuestionBankRootState } from '@/store/getters';
import { clearSignInState, signOut } from './signOut';
import { patchUserRecord, readUserRecord } from './userRecord';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const runtime = vi.hoisted(() => ({ reLaunch: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', () => runtime);

function signIn(): void {
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, loginName: 'student01' }));
  setStorageSync('token', 'tarvo-token');
  setStorageSync('loginInfo', { id: 10001, realName: '张伟' });
  setStorageSync('userInfo', { sex: 1 });
  // The one seeded entry that must survive; without it, a sign-out that wiped the whole storage
  // would pass as well.
  setStorageSync('BasicData', JSON.stringify({ staticPath: 'https://school.example/static' }));
  setSessionSync('question-bank/libraryName', '光伏电站运维（初级）');
  setStorageSync(
    'storageQuestionObj',
    JSON.stringify({ questionList: [{ questionId: 1, title: '逆变器' }] }),
  );
  setStorageSync('exerciseRecordId', 9005);
  setStorageSync('examClock', JSON.stringify({ examId: 7, left: 1200 }));
  setStorageSync('E_currentTime', { recordId: '5101', currentTime: 303 });
  setStorageSync('sotrageForm', JSON.stringify({ 单选题: { EQ7001: 'EO70011' } }));
  setStorageSync('currentTabType', 'draft');
  setStorageSync('studyReportRecord', JSON.stringify({ userName: '张伟', idNumber: '110101199003071234' }));
  setStorageSync('firstClick', true);
  setStorageSync('lastTime', '2027-01-02 09:00:00');
}

// Drops the recorded calls but keeps the implementation, so a call from one test cannot satisfy
// another.
beforeEach(() => runtime.reLaunch.mockClear());

describe('signing out', () => {
  it('removes the record, the token, the assistant copy, the learner file and the practice and exams kept in the store and the tab, and keeps the rest', () => {
    signIn();
    expect(clearSignInState()).toBe(true);
    // A key that is not stored reads back as an empty string, so this comparison is the check for
    // removal.
    for (const key of ['setUserInfo', 'token', 'loginInfo', 'userInfo']) expect(getStorageSync(key)).toBe('');
    for (const key of [
      'storageQuestionObj',
      'exerciseRecordId',
      'examClock',
      'E_currentTime',
      'sotrageForm',
      'currentTabType',
      'studyReportRecord',
      'firstClick',
      'lastTime',
    ])
      expect(getStorageSync(key)).toBe('');
    expect(getSessionSync('question-bank/libraryName')).toBe('');
    expect(getStorageSync('BasicData')).not.toBe('');
  });

  it("puts the question bank's memory back to its start, so the next learner sees nothing of this one's practice", async () => {
    // Fake timers go in before `nav-bar/setTimer` is dispatched, so that the clock it starts obeys
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const params = { exerciseUserId: 10001, pointId: 301, exerciseType: '2003', exerciseRecordTag: 10 };
      // A field still at its starting value would match a fresh store whether or not it was reset,
      // so a newly cleared field needs an entry here to be tested.
      for (const [action, value] of [
        ['other-info/setPointObj', { libraryName: '第一章', params }],
        ['other-info/setLibraryName', '光伏电站运维（初级）'],
        ['other-info/setExercisePointMode', '201'],
        ['other-info/setCurrent', 3],
        ['question-info/setPointId', 301],
        ['question-info/setPointName', '光伏电站运维（初级）'],
        ['question-info/setExerciseRecordId', 9005],
        ['question-info/setQuestionList', [{ id: 'QK30101', questionId: 30101 }]],
        ['question-info/setQuestionListQ', [{ id: 'exerciseAnswerId0', questionId: 0 }]],
        ['other-info/setCurrentQ', 1],
        ['nav-bar/setTimingMode', 1],
      ] as const)
        await rootStore.dispatch(action, value);
      await rootStore.dispatch('nav-bar/setTimer');
      vi.advanceTimersByTime(2000);

      expect(clearSignInState()).toBe(true);
      // A clock left running would go on counting the last learner's time.
      vi.advanceTimersByTime(3000);
      // A newly created store supplies the expected state, so the starting values are not repeated
      // here and cannot drift from the real ones.
      const {
        'question-info': info,
        'other-info': run,
        'nav-bar': clock,
      } = createRootStore().state as QuestionBankRootState;
      expect(rootStore.state).toMatchObject({ 'question-info': info, 'other-info': run, 'nav-bar': clock });
    } finally {
      // Runs even when an assertion throws, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('leaves the sign-in page as the only page', () => {
    signIn();
    // Not awaited: `reLaunch` has to be called before `signOut` hands control back, or the next
    // line fails.
    signOut();
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/login/Login');
  });
});

describe('patching the stored user record', () => {
  it('writes the fields given into the stored record and keeps the others', () => {
    signIn();
    expect(patchUserRecord({ faceUrl: '/upload/images/10001-1.png' })).toBe(true);
    expect(readUserRecord()).toEqual({
      userId: 10001,
      loginName: 'student01',
      faceUrl: '/upload/images/10001-1.png',
    });
    // The record was seeded as JSON text, and the patch must write it back in that form, not as an
    // object.
    expect(typeof getStorageSync('setUserInfo')).toBe('string');
  });

  it('signs nobody in when no record is stored', () => {
    // With nothing to merge into, the patch reports false and writes nothing; otherwise a lone
    // image path would become a user record without a `userId`.
    expect(patchUserRecord({ userImg: '/x.png' })).toBe(false);
    expect(getStorageSync('setUserInfo')).toBe('');
  });
});
