/**
 * The question bank's practice records: creating a record, its question list with the learner's stored
 * answers, one answer at a time, the hand-in, the figures of a question, the collect toggle and the
 * learner's notes. Answers and notes are kept per learner, so a reload reads them back.
 */
import {
  createQuestionLibraryData,
  type DoubleNote,
  type DoubleQuestion,
  type PracticeItem,
  type PracticeRecord,
  type QuestionLibraryData,
} from '../data/questions';
import { chinaTime } from '../data/order';
import { DEFAULT_GROUP_SIZE } from '../data/questionCatalogue';
import { area, type DoubleState } from '../state';
import { ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';

/**
 * The question mark is part of each key, because paths are looked up by exact text.
 */
const PATHS = {
  create: '/front/auth/exercise/userRecord/createUserExerciseRecordQuestion?',
  list: '/front/auth/exercise/userRecord/getUserExerciseQuestionList?',
  answer: '/front/auth/exercise/userRecord/answerUserRecord?',
  submit: '/front/auth/exercise/userRecord/submitExerciseRecord?',
  analyse: '/front/auth/exercise/userRecord/getAnalyseUserQuestionObj?',
  collect: '/front/auth/questionCollection/addOrDel?',
  findNote: '/front/auth/questionNote/findNoteByCondition?',
  saveNote: '/front/auth/questionNote/saveQuestionNote?',
  updateNote: '/front/auth/questionNote/updateQuestionNote?',
} as const;

/**
 * Counted in characters as noteContent splits them. The refusal texts of saveNote and updateNote
 * spell out the same number and must change with it.
 */
const NOTE_MAX_LENGTH = 500;

/**
 * All handlers reach their records, notes and collections through here, under one area name, so
 * what one request writes the next one reads.
 */
export function data(state: DoubleState): QuestionLibraryData {
  return area(state, 'questionLibrary', createQuestionLibraryData);
}

export type Body = Record<string, unknown>;

/**
 * A null, text or array body becomes an empty object, so handlers can read fields without checks
 * and treat them as undefined.
 */
export function bodyOf(context: EndpointContext): Body {
  const body = context.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function now(): string {
  return chinaTime(Date.now());
}

/**
 * Returns the stored record itself, which callers change in place, or a refusal text; callers tell
 * them apart by typeof. An unknown id, a signed-out request and another learner's record all get
 * the same text. Ids are compared as text, so 9001 and "9001" match.
 */
export function ownRecord(context: EndpointContext, id: unknown): PracticeRecord | string {
  const user = context.user();
  const record = data(context.state).records.find((entry) => String(entry.exerciseRecordId) === String(id));
  if (!record || !user || record.exerciseUserId !== user.userId) return '练习记录不存在';
  return record;
}

/**
 * Searches top-level questions only; the children of a composite question are reached through
 * their parent.
 */
function questionOf(store: QuestionLibraryData, id: number): DoubleQuestion | undefined {
  return store.questions.find((question) => question.questionId === id);
}

function rightKeys(question: DoubleQuestion): string[] {
  return (question.questionContent.optList ?? [])
    .filter((option) => option.answer === 1)
    .map((option) => option.key);
}

/**
 * Order does not matter: "B,A" matches the right keys A and B, while "A" alone already fails on
 * length.
 */
function sameSet(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((key) => b.includes(key));
}

/** Whether a stored entry answers the question right; short answers are not judged. */
function isRight(question: DoubleQuestion, entry: string | undefined): boolean | null {
  // Stands before the switch so that a missing entry is wrong for every type, even for a short
  // answer, which would otherwise give null.
  if (entry === undefined) return false;
  switch (question.type) {
    case 'single':
    case 'judge':
    case 'multiple':
    case 'unlimited':
      // Empty pieces are dropped, so a trailing comma as in "A," still reads as the single key A.
      return sameSet(entry.split(',').filter(Boolean), rightKeys(question));
    case 'blanks': {
      const pieces = entry.split(',');
      const blanks = question.questionContent.blanksOptList ?? [];
      // Pieces are matched to blanks by position, after trimming. "升高," splits into "升高" and "",
      // so with a second blank expecting "极端最低" the result is false. A missing piece counts as
      // empty.
      return blanks.every((blank, index) => (pieces[index] ?? '').trim() === blank.answer);
    }
    default:
      return null;
  }
}

/**
 * Turns an answer map into the two flags stored on an item. An entry counts as answered even when
 * its text is empty, and a null verdict on a plain question is stored as correct 0.
 */
function judge(question: DoubleQuestion, map: Record<string, string>): { answered: boolean; correct: 0 | 1 } {
  if (question.type !== 'synthesize') {
    const entry = map[question.onlyKey];
    return { answered: entry !== undefined, correct: isRight(question, entry) === true ? 1 : 0 };
  }
  const children = question.questionContent.questionList ?? [];
  // A composite is answered only once every child has an entry. The length check is needed because
  // every gives true for an empty list.
  const answered = children.length > 0 && children.every((child) => map[child.onlyKey] !== undefined);
  const verdicts = children.map((child) => isRight(child, map[child.onlyKey]));
  // Here an unjudged child does not count against the learner: a right single child and an
  // answered short child give correct 1, although a short question on its own gets 0.
  return { answered, correct: answered && verdicts.every((verdict) => verdict !== false) ? 1 : 0 };
}

/**
 * Gives the text form the list sends: a filled map sits under answerMap, and an empty one becomes
 * "{}" without the wrapper.
 */
function wrap(map: Record<string, string>): string {
  return Object.keys(map).length > 0 ? JSON.stringify({ answerMap: map }) : '{}';
}

/** The question as the list sends it: composite children carry their own answer state. */
function questionForItem(question: DoubleQuestion, item: PracticeItem): unknown {
  const children = question.questionContent.questionList;
  if (!children) return question;
  // Builds copies, because the bank's question object is shared by all records and must not take
  // on one learner's answers.
  return {
    ...question,
    questionContent: {
      ...question.questionContent,
      questionList: children.map((child) => {
        const entry = item.answerMap[child.onlyKey];
        // Each child gets a map with only its own key, so its answer can be read without the
        // others.
        const own = entry === undefined ? {} : { [child.onlyKey]: entry };
        return { ...child, exerciseObj: { userAnswer: wrap(own), answerState: entry === undefined ? 0 : 1 } };
      }),
    },
  };
}

/**
 * Needs the item's question to be in the store, as it is read without a check. Collection status
 * belongs to the learner, not to the record, so a question collected elsewhere is marked here too.
 */
export function listItem(store: QuestionLibraryData, record: PracticeRecord, item: PracticeItem) {
  const question = questionOf(store, item.questionId)!;
  const collected = store.collections.get(record.exerciseUserId)?.has(item.questionId) ?? false;
  // The form of userAnswer depends on the record: with plainAnswers it is the bare text or an
  // empty string, otherwise the wrapped map as JSON.
  return {
    answerState: item.answerState,
    correct: item.correct,
    questionId: item.questionId,
    exerciseAnswerId: item.exerciseAnswerId,
    exerciseRecordId: record.exerciseRecordId,
    exerciseUserId: record.exerciseUserId,
    isUserCollection: collected ? 1 : 0,
    questionType: question.type,
    questionScore: item.questionScore,
    userAnswer: record.plainAnswers ? (item.answerMap[question.onlyKey] ?? '') : wrap(item.answerMap),
    question: questionForItem(question, item),
  };
}

function questionList(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const record = ownRecord(context, body.exerciseRecordId);
  if (typeof record === 'string') return refuse(record);
  const store = data(context.state);
  // Filtering makes new arrays and leaves the record's own list whole.
  let items = record.items;
  // The wrong-answer review asks for the answered items that are not right.
  if (body.correct !== undefined)
    items = items.filter((item) => String(item.correct) === String(body.correct));
  // The filters add up. An unanswered item also has correct 0, so correct 0 alone would include
  // it, and answerState 1 takes it out.
  if (body.answerState !== undefined)
    items = items.filter((item) => String(item.answerState) === String(body.answerState));
  return ok({ entityList: items.map((item) => listItem(store, record, item)) });
}

/**
 * Chooses the questions of a new record by the first rule that applies: named question ids, then a
 * number per type, then a by-type group, then the first questions of the bank. An empty result is
 * left to createRecord to refuse.
 */
function pickQuestions(store: QuestionLibraryData, body: Body): DoubleQuestion[] {
  const pointId = Number(body.pointId);
  const bank = store.questions.filter((question) => question.pointId === pointId);
  const conditions = Array.isArray(body.exerciseTypeConditions)
    ? (body.exerciseTypeConditions as Body[])
    : [];
  const byId = conditions.filter(
    (condition) => condition.questionId !== undefined && condition.questionId !== '',
  );
  // Named ids are searched in the whole store, not just in the bank of pointId, and keep the order
  // of the request. Unknown ids are dropped. Once one condition names an id, conditions without
  // one are ignored.
  if (byId.length > 0) {
    return byId
      .map((condition) =>
        store.questions.find((question) => String(question.questionId) === String(condition.questionId)),
      )
      .filter((question): question is DoubleQuestion => !!question);
  }
  // Each condition takes the first questions of its type in bank order, and the groups follow the
  // order of the conditions. A condition for 2 single and one for 1 judge give at most three
  // questions; a missing or unreadable number adds none.
  if (conditions.length > 0) {
    return conditions.flatMap((condition) =>
      bank
        .filter((question) => question.type === condition.questionType)
        .slice(0, Number(condition.questionNum) || 0),
    );
  }
  // In a request the tag is the wanted group size; a missing, zero or non-numeric tag gives the
  // default.
  const size = Number(body.exerciseRecordTag) || DEFAULT_GROUP_SIZE;
  // A by-type group names its question type as its chapter.
  if (
    String(body.exerciseType) === '2002' &&
    bank.some((question) => question.type === body.exerciseChapterId)
  )
    return bank.filter((question) => question.type === body.exerciseChapterId).slice(0, size);
  // Also reached by a by-type request whose chapter matches no question type in this bank. A bank
  // smaller than the size gives all it has.
  return bank.slice(0, size);
}

/** A composed mock paper keeps its pass mark, full score and conditions, as the exercise bank reads them. */
function composedRules(body: Body, scores: number[]): Pick<PracticeRecord, 'exerciseParams'> {
  // Without a pass mark an empty object is returned, so spreading it into the record adds no
  // exerciseParams key.
  if (body.qualifiedScore === undefined) return {};
  // The conditions are JSON text inside JSON text, so a reader has to parse twice. The full score
  // is the sum over the chosen questions: three questions of 2 points give 6.
  return {
    exerciseParams: JSON.stringify({
      qualifiedScore: Number(body.qualifiedScore) || 0,
      questionScoreCount: scores.reduce((sum, score) => sum + score, 0),
      typeConditions: JSON.stringify(body.exerciseTypeConditions ?? []),
    }),
  };
}

/**
 * Builds a record from the chosen questions and returns only its id; the client then reads the
 * questions through questionList. Requires a signed-in learner, who becomes the owner that
 * ownRecord later checks.
 */
function createRecord(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const user = context.user()!;
  const store = data(context.state);
  const questions = pickQuestions(store, body);
  // Refused before any id is taken, so a failed request leaves the counters and the record list
  // unchanged.
  if (questions.length === 0) return refuse('该题库暂无可练习的试题');
  const point = store.points.find((entry) => entry.pointId === Number(body.pointId));
  const conditions = Array.isArray(body.exerciseTypeConditions)
    ? (body.exerciseTypeConditions as Body[])
    : [];
  // The score is looked up by question type, from the first condition of that type. A condition of
  // 3 points for single questions gives each of them 3; with no condition, or a score of 0, a
  // question gets 2.
  const scoreOf = (question: DoubleQuestion) =>
    Number(conditions.find((condition) => condition.questionType === question.type)?.questionScore) || 2;
  // The stored tag is the number of questions really found, which can be lower than the size asked
  // for. plainAnswers is left unset, so answers to such a record are kept and returned as maps.
  // Each item starts with its own answer id and its own empty map.
  const record: PracticeRecord = {
    exerciseRecordId: store.nextRecordId++,
    exerciseUserId: user.userId,
    pointId: Number(body.pointId),
    exerciseRecordName: String(body.exerciseRecordName ?? point?.pointName ?? ''),
    exerciseName: point?.pointName ?? '',
    exerciseType: String(body.exerciseType ?? '2003'),
    exercisePointMode: String(body.exercisePointMode ?? '202'),
    finishState: 0,
    exerciseChapterId: (body.exerciseChapterId as string | number | undefined) ?? '',
    exerciseChapterName: '',
    userChapter: body.exerciseChapterId ? 1 : 0,
    exerciseRecordTag: questions.length,
    createTime: now(),
    submitTime: '',
    ...composedRules(body, questions.map(scoreOf)),
    items: questions.map((question) => ({
      exerciseAnswerId: store.nextAnswerId++,
      questionId: question.questionId,
      questionScore: scoreOf(question),
      answerState: 0,
      correct: 0,
      answerMap: {},
      userMin: 0,
    })),
  };
  // From here on the other handlers can find the record by its id.
  store.records.push(record);
  return ok({ entity: { exerciseRecordId: record.exerciseRecordId } });
}

/** The question bank sends a flat map as JSON text; the exercise bank sends the plain answer. */
function answerMapOf(text: unknown, question: DoubleQuestion): Record<string, string> | null {
  // Anything but text gives null, which answer turns into a refusal.
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      // Values are made text, with null as an empty string, because the judging code splits
      // entries as strings.
      return Object.fromEntries(
        Object.entries(parsed as Body).map(([key, value]) => [key, String(value ?? '')]),
      );
    }
  } catch {
    // Not JSON: an exercise-bank answer.
  }
  // Also reached by text that is valid JSON but not an object: "5" is kept as the answer 5 under
  // the question's own key.
  return { [question.onlyKey]: text };
}

/**
 * Stores one answer, judges it and may close the record. All checks come before the first write,
 * so a refused answer leaves the item as it was.
 */
function answer(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const record = ownRecord(context, body.exerciseRecordId);
  if (typeof record === 'string') return refuse(record);
  // A finished record takes only the closing answer again (the answer card re-sends it to hand in).
  if (record.finishState === 1 && Number(body.finishState) !== 1) return refuse('该练习已交卷，不能再作答');
  // The exercise bank's sequential practice sends an empty answer id: the question names the item.
  const bySequence =
    record.plainAnswers && (body.exerciseAnswerId === '' || body.exerciseAnswerId === undefined);
  // Normally the answer id names the item; in a plain record with no answer id, the question id
  // does.
  const item = record.items.find((entry) =>
    bySequence
      ? String(entry.questionId) === String(body.questionId)
      : String(entry.exerciseAnswerId) === String(body.exerciseAnswerId),
  );
  // The question id must agree with the item found, so an answer cannot be stored under a
  // different question than the client showed.
  if (!item || String(item.questionId) !== String(body.questionId)) return refuse('试题不存在');
  const question = questionOf(data(context.state), item.questionId)!;
  // Plain records skip the JSON step, so text that happens to look like an object is stored
  // exactly as typed.
  const map = record.plainAnswers
    ? typeof body.userAnswer === 'string'
      ? { [question.onlyKey]: body.userAnswer }
      : null
    : answerMapOf(body.userAnswer, question);
  if (!map) return refuse('答案格式错误');
  // The keys this item may hold: one per child for a composite question, otherwise the question's
  // own.
  const own =
    question.type === 'synthesize'
      ? (question.questionContent.questionList ?? []).map((c) => c.onlyKey)
      : [question.onlyKey];
  // Replaces the former map instead of merging into it, so a composite answer has to carry all
  // children each time. With children a and b, sending a and an unrelated key stores only a, and
  // an earlier answer to b is gone.
  item.answerMap = Object.fromEntries(own.filter((key) => key in map).map((key) => [key, map[key]]));
  const verdict = judge(question, item.answerMap);
  // An answer map without any own key sets the item back to unanswered.
  item.answerState = verdict.answered ? 1 : 0;
  item.correct = verdict.correct;
  // Time adds up over repeated answers: 5 and then 7 give 12. Negative or unreadable values add
  // nothing.
  item.userMin += Math.max(0, Number(body.userMin) || 0);
  // Keeps only the first ten characters of the time text, its date part.
  item.answeredOn = now().slice(0, 10);
  // Runs after the answer is stored, so the closing answer counts. Sending it again overwrites the
  // submit time.
  if (Number(body.finishState) === 1) {
    record.finishState = 1;
    record.submitTime = now();
  }
  return ok({ entity: { userCorrect: item.correct } });
}

/**
 * Closes a record without touching its items, so unanswered ones stay unanswered. A repeated
 * hand-in is accepted and renews the submit time.
 */
function submit(context: EndpointContext): Envelope {
  const record = ownRecord(context, bodyOf(context).exerciseRecordId);
  if (typeof record === 'string') return refuse(record);
  record.finishState = 1;
  record.submitTime = now();
  return ok();
}

/** A share of right answers that stays the same for a question: 35 % to 94 %. */
function correctRatioOf(questionId: number): number {
  // The remainder lies between 0 and 59, which gives the range. Question 5 has 185 % 60 = 5 and so
  // 40 %; question 1 has 37 and so 72 %.
  return 35 + ((questionId * 37) % 60);
}

/** The wrong answer learners give most: the first wrong option, with a right one for a multiple question. */
function commonWrongAnswer(question: DoubleQuestion): string {
  const options = question.questionContent.optList ?? [];
  const wrong = options.find((option) => option.answer !== 1);
  // A question without options, or with only right ones, has no wrong answer to show and gives an
  // empty text.
  if (!wrong) return '';
  // With A right and B wrong, a multiple question gives "B,A": the wrong key comes first, followed
  // by at most one right key.
  const keys =
    question.type === 'multiple'
      ? [
          wrong.key,
          ...options
            .filter((option) => option.answer === 1)
            .slice(0, 1)
            .map((option) => option.key),
        ]
      : [wrong.key];
  return JSON.stringify({ answerMap: { [question.onlyKey]: keys.join(',') } });
}

/**
 * Both branches return the same fields, but only a record knows the learner's own time, so the
 * branch without one reports userMin as 0.
 */
function analyse(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  // Reviews outside a record (notes, wrong and collected questions) ask for the site-wide figures only.
  if (body.exerciseRecordId === '' || body.exerciseRecordId === undefined) {
    const question = questionOf(data(context.state), Number(body.questionId));
    if (!question) return refuse('试题不存在');
    return ok({
      entity: {
        questionId: question.questionId,
        userMin: 0,
        easyCorrectRatio: correctRatioOf(question.questionId),
        easyErrorAnswer: commonWrongAnswer(question),
      },
    });
  }
  const record = ownRecord(context, body.exerciseRecordId);
  if (typeof record === 'string') return refuse(record);
  const store = data(context.state);
  // Looks only inside the record, so a question that exists in the bank but not in this record is
  // refused.
  const item = record.items.find((entry) => String(entry.questionId) === String(body.questionId));
  const question = item ? questionOf(store, item.questionId) : undefined;
  if (!item || !question) return refuse('试题不存在');
  return ok({
    entity: {
      questionId: question.questionId,
      userMin: item.userMin,
      easyCorrectRatio: correctRatioOf(question.questionId),
      easyErrorAnswer: commonWrongAnswer(question),
    },
  });
}

/**
 * Adds the question to the learner's collection or takes it out, depending on the current state,
 * so sending the same request twice undoes it. dataObj tells the client which of the two happened.
 */
function toggleCollect(context: EndpointContext): Envelope {
  const user = context.user()!;
  const store = data(context.state);
  // A missing parameter becomes NaN, which matches no question and ends in the refusal below.
  const questionId = Number(context.params.questionId);
  if (!questionOf(store, questionId)) return refuse('试题不存在');
  const collected = store.collections.get(user.userId) ?? new Set<number>();
  // Needed the first time, when the set was just made; without it the new collection would be lost
  // after the request.
  store.collections.set(user.userId, collected);
  if (collected.has(questionId)) {
    collected.delete(questionId);
    return ok({ dataObj: 'del', message: '取消收藏成功' });
  }
  collected.add(questionId);
  return ok({ dataObj: 'add', message: '收藏成功' });
}

/**
 * Finds the learner's note on a question. saveNote relies on it to keep one note per learner and
 * question.
 */
function noteOf(context: EndpointContext, questionId: unknown): DoubleNote | undefined {
  const user = context.user()!;
  return data(context.state).notes.find(
    (note) => note.userId === user.userId && String(note.questionId) === String(questionId),
  );
}

function findNote(context: EndpointContext): Envelope {
  const note = noteOf(context, bodyOf(context).questionId);
  const question = note && questionOf(data(context.state), note.questionId);
  // A missing note is a normal answer with a message and no entity, not a refusal. The question is
  // added to a copy, so the stored note keeps only its id.
  return note ? ok({ entity: { ...note, question } }) : ok({ message: '暂无笔记' });
}

function noteContent(body: Body): string | null {
  const content = typeof body.content === 'string' ? body.content : '';
  // Blank text is refused, but accepted text is kept untrimmed. Spreading counts code points, so
  // an emoji made of one surrogate pair counts as 1 and not as 2.
  return content.trim() === '' || [...content].length > NOTE_MAX_LENGTH ? null : content;
}

function saveNote(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const content = noteContent(body);
  if (content === null) return refuse('笔记内容不能为空且不超过500字');
  const store = data(context.state);
  const questionId = Number(body.questionId);
  if (!questionOf(store, questionId)) return refuse('试题不存在');
  // A second note is refused, so the client has to change the first one through updateNote.
  if (noteOf(context, questionId)) return refuse('该试题已有笔记，请修改笔记');
  // Read once, so a new note has exactly the same create and update time.
  const time = now();
  store.notes.push({
    noteId: store.nextNoteId++,
    userId: context.user()!.userId,
    questionId,
    pointId: (body.pointId as number | string | undefined) ?? '',
    examId: String(body.examId ?? ''),
    content,
    createTime: time,
    updateTime: time,
  });
  return ok({ message: '保存成功' });
}

function updateNote(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const content = noteContent(body);
  if (content === null) return refuse('笔记内容不能为空且不超过500字');
  const user = context.user()!;
  // The note must match both the id and the learner, so another learner's note gets the same reply
  // as one that does not exist.
  const note = data(context.state).notes.find(
    (entry) => String(entry.noteId) === String(body.noteId) && entry.userId === user.userId,
  );
  if (!note) return refuse('笔记不存在');
  note.content = content;
  // Only the content and this time change; the create time and the question stay as saved.
  note.updateTime = now();
  return ok({ message: '修改成功' });
}

/**
 * Binds each path to its handler. The handlers share no variables of their own; what they pass on
 * to each other lies in the state of the context.
 */
export const questionLibraryEndpoints: EndpointTable = {
  [PATHS.create]: createRecord,
  [PATHS.list]: questionList,
  [PATHS.answer]: answer,
  [PATHS.submit]: submit,
  [PATHS.analyse]: analyse,
  [PATHS.collect]: toggleCollect,
  [PATHS.findNote]: findNote,
  [PATHS.saveNote]: saveNote,
  [PATHS.updateNote]: updateNote,
};
