import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TeacherList from '../teacher/TeacherList.vue';
import defaultAvatar from './assets/default-avatar.svg';
import defaultImage from './assets/default-course.svg';
import CourseList from './CourseList.vue';
import type { CourseSummary } from './types';

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));

afterEach(() => vi.clearAllMocks());

const COURSES: CourseSummary[] = [
  { courseId: 502, type: 'course', courseName: '风电检修', price: 0, buyNum: 10, intactBannerImg: 'a.png' },
  { courseId: 503, type: 'package', courseName: '储能套餐', price: 499, buyNum: 5, intactBannerImg: 'b.png' },
  {
    courseId: 505,
    type: 'live',
    courseName: '储能直播',
    price: 0,
    nodeNum: 8,
    subject: { subjectName: '新型储能' },
  },
];

describe('the course grid', () => {
  it('with the price switch on shows "立即咨询" for a free course, and opens a course with its type', async () => {
    const grid = mount(CourseList, {
      props: { position: 'course', coursePrice: true, currentList: COURSES },
    });
    const cards = grid.findAll('[data-testid="course-card"]');
    expect(cards[0].get('.grid-card__foot').text()).toBe('立即咨询10人报名');
    await cards[0].trigger('click');
    await cards[1].trigger('click');
    expect(runtime.navigateTo.mock.calls).toEqual([
      ['/pages/course/Info?courseId=502&type=course'],
      ['/pages/course/packageInfo?courseId=503'],
    ]);
  });

  it('shows no price with the switch off, and the default picture for a card whose picture fails', async () => {
    const grid = mount(CourseList, { props: { position: 'course', currentList: COURSES } });
    expect(grid.findAll('.price')).toHaveLength(0);
    const pictures = grid.findAll('.grid-card__picture');
    await pictures[1].trigger('error');
    expect(pictures.map((picture) => picture.attributes('src'))).toEqual([
      'a.png',
      defaultImage,
      defaultImage,
    ]);
  });

  it('on a teacher’s page labels a live course "直播课程" and shows a free one as "免费"', () => {
    const rows = mount(CourseList, {
      props: { position: 'teacher', coursePrice: true, currentList: COURSES },
    });
    const live = rows.findAll('[data-testid="course-card"]')[2];
    expect(live.get('.row-card__labels').text()).toBe('直播课程新型储能');
    expect(live.get('.row-card__foot').text()).toBe('课程：8课时免费');
  });

  it('says "暂无课程" when there are none', () => {
    expect(mount(CourseList, { props: { position: 'course' } }).text()).toContain('暂无课程');
  });
});

describe('the teacher rows', () => {
  it('show the synopsis of a teacher without an education, and open the teacher', async () => {
    const list = mount(TeacherList, {
      props: {
        position: 'teacher',
        teacherList: [
          {
            teacherId: 31,
            teacherName: '周工',
            titleName: '高级工程师',
            education: '',
            synopsis: '十年风电运维',
          },
        ],
      },
    });
    const row = list.get('[data-testid="teacher-row"]');
    expect(row.get('.teacher-row__about').text()).toBe('十年风电运维');
    expect(row.get('.teacher-row__picture').attributes('src')).toBe(defaultAvatar);
    await row.trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/teacher/TeacherInfo?teacherId=31');
  });

  it('say "暂无数据!" when there are none', () => {
    expect(mount(TeacherList, { props: { position: 'teacher' } }).text()).toContain('暂无数据!');
  });
});
