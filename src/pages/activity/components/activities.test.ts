import { describe, expect, it } from 'vitest';
import { countDownTo, prepareActivity, prepareRecommended, signUpDeadline, updateTime } from './activities';

describe('the activity texts', () => {
  it.each([
    ['2024-03-05 09:00:00', '2024年3月5日'],
    ['2024-11-25 18:30:00', '2024年11月25日'],
    ['', ''],
    [undefined, ''],
  ])('writes %s as "%s"', (time, text) => {
    expect(updateTime(time)).toBe(text);
  });

  it('shows the first three recommendations, their descriptions without tags', () => {
    const entries = [1, 2, 3, 4, 5].map((activityId) => ({
      activityId,
      activity: {
        activityName: `活动${activityId}`,
        describe: '<p>光伏&nbsp;<b>开放日</b></p>',
        activityImg: '/a.png',
      },
    }));
    const shown = prepareRecommended(entries, '/s');
    expect(shown.map((entry) => entry.activityId)).toEqual([1, 2, 3]);
    expect(shown[0]).toMatchObject({ showContent: '光伏开放日', showImg: '/s/a.png' });
  });

  it('gives an activity without a picture the prefix alone, whose load then fails over', () => {
    expect(prepareActivity({ activityImg: '' }, '/s')).toMatchObject({ activityImg: '/s', showContent: '' });
  });
});

describe('the sign-up countdown', () => {
  const NOW = new Date(2026, 4, 20, 10, 0, 0).getTime();

  it('counts days, hours, minutes and seconds to the deadline', () => {
    expect(countDownTo('2026-05-22 13:04:05', NOW)).toEqual({ day: 2, hour: 3, min: 4, second: 5 });
  });

  it.each(['2026-05-20 10:00:00', '2026-05-19 08:00:00', undefined])('has closed at %s', (deadline) => {
    expect(countDownTo(deadline, NOW)).toBeNull();
  });

  it('runs to the sign-up end, or to the start when the activity names no end of sign-up', () => {
    expect(signUpDeadline({ signUpEndTime: '2026-05-21 00:00:00', startTime: '2026-05-22 00:00:00' })).toBe(
      '2026-05-21 00:00:00',
    );
    expect(signUpDeadline({ startTime: '2026-05-22 00:00:00' })).toBe('2026-05-22 00:00:00');
  });
});
