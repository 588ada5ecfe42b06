/**
 * The personal-centre exercise bank's records of the sample learner in the photovoltaic bank 301:
 * sequential, by-type and mock practice under way (answers kept as plain text), and two composed mock
 * papers already handed in, one above its pass mark and one below. They sit in the question bank's
 * record list, the one list of records the service keeps.
 */
import { chinaDayAt } from './order';
import type { DoubleQuestion, PracticeItem, PracticeRecord } from './questions';

/** The five types the exercise bank practises, in the order of its by-type records. */
export const EXERCISE_TYPES = ['single', 'multiple', 'judge', 'blanks', 'short'] as const;

export const EXERCISE_KIND_NAMES: Readonly<Record<string, string>> = {
  '2001': '全题库练习',
  '2002': '题型练习',
  '2003': '模拟考试',
  '2004': '模拟考试',
};

/** Mock practice draws up to this many questions, each worth the same. */
export const MOCK_DRAW = 10;
export const MOCK_QUESTION_SCORE = 10;
/** A mock paper passes at 60 % of its full score. */
export const passMarkOf = (fullScore: number): number => Math.round(fullScore * 0.6);

export interface PaperRules {
  qualifiedScore: number;
  questionScoreCount: number;
  typeConditions: Array<{ questionType: string; questionNum: string; questionScore: number }>;
}

/** The record's `exerciseParams`; the conditions travel as JSON text of their own. */
export function paperParams(rules: PaperRules): string {
  return JSON.stringify({
    qualifiedScore: rules.qualifiedScore,
    questionScoreCount: rules.questionScoreCount,
    typeConditions: JSON.stringify(rules.typeConditions),
  });
}

const rightKeys = (question: DoubleQuestion): string =>
  (question.questionContent.optList ?? [])
    .filter((option) => option.answer === 1)
    .map((option) => option.key)
    .join(',');

const wrongKey = (question: DoubleQuestion): string =>
  (question.questionContent.optList ?? []).find((option) => option.answer !== 1)?.key ?? '';

type Given = 'right' | 'wrong' | undefined;

export function createExerciseBankRecords(
  questions: DoubleQuestion[],
  learner: number,
  now: number,
): PracticeRecord[] {
  const byId = (id: number) => questions.find((question) => question.questionId === id)!;
  let answerId = 790000;
  const item = (questionId: number, given?: Given, questionScore = 0, userMin = 0): PracticeItem => {
    const question = byId(questionId);
    const answer =
      given === 'right' ? rightKeys(question) : given === 'wrong' ? wrongKey(question) : undefined;
    return {
      exerciseAnswerId: ++answerId,
      questionId,
      questionScore,
      answerState: answer === undefined ? 0 : 1,
      correct: given === 'right' ? 1 : 0,
      answerMap: answer === undefined ? {} : { [question.onlyKey]: answer },
      userMin: answer === undefined ? 0 : userMin || 15,
    };
  };
  const record = (
    fields: Pick<PracticeRecord, 'exerciseRecordId' | 'exerciseType' | 'exerciseRecordName' | 'items'> &
      Partial<PracticeRecord>,
  ): PracticeRecord => ({
    exerciseUserId: learner,
    pointId: 301,
    exerciseName: '光伏电站运维（初级）',
    exercisePointMode: '202',
    finishState: 0,
    exerciseChapterId: '',
    exerciseChapterName: '',
    userChapter: 0,
    exerciseRecordTag: fields.items.length,
    createTime: chinaDayAt(now, -6, '08:40:00'),
    submitTime: '',
    ...fields,
  });
  const paperRules: PaperRules = {
    qualifiedScore: 12,
    questionScoreCount: 20,
    typeConditions: [
      { questionType: 'single', questionNum: '2', questionScore: 4 },
      { questionType: 'multiple', questionNum: '2', questionScore: 3 },
      { questionType: 'judge', questionNum: '2', questionScore: 3 },
    ],
  };
  const paper = (exerciseRecordId: number, createTime: string, answers: Given[], minutes: number[]) =>
    record({
      exerciseRecordId,
      exerciseType: '2004',
      exerciseRecordName: '光伏电站运维（初级）试卷',
      finishState: 1,
      createTime,
      submitTime: createTime,
      exerciseParams: paperParams(paperRules),
      items: [30101, 30106, 30102, 30109, 30103, 30108].map((id, index) =>
        item(id, answers[index], index < 2 ? 4 : 3, minutes[index]),
      ),
    });
  return [
    record({
      exerciseRecordId: 9051,
      exerciseType: '2001',
      exerciseRecordName: '光伏电站运维（初级）全题库练习',
      plainAnswers: true,
      items: [
        item(30101, 'right'),
        item(30102, 'wrong'),
        item(30103, 'right'),
        ...[30104, 30105, 30106, 30108, 30109, 30110].map((id) => item(id)),
      ],
    }),
    record({
      exerciseRecordId: 9052,
      exerciseType: '2002',
      exerciseRecordName: '光伏电站运维（初级）题型练习',
      plainAnswers: true,
      items: [
        item(30101, 'wrong'),
        item(30106, 'right'),
        ...[30102, 30109, 30103, 30108, 30104, 30110, 30105].map((id) => item(id)),
      ],
    }),
    record({
      exerciseRecordId: 9053,
      exerciseType: '2003',
      exerciseRecordName: '光伏电站运维（初级）模拟考试',
      plainAnswers: true,
      exerciseParams: paperParams({
        qualifiedScore: passMarkOf(60),
        questionScoreCount: 60,
        typeConditions: [],
      }),
      items: [
        item(30103, 'right', MOCK_QUESTION_SCORE),
        item(30101, 'right', MOCK_QUESTION_SCORE),
        item(30109, 'right', MOCK_QUESTION_SCORE),
        ...[30106, 30108, 30110].map((id) => item(id, undefined, MOCK_QUESTION_SCORE)),
      ],
    }),
    paper(
      9054,
      chinaDayAt(now, -5, '19:20:00'),
      ['right', 'right', 'right', 'wrong', 'right', 'wrong'],
      [700, 600, 500, 700, 625, 600],
    ),
    paper(
      9055,
      chinaDayAt(now, -1, '20:05:00'),
      ['wrong', 'right', 'wrong', 'wrong', 'right', 'wrong'],
      [300, 300, 300, 300, 300, 300],
    ),
  ];
}
