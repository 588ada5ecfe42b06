/**
 * The run state of the question bank: where the learner is in the two lists, their counts, the kind and
 * mode of the run, the answer card, the bank being practised and the answering flags. Each field has one
 * action that stores its value unchanged, at once; no action resets the module, only signing out does.
 * The run's set-up, its bank name, its mode and the place in the strengthening list are kept for the
 * browser tab too, so that an answer or result page reloaded can still go on.
 */
import type { ActionTree, Module, MutationTree } from 'vuex';
import { log } from '@/platform/log';
import type { AnswerCardItem, ErrorModelTypeCode, ExerciseRecordParams, ServiceId } from '../../types';
import { isPlainObject } from '@/common/parseJson';
import { isCount, isText, keepForTab, keptForTab } from '../tabKept';

/** The bank entry being started: a row of the group-practice or type list, with the body of its next record. */
export interface LibraryInfo {
  params?: ExerciseRecordParams;
  [field: string]: unknown;
}

export interface OtherInfoState {
  libraryInfo: LibraryInfo;
  exerciseList: unknown[];
  exercisePointState: number;
  exercisePointType: string;
  exercisePointMode: string;
  errorModelType: ErrorModelTypeCode | number;
  classifyOneId: ServiceId;
  classifyTwoId: ServiceId;
  exercisePointId: ServiceId;
  isStopAnswer: boolean;
  isAnswer: boolean;
  libraryName: string;
  current: number;
  total: number;
  total_change: number;
  errorTotal: number;
  current_qianghua: number;
  total_qianghua: number;
  exerciseRecordTag: number;
  cardList: AnswerCardItem[];
  answerCardState: boolean;
  intoView: string;
}

export type OtherInfoField = keyof OtherInfoState;

/** Field, its action and its mutation; four actions do not follow the field's name. */
export const OTHER_INFO_SETTERS: ReadonlyArray<readonly [OtherInfoField, string, string]> = [
  ['libraryInfo', 'setPointObj', 'SET_POINT_OBJ'],
  ['exerciseList', 'setExerciseList', 'SET_EXERCISE_LIST'],
  ['exercisePointState', 'setExercisePointState', 'SET_EXERCISE_POINT_STATE'],
  ['exercisePointType', 'setExercisePointType', 'SET_EXERCISE_POINT_TYPE'],
  ['exercisePointMode', 'setExercisePointMode', 'SET_EXERCISE_POINT_MODE'],
  ['errorModelType', 'setErrorModelType', 'SET_ERROR_MODEL_TYPE'],
  ['classifyOneId', 'setClassifyOneId', 'SET_CLASSIFY_ONE_ID'],
  ['classifyTwoId', 'setClassifyTwoId', 'SET_CLASSIFY_TWO_ID'],
  ['exercisePointId', 'setExercisePointId', 'SET_EXERCISE_POINT_ID'],
  ['isStopAnswer', 'setIsStopAnswer', 'SET_IS_STOP_ANSWER'],
  ['isAnswer', 'setIsAnswer', 'SET_IS_ANSWER'],
  ['libraryName', 'setLibraryName', 'SET_LIBRARY_NAME'],
  ['current', 'setCurrent', 'SET_CURRENT'],
  ['total', 'setTotal', 'SET_TOTAL'],
  ['total_change', 'setChangeNum', 'SET_CHANGE_NUM'],
  ['errorTotal', 'setErrorTotal', 'SET_ERROR_TOTAL'],
  ['current_qianghua', 'setCurrentQ', 'SET_CURRENT_Q'],
  ['total_qianghua', 'setTotalQ', 'SET_TOTAL_Q'],
  ['exerciseRecordTag', 'setExerciseRecordTag', 'SET_EXERCISE_RECORD_TAG'],
  ['cardList', 'setCardList', 'SET_CARD_LIST'],
  ['answerCardState', 'setAnswerCardState', 'SET_ANSWER_CARD_STATE'],
  ['intoView', 'setIntoView', 'SET_INTO_VIEW'],
];

/** The run's set-up, bank name and mode, and where the learner is in the strengthening list. */
const TAB_KEPT: ReadonlySet<OtherInfoField> = new Set([
  'libraryInfo',
  'libraryName',
  'exercisePointMode',
  'current_qianghua',
  'total_qianghua',
]);

/** The settings a bank's new entry starts with, whatever a run before kept for the tab. */
export const NEW_ENTRY_SETTINGS = {
  exercisePointId: '',
  exercisePointMode: '202',
  total_change: 10,
} as const;

export function createOtherInfoState(): OtherInfoState {
  return {
    libraryInfo: keptForTab<LibraryInfo>('libraryInfo', {}, isPlainObject),
    exerciseList: [],
    exercisePointState: 0,
    exercisePointType: '2003',
    exercisePointMode: keptForTab('exercisePointMode', NEW_ENTRY_SETTINGS.exercisePointMode, isText),
    errorModelType: 0,
    classifyOneId: '',
    classifyTwoId: '',
    exercisePointId: NEW_ENTRY_SETTINGS.exercisePointId,
    isStopAnswer: false,
    isAnswer: true,
    // No bank until a page names one: a made-up name would stand over a run of another bank.
    libraryName: keptForTab('libraryName', '', isText),
    current: 0,
    total: 5,
    total_change: NEW_ENTRY_SETTINGS.total_change,
    errorTotal: 0,
    current_qianghua: keptForTab('current_qianghua', 0, isCount),
    total_qianghua: keptForTab('total_qianghua', 5, isCount),
    exerciseRecordTag: 0,
    cardList: [],
    answerCardState: false,
    intoView: '',
  };
}

const mutations: MutationTree<OtherInfoState> = {
  /** Signing out: nothing of the last learner's run stays for the next one. No action reaches it. */
  RESET(state) {
    Object.assign(state, createOtherInfoState());
  },
};
const actions: ActionTree<OtherInfoState, unknown> = {};

for (const [field, action, mutation] of OTHER_INFO_SETTERS) {
  // No check and no copy: an action dispatched without a value stores undefined, which readers take as false.
  mutations[mutation] = (state, value: unknown) => {
    (state as unknown as Record<string, unknown>)[field] = value;
    if (TAB_KEPT.has(field)) keepForTab(field, value);
  };
  actions[action] = ({ commit }, value: unknown) => {
    if (field === 'intoView') log.info('intoView', value);
    commit(mutation, value);
  };
}

const otherInfo: Module<OtherInfoState, unknown> = {
  namespaced: true,
  state: createOtherInfoState,
  mutations,
  actions,
};

export default otherInfo;
