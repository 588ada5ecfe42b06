/*
 * Builds a real root store before each test, fills the question bank's modules through their
 * namespaced actions and reads the results back from `store.getters`. The request and encrypt
 * modules are mocked, so `$.request` is a bare mock that answers nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { QuestionRecord } from '@/pages/question-library/types';

vi.mock('@/common/common', () => ({ $: { request: vi.fn() } }));
vi.mock('@/common/encrypt', () => ({ encrypt: { encryptGetSign: () => '' } }));

const { createRootStore } = await import('./index');

let store: ReturnType<typeof createRootStore>;

/**
 * One record per flag: `records(0, 1)` gives q0 with flag 0 and q1 with flag 1. The cast hides
 * that the other fields are absent.
 */
const records = (...flags: number[]) =>
  flags.map((isCollect, index) => ({ id: `q${index}`, isCollect }) as QuestionRecord);

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
});

afterEach(() => setLogSink());

describe('the root getters', () => {
  it('expose the fields of the three question-bank modules under their own names', async () => {
    await store.dispatch('question-info/setPointName', '风电机组检修');
    await store.dispatch('nav-bar/setAnswerTime', 42);
    await store.dispatch('other-info/setTotal', 12);
    // `timingMode` was not dispatched, so its 0 is the module's starting value.
    expect(store.getters).toMatchObject({
      pointName: '风电机组检修',
      answerTime: 42,
      total: 12,
      timingMode: 0,
    });
  });

  // In the '2005' row index 2 of flags 1, 0, 1 gives 1; reading that list at `current` 1 would
  // give 0.
  it.each([
    ['the normal list at current', '2003', 1, 0, 1],
    ['the strengthening list at its own index', '2005', 1, 2, 1],
    ['the strengthening list for a consolidation run given as a number', 2006, 0, 1, 0],
    ['0 past the end of the list', '2003', 9, 0, 0],
  ])('isCollect reads %s', async (_case, type, current, currentQ, expected) => {
    await store.dispatch('question-info/setQuestionList', records(0, 1));
    await store.dispatch('question-info/setQuestionListQ', records(1, 0, 1));
    await store.dispatch('other-info/setExercisePointType', type);
    await store.dispatch('other-info/setCurrent', current);
    await store.dispatch('other-info/setCurrentQ', currentQ);
    expect(store.getters.isCollect).toBe(expected);
  });

  it('isCollect is 0 while the list is empty', () => {
    expect(store.getters.isCollect).toBe(0);
  });
});
