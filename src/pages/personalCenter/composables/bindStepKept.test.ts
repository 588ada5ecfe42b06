/*
 * Checks the two reading rules of the kept bind step: how many seconds its wait has left, and
 * which stored values are refused.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { setSessionSync } from '@/platform/storage';
import { keptBindStep, waitLeft, type KeptBindStep } from './bindStepKept';

/**
 * A fixed time passed in as `now`, so the results do not depend on the real clock.
 */
const NOW = Date.UTC(2027, 2, 1, 8, 0, 0);
const step = (change: Partial<KeptBindStep> = {}): KeptBindStep => ({
  kind: 'mobile',
  typed: '13700137000',
  resendAt: 0,
  waitSeconds: 60,
  ...change,
});

describe('the wait a kept bind step has left', () => {
  // 37,400 ms is 37.4 seconds and gives 38; 3,600,000 ms would be 3600 seconds and is capped at
  // `waitSeconds`, 60.
  it.each([
    ['rounds a part second up, so no code is offered early', NOW + 37_400, 38],
    ['is over once its end has passed', NOW - 1, 0],
    ['never runs longer than the service named when the clock was put back', NOW + 3_600_000, 60],
  ])('%s', (_case, resendAt, left) => {
    expect(waitLeft(step({ resendAt }), NOW)).toBe(left);
  });
});

describe('the bind step the tab kept', () => {
  // Each value breaks one rule, and a refusal is null, not an error.
  it.each([
    ['of the other kind', step({ kind: 'email' })],
    ['with a wait that is not a count', { ...step(), resendAt: '1' }],
    ['that is not a record', '13700137000'],
  ])('is not taken when it is %s', (_case, stored) => {
    setSessionSync(STORAGE_KEYS.bindStep, stored);
    expect(keptBindStep('mobile')).toBeNull();
  });
});
