import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import type { CallResult } from '@/common/serviceCall';
import defaultImage from './assets/default-course.svg';
import CourseListHome from './CourseListHome.vue';
import type { CourseSummary } from './types';

const service = vi.hoisted(() => ({ callBody: vi.fn() }));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callBody: service.callBody,
}));
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const OK: CallResult = { ok: true, reply: { ok: true, message: '预约成功' } };
const REFUSED: CallResult = {
  ok: false,
  failure: { kind: 'refused', code: 'FAIL', message: '您已预约过该课程' },
  reply: { ok: false },
};
const NO_REPLY: CallResult = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };

const course = (fields: Partial<CourseSummary> = {}): CourseSummary => ({
  courseId: 505,
  courseName: '新型储能系统集成直播精讲',
  type: 'live',
  liveStartTime: '2026-05-21 19:30:00',
  intactBannerImg: 'http://127.0.0.1:17300/static/c.png',
  hasBooking: true,
  checkSubscribe: 0,
  ...fields,
});

function newCourseCard(info: CourseSummary, bookingCount = 9) {
  return mount(CourseListHome, {
    props: {
      position: 'homeNew',
      currentInfo: info,
      bookingCount,
      bookingList: [{ bookingImg: 'a.png' }, { bookingImg: 'b.png' }, { bookingImg: 'c.png' }],
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 9, 5, 7));
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, userName: '张伟' }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the newest-course card', () => {
  it.each([
    [1, '已预约'],
    ['1', '已预约'],
    [0, '预约'],
    [2, '预约'],
    [undefined, '预约'],
  ])('with an own booking count of %j offers %s', (checkSubscribe, label) => {
    const card = newCourseCard(course({ checkSubscribe }));
    expect(card.get('.new-course__count').text()).toBe('9人已预约');
    expect(card.get('.new-course__booked, .new-course__book').text()).toBe(label);
    expect(card.findAll('.new-course__avatar')).toHaveLength(3);
  });

  it('books the course, says "预约成功啦", tells Home, and shows "已预约" at once without opening the course', async () => {
    service.callBody.mockResolvedValue(OK);
    const card = newCourseCard(course());
    await card.get('.new-course__book').trigger('click');
    await flushPromises();
    const [path, body] = service.callBody.mock.calls[0];
    expect(path).toBe('/front/auth/cou/subscribe/createSubscribe?');
    expect(JSON.stringify(body)).toBe(
      '{"userId":10001,"courseId":505,"subscribeType":"cource","beginTime":"2026-05-20 09:05:07","endTime":"2026-05-21 19:30:00"}',
    );
    expect(card.text()).toContain('预约成功啦');
    expect(card.emitted('bookRefresh')).toEqual([[true]]);
    expect(card.get('.new-course__booked').text()).toBe('已预约');
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    await card.get('.booked-dialog__button').trigger('click');
    expect(card.text()).not.toContain('预约成功啦');
  });

  it.each<[string, CallResult, string[]]>([
    ['is refused', REFUSED, []],
    ['gets no reply', NO_REPLY, ['预约失败，请稍后重试']],
  ])('changes nothing when the booking %s, and lets the learner try again', async (_, result, said) => {
    service.callBody.mockResolvedValue(result);
    const card = newCourseCard(course());
    await card.get('.new-course__book').trigger('click');
    await flushPromises();
    expect(card.text()).not.toContain('预约成功啦');
    expect(card.emitted('bookRefresh')).toBeUndefined();
    expect(ui.showToast.mock.calls.map(([options]) => options.title)).toEqual(said);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    await card.get('.new-course__book').trigger('click');
    expect(service.callBody).toHaveBeenCalledTimes(2);
  });

  it('sends one booking however often "预约" is tapped while it runs', async () => {
    service.callBody.mockReturnValue(new Promise(() => undefined));
    const card = newCourseCard(course());
    await card.get('.new-course__book').trigger('click');
    await card.get('.new-course__book').trigger('click');
    expect(service.callBody).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, '/pages/course/Info?courseId=505&checkSubscribe=0'],
    [undefined, '/pages/course/Info?courseId=505&checkSubscribe='],
  ])('opens the course with its own booking count %j', async (checkSubscribe, address) => {
    const card = newCourseCard(course({ checkSubscribe }));
    await card.get('[data-testid="new-course"]').trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith(address);
  });

  it('shows the default picture when the course picture does not load', async () => {
    const card = newCourseCard(course());
    await card.get('.new-course__picture').trigger('error');
    expect(card.get('.new-course__picture').attributes('src')).toBe(defaultImage);
  });
});

describe('the recommended-course row', () => {
  it('tags every card "录播", shows enrolment and price, and opens a package on its own page', async () => {
    const row = mount(CourseListHome, {
      props: {
        position: 'home',
        coursePrice: true,
        currentList: [
          {
            courseId: 503,
            course: { courseId: 503, type: 'package', courseName: '储能套餐', price: 499, buyNum: 215 },
          },
          {
            courseId: 505,
            course: { courseId: 505, type: 'live', courseName: '储能直播', buyNum: 800, borrowBuyNum: 2 },
          },
        ],
      },
    });
    const cards = row.findAll('[data-testid="course-card"]');
    expect(cards.map((card) => card.get('.course-card__tag').text())).toEqual(['录播', '录播']);
    expect(cards.map((card) => card.get('.course-card__foot').text())).toEqual([
      '215人报名￥499',
      '802人报名免费',
    ]);
    await cards[0].trigger('click');
    await cards[1].trigger('click');
    expect(runtime.navigateTo.mock.calls).toEqual([
      ['/pages/course/packageInfo?courseId=503'],
      ['/pages/course/Info?courseId=505'],
    ]);
  });

  it('says "暂无数据!" when there is nothing to recommend', () => {
    expect(mount(CourseListHome, { props: { position: 'home' } }).text()).toContain('暂无数据!');
  });
});
