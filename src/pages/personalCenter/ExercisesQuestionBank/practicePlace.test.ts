/*
 * Checks that a practice page can be opened again from the address it keeps while the learner
 * works. Each case opens a screen from a hub-style address, clicks through its steps, and reads
 * the address then on top of the page stack. It closes the screen, opens that address and compares
 * the question title and the answer card. Both openings talk to one request fake whose stored
 * answers outlive the screen, so the fake has to be set up once, before the first opening.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { getCurrentPages } from '@/platform/runtime';
import { closeScreen, openScreen } from '@/test/pageHost';
import type {
  RequestFake,
  RequestOptionsSeen,
} from '@/pages/question-library/components/common/pagesTestKit';

/**
 * vi.mock factories are hoisted above the imports, so the objects they hand out have to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

const { default: SequencingQuestion } = await import('./Pages/Sequencing/SequencingQuestion.vue');
const { default: TypeQuestion } = await import('./Pages/Type/TypeQuestion.vue');
const { default: MockQuestion } = await import('./Pages/Mock/MockQuestion.vue');

const BANK = api.exerciseQuestionBank;
const PAGES = '/pages/personalCenter/ExercisesQuestionBank/Pages';
/**
 * One digit keeps the title check exact: it looks for the text 题目 plus a number, and with ten
 * questions 题目1 would also match 题目10.
 */
const QUESTIONS = 9;

/**
 * A record of nine single-choice questions on the service, the first `answered` of them answered; it
 * keeps every answer sent, as the service does, so a page opened again finds them.
 */
function serviceHolding(answered: number): void {
  // One map for each call of serviceHolding, keyed by the numeric question id. With answered = 3,
  // ids 1 to 3 hold OPTA and 4 to 9 have no entry until an answer is sent.
  const answers = new Map<number, string>();
  for (let id = 1; id <= answered; id += 1) answers.set(id, 'OPTA');
  const question = (id: number) => ({
    questionId: id,
    type: 'single',
    title: `<p>题目${id}</p>`,
    questionContent: {
      optList: [
        { key: 'OPTA', choice: 'A', optContext: '<p>对</p>', answer: 1 },
        { key: 'OPTB', choice: 'B', optContext: '<p>错</p>', answer: 0 },
      ],
    },
  });
  // An unanswered question gives an empty string, which is falsy, so the same value also decides
  // isExercise below.
  const held = (id: number) => answers.get(id) ?? '';
  const ids = Array.from({ length: QUESTIONS }, (_, index) => index + 1);
  service.request.mockImplementation(async ({ url, data }: RequestOptionsSeen): Promise<ServiceReply> => {
    const body = JSON.parse(data ?? '{}') as Record<string, unknown>;
    // The page comes from the query part of the url, so "?currentPage=4" gives 4. Only the paged
    // list branch uses it.
    const page = Number(new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('currentPage'));
    if (url.startsWith(BANK.getAnswerUserRecord)) {
      // The id is turned into a number because Map keys compare by type: an answer kept under '4'
      // would not be found by held(4). A second answer to the same question replaces the first.
      answers.set(Number(body.questionId), String(body.userAnswer));
      return { ok: true, entity: { userCorrect: 1 } };
    }
    // With one question a page, the page number doubles as the question id: page 4 returns
    // question 4, with isExercise 1 once an answer to it is held. Pages 1 and 9 carry the first
    // and last marks.
    if (url.startsWith(BANK.getExerciseQuestionList)) {
      const own = { exerciseUserId: 10001, exerciseRecordId: 9051, userAnswer: held(page) };
      return {
        ok: true,
        pageInfo: {
          list: [{ ...question(page), exerciseObj: { ...own, isExercise: held(page) ? 1 : 0 } }],
          total: QUESTIONS,
          pages: QUESTIONS,
          pageNum: page,
          hasNextPage: page < QUESTIONS,
          isFirstPage: page === 1,
          isLastPage: page === QUESTIONS,
        },
      };
    }
    if (url.startsWith(BANK.getUserExerciseQuestionList)) {
      const item = (id: number) => ({
        exerciseRecordId: 9052,
        exerciseAnswerId: 7000 + id,
        userAnswer: held(id),
        question: question(id),
      });
      // Gives all nine questions in one reply, each with the answer held at the moment of the
      // request.
      return { ok: true, entityList: ids.map(item) };
    }
    // Any other request succeeds with an empty reply, so it cannot fail a case.
    return { ok: true };
  });
}

/**
 * One click can start a chain in which a reply triggers the next load, so a single flush may stop
 * halfway; five rounds let such a chain run out.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await flushPromises();
}

type Step = 'next' | 'answer';

async function take(host: VueWrapper, step: Step): Promise<void> {
  // The host's get returns the first match and throws when there is none, so an answer step needs
  // a question already on screen.
  if (step === 'answer') await host.get('[data-testid="option"]').trigger('click');
  else {
    const next = host.findAll('button').find((button) => button.text() === '下 一 题')!;
    // Test utils ignore a trigger on a disabled element. Without this check a blocked step would
    // pass silently and show up only later, as a wrong address.
    expect(next.attributes('disabled')).toBeUndefined();
    await next.trigger('click');
  }
  await settle();
}

/** The shown question's title, and the answer card: the current cell and the cells marked done. */
async function place(host: VueWrapper) {
  // The card is opened before its cells are read, so calling this changes the screen; it comes
  // last in a case.
  await host.get('.practice-bar__card').trigger('click');
  await settle();
  const cells = host.findAll('[data-testid="sheet-cell"]');
  const numbers = (marked: string) =>
    cells.filter((cell) => cell.classes(marked)).map((cell) => Number(cell.text()));
  return {
    title: host.get('.question-type-name').text(),
    current: numbers('is-current'),
    done: numbers('is-done'),
  };
}

/**
 * Both ends are included: range(1, 5) gives 1, 2, 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

let host: VueWrapper | null = null;
afterEach(() => {
  // A case that fails before its first screen opens leaves host null, and there is nothing to
  // close.
  if (host) closeScreen(host);
  host = null;
  vi.clearAllMocks();
});

describe('a practice page opened again from its own address', () => {
  // Each run is opened by the hub where its record stood; the learner then moves on and answers.
  it.each([
    {
      kind: 'sequential practice',
      screen: SequencingQuestion as Component,
      route: `${PAGES}/Sequencing/SequencingQuestion`,
      answered: 3,
      opened:
        'finishState=false&pointId=301&exerciseType=2001&currentPage=3&exerciseRecordId=9051&doneQuestionNum=3',
      steps: ['next', 'answer', 'next', 'answer', 'next'] as Step[],
      written:
        'finishState=false&pointId=301&exerciseType=2001&currentPage=6&exerciseRecordId=9051&doneQuestionNum=5',
      at: 6,
      done: range(1, 5),
    },
    {
      kind: 'by-type practice',
      screen: TypeQuestion as Component,
      route: `${PAGES}/Type/TypeQuestion`,
      answered: 2,
      opened:
        'finishState=false&pointId=301&exerciseType=2002&currentPage=2&exerciseRecordId=9052&doneQuestionNum=2',
      steps: ['next', 'answer', 'next'] as Step[],
      // The page counts its answered questions from the record, never from the done count.
      written:
        'finishState=false&pointId=301&exerciseType=2002&currentPage=4&exerciseRecordId=9052&doneQuestionNum=2',
      at: 4,
      done: range(1, 3),
    },
    {
      kind: 'mock practice',
      screen: MockQuestion as Component,
      route: `${PAGES}/Mock/MockQuestion`,
      answered: 2,
      opened:
        'finishState=false&pointId=301&exerciseType=2003&currentPage=2&exerciseRecordId=9052&doneQuestionNum=2',
      steps: ['next', 'answer', 'next'] as Step[],
      // The done count would open the paper where the hub did, before the page: it leaves the address.
      written: 'finishState=false&pointId=301&exerciseType=2003&currentPage=4&exerciseRecordId=9052',
      at: 4,
      done: range(1, 3),
    },
  ])(
    '$kind keeps the question the learner moved to in its address, and a reload opens there with the answers counted',
    async ({ screen, route, answered, opened, steps, written, at, done }) => {
      // Has to come before openScreen, since the screen starts loading as it opens.
      serviceHolding(answered);
      host = await openScreen(`${route}?${opened}`, screen);
      await settle();
      // For sequential practice, starting at page 3 with 3 done: next shows 4, answer makes 4
      // done, next shows 5, answer makes 5 done, next shows 6. That gives currentPage=6 and
      // doneQuestionNum=5.
      for (const step of steps) await take(host, step);
      const address = getCurrentPages().at(-1)?.fullPath;
      // Compared as whole text, so the order of the parameters and the ones the page does not
      // change count too.
      expect(address).toBe(`${route}?${written}`);

      closeScreen(host);
      // serviceHolding is not called again here: the answers sent during the steps are still in
      // its map, and the reopened page has to find them there.
      host = await openScreen(address!, screen);
      await settle();
      expect(await place(host)).toEqual({ title: expect.stringContaining(`题目${at}`), current: [at], done });
    },
  );
});
