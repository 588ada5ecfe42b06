/*
 * Plays out overlapping, refused and accepted answers against a small record list and checks what
 * the records show and whether the list counts as answered. An answer follows a fixed order:
 * begin, change the record, report it written, then settle with the service's verdict. The ledger
 * reaches the records through a function, so a test can swap the list between those steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { choice, composite, short } from '../components/common/answer-question/testKit';
import type { QuestionRecord } from '../types';
import { beginAnswer, clearAnswerLedger, isListAnsweredSent } from './answerLedger';

let list: QuestionRecord[];
const source = () => list;

// Slots live at module level and would carry over into the next test if they were not cleared.
beforeEach(() => {
  clearAnswerLedger();
  list = [choice('a'), choice('b', 'single', ['A'], { answerYour: 'A' })];
});

/** Writes letter `letter` into question a the way the option list does, and returns its ticket. */
function answerA(letter: string) {
  // The ticket must be taken before the record changes, because beginning an answer reads the
  // state a refusal returns to.
  const ticket = beginAnswer(source, { questionIndex: 0, childIndex: null });
  list[0].answerYour = letter;
  list[0].answerYourContent = { a: `a-${letter.toLowerCase()}` };
  ticket.written();
  return ticket;
}

describe('the answer ledger', () => {
  type Step = ['older' | 'newer', boolean];
  // Refusing C brings back B, and refusing B as well brings back the empty baseline. Refusing B
  // while C is shown changes nothing on screen.
  it.each<[string, Step[], string]>([
    ['the newer is refused while the older is on its way', [['newer', false]], 'B'],
    [
      'both are refused, newest first',
      [
        ['newer', false],
        ['older', false],
      ],
      '',
    ],
    [
      'the older is accepted after the newer was refused',
      [
        ['newer', false],
        ['older', true],
      ],
      'B',
    ],
    [
      'the newer is accepted after the older was refused',
      [
        ['older', false],
        ['newer', true],
      ],
      'C',
    ],
  ])('shows the right answer when two answers overlap and %s', (_case, steps, shown) => {
    const tickets = { older: answerA('B'), newer: answerA('C') };
    for (const [which, accepted] of steps) tickets[which].settle(accepted);
    expect(list[0].answerYour).toBe(shown);
  });

  it('counts an answer for the finish only once the service has taken it', () => {
    const ticket = answerA('B');
    // The pending slot still counts as its empty baseline; naming the unit as the one being sent
    // skips the slot and reads the record.
    expect(isListAnsweredSent(list, null)).toBe(false);
    expect(isListAnsweredSent(list, { questionIndex: 0, childIndex: null })).toBe(true);
    ticket.settle(true);
    expect(isListAnsweredSent(list, null)).toBe(true);
  });

  it('restores the record found at the same place after the list was stored again', () => {
    const ticket = answerA('B');
    list = JSON.parse(JSON.stringify(list)) as QuestionRecord[];
    ticket.settle(false);
    expect(list[0]).toMatchObject({ answerYour: '', answerYourContent: {} });
  });

  // The record at index 0 now has id "z" instead of "a", so the refusal finds nothing to restore.
  it('leaves a record of another run alone', () => {
    const ticket = answerA('B');
    list = [choice('z', 'single', ['A'], { answerYour: 'D' })];
    ticket.settle(false);
    expect(list[0].answerYour).toBe('D');
  });

  it('counts a composite question only with every child answer taken', () => {
    list = [composite('p', [choice('c1'), short('c2')])];
    const first = beginAnswer(source, { questionIndex: 0, childIndex: 0 });
    list[0].questionList![0].answerYour = 'A';
    list[0].answerYourContent = { c1: 'c1-a' };
    first.written();
    const second = beginAnswer(source, { questionIndex: 0, childIndex: 1 });
    list[0].questionList![1].answerYour = '巡检';
    list[0].answerYourContent = { c1: 'c1-a', c2: '巡检' };
    second.written();
    expect(isListAnsweredSent(list, { questionIndex: 0, childIndex: 1 })).toBe(false);
    // Taking back the first child removes its own map entry and leaves the entry of its sibling.
    first.settle(false);
    expect(list[0].answerYourContent).toEqual({ c2: '巡检' });
    second.settle(true);
    expect(list[0].questionList![1].answerYour).toBe('巡检');
    expect(isListAnsweredSent(list, null)).toBe(false);
  });
});
