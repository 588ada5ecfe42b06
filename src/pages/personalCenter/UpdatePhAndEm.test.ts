import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import UpdatePhAndEm from './UpdatePhAndEm.vue';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn(async () => NO_REPLY),
}));

afterEach(() => vi.clearAllMocks());

describe('the picture code of the binding page', () => {
  it('says a failed one only on the e-mail form, the one form that shows it and needs it', async () => {
    const said = async (query: string) => {
      ui.showToast.mockClear();
      const host = await openScreen(`/pages/personalCenter/UpdatePhAndEm?${query}`, UpdatePhAndEm);
      const titles = toastTitles(ui.showToast);
      closeScreen(host);
      return titles;
    };
    expect(await said('type=mobile&mode=verify&currentNum=13800138000')).toEqual([]);
    expect(await said('type=mobile&mode=bind')).toEqual([]);
    expect(await said('type=email&mode=verify&currentNum=zhangwei%40example.com')).toEqual([
      '图形验证码获取失败，请点击重试',
    ]);
  });
});
