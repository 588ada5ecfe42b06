/*
 * Checks the question-info module through a complete root store whose request service is a mock
 * function and whose signer is a fake. Lists and ids go from an action through a mutation into
 * state and are read back by root getters. Creating a record instead passes through the signer to
 * the mocked request and only resolves with a value, while the snapshot bypasses the state and
 * lives in key-value storage. Each test gets a new store, and the mocks' calls are cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { QuestionBankRootState } from '@/store/getters';
import type { ServiceReply } from '@/common/types';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { QuestionRecord } from '../../types';

/**
 * Hoisted because vitest moves vi.mock above the imports, where an ordinary const might not be
 * initialised yet when the factory reads it. The tests set their replies on this same function.
 */
const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));

const { createRootStore } = await import('@/store');
/**
 * Taken from the mocked module, so a spy on strictSigner acts on the object the store's code
 * imports as well.
 */
const { SignerError, strictSigner } = await import('@/common/encrypt');

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
});

afterEach(() => {
  setLogSink();
  // Clears the recorded calls, so the exact call counts below cover one case only. It does not
  // withdraw a reply set with mockResolvedValue, so a case that reaches the service arranges its
  // own.
  vi.clearAllMocks();
});

/**
 * Builds new objects on each call, answerYourContent included, so an expected record('a') is
 * untouched by changes made to the list under test. The cast is needed because only some of the
 * record's fields are filled.
 */
const record = (id: string): QuestionRecord =>
  ({
    id,
    questionId: id,
    exerciseAnswerId: `ea-${id}`,
    type: 'single',
    answerYourContent: {},
  }) as QuestionRecord;

describe('question-info', () => {
  it('starts a run of the app with empty lists and no record', () => {
    expect((store.state as QuestionBankRootState)['question-info']).toEqual({
      questionList: [],
      questionList_qianghua: [],
      exerciseRecordId: '',
      exerciseRecordId_ai: '',
      pointId: '',
      pointName: '',
      showResult: true,
    });
  });

  it.each([
    ['setQuestionList', 'questionList'],
    ['setQuestionListQ', 'questionList_qianghua'],
  ])('%s stores a copy that later changes of the caller do not reach', async (action, getter) => {
    const list = [record('a')];
    await store.dispatch(`question-info/${action}`, list);
    // A change inside a record as well as one to the list: a shallow copy would withstand the push
    // but let "k1" through.
    list[0].answerYourContent.a = 'k1';
    list.push(record('b'));
    expect(store.getters[getter]).toEqual([record('a')]);
  });

  it('takeQuestionList stores the records handed over as they are, and an empty list for what is no list', async () => {
    const list = [record('a')];
    await store.dispatch('question-info/takeQuestionList', list);
    expect(store.getters.questionList[0]).toStrictEqual(list[0]);
    // Written to the caller's own record and then read through the store, which proves that both
    // hold the same object.
    list[0].answerYourContent.a = 'k1';
    expect(store.getters.questionList[0].answerYourContent).toEqual({ a: 'k1' });
    // A value that is no list replaces the stored records with an empty list; it neither throws
    // nor leaves the old ones standing.
    await store.dispatch('question-info/takeQuestionList', { not: 'a list' });
    expect(store.getters.questionList).toEqual([]);
  });

  it.each([
    ['setExerciseRecordId', 'exerciseRecordId', 'rec-9'],
    ['setPointId', 'pointId', 301],
    ['setPointName', 'pointName', '光伏电站运维'],
    ['setShowResult', 'showResult', false],
  ])('%s stores its value before the dispatch returns', (action, getter, value) => {
    void store.dispatch(`question-info/${action}`, value);
    expect(store.getters[getter]).toBe(value);
  });

  describe('onCreateExerciseRecord', () => {
    const params = {
      exerciseUserId: 10001,
      pointId: 301,
      exerciseRecordName: '每日刷题—刷题模式',
      exerciseType: '2003',
    };

    it('posts the body in the signed body form and resolves with the new record id', async () => {
      service.request.mockResolvedValue({ ok: true, entity: { exerciseRecordId: 'rec-1' } });
      await expect(store.dispatch('question-info/onCreateExerciseRecord', params)).resolves.toBe('rec-1');
      // The body is compared as text, so the order of its keys counts too; quiet is only required
      // to be a function.
      expect(service.request).toHaveBeenCalledWith({
        url: '/front/auth/exercise/userRecord/createUserExerciseRecordQuestion?requestClient=front&sign=S',
        header: { 'Content-Type': 'application/json' },
        data: JSON.stringify(params),
        quiet: expect.any(Function),
      });
      // Creating a record does not store its id: the caller has to dispatch setExerciseRecordId
      // with the result.
      expect(store.getters.exerciseRecordId).toBe('');
    });

    it.each([
      [
        'a refused reply',
        () => service.request.mockResolvedValue({ ok: false, code: 'FAIL', message: '题库无题目' }),
        1,
      ],
      ['no reply', () => service.request.mockResolvedValue({ ok: false, code: 'NO_REPLY' }), 1],
      ['a reply without an id', () => service.request.mockResolvedValue({ ok: true, entity: {} }), 1],
      [
        'a body the signer cannot sign',
        () =>
          vi.spyOn(strictSigner, 'signedQuery').mockImplementationOnce(() => {
            // Thrown while the query is being signed, before anything is sent, hence the 0
            // requests expected of this case against 1 for the others. It is thrown once only, so
            // later signing is unaffected.
            throw new SignerError('no usable key');
          }),
        0,
      ],
    ])('resolves with null after %s', async (_case, arrange, sent) => {
      arrange();
      // Failures arrive as null and not as a rejection, so callers must test the result; a catch
      // would see nothing.
      await expect(store.dispatch('question-info/onCreateExerciseRecord', params)).resolves.toBeNull();
      expect(service.request).toHaveBeenCalledTimes(sent);
    });
  });

  describe('the stored snapshot', () => {
    const snapshot = { questionList: [record('a')], current: 2, answerType: 'ai' };

    it('is kept as JSON text and read back by the getter', async () => {
      // Read before the change on purpose: a getter that went on returning this false would fail
      // below. setQuestionObj raises the snapshot tick to have it computed afresh.
      expect(store.getters.storageQuestionObj).toBe(false);
      await store.dispatch('question-info/setQuestionObj', snapshot);
      expect(getStorageSync('storageQuestionObj')).toBe(JSON.stringify(snapshot));
      expect(store.getters.storageQuestionObj).toEqual(snapshot);
    });

    it.each([false, null, undefined, ''])('is removed by %j', async (empty) => {
      await store.dispatch('question-info/setQuestionObj', snapshot);
      // Makes sure the snapshot was there, so that the false below comes from its removal.
      expect(store.getters.storageQuestionObj).not.toBe(false);
      await store.dispatch('question-info/setQuestionObj', empty);
      expect(store.getters.storageQuestionObj).toBe(false);
    });

    it('reads text that does not parse as absent', () => {
      // Written straight to storage, which does not raise the snapshot tick; the new store built
      // below has no earlier result to return.
      setStorageSync('storageQuestionObj', '{"questionList":[');
      expect(createRootStore().getters.storageQuestionObj).toBe(false);
    });
  });
});
