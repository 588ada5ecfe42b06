/*
 * Checks how a course from the live list becomes a line of the zone, using a fixed moment in place
 * of the page's arrival time. `prepareLive` runs first and settles start, picture and the to-come
 * flag; the start text and teacher name are then read from what it returns.
 */
import { describe, expect, it } from 'vitest';
import type { CourseSummary } from '@/components/publicLibrary/course/types';
import { firstTeacherName, liveStartText, prepareLive } from './liveZone';

/**
 * Months count from 0, so 4 is May. The milliseconds are zero so that "2026-05-20 19:30:00" equals
 * this moment exactly.
 */
const NOW = new Date(2026, 4, 20, 19, 30, 0, 0).getTime();
const live = (start: string | undefined, fields: Partial<CourseSummary> = {}): CourseSummary => ({
  courseId: 521,
  courseName: '光伏运维直播答疑',
  type: 'live',
  latelyLiveCatalog: start ? { courseCatalog: { liveStartTime: start } } : null,
  ...fields,
});

describe('a live course in the zone', () => {
  // The limit itself counts as to come, one second earlier does not, and a live without a start is
  // past.
  it.each([
    ['starts tomorrow', '2026-05-21 19:30:00', true],
    ['starts at this very moment', '2026-05-20 19:30:00', true],
    ['started a second ago', '2026-05-20 19:29:59', false],
    ['has no start time', undefined, false],
  ])('that %s is to come: %s', (_case, start, upcoming) => {
    expect(prepareLive(live(start), NOW, '/s', '/default.svg').upcoming).toBe(upcoming);
  });

  it('takes the start of its nearest live lesson, else its own', () => {
    expect(prepareLive(live('2026-05-21 08:00:00'), NOW, '', '').liveStartTime).toBe('2026-05-21 08:00:00');
    // Without a nearest lesson the course's own start is used, and the to-come flag is judged by
    // it too.
    const own = live(undefined, { liveStartTime: '2026-06-01 09:00:00' });
    expect(prepareLive(own, NOW, '', '')).toMatchObject({
      liveStartTime: '2026-06-01 09:00:00',
      upcoming: true,
    });
  });

  it('shows its picture under the prefix, or the default picture when it has none', () => {
    expect(
      prepareLive(live(undefined, { courseImg: '/c/521.png' }), NOW, '/s', '/d.svg').intactBannerImg,
    ).toBe('/s/c/521.png');
    expect(prepareLive(live(undefined), NOW, '/s', '/d.svg').intactBannerImg).toBe('/d.svg');
  });

  it('writes its start with the year, and names its first teacher or nobody', () => {
    const prepared = prepareLive(live('2026-05-01 08:05:00'), NOW, '', '');
    // The month loses its leading zero while the day keeps it.
    expect(liveStartText(prepared)).toBe('2026年5月01日 08:05');
    expect(liveStartText(prepareLive(live(undefined), NOW, '', ''))).toBe('');
    expect(
      firstTeacherName({ ...prepared, teacherList: [{ teacherName: '王建国' }, { teacherName: '赵敏' }] }),
    ).toBe('王建国');
    expect(firstTeacherName({ ...prepared, teacherList: [] })).toBe('');
  });
});
