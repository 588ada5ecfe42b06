/*
 * Drives the exam endpoints through their table of paths, against a state built anew for each
 * test. The helpers chain as a learner's attempt does: `start` opens a record, `save` stores
 * answers in it under a section key, and a submit call closes it. Both the endpoints and the tests
 * reach the same store through `examData(state)`, so a test can read option keys from it or empty
 * its faces and see the next call react.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CAMERA_PHOTO_PNG, REGISTERED_FACE_PNG } from '../data/exams';
import { createState, type DoubleState } from '../state';
import type { Envelope } from '../types';
import { examData, examEndpoints } from './exam';
import { endpointContext } from './testContext';

let state: DoubleState;

beforeEach(() => {
  state = createState();
});

/**
 * `user` is a function returning `state.users[0]` itself, so a test that edits this learner
 * changes what the next call sees.
 */
function call(path: string, params: Record<string, string> = {}, body: unknown = null): Envelope {
  const context = endpointContext(state, { params, body, user: () => state.users[0] });
  return examEndpoints[path](context);
}

/**
 * Choice answers are stored and judged by option key, not by the letter shown, so tests name a
 * letter and this finds the key.
 */
const keyOf = (questionId: number, choice: string): string =>
  examData(state)
    .questions.get(questionId)!
    .questionContent.optList!.find((option) => option.choice === choice)!.key;

/**
 * The default `onlyKey` fits questions answered as a whole, such as EQ7301 for 7301; `saveAnswer`
 * refuses a key that does not belong to the question.
 */
const save = (
  recordId: number,
  questionId: number,
  answer: string,
  oldBigKey: string,
  onlyKey = `EQ${questionId}`,
) =>
  call('/front/auth/questionAnswer/saveAnswer?', {
    questionId: String(questionId),
    onlyKey,
    answer,
    oldBigKey,
    recordId: String(recordId),
  });

/**
 * With `rootType` 'own' the learner must hold a running purchase of the paper, or there is no
 * record to return.
 */
const start = (examId: number) =>
  call('/front/auth/examRecord/genExamRecord?', {
    examId: String(examId),
    rootType: 'own',
    rootId: String(examId),
  }).entity as { recordId: number; assemblyMode: string };

describe("the double's exams", () => {
  it('continues an open attempt and starts a new one once it is handed in', () => {
    const first = start(2103);
    // An attempt is continued while its `finishState` is 0, so the second start gives back the
    // same `recordId`.
    expect(start(2103)).toEqual(first);
    call('/front/auth/examRecord/submitExamRecord?', {
      recordId: String(first.recordId),
      useTime: '80',
      finishState: '1',
    });
    expect(start(2103).recordId).not.toBe(first.recordId);
  });

  it('takes an answer only under its own section key, and judges it at once', () => {
    const { recordId } = start(2104);
    // Question 7301 sits in section BK210401, so the same right answer is refused under BK210402
    // and stores nothing.
    expect(save(recordId, 7301, keyOf(7301, 'A'), 'BK210402').ok).toBe(false);
    expect(save(recordId, 7301, keyOf(7301, 'A'), 'BK210401').entity).toEqual({ correct: 1 });
    expect(save(recordId, 7302, keyOf(7302, 'B'), 'BK210401').entity).toEqual({ correct: 0 });
  });

  it('marks a handed-in record: right, wrong, half-right, unmarked and not done', () => {
    // The sample learner's own open attempt is handed in first, so a fresh one starts.
    call('/front/auth/examRecord/submitExamRecord?', { recordId: '5101', useTime: '300', finishState: '1' });
    const { recordId } = start(2101);
    save(recordId, 7001, keyOf(7001, 'C'), 'BK210101');
    save(recordId, 7002, keyOf(7002, 'A'), 'BK210101');
    // The comma parts two blanks: the first is filled rightly, the second is empty, which makes
    // the question half-right.
    save(recordId, 7008, '升高,', 'BK210104');
    save(recordId, 7009, '避开正午高温时段。', 'BK210105');
    call('/front/auth/examRecord/submitExamRecord?', {
      recordId: String(recordId),
      useTime: '900',
      finishState: '1',
    });
    // The 11 questions are 1 right, 1 wrong, 1 half, 1 unmarked short answer and 7 not done. The
    // score of 2 comes from the right one alone.
    expect(
      call('/front/auth/examRecord/findExamRecordInfo?', { recordId: String(recordId) }).entity,
    ).toMatchObject({
      questionNum: 11,
      errorQuestionNum: 1,
      halfCorrectQuestionNum: 1,
      notDoneQuestionNum: 7,
      userScore: 2,
      useTime: 900,
    });
    expect(save(recordId, 7003, keyOf(7003, 'A'), 'BK210101').ok).toBe(false);
  });

  it('compares a photo with the face it holds for the learner, whatever face is sent beside it', () => {
    const contrast = (base64BaseImg: string) =>
      call('/front/auth/ufc/faceContrast?', {}, { base64BaseImg, base64FaceImg: CAMERA_PHOTO_PNG }).ok;
    expect(contrast(CAMERA_PHOTO_PNG)).toBe(true);
    expect(contrast(Buffer.from('not a picture').toString('base64'))).toBe(false);
    // The request body still carries a face image after this, so the refusal shows that only the
    // stored face counts.
    examData(state).faces.clear();
    expect(contrast(CAMERA_PHOTO_PNG)).toBe(false);
  });

  it("finds the learner's registered face at his record's face path, and refuses him once it names none", () => {
    const faceUrl = state.users[0].faceUrl;
    expect(examData(state).faces.get(state.users[0].userId)?.faceUrl).toBe(faceUrl);
    expect(call('/upload/imgBase/getImgBase?', {}, { baseImg: faceUrl }).entity).toEqual({
      base64BaseImg: REGISTERED_FACE_PNG,
    });
    // The stored face stays in `faces`; emptying the path on the learner's record is enough for
    // the refusal.
    state.users[0].faceUrl = '';
    expect(
      call('/front/auth/ufc/faceContrast?', {}, { base64BaseImg: CAMERA_PHOTO_PNG, base64FaceImg: '' }),
    ).toMatchObject({ ok: false, message: '您还未上传人脸照片，请先到个人资料中上传' });
  });
});
