// This test starts the service double, which is Node code.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { flushPromises } from '@vue/test-utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDouble, type Double } from '../../../../mock-service/server';
import { clearAnswerLedger } from './answerLedger';
import { mountQuestion, prepareRun } from '../components/common/answer-question/testKit';
import { setLogSink } from '@/platform/log';
import { overrideSettings } from '@/platform/settings';
import { setStorageSync } from '@/platform/storage';
import { fetchExerciseQuestions } from './exerciseQuestions';

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');

let double: Double;

beforeAll(async () => {
  setLogSink(() => undefined);
  // The double has to be running before the settings are overridden, because the service address
  // is read from it.
  double = await startDouble(0);
  overrideSettings({
    serviceBaseUrl: `${double.url}/plat/`,
    servicePublicKey: readFileSync(join(process.cwd(), 'mock-service/keys/test-public.pem'), 'utf8'),
  });
});

afterAll(async () => {
  await double.close();
  setLogSink();
});

/**
 * Puts the same token and user id into the client's storage and the double's token table, so it
 * has to run before a test's first fetch.
 */
function signIn() {
  setStorageSync('token', 'TOKEN-10001');
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  double.state.tokens.set('TOKEN-10001', 10001);
}

describe('answering against the service double', () => {
  it('sends signed answers that a reload of the record reads back', async () => {
    signIn();
    clearAnswerLedger();
    const loaded = await fetchExerciseQuestions(9001);
    expect(loaded?.map((record) => record.type)).toContain('synthesize');
    const store = createRootStore();
    await prepareRun(store, loaded!, { recordId: '9001' });

    const single = mountQuestion(store, 0);
    await single.findAll('.answer-option-item')[1].trigger('click');
    await flushPromises();
    // The answer moves the run from 0 to 1; waiting for that here keeps the advance from landing
    // after the setCurrent dispatch below.
    await vi.waitFor(() => expect(store.getters.current).toBe(1));

    const blanksIndex = loaded!.findIndex((record) => record.type === 'blanks');
    const blanks = mountQuestion(store, blanksIndex);
    const inputs = blanks.findAll('input');
    // The typed comma must not become a blank boundary: toBlankText turns it into "，", so the
    // joined text has one ASCII comma and splits into two blanks, not three.
    await inputs[0].setValue('升高,变大');
    await inputs[1].setValue('极端最低');
    // The fill-in question is mounted out of turn, so the store is pointed at it before the
    // submit; the advance is then expected at blanksIndex + 1.
    await store.dispatch('other-info/setCurrent', blanksIndex);
    await blanks.find('.blanks__submit').trigger('click');
    await vi.waitFor(() => expect(store.getters.current).toBe(blanksIndex + 1));
    single.unmount();
    blanks.unmount();

    const reloaded = await fetchExerciseQuestions(9001);
    expect(reloaded?.[0]).toMatchObject({ isDone: 1, answerYour: 'B', isSuccess: true });
    expect(reloaded?.[blanksIndex].answerYourContent).toEqual({
      [loaded![blanksIndex].id]: '升高，变大,极端最低',
    });
    // A new store carries none of the first run's state, so the inputs have to be filled from the
    // reloaded records.
    const again = createRootStore();
    await prepareRun(again, reloaded!);
    const restored = mountQuestion(again, blanksIndex).findAll('input');
    expect(restored.map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '升高，变大',
      '极端最低',
    ]);
  });

  it('takes an answer back when the service refuses it', async () => {
    signIn();
    clearAnswerLedger();
    const loaded = await fetchExerciseQuestions(9004);
    const store = createRootStore();
    await prepareRun(store, loaded!, { recordId: '9004', type: '2002', mode: '201' });
    // Added after the questions are loaded and limited to one call, so just the answer below is
    // refused.
    double.scenarios.add({
      path: '/front/auth/exercise/userRecord/answerUserRecord',
      mode: 'reply',
      reply: { ok: false, code: 'FAIL', message: '系统繁忙' },
      times: 1,
    });
    const question = mountQuestion(store, 0);
    await question.findAll('.answer-option-item')[0].trigger('click');
    // The answer is in the store right after the click, before the refusal is handled; the wait
    // below then sees it undone.
    expect(store.getters.questionList[0]).toMatchObject({ isDone: 1, answerYour: 'A' });
    await vi.waitFor(() =>
      expect(store.getters.questionList[0]).toMatchObject({ isDone: 0, answerYour: '' }),
    );
    // Reading the record again shows that the service kept no answer either, so store and service
    // agree.
    expect((await fetchExerciseQuestions(9004))?.[0].isDone).toBe(0);
  });
});
