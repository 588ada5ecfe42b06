/*
 * Feeds small hand-made records to the pure mapping functions of the home screen and compares what
 * comes back. Banners, training bases and booking avatars are covered first, then the newest
 * course, whose visibility depends on a clock passed in as an argument. The cases share nothing
 * but a fixed address prefix and a fixed time, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { CourseSummary } from '@/components/publicLibrary/course/types';
import { bannerItems, bookingAvatar, newCourseHeading, newCourseRecord, trainItems } from './homeItems';

const PREFIX = 'http://127.0.0.1:17300/static';
/**
 * Months count from zero, so 4 is May: noon on 20 May 2026, local time. The live cases below are
 * set around this moment.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);

describe('the home sections’ items', () => {
  it('puts the prefix before a banner picture and keeps its link', () => {
    expect(
      bannerItems([{ bannerImg: '/b.png', bannerName: '光伏', linkUrl: '/pages/course/LiveZone' }], PREFIX),
    ).toEqual([{ image: `${PREFIX}/b.png`, title: '光伏', linkUrl: '/pages/course/LiveZone' }]);
  });

  it('gives a training base its tags (none for an empty text) and its first list picture as it is', () => {
    const [withPictures, without] = trainItems([
      {
        basisTag: '光伏运维,实操考核',
        basisImgsMap: { bd: [{ basisImgsUrl: 'https://cdn/a.png' }, { basisImgsUrl: 'b' }] },
      },
      { basisTag: '', basisImgsMap: { xc: [{ basisImgsUrl: 'c' }] } },
    ]);
    expect(withPictures.basisTagList).toEqual(['光伏运维', '实操考核']);
    expect(withPictures.intactBannerImg).toBe('https://cdn/a.png');
    expect(without.basisTagList).toEqual([]);
    // With no "bd" list the key itself is left out, which toEqual could not tell from a key
    // holding undefined.
    expect(without).not.toHaveProperty('intactBannerImg');
  });

  it.each([
    [
      'a full https address, unchanged',
      'https://avatar.tarvo-edu.cn/u/1.png',
      'https://avatar.tarvo-edu.cn/u/1.png',
    ],
    ['a stored picture, at the prefix', '/images/avatar/1.png', `${PREFIX}/images/avatar/1.png`],
    ['no picture, the default avatar', '', 'default.svg'],
  ])('shows a booking with %s', (_, userImg, shown) => {
    expect(bookingAvatar({ user: { userImg } }, PREFIX, 'default.svg')).toBe(shown);
  });
});

describe('the newest course', () => {
  // The start sits in the nested catalogue, where newCourseRecord looks for it; newCourseHeading
  // reads the copy at the top level.
  const live = (liveStartTime: string): CourseSummary => ({
    courseId: 505,
    courseName: '储能直播',
    type: 'live',
    courseImg: '/c.png',
    latelyLiveCatalog: { courseCatalog: { liveStartTime } },
  });

  // The 11:59 lesson is before noon, so hasBooking keeps the false that type "live" gave it;
  // tomorrow's lesson turns it true.
  it.each<[string, CourseSummary, boolean]>([
    ['a recorded course', { courseId: 501, type: 'course' }, true],
    ['a package', { courseId: 503, type: 'package' }, true],
    ['a live course whose lesson started a minute ago', live('2026-05-20 11:59:00'), false],
    ['a live course whose lesson is tomorrow', live('2026-05-21 19:30:00'), true],
    ['a live course without a lesson', { courseId: 506, type: 'live' }, false],
  ])('is shown for %s: %s', (_, course, shown) => {
    expect(newCourseRecord(course, 0, PREFIX, NOW).hasBooking).toBe(shown);
  });

  it('keeps the own booking count, the full picture address and the live start', () => {
    const record = newCourseRecord(live('2026-05-21 19:30:00'), 1, PREFIX, NOW);
    expect(record).toMatchObject({
      checkSubscribe: 1,
      intactBannerImg: `${PREFIX}/c.png`,
      liveStartTime: '2026-05-21 19:30:00',
    });
  });

  // The second course has a start too, yet its type makes the name win.
  it.each<[CourseSummary, string]>([
    [{ type: 'live', courseName: '储能直播', liveStartTime: '2026-05-02 08:30:00' }, '5月02日 08:30'],
    [{ type: 'course', courseName: '光伏运维', liveStartTime: '2026-05-02 08:30:00' }, '光伏运维'],
    [{ type: 'live', courseName: '储能直播' }, '储能直播'],
  ])('is headed by its live start or its name: %o', (course, heading) => {
    expect(newCourseHeading(course)).toBe(heading);
  });
});
