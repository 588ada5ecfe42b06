import { beforeEach, describe, expect, it, vi } from 'vitest';

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const { withLoading } = await import('./loadingHold');

describe('a call run under the loading indicator', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    { look: '加载中', shown: { title: '加载中' }, fails: false },
    { look: '加载中', shown: { title: '加载中' }, fails: true },
    { look: { title: '上传中', mask: true }, shown: { title: '上传中', mask: true }, fails: false },
    { look: { title: '上传中', mask: true }, shown: { title: '上传中', mask: true }, fails: true },
    // No title is made up: the indicator keeps the one it shows.
    { look: { mask: true }, shown: { mask: true }, fails: false },
    { look: { mask: true }, shown: { mask: true }, fails: true },
  ])(
    'shows $shown before a call that fails: $fails, and hides it once after',
    async ({ look, shown, fails }) => {
      const call = vi.fn(async () => {
        expect(ui.showLoading).toHaveBeenCalledTimes(1);
        expect(ui.hideLoading).not.toHaveBeenCalled();
        if (fails) throw new Error('no reply');
        return 'sent';
      });
      const run = withLoading(look, call);
      if (fails) await expect(run).rejects.toThrow('no reply');
      else expect(await run).toBe('sent');
      expect(ui.showLoading).toHaveBeenCalledWith(shown);
      expect(call).toHaveBeenCalledTimes(1);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    },
  );
});
