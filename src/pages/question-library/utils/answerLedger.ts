/**
 * Answers are written into the records before they are sent, so the screen follows the learner at once.
 * The ledger remembers what each answer changed, so that an answer the service refuses (or never answers)
 * can be taken back: the record returns to its last accepted state and the learner may answer again.
 * It also tells the finish rules which answers the service has really taken.
 *
 * An answered unit is a question of its own or one child of a composite question. A child's answer also
 * changes its composite question: its entry in the composite's map belongs to the child; the composite's
 * own flags are restored only by the newest answer given inside that question.
 */
import { reactive } from 'vue';
import type { AnswerMap, QuestionRecord } from '../types';
import { hasAnswer, isComposite, isFilledMap } from './answered';

export interface AnswerUnit {
  questionIndex: number;
  childIndex: number | null;
}

type Snapshot = Record<string, unknown>;
type ListSource = () => readonly QuestionRecord[];

interface Access {
  key: string;
  read(): Snapshot | null;
  write(snapshot: Snapshot): void;
}

interface Write {
  token: number;
  after: Snapshot | null;
  state: 'pending' | 'accepted' | 'refused';
}

interface Slot {
  baseline: Snapshot | null;
  writes: Write[];
}

const QUESTION_FIELDS = [
  'isDone',
  'answerYour',
  'answerYourContent',
  'isSuccess',
  'isAnalyzeModule',
] as const;
const CHILD_FIELDS = ['isDone', 'answerYour', 'answerYourContent', 'isSuccess'] as const;
const COMPOSITE_FIELDS = ['isDone', 'answerYour', 'isSuccess', 'isAnalyzeModule'] as const;
const ENTRY = '__entry';

// Reactive, so that values computed from the finish rules follow the service's verdicts.
const slots = reactive(new Map<string, Slot>());
let lastToken = 0;

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function readFields(record: QuestionRecord, fields: readonly string[]): Snapshot {
  const source = record as unknown as Snapshot;
  const snapshot: Snapshot = {};
  for (const field of fields) snapshot[field] = copy(source[field]);
  return snapshot;
}

function writeFields(record: QuestionRecord, snapshot: Snapshot, fields: readonly string[]): void {
  const target = record as unknown as Snapshot;
  for (const field of fields) target[field] = copy(snapshot[field]);
}

function questionAt(list: ListSource, index: number, id: string): QuestionRecord | null {
  const record = list()[index];
  return record && record.id === id ? record : null;
}

function childAt(
  list: ListSource,
  unit: AnswerUnit,
  parentId: string,
  childId: string,
): QuestionRecord | null {
  const parent = questionAt(list, unit.questionIndex, parentId);
  const child = unit.childIndex === null ? undefined : parent?.questionList?.[unit.childIndex];
  return child && child.id === childId ? child : null;
}

function questionKey(index: number, id: string): string {
  return `q${index}:${id}`;
}

function childKey(unit: AnswerUnit, id: string): string {
  return `c${unit.questionIndex}.${unit.childIndex}:${id}`;
}

/** The parts of the records that one answer of the unit changes. */
function accessesOf(list: ListSource, unit: AnswerUnit): Access[] {
  const question = list()[unit.questionIndex];
  if (!question) return [];
  const parentId = question.id;
  if (unit.childIndex === null) {
    return [
      {
        key: questionKey(unit.questionIndex, parentId),
        read: () => {
          const record = questionAt(list, unit.questionIndex, parentId);
          return record ? readFields(record, QUESTION_FIELDS) : null;
        },
        write: (snapshot) => {
          const record = questionAt(list, unit.questionIndex, parentId);
          if (record) writeFields(record, snapshot, QUESTION_FIELDS);
        },
      },
    ];
  }
  const child = question.questionList?.[unit.childIndex];
  if (!child) return [];
  const childId = child.id;
  return [
    {
      key: childKey(unit, childId),
      read: () => {
        const record = childAt(list, unit, parentId, childId);
        const parent = questionAt(list, unit.questionIndex, parentId);
        if (!record || !parent) return null;
        const map = parent.answerYourContent ?? {};
        return { ...readFields(record, CHILD_FIELDS), [ENTRY]: childId in map ? map[childId] : undefined };
      },
      write: (snapshot) => {
        const record = childAt(list, unit, parentId, childId);
        const parent = questionAt(list, unit.questionIndex, parentId);
        if (!record || !parent) return;
        writeFields(record, snapshot, CHILD_FIELDS);
        const map: AnswerMap = { ...(parent.answerYourContent ?? {}) };
        const entry = snapshot[ENTRY];
        if (typeof entry === 'string') map[childId] = entry;
        else delete map[childId];
        parent.answerYourContent = map;
      },
    },
    {
      key: questionKey(unit.questionIndex, parentId),
      read: () => {
        const parent = questionAt(list, unit.questionIndex, parentId);
        return parent ? readFields(parent, COMPOSITE_FIELDS) : null;
      },
      write: (snapshot) => {
        const parent = questionAt(list, unit.questionIndex, parentId);
        if (parent) writeFields(parent, snapshot, COMPOSITE_FIELDS);
      },
    },
  ];
}

/** The newest write that the service has not refused: what the record shows. */
function shownWrite(slot: Slot): Write | undefined {
  for (let index = slot.writes.length - 1; index >= 0; index -= 1) {
    if (slot.writes[index].state !== 'refused') return slot.writes[index];
  }
  return undefined;
}

/** What the service holds for the slot: the newest accepted answer, or what there was before. */
function acceptedView(slot: Slot): Snapshot | null {
  for (let index = slot.writes.length - 1; index >= 0; index -= 1) {
    if (slot.writes[index].state === 'accepted') return slot.writes[index].after;
  }
  return slot.baseline;
}

export interface AnswerTicket {
  /** Called once the host has written the answer into the records. */
  written(): void;
  /** The service's verdict: a refused answer is taken back unless a newer one has replaced it. */
  settle(accepted: boolean): void;
}

/** Starts the bookkeeping of one answer, before the host writes it. */
export function beginAnswer(list: ListSource, unit: AnswerUnit): AnswerTicket {
  const token = ++lastToken;
  const accesses = accessesOf(list, unit);
  for (const access of accesses) {
    if (!slots.has(access.key)) slots.set(access.key, { baseline: access.read(), writes: [] });
    // Through the reactive map, so that values computed from the ledger follow.
    slots.get(access.key)!.writes.push({ token, after: null, state: 'pending' });
  }
  const writeOf = (slot: Slot | undefined) => slot?.writes.find((write) => write.token === token);
  return {
    written() {
      for (const access of accesses) {
        const write = writeOf(slots.get(access.key));
        if (write) write.after = access.read();
      }
    },
    settle(accepted) {
      for (const access of accesses) {
        const slot = slots.get(access.key);
        const write = writeOf(slot);
        if (!slot || !write || write.state !== 'pending') continue;
        const wasShown = shownWrite(slot) === write;
        write.state = accepted ? 'accepted' : 'refused';
        if (!accepted && wasShown) {
          const back = shownWrite(slot)?.after ?? slot.baseline;
          if (back) access.write(back);
        }
        if (!slot.writes.some((entry) => entry.state === 'pending')) slots.delete(access.key);
      }
    },
  };
}

function sameUnit(unit: AnswerUnit | null, questionIndex: number, childIndex: number | null): boolean {
  return !!unit && unit.questionIndex === questionIndex && unit.childIndex === childIndex;
}

function childAnswered(child: QuestionRecord, unit: AnswerUnit, sending: AnswerUnit | null): boolean {
  const slot = sameUnit(sending, unit.questionIndex, unit.childIndex)
    ? undefined
    : slots.get(childKey(unit, child.id));
  const view = slot ? acceptedView(slot) : null;
  return hasAnswer((view ? view.answerYour : child.answerYour) as QuestionRecord['answerYour']);
}

/** Every child of the composite question answered, counting only answers the service has taken. */
export function isCompositeAnsweredSent(
  record: QuestionRecord,
  questionIndex: number,
  sending: AnswerUnit | null,
): boolean {
  return (record.questionList ?? []).every((child, childIndex) =>
    childAnswered(child, { questionIndex, childIndex }, sending),
  );
}

/**
 * The list answered, counting an answer still on its way (or refused) as no answer, save the one being
 * sent now (`sending`).
 */
export function isListAnsweredSent(list: readonly QuestionRecord[], sending: AnswerUnit | null): boolean {
  return list.every((record, questionIndex) => {
    if (isComposite(record)) return isCompositeAnsweredSent(record, questionIndex, sending);
    const slot = sameUnit(sending, questionIndex, null)
      ? undefined
      : slots.get(questionKey(questionIndex, record.id));
    const view = slot ? acceptedView(slot) : null;
    const answerYour = (view ? view.answerYour : record.answerYour) as QuestionRecord['answerYour'];
    const map = (view ? view.answerYourContent : record.answerYourContent) as AnswerMap;
    return hasAnswer(answerYour) || isFilledMap(map);
  });
}

/** An answer of the unit is on its way to the service (a slot lives only while one is). */
export function isAnswerPending(list: readonly QuestionRecord[], unit: AnswerUnit): boolean {
  const question = list[unit.questionIndex];
  if (!question) return false;
  if (unit.childIndex === null) return slots.has(questionKey(unit.questionIndex, question.id));
  const child = question.questionList?.[unit.childIndex];
  return !!child && slots.has(childKey(unit, child.id));
}

/** Forgets every answer on its way, for a new run. */
export function clearAnswerLedger(): void {
  slots.clear();
}
