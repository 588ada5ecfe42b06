/** The outcomes of a service call that a page's load has to tell apart, for failure tables in tests. */
import { expect, it, type Mock } from 'vitest';
import type { CallResult } from '@/common/serviceCall';

export const NO_REPLY: CallResult = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };

/** A refusal that the request service did not show: code "ERROR", no message. */
export const SILENT_REFUSAL: CallResult = {
  ok: false,
  failure: { kind: 'refused', code: 'ERROR', message: '' },
  reply: { ok: false, code: 'ERROR' },
};

/** A refusal whose message the request service has already shown. */
export const shownRefusal = (message: string): CallResult => ({
  ok: false,
  failure: { kind: 'refused', code: 'FAIL', message },
  reply: { ok: false, code: 'FAIL', message },
});

export const okReply = (reply: Record<string, unknown> = {}): CallResult => ({
  ok: true,
  reply: { ok: true, ...reply },
});

/** The titles of the toasts a mocked `showToast` was given, in order. */
export const toastTitles = (showToast: Mock): string[] =>
  showToast.mock.calls.map(([options]) => (options as { title: string }).title);

/** The ways a load can fail, each with the toasts it should give: its own text unless one was shown. */
export const failedLoads = (text: string): [outcome: string, said: string[], answer: CallResult][] => [
  ['no reply', [text], NO_REPLY],
  ['a refusal nobody showed', [text], SILENT_REFUSAL],
  ['a refusal already shown', [], shownRefusal('服务繁忙')],
];

export interface LoadSetting {
  /** Sets what the mocked service call gives. */
  answer: (result: CallResult) => void;
  showToast: Mock;
}

/**
 * The rows every load answers to: each failure gives null and says the load's text unless the request
 * service showed one; an ok reply without data gives `emptyOk` and says nothing.
 */
export function itSaysEachFailedLoad<T>(
  load: () => Promise<T | null>,
  failureText: string,
  emptyOk: T | null,
  setting: LoadSetting,
): void {
  it.each(failedLoads(failureText))('after %s gives null and says %j', async (_case, said, answer) => {
    setting.answer(answer);
    expect(await load()).toBeNull();
    expect(toastTitles(setting.showToast)).toEqual(said);
  });

  it('after an ok reply without data gives an empty result and says nothing', async () => {
    setting.answer(okReply());
    expect(await load()).toEqual(emptyOk);
    expect(setting.showToast).not.toHaveBeenCalled();
  });
}
