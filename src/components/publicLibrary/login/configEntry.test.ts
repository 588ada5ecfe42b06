/*
 * Drives fetchConfigText against a fake request service and mocked platform UI, to pin down how
 * overlapping calls for one key behave. The test holds the reply back by hand, so two calls
 * overlap, then answers once and checks that both promises settle with the same text. The mocks
 * are registered before the tested module is loaded by a dynamic import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/libs/api/api';

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

const { answerWith, resetService, sentTo } = await import('@/test/serviceCallFake');
const { fetchConfigText } = await import('./configEntry');

const POLICY = { ok: true, entity: { configContent: { policyContent: '<p>隐私政策</p>' } } };

describe('a configuration text opened from a link', () => {
  beforeEach(() => {
    resetService();
    vi.clearAllMocks();
  });

  it('shows the indicator, and a second tap while the text is on its way sends nothing more', async () => {
    let answer: (reply: typeof POLICY) => void = () => undefined;
    answerWith({ [api.config.getFindConfigByKey]: () => new Promise((done) => (answer = done)) });
    const first = fetchConfigText('privacy_policy', '隐私政策加载失败，请重试');
    const second = fetchConfigText('privacy_policy', '隐私政策加载失败，请重试');
    // Checked before anything is awaited, so the indicator has to appear within the tap itself.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    // Until the handler has run, answer is still the empty placeholder; replying earlier would be
    // lost and both promises would stay pending.
    await vi.waitFor(() => expect(sentTo(api.config.getFindConfigByKey)).toHaveLength(1));
    answer(POLICY);
    expect(await first).toBe('<p>隐私政策</p>');
    expect(await second).toBe('<p>隐私政策</p>');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);

    // The finished call has left the map of running calls, so the same key is asked again: one
    // shared request plus this one makes two.
    answerWith({ [api.config.getFindConfigByKey]: POLICY });
    expect(await fetchConfigText('privacy_policy')).toBe('<p>隐私政策</p>');
    expect(sentTo(api.config.getFindConfigByKey)).toHaveLength(2);
  });
});
