/*
 * Checks what the learner sees and what the store keeps when an answer is refused or gets no
 * usable reply. Failures enter at the network level and pass through the real request code, so the
 * toast, the painted options and the records are tested together. Each test opens a question with
 * replies accepted by default, queues one failure for the next request and then taps. The records
 * must return to the last answer the service took, or to unanswered if there was none.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { overrideSettings } from '@/platform/settings';
import { setStorageSync } from '@/platform/storage';
import { clearAnswerLedger } from '../../../../utils/answerLedger';
import { eventBus } from '../../../../utils/eventBus';
import { choice, mountQuestion, optionLooks, prepareRun, type RunSettings } from '../testKit';
import { ANSWER_FAILED } from './answer-mixins';

// The real request service and call module run; only the network, the toasts and the signer are faked,
// so the toasts seen here are the ones the learner sees.
const http = vi.hoisted(() => ({
  request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>(),
  uploadFile: vi.fn(),
  readBlob: vi.fn(),
  signsInWorker: () => false,
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;

/**
 * A refusal also arrives with status 200; what makes it one is `ok: false` in the body.
 */
const service = (data: unknown): HttpResult => ({ kind: 'reply', status: 200, data, parsed: true });
const accepted = service({ ok: true, code: 'SUCCESS' });

/**
 * Each entry holds the case name, the network result and the toast expected. The service's own
 * message is shown only for a "FAIL" that carries one; the text of an "ERROR", an empty message, a
 * timeout and an unreadable page all give the general `ANSWER_FAILED`.
 */
const FAILURES: [string, HttpResult, string][] = [
  [
    'refused with a message',
    service({ ok: false, code: 'FAIL', message: '系统繁忙，请稍后再试' }),
    '系统繁忙，请稍后再试',
  ],
  [
    'refused with "ERROR"',
    service({ ok: false, code: 'ERROR', message: 'NullPointerException' }),
    ANSWER_FAILED,
  ],
  ['refused without a message', service({ ok: false, code: 'FAIL', message: '' }), ANSWER_FAILED],
  ['not answered in time', { kind: 'failure', reason: 'timeout', message: 'aborted' }, ANSWER_FAILED],
  [
    'answered with a page that is not JSON',
    { kind: 'reply', status: 502, data: '<html>', parsed: false },
    ANSWER_FAILED,
  ],
];

beforeEach(() => {
  setLogSink(() => undefined);
  overrideSettings({ serviceBaseUrl: 'https://school.example/plat/' });
  clearAnswerLedger();
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  // The standing reply for every request. A failure queued with `mockResolvedValueOnce` is used up
  // by one request, after which answers are accepted again.
  http.request.mockResolvedValue(accepted);
});

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

type Wrapper = ReturnType<typeof mountQuestion>;

async function tap(wrapper: Wrapper, letter: string): Promise<void> {
  await wrapper.findAll('.answer-option-item')['ABCD'.indexOf(letter)].trigger('click');
  await flushPromises();
}

/**
 * With a second question behind it, an accepted answer in mode "202" would move the run on, so a
 * refused one can be seen to stay.
 */
async function open(run: RunSettings, record = choice('q')): Promise<Wrapper> {
  await prepareRun(store, [record, choice('next')], run);
  return mountQuestion(store, 0);
}

/**
 * Lists the titles of all toasts, so comparing with a list of one also proves that the learner was
 * told only once.
 */
const toasts = () => ui.showToast.mock.calls.map(([toast]) => (toast as { title: string }).title);

describe('an answer the service does not take', () => {
  it.each(FAILURES)(
    'when %s, tells the learner once and shows the tapped option unchosen',
    async (_case, failure, told) => {
      const wrapper = await open({ type: '2003', mode: '202' });
      // Queued after the question is open, so that the answer takes the failure and not some
      // request made while the run is set up.
      http.request.mockResolvedValueOnce(failure);
      await tap(wrapper, 'B');
      expect(toasts()).toEqual([told]);
      expect(optionLooks(wrapper)).toEqual(['-', '-', '-', '-']);
      expect(store.getters.questionList[0]).toMatchObject({
        isDone: 0,
        answerYour: '',
        answerYourContent: {},
      });
      // An accepted answer would have moved the store to question 1 in this mode.
      expect(store.getters.current).toBe(0);
    },
  );

  // B is accepted and C then fails, so the rollback must stop at B, in the paint and in the record
  // alike, instead of clearing the question.
  it.each([
    ['group practice', { type: '2003', mode: '202' }],
    ['a mock paper', { type: '2004', mode: '202' }],
  ])('in %s puts the option back to the answer the service holds', async (_case, run) => {
    const wrapper = await open(run);
    await tap(wrapper, 'B');
    http.request.mockResolvedValueOnce({ kind: 'failure', reason: 'network', message: 'offline' });
    await tap(wrapper, 'C');
    expect(toasts()).toEqual([ANSWER_FAILED]);
    expect(optionLooks(wrapper)).toEqual(['-', 'chosen', '-', '-']);
    expect(store.getters.questionList[0]).toMatchObject({ answerYour: 'B', answerYourContent: { q: 'q-b' } });
  });

  // A refusal may come from a record handed in under the page, which the page then asks after.
  it.each<[string, HttpResult, string[]]>([
    [
      'refused by the service',
      service({ ok: false, code: 'FAIL', message: '该练习已交卷，不能再作答' }),
      ['rec-1'],
    ],
    ['not answered in time', { kind: 'failure', reason: 'timeout', message: 'aborted' }, []],
  ])('names the record of an answer %s to the page', async (_case, failure, named) => {
    // Only a refusal names the record, here "rec-1". A timeout tells nothing about the state of
    // the record, so the list stays empty.
    const heard: unknown[] = [];
    const stop = eventBus.on('answerRefused', (recordId) => heard.push(recordId));
    const wrapper = await open({ type: '2003', mode: '202' });
    http.request.mockResolvedValueOnce(failure);
    await tap(wrapper, 'B');
    // Unsubscribed before the check, so that a failing expectation cannot leave the listener on
    // the shared bus for later tests.
    stop();
    expect(heard).toEqual(named);
  });

  // An accepted answer locks the question in this mode, so the rollback must also undo the lock.
  // The tap on A proves it: a second request goes out and A is painted right.
  it('in mode "201" leaves the question open and unjudged, to be answered again', async () => {
    const wrapper = await open({ type: '2002', mode: '201' });
    http.request.mockResolvedValueOnce(service({ ok: false, code: 'FAIL', message: '练习记录不存在' }));
    await tap(wrapper, 'B');
    expect(optionLooks(wrapper)).toEqual(['-', '-', '-', '-']);
    expect(wrapper.find('.result-probe').exists()).toBe(false);
    await tap(wrapper, 'A');
    expect(http.request).toHaveBeenCalledTimes(2);
    expect(optionLooks(wrapper)).toEqual(['right', '-', '-', '-']);
  });

  // The ticks exist before anything is sent, so restoring the record alone is not enough: the
  // component must drop its own selection of A and C as well. With nothing ticked, the button
  // turns grey again.
  it('clears the ticks of a multiple-choice answer and greys its submit button', async () => {
    const wrapper = await open({ type: '2003', mode: '202' }, choice('q', 'multiple', ['A', 'C']));
    await tap(wrapper, 'A');
    await tap(wrapper, 'C');
    http.request.mockResolvedValueOnce({ kind: 'failure', reason: 'timeout', message: 'aborted' });
    await wrapper.find('.answer-option-submit').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([ANSWER_FAILED]);
    expect(optionLooks(wrapper)).toEqual(['-', '-', '-', '-']);
    expect(wrapper.find('.answer-option-submit').classes()).toContain('noSubmit');
  });
});
