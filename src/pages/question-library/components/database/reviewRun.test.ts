import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { BankQuestion } from '../../types';

vi.mock('@/common/common', () => ({ $: { request: vi.fn() } }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}));

const { createRootStore } = await import('@/store');
const { openReview } = await import('./reviewRun');

const QUESTIONS: BankQuestion[] = [
  { onlyKey: 'q1', questionId: 'q1', type: 'single', title: '接地线先接哪一端？' },
];

beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  setLogSink();
});

describe('a review of wrong or collected questions', () => {
  it.each([
    ['first in a session', null],
    ['after a mock paper left 300 s of its count-down', 300],
  ])('opened %s, runs its clock up from 00:00:00', async (_when, leftOver) => {
    vi.useFakeTimers();
    const store = createRootStore();
    if (leftOver !== null) await store.dispatch('nav-bar/setAnswerTime', leftOver);
    await openReview(store, QUESTIONS, '1002', '光伏电站运维（初级）');
    expect(store.getters.answerTime).toBe(0);
    // The page's timer starts the clock when it is shown.
    await store.dispatch('nav-bar/setTimer');
    vi.advanceTimersByTime(3000);
    expect(store.getters.answerTime).toBe(3);
    await store.dispatch('nav-bar/clearTimer');
  });
});
