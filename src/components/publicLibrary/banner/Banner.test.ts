import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { Swipe } from 'vant';
import Banner from './Banner.vue';

const links = vi.hoisted(() => ({ openBannerLink: vi.fn() }));
vi.mock('./bannerLink', () => links);
vi.mock('@/platform/runtime', () => ({ usePageOnTop: () => ref(true) }));
// The swiper takes over once the page is idle; here, as soon as it is asked to wait for that.
vi.mock('@/platform/frames', async (original) => ({
  ...(await original<typeof import('@/platform/frames')>()),
  whenIdle: (callback: () => void) => {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  },
}));

const LIST = [
  { image: 'https://school.example/b/1.png', title: '光伏运维专题', linkUrl: '/pages/course/LiveZone' },
  { image: 'https://school.example/b/2.png', title: '风电检修', linkUrl: '/pages/teacher/Teacher' },
  { image: 'https://school.example/b/3.png', title: '储能安全', linkUrl: '/pages/article/News' },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

const pictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.banner__picture').map((picture) => picture.attributes('src'));

describe('the banner', () => {
  it('shows its pictures at once, standing still, and a tap opens the tapped one’s link', async () => {
    const wrapper = mount(Banner, { props: { list: LIST, type: 'round' } });
    expect(pictures(wrapper)).toEqual(LIST.map((item) => item.image));
    expect(wrapper.findComponent(Swipe).exists()).toBe(false);
    const dots = wrapper.findAll('.van-swipe__indicator');
    expect(dots.map((dot) => dot.classes('van-swipe__indicator--active'))).toEqual([true, false, false]);
    await wrapper.findAll('[data-testid="banner-item"]')[1].trigger('click');
    expect(links.openBannerLink).toHaveBeenCalledWith('/pages/teacher/Teacher');
  });

  it('hands its pictures to the swiper a moment later, which turns them by itself', async () => {
    const wrapper = mount(Banner, { props: { list: LIST, type: 'round', interval: 2500 } });
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(wrapper.findComponent(Swipe).exists()).toBe(false);
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    await flushPromises();
    const swipe = wrapper.findComponent(Swipe);
    expect(swipe.props()).toMatchObject({ autoplay: 2500, loop: true, showIndicators: true });
    expect(wrapper.find('[data-testid="banner-still"]').exists()).toBe(false);
    expect(pictures(wrapper)).toEqual(LIST.map((item) => item.image));
  });
});
