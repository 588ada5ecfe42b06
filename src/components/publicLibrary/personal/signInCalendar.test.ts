import { describe, expect, it } from 'vitest';
import { inZone } from '@/test/zone';
import { monthCells, monthKey } from './signInCalendar';

// 1 June 2024, 07:30 in China: still the evening of 31 May in New York.
const JUNE_FIRST = new Date(Date.UTC(2024, 4, 31, 23, 30));

describe('the sign-in calendar', () => {
  it.each(['Asia/Shanghai', 'America/New_York'])(
    "shows the school's month and today on a phone set to %s",
    (zone) => {
      const { key, cells } = inZone(zone, () => ({
        key: monthKey(JUNE_FIRST),
        cells: monthCells(JUNE_FIRST, new Set(['2024-06-01']), JUNE_FIRST),
      }));
      const days = cells.filter((cell) => cell !== null);
      expect(key).toBe('2024-06');
      // 1 June 2024 is a Saturday: six blanks from Sunday before it.
      expect(cells.indexOf(days[0])).toBe(6);
      expect(days).toHaveLength(30);
      expect(days[0]).toEqual({ day: 1, date: '2024-06-01', signed: true, today: true });
      expect(days.filter((cell) => cell.today)).toHaveLength(1);
    },
  );
});
