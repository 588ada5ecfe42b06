/**
 * The question lists being answered, the practice record and the bank in use. Lists are stored as deep
 * copies (through their JSON text), so the store never shares records with whoever passed them; a list
 * built for the store alone is handed over with `takeQuestionList` instead, uncopied. The bank in use is
 * kept for the browser tab too, as the run's set-up is (see other-info), and so is the strengthening
 * list: an AI consolidation run has no record on the service to be read again after a reload.
 */
import type { ActionTree, Module, MutationTree, Store } from 'vuex';
import { callBody, sayFailure } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { log } from '@/platform/log';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import {
  QUESTION_STORAGE_KEYS,
  type ExerciseRecordParams,
  type QuestionRecord,
  type ServiceId,
  type StoredQuestionSnapshot,
} from '../../types';
import { noteSnapshotChanged } from '../snapshotTick';
import { isIdValue, isList, isText, keepForTab, keptForTab } from '../tabKept';

export interface QuestionInfoState {
  questionList: QuestionRecord[];
  questionList_qianghua: QuestionRecord[];
  exerciseRecordId: ServiceId;
  /** The record of an AI consolidation run; nothing sets it yet. */
  exerciseRecordId_ai: ServiceId;
  pointId: ServiceId;
  pointName: string;
  /** Set by the catalogue pages; nothing reads it. */
  showResult: boolean;
}

export function createQuestionInfoState(): QuestionInfoState {
  return {
    questionList: [],
    questionList_qianghua: keptForTab<QuestionRecord[]>('questionList_qianghua', [], isList),
    exerciseRecordId: '',
    exerciseRecordId_ai: '',
    pointId: keptForTab('pointId', '', isIdValue),
    pointName: keptForTab('pointName', '', isText),
    showResult: true,
  };
}

function listOrEmpty(list: unknown): QuestionRecord[] {
  if (Array.isArray(list)) return list as QuestionRecord[];
  log.error('a question list to store is not a list; an empty one is stored');
  return [];
}

function copyOfList(list: unknown): QuestionRecord[] {
  return JSON.parse(JSON.stringify(listOrEmpty(list))) as QuestionRecord[];
}

const mutations: MutationTree<QuestionInfoState> = {
  SET_QUESTIONS_LIST(state, list: QuestionRecord[]) {
    state.questionList = copyOfList(list);
  },
  TAKE_QUESTIONS_LIST(state, list: QuestionRecord[]) {
    state.questionList = listOrEmpty(list);
  },
  SET_QUESTIONS_LIST_Q(state, list: QuestionRecord[]) {
    state.questionList_qianghua = copyOfList(list);
  },
  SET_EXERCISE_RECORD_ID(state, id: ServiceId) {
    state.exerciseRecordId = id;
  },
  SET_POINT_ID(state, id: ServiceId) {
    state.pointId = id;
    keepForTab('pointId', id);
  },
  SET_POINT_NAME(state, name: string) {
    state.pointName = name;
    keepForTab('pointName', name);
  },
  SET_SHOW_RESULT(state, flag: boolean) {
    state.showResult = flag;
  },
  /** Signing out: nothing of the last learner's bank stays for the next one. */
  RESET(state) {
    Object.assign(state, createQuestionInfoState());
  },
};

interface CreatedRecord {
  exerciseRecordId?: ServiceId;
}

export const CREATE_FAILED = '练习创建失败，请稍后重试';

/**
 * Creates a practice record; its id, or null on any failure, which the learner is told of unless the
 * request service already showed the service's message. Never rejects.
 */
export async function createExerciseRecord(params: ExerciseRecordParams): Promise<ServiceId | null> {
  const result = await callBody<CreatedRecord>(
    questionLibraryApi.questionLibrary.createUserExerciseRecordQuestion,
    params,
  );
  if (!result.ok) sayFailure(result.failure, CREATE_FAILED);
  const id = result.ok ? result.reply.entity?.exerciseRecordId : undefined;
  return id === undefined || id === null || id === '' ? null : id;
}

const actions: ActionTree<QuestionInfoState, unknown> = {
  setQuestionList({ commit }, list: QuestionRecord[]) {
    commit('SET_QUESTIONS_LIST', list);
  },
  /**
   * Stores records that nobody else holds (just built from a reply) as they are: copying a thousand of
   * them through their JSON text costs a visible moment at opening.
   */
  takeQuestionList({ commit }, list: QuestionRecord[]) {
    commit('TAKE_QUESTIONS_LIST', list);
  },
  setQuestionListQ({ commit }, list: QuestionRecord[]) {
    commit('SET_QUESTIONS_LIST_Q', list);
  },
  setExerciseRecordId({ commit }, id: ServiceId) {
    commit('SET_EXERCISE_RECORD_ID', id);
  },
  setPointId({ commit }, id: ServiceId) {
    commit('SET_POINT_ID', id);
  },
  setPointName({ commit }, name: string) {
    commit('SET_POINT_NAME', name);
  },
  setShowResult({ commit }, flag: boolean) {
    commit('SET_SHOW_RESULT', flag);
  },
  onCreateExerciseRecord(_context, params: ExerciseRecordParams): Promise<ServiceId | null> {
    return createExerciseRecord(params);
  },
  /** A snapshot is kept as JSON text; false (or any empty value) removes it. */
  setQuestionObj(_context, snapshot: StoredQuestionSnapshot | false | null | undefined) {
    if (snapshot) setStorageSync(QUESTION_STORAGE_KEYS.storageQuestionObj, JSON.stringify(snapshot));
    else removeStorageSync(QUESTION_STORAGE_KEYS.storageQuestionObj);
    noteSnapshotChanged();
  },
};

/**
 * Keeps the strengthening list for the tab as it stands. Its records take their answers in place (the
 * answering components write into them) rather than through a mutation, so the list is watched, deep
 * and at once, instead of being kept by its setter: a consolidation run reloaded comes back answered as
 * far as the learner got, and its result counts what was answered.
 */
export function keepStrengtheningListForTab(store: Store<unknown>): void {
  store.watch(
    (state) => (state as { 'question-info': QuestionInfoState })['question-info'].questionList_qianghua,
    (list) => keepForTab('questionList_qianghua', list),
    { deep: true, flush: 'sync' },
  );
}

const questionInfo: Module<QuestionInfoState, unknown> = {
  namespaced: true,
  state: createQuestionInfoState,
  mutations,
  actions,
};

export default questionInfo;
