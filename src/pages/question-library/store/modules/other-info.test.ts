/*
 * Drives the other-info module through a complete root store, so that an action, its mutation, the
 * state and the root getter are checked as one path. Every test starts with a new store and an
 * empty log, with the request service and the signer mocked. A reload of the tab is played by
 * building a second root store, which learns of the first run only through session storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { setLogSink } from '@/platform/log';
import type { QuestionBankRootState } from '@/store/getters';
import { OTHER_INFO_SETTERS } from './other-info';

vi.mock('@/common/common', () => ({ $: { request: vi.fn() } }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;
let logged: string[];

beforeEach(() => {
  store = createRootStore();
  logged = [];
  setLogSink((_level, parts) => logged.push(JSON.stringify(parts)));
});

afterEach(() => setLogSink());

describe('other-info', () => {
  it('starts a run of the app with the defaults every answer page relies on, and names no bank', () => {
    // Five of these fields (libraryInfo, libraryName, exercisePointMode, current_qianghua,
    // total_qianghua) are looked up in session storage first, so their defaults show only while
    // the tab has kept nothing for them.
    expect((store.state as QuestionBankRootState)['other-info']).toEqual({
      libraryInfo: {},
      exerciseList: [],
      exercisePointState: 0,
      exercisePointType: '2003',
      exercisePointMode: '202',
      errorModelType: 0,
      classifyOneId: '',
      classifyTwoId: '',
      exercisePointId: '',
      isStopAnswer: false,
      isAnswer: true,
      libraryName: '',
      current: 0,
      total: 5,
      total_change: 10,
      errorTotal: 0,
      current_qianghua: 0,
      total_qianghua: 5,
      exerciseRecordTag: 0,
      cardList: [],
      answerCardState: false,
      intoView: '',
    });
  });

  it.each([
    ['setPointObj', 'libraryInfo'],
    ['setChangeNum', 'total_change'],
    ['setCurrentQ', 'current_qianghua'],
    ['setTotalQ', 'total_qianghua'],
    ['setCurrent', 'current'],
    ['setExercisePointType', 'exercisePointType'],
    ['setAnswerCardState', 'answerCardState'],
  ])('%s stores its value in %s, unchanged and before the dispatch returns', (action, field) => {
    // An object even for the number fields: the setters check nothing, and identity can show that
    // no copy was made.
    const value = { marker: action };
    // Not awaited, because the action commits synchronously; awaiting would let a late store pass
    // too.
    void store.dispatch(`other-info/${action}`, value);
    // The getter returns Vue's reactive proxy of the object, so the identity holds only after
    // toRaw.
    expect(toRaw(store.getters[field])).toBe(value);
  });

  it('has one action per field, and a root getter for each', () => {
    expect(OTHER_INFO_SETTERS).toHaveLength(22);
    for (const [field, action] of OTHER_INFO_SETTERS) {
      // Each field gets its own text, such as "current!" and "total!", so a getter wired to
      // another field fails.
      void store.dispatch(`other-info/${action}`, `${field}!`);
      expect(store.getters[field]).toBe(`${field}!`);
    }
  });

  it('stores 0 as it is and nothing when dispatched without a value', async () => {
    // The default is 10, so a setter taking 0 for a missing value would not end at 0.
    await store.dispatch('other-info/setChangeNum', 0);
    await store.dispatch('other-info/setIsAnswer');
    expect(store.getters.total_change).toBe(0);
    expect(store.getters.isAnswer).toBeUndefined();
  });

  it("keeps the run's set-up and bank through a reload of the tab, and nothing else", async () => {
    const params = { exerciseUserId: 10001, pointId: 301, exerciseType: '2003', exerciseRecordTag: 10 };
    await store.dispatch('other-info/setPointObj', { libraryName: '第一章', params });
    await store.dispatch('other-info/setLibraryName', '光伏电站运维（初级）');
    await store.dispatch('question-info/setPointId', 301);
    await store.dispatch('question-info/setPointName', '光伏电站运维（初级）');
    // Differs from the default "202", so a fallback cannot pass for a kept value.
    await store.dispatch('other-info/setExercisePointMode', '201');
    await store.dispatch('other-info/setExercisePointType', '2004');
    await store.dispatch('other-info/setCurrent', 4);
    await store.dispatch('question-info/setExerciseRecordId', 'rec-9');

    // The state factories run again here and read back what the mutations kept for the tab.
    const reloaded = createRootStore();
    expect(reloaded.getters.libraryInfo).toEqual({ libraryName: '第一章', params });
    expect([reloaded.getters.libraryName, reloaded.getters.pointId, reloaded.getters.pointName]).toEqual([
      '光伏电站运维（初级）',
      301,
      '光伏电站运维（初级）',
    ]);
    expect(reloaded.getters.exercisePointMode).toBe('201');
    // These three were set above to "2004", 4 and "rec-9" but are not kept, so they start again
    // from their defaults.
    expect([
      reloaded.getters.exercisePointType,
      reloaded.getters.current,
      reloaded.getters.exerciseRecordId,
    ]).toEqual(['2003', 0, '']);
  });

  it('logs each new scroll anchor', async () => {
    await store.dispatch('other-info/setIntoView', 'viewq-7');
    expect(logged.some((line) => line.includes('viewq-7'))).toBe(true);
  });
});
