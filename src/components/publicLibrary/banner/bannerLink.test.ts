import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerPageAddress, openBannerLink } from './bannerLink';

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));
vi.mock('@/platform/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }));

afterEach(() => vi.clearAllMocks());

describe('a banner link', () => {
  it.each([
    ['/pages/course/LiveZone', '/pages/course/LiveZone'],
    ['pages/course/LiveZone', '/pages/course/LiveZone'],
    [
      '/pages/question-library/pages/database/point-info?pointId=305&from=banner',
      '/pages/question-library/pages/database/point-info?pointId=305&from=banner',
    ],
  ])('%s opens %s, its query unchanged', (link, address) => {
    expect(bannerPageAddress(link)).toBe(address);
    openBannerLink(link);
    expect(runtime.navigateTo).toHaveBeenCalledWith(address);
  });

  it.each([
    ['a tab page', '/pages/course/Course'],
    ['a path outside the route table', '/pages/nowhere/Page'],
    ['an outside address', 'https://example.com/pages/course/LiveZone'],
    ['an address without a scheme', '//example.com/pages/course/LiveZone'],
    ['a script', 'javascript:alert(1)'],
    ['an empty link', ''],
    ['no link at all', undefined],
  ])('naming %s opens nothing', (_, link) => {
    openBannerLink(link);
    expect(runtime.navigateTo).not.toHaveBeenCalled();
  });
});
