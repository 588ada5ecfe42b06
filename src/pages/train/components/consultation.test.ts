/*
 * Checks which service path each consultation function picks and what body it sends, then how a
 * stored record is read back. The service calls go to a shared fake that records them and gives
 * scripted answers, so its state is reset after each case. Saving and reading are tested apart:
 * nothing saved here is returned by a later read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerWith, resetService, sentPaths, sentTo } from '@/test/serviceCallFake';
import { api } from '@/libs/api/api';
import { setLogSink } from '@/platform/log';
import { createUserAction, fetchStoredConsultation, freshForm, saveConsultation } from './consultation';

// The fake is imported inside the factory because `vi.mock` runs before the file's own imports are
// ready.
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

afterEach(() => resetService());

describe('storing the consultation answers', () => {
  it('creates a record while the form names none, with the form as JSON text in its key order', async () => {
    await saveConsultation('801', freshForm(), 10001);
    expect(sentPaths()).toEqual([api.train.createBasisImgs]);
    // The body also holds `basisImgsId: undefined`, which `toEqual` treats as absent. The content
    // is compared as text, so a change in the key order of `freshForm` fails here.
    expect(sentTo(api.train.createBasisImgs)).toEqual([
      {
        basisInfoId: '801',
        basisImgsType: 201,
        basisImgsUrl: '',
        basisImgsContent: '{"direction":"光伏运维","directionId":0,"ability":"行业小白","abilityId":0}',
        createUserId: 10001,
      },
    ]);
  });

  it('updates the record the form names, and the survey always updates', async () => {
    // The id 9001 alone selects the update path, as the mode is left at "by-record".
    await saveConsultation('801', { ...freshForm(), basisImgsId: 9001 }, 10001);
    // This form names no record, so only the "update" mode keeps it from creating one; its id is
    // sent as undefined.
    await saveConsultation('801', { trend: '技能提升', trendId: 0 }, 10001, 'update');
    expect(sentPaths()).toEqual([api.train.updateBasisImgs, api.train.updateBasisImgs]);
    expect(sentTo(api.train.updateBasisImgs).map((body) => body.basisImgsId)).toEqual([9001, undefined]);
  });

  it('names the learner, the base and the record in the user action', async () => {
    const user = { userId: 10001, userName: '张伟', mobileStr: '138****8000' };
    await createUserAction(user, '青海塔拉滩光伏实训基地', { ...freshForm(), basisImgsId: 9001 });
    // A partial match: `actionContent`, the form's JSON text, is left out of the comparison.
    expect(sentTo(api.train.createUserAction)[0]).toMatchObject({
      userName: '张伟',
      userId: 10001,
      userMobile: '138****8000',
      actionName: '青海塔拉滩光伏实训基地',
      updateName: '',
      actionSource: 'app',
      basisImgsId: 9001,
    });
  });
});

describe('reading the stored answers back', () => {
  // The first record has the higher id, 9003 before 9001, so the result shows that list order
  // decides and nothing is sorted.
  it('takes the first record that the service lists, with its id', async () => {
    const content = JSON.stringify({ direction: '储能运维', directionId: 2, trend: '证书考取', trendId: 3 });
    answerWith({
      [api.train.getUserIssueAll]: {
        ok: true,
        entityList: [
          { basisImgsId: 9003, basisImgsContent: content },
          { basisImgsId: 9001, basisImgsContent: '{}' },
        ],
      },
    });
    expect(await fetchStoredConsultation(801, 10001)).toEqual({
      form: JSON.parse(content),
      basisImgsId: 9003,
    });
    expect(sentTo(api.train.getUserIssueAll)).toEqual([
      { basisId: 801, createUserId: 10001, basisImgsType: 201 },
    ]);
  });

  // Each case ends in null by its own way: no first record, an empty content that returns before
  // parsing, and a text that fails to parse. None gives "failed", since the request itself
  // succeeded.
  it.each([
    ['no record', []],
    ['an empty content', [{ basisImgsId: 9001, basisImgsContent: '' }]],
    ['a content that is not JSON', [{ basisImgsId: 9001, basisImgsContent: '{direction:' }]],
  ])('gives nothing for %s', async (_case, entityList) => {
    setLogSink(vi.fn());
    answerWith({ [api.train.getUserIssueAll]: { ok: true, entityList } });
    expect(await fetchStoredConsultation(801, 10001)).toBeNull();
    setLogSink();
  });
});
