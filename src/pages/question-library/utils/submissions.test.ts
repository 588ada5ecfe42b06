/*
 * Checks what an answer and a hand-in send to a mocked service, and which lists count as answered.
 * A hand-in takes one of two routes: a finishing answer carried by the first question that is not
 * composite, or a plain closing request when questions are open or no such question exists.
 * Requests end in one hoisted mock, from which the tests read back path and body. Its default
 * reply is set before each test and its calls are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from '@/common/types';
import { blanks, choice, composite, short } from '../components/common/answer-question/testKit';
import { isListAnswered } from './answered';
import { buildAnswerSubmission, handInRecord } from './submissions';

/**
 * Mock factories run while the imports are loading, before ordinary constants of the module exist,
 * so the functions they hand out are created with vi.hoisted.
 */
const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

const run = { exerciseUserId: 10001, exerciseType: '2003', exerciseRecordId: 'rec-1' };

/**
 * Cuts the query off each address and leaves the body as raw JSON text, so comparing it also
 * checks the key order.
 */
const sent = () =>
  service.request.mock.calls.map(([options]) => {
    const { url, data } = options as { url: string; data: string };
    return [url.split('?')[0], data];
  });

beforeEach(() => {
  service.request.mockResolvedValue({ ok: true });
});

// Without this, sent() would list earlier tests' requests too and the hideLoading count would add
// up.
afterEach(() => vi.clearAllMocks());

describe('the answer body', () => {
  it('lists its keys in the order the service reads them and leaves out what is absent', () => {
    // The input order is shuffled on purpose: userMin comes first here and last in the body. The
    // comparison is on text because toEqual ignores key order.
    const body = buildAnswerSubmission({
      userMin: 3,
      exerciseAnswerId: 'ea',
      finishState: 0,
      userAnswer: '{}',
      questionId: 'q',
      exerciseRecordId: 'rec',
      exerciseType: '2003',
    });
    expect(JSON.stringify(body)).toBe(
      '{"exerciseType":"2003","exerciseRecordId":"rec","questionId":"q","userAnswer":"{}","finishState":0,"exerciseAnswerId":"ea","userMin":3}',
    );
  });
});

describe('handing a record in', () => {
  it('sends the finishing answer of the first question that is not composite', async () => {
    // The composite question at index 0 is passed over, and the stored map of the second question
    // is sent rather than its letter "A".
    const list = [
      composite('p', [choice('c1', 'single', ['A'], { answerYour: 'A' })]),
      choice('a', 'single', ['A'], { answerYour: 'A', answerYourContent: { a: 'a-a' } }),
    ];
    await handInRecord({ ...run, list, answeredAll: isListAnswered(list) });
    expect(sent()).toEqual([
      [
        '/front/auth/exercise/userRecord/answerUserRecord',
        JSON.stringify({
          exerciseUserId: 10001,
          exerciseType: '2003',
          exerciseRecordId: 'rec-1',
          questionId: 'q-a',
          userAnswer: JSON.stringify({ a: 'a-a' }),
          finishState: 1,
          exerciseAnswerId: 'ea-a',
        }),
      ],
    ]);
  });

  it("rebuilds a fill-in question's answer from its blanks", async () => {
    const first = blanks('b', 2, { answerYour: [{ b: 'a' }, { b: '' }] });
    // Only the first blank is filled, so joining "a" and "" gives "a,": the trailing comma keeps
    // the empty blank's place.
    first.blankAnswers![0].userAnswer = 'a';
    await handInRecord({ ...run, list: [first], answeredAll: true });
    expect(JSON.parse(sent()[0][1]).userAnswer).toBe(JSON.stringify({ b: 'a,' }));
  });

  // The last two cases have answeredAll true but no question that could carry a finishing answer;
  // an empty list counts as answered because every() is true on it.
  it.each([
    ['questions are left unanswered', [choice('a'), short('s', { answerYourContent: { s: 'x' } })], false],
    [
      'the list holds only composite questions',
      [composite('p', [choice('c1', 'single', ['A'], { answerYour: 'A' })])],
      true,
    ],
    ['the list is empty', [], true],
  ])('closes the record when %s', async (_case, list, answeredAll) => {
    await handInRecord({ ...run, list, answeredAll });
    expect(sent()).toEqual([
      [
        '/front/auth/exercise/userRecord/submitExerciseRecord',
        JSON.stringify({ exerciseUserId: 10001, exerciseRecordId: 'rec-1' }),
      ],
    ]);
  });

  it('hands the reply back and hides the loading indicator whatever the reply', async () => {
    service.request.mockResolvedValueOnce({ ok: false, code: 'FAIL', message: '已交卷' });
    await expect(handInRecord({ ...run, list: [choice('a')], answeredAll: false })).resolves.toMatchObject({
      ok: false,
    });
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在提交...', mask: true });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the answered-all test', () => {
  // A composite child is judged by answerYour alone, so its map { c2: '' } does not count. Two
  // empty blanks do count, since the answerYour list has length 2 whatever its entries hold.
  it.each([
    ['letters', [choice('a', 'single', ['A'], { answerYour: 'A' })], true],
    [
      'a stored map without letters',
      [choice('a', 'single', ['A'], { answerYourContent: { a: 'a-a' } })],
      true,
    ],
    ['nothing', [choice('a')], false],
    [
      'a composite question with one child left',
      [composite('p', [choice('c1', 'single', ['A'], { answerYour: 'A' }), short('c2')])],
      false,
    ],
    [
      'a composite child sent empty',
      [composite('p', [short('c2', { answerYourContent: { c2: '' } })])],
      false,
    ],
    [
      'a fill-in question with every blank empty',
      [blanks('b', 2, { answerYour: [{ b: '' }, { b: '' }] })],
      true,
    ],
  ])('over %s gives %s', (_case, list, expected) => {
    expect(isListAnswered(list)).toBe(expected);
  });
});
