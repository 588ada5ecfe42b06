/*
 * Runs guarded calls whose outcome the test controls and counts how many really start. The first
 * group covers the time a call is under way and the time after a failure; the second covers
 * `closeOnSuccess`, where a result of `true` keeps the guard shut until `reopen()`.
 */
import { describe, expect, it } from 'vitest';
import { useSendGuard } from './sendGuard';

describe('the send guard', () => {
  it('ignores a second tap while the first call is under way and takes one again after it', async () => {
    const guard = useSendGuard();
    // Each started call puts its own resolver here, so `release` settles the latest one. The
    // ignored tap starts no call and leaves the first call's resolver in place.
    let release: (value: string) => void = () => undefined;
    let calls = 0;
    const call = () => {
      calls += 1;
      return new Promise<string>((resolve) => (release = resolve));
    };
    const first = guard.run(call);
    expect(guard.busy.value).toBe(true);
    expect(await guard.run(call)).toBeUndefined();
    release('sent');
    expect(await first).toBe('sent');
    expect(guard.busy.value).toBe(false);
    const third = guard.run(call);
    release('again');
    expect(await third).toBe('again');
    expect(calls).toBe(2);
  });

  it('takes taps again after a call that failed', async () => {
    const guard = useSendGuard();
    await expect(guard.run(() => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    expect(guard.busy.value).toBe(false);
  });
});

describe('a send guard that closes on success', () => {
  it('ignores every tap after a call that succeeded until it is reopened, but not after one that failed', async () => {
    const guard = useSendGuard({ closeOnSuccess: true });
    let calls = 0;
    const call = (succeeds: boolean) => () => {
      calls += 1;
      return Promise.resolve(succeeds);
    };
    expect(await guard.run(call(false))).toBe(false);
    expect(await guard.run(call(true))).toBe(true);
    expect(await guard.run(call(true))).toBeUndefined();
    // Three taps, two calls. `busy` is already false, so it was the closed state that stopped the
    // third.
    expect([calls, guard.busy.value]).toEqual([2, false]);
    guard.reopen();
    expect(await guard.run(call(true))).toBe(true);
    expect(calls).toBe(3);
  });
});
