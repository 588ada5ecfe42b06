/*
 * Checks that the seeded practice dates follow the start time handed to the seed functions.
 * `seededTimes` builds the seeds for a given `now` and gathers their non-empty date texts, which
 * the first test turns into moments and holds to the 30 days before that time. The second test
 * reads two records to check their order and an exact hand-in time. The start times carry a +08:00
 * offset, so they name the same moment on a machine in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { chinaMoment } from './order';
import { createBankNotes, createBankReviews } from './questionBanks';
import { createQuestionLibraryData } from './questions';

const DAY = 24 * 3600_000;

function seededTimes(now: number): string[] {
  const library = createQuestionLibraryData(now);
  // One sample review was cut off in transit and carries no date.
  const reviews = createBankReviews(now)
    .filter((review) => review.evaluateContent.endsWith('}'))
    .map((review) => (JSON.parse(review.evaluateContent) as { date: string }).date);
  return [
    ...library.records.flatMap((record) => [record.createTime, record.submitTime]),
    ...library.notes.flatMap((note) => [note.createTime, note.updateTime]),
    ...createBankNotes(now).map((note) => note.updateTime),
    ...reviews,
  ].filter((time) => time !== '');
}

describe('the practice seeds of a double started', () => {
  it.each([
    ['just after midnight', '2031-06-15T00:05:00+08:00'],
    ['late in the evening', '2031-06-15T23:55:00+08:00'],
  ])('%s are all from the weeks before it', (_, start) => {
    const now = Date.parse(start);
    const times = seededTimes(now).map(chinaMoment);
    // `every` is true for an empty list, so the next check would prove nothing without this count.
    expect(times.length).toBeGreaterThan(20);
    expect(times.every((time) => time < now && time > now - 30 * DAY)).toBe(true);
  });

  it('keep the handed-in papers in the order they were written, the last one the day before', () => {
    const now = Date.parse('2031-06-15T10:00:00+08:00');
    const paperTime = (id: number) =>
      createQuestionLibraryData(now).records.find((record) => record.exerciseRecordId === id)!.submitTime;
    // Comparing as text works because the format runs from year down to second with padded digits.
    expect(paperTime(9055) > paperTime(9054)).toBe(true);
    expect(paperTime(9055)).toBe('2031-06-14 20:05:00');
  });
});
