/**
 * The root getters: every field of the question bank's three modules under its own name, returned
 * unchanged, plus the shown question with its collect flag, and the stored snapshot.
 */
import type { GetterTree } from 'vuex';
import type { NavBarState } from '@/pages/question-library/store/modules/nav-bar';
import type { OtherInfoState } from '@/pages/question-library/store/modules/other-info';
import type { QuestionInfoState } from '@/pages/question-library/store/modules/question-info';
import { snapshotTick } from '@/pages/question-library/store/snapshotTick';
import { isPlainObject, parseJson } from '@/common/parseJson';
import { getStorageSync } from '@/platform/storage';
import {
  QUESTION_STORAGE_KEYS,
  isStrengtheningRun,
  type QuestionRecord,
  type StoredQuestionSnapshot,
} from '@/pages/question-library/types';

/**
 * The keys must equal the names `moduleName` derives from the module files, since the getters look
 * the state up by them.
 */
export interface QuestionBankRootState {
  'question-info': QuestionInfoState;
  'other-info': OtherInfoState;
  'nav-bar': NavBarState;
}

type ModuleName = keyof QuestionBankRootState;
/**
 * Vuex passes a root getter the same state as first and third argument; the getters here read the
 * third.
 */
type RootGetter = (state: unknown, getters: unknown, rootState: unknown) => unknown;

/**
 * The `keyof` type stops a misspelt field from compiling, but a field left out of a list goes
 * unnoticed and simply has no root getter.
 */
const QUESTION_INFO_FIELDS: (keyof QuestionInfoState)[] = [
  'questionList',
  'questionList_qianghua',
  'exerciseRecordId',
  'exerciseRecordId_ai',
  'pointId',
  'pointName',
  'showResult',
];

const NAV_BAR_FIELDS: (keyof NavBarState)[] = ['timingMode', 'answerTime', 'timer'];

const OTHER_INFO_FIELDS: (keyof OtherInfoState)[] = [
  'libraryInfo',
  'exerciseList',
  'exercisePointState',
  'exercisePointType',
  'exercisePointMode',
  'errorModelType',
  'classifyOneId',
  'classifyTwoId',
  'exercisePointId',
  'isStopAnswer',
  'isAnswer',
  'libraryName',
  'current',
  'total',
  'total_change',
  'errorTotal',
  'current_qianghua',
  'total_qianghua',
  'exerciseRecordTag',
  'cardList',
  'answerCardState',
  'intoView',
];

/**
 * Makes one getter per field name, for spreading into the root table. Each getter looks the module
 * up in the root state when it runs, so it still works after a module's state object has been
 * replaced.
 */
function fieldGetters(module: ModuleName, fields: readonly string[]): Record<string, RootGetter> {
  const table: Record<string, RootGetter> = {};
  for (const field of fields) {
    table[field] = (_state, _getters, rootState) =>
      ((rootState as QuestionBankRootState)[module] as unknown as Record<string, unknown>)[field];
  }
  return table;
}

/** The question on screen, and the list it stands in. */
export interface ShownQuestion {
  /** Strengthening and consolidation runs answer the strengthening list, every other run the normal one. */
  strengthening: boolean;
  index: number;
  record: QuestionRecord | undefined;
}

/**
 * One flag picks both the index and the list, so the two cannot get mixed. With type '2005' and
 * `current_qianghua` 2 it gives the third record of `questionList_qianghua`, whatever `current`
 * holds.
 */
function shownQuestion(_state: unknown, _getters: unknown, rootState: unknown): ShownQuestion {
  const info = (rootState as QuestionBankRootState)['question-info'];
  const run = (rootState as QuestionBankRootState)['other-info'];
  const strengthening = isStrengtheningRun(run.exercisePointType);
  // A missing or non-numeric index becomes 0, the first question; "3" becomes 3. An index past the
  // end is kept, and the record is then undefined.
  const index = Number(strengthening ? run.current_qianghua : run.current) || 0;
  const list = strengthening ? info.questionList_qianghua : info.questionList;
  return { strengthening, index, record: list?.[index] };
}

/** The shown question's collect flag. */
function isCollect(_state: unknown, getters: unknown): number | boolean {
  // Goes through the `shownQuestion` getter, so that key must stay in the table below. `??` lets a
  // stored `false` or 0 through and replaces only null or undefined.
  return (getters as { shownQuestion: ShownQuestion }).shownQuestion.record?.isCollect ?? 0;
}

/** The snapshot kept under "storageQuestionObj"; false when absent or unreadable. */
function storageQuestionObj(): StoredQuestionSnapshot | false {
  // Vuex keeps a getter's value until something reactive it read changes, and nothing else in this
  // body reads the store's state, so the call belongs inside the getter.
  snapshotTick();
  const stored = getStorageSync<unknown>(QUESTION_STORAGE_KEYS.storageQuestionObj);
  const value =
    typeof stored === 'string' ? parseJson<unknown>(stored, false, 'The stored question snapshot') : stored;
  // Only the outer shape is tested; the cast vouches for no field.
  return isPlainObject(value) ? (value as unknown as StoredQuestionSnapshot) : false;
}

/**
 * Names must be unique across the spreads, as a later entry silently replaces an earlier one.
 */
export const getters: GetterTree<unknown, unknown> = {
  ...fieldGetters('question-info', QUESTION_INFO_FIELDS),
  ...fieldGetters('nav-bar', NAV_BAR_FIELDS),
  ...fieldGetters('other-info', OTHER_INFO_FIELDS),
  shownQuestion,
  isCollect,
  storageQuestionObj,
};
