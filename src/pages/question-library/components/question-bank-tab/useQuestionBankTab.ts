/**
 * The question-bank tab: the subjects, the learner's banks of the highlighted subject, the chosen bank
 * and its figures of the day, the featured banks, and the entries to practice. Subjects and banks load
 * with the page and on a pull-down; the figures and the featured banks on every show.
 *
 * A reply is used only while its request is the newest of its kind, so figures asked for an earlier
 * bank, or banks asked for an earlier subject, never land on the current choice. A failed load is said
 * once per load or show; figures that could not be read show as unknown, not as 0. Banks that could not
 * be read leave no bank of the subject before: the block offers them again, and its entries say so.
 * While another subject's banks load, nothing of the last one stays to be started. A bank chosen while
 * another page covers the tab is written into the store only once the tab shows again, so a run begun
 * on that page keeps its own bank.
 */
import { ref } from 'vue';
import { useStore } from 'vuex';
import { failureOnce } from '@/common/failureOnce';
import { usePageTimers } from '@/common/pageTimers';
import { callBody, type CallResult, type PageResult } from '@/common/serviceCall';
import { usePagedList } from '@/common/usePagedList';
import { bankDetailPath, type BankCardItem } from '@/components/publicLibrary/myExam/examList';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { buildAddress, navigateTo, onLoad, onShow, usePageOnTop } from '@/platform/runtime';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { ServiceId } from '../../types';
import { latestOnly } from '@/common/latestOnly';
import {
  fetchUserBanks,
  isBankChosen,
  storeBankChoice,
  type UserExercisePoint,
} from '../../utils/bankChoice';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';

const API = questionLibraryApi.questionLibrary;

export const PAGES = {
  start: '/pages/question-library/pages/answer-start',
  typeList: '/pages/question-library/pages/database/type-list',
  composer: '/pages/personalCenter/ExercisesQuestionBank/Pages/GroupQuestion',
} as const;

export const TEXTS = {
  noBank: '暂无题库',
  noQuestionInSubject: '该分类下暂无试题！',
  noQuestionInBank: '该题库下暂无试题！',
  noBankToPick: '该分类下暂无题库！',
  waiting: '加载中……',
  failed: '加载失败，请下拉刷新',
} as const;

/** How long "模拟考试" waits for a bank before it opens the composer anyway. */
export const MOCK_WAIT_MS = 2000;

export interface Subject {
  subjectId: ServiceId;
  subjectName: string;
}

export interface SubjectTab {
  label: string;
  value: ServiceId;
}

export interface BankFigures {
  userExerciseAmount: number;
  dayDoneQuestionNum: number;
  dayErrorQuestionNum: number;
}

const NO_FIGURES: BankFigures = { userExerciseAmount: 0, dayDoneQuestionNum: 0, dayErrorQuestionNum: 0 };

const say = (title: string): void => showToast({ title, icon: 'none' });

const REFRESHED: PageResult<never> = {
  ok: true,
  slice: { items: [], hasNextPage: false, pages: 0, total: 0 },
  reply: {},
};

export function useQuestionBankTab() {
  const store = useStore();
  const userId = learnerIdOf(readStoredLearner());
  const timers = usePageTimers();
  const onTop = usePageOnTop();

  const subjectTabs = ref<SubjectTab[]>([]);
  const current = ref(0);
  const bankList = ref<UserExercisePoint[]>([]);
  const chosenId = ref<ServiceId>('');
  const chosenName = ref('');
  const chosenEntry = ref<UserExercisePoint | null>(null);
  const figures = ref<BankFigures>({ ...NO_FIGURES });
  const featured = ref<BankCardItem[]>([]);
  const figuresFailed = ref(false);
  const featuredFailed = ref(false);
  /** The highlighted subject's banks could not be read. */
  const banksFailed = ref(false);
  /** The highlighted subject's banks are on their way. */
  const banksLoading = ref(false);
  /** The chosen bank's figures are on their way: until they come, 0 would be a claim. */
  const figuresLoading = ref(false);
  /** The featured banks have been answered once: until then an empty list is not "none". */
  const featuredAnswered = ref(false);
  /** Chosen while the tab was covered: written into the store when it shows again. */
  let unstoredChoice: UserExercisePoint | null = null;
  const failures = failureOnce(TEXTS.failed);

  const bankLoads = latestOnly();
  const figureLoads = latestOnly();
  const featuredLoads = latestOnly();

  function getCreateUserPoint(): void {
    void callBody(API.createUserPoint, { exerciseUserId: userId });
  }

  async function getUserExerciseAmount(): Promise<void> {
    const token = figureLoads.next();
    figuresLoading.value = true;
    const result = await callBody<Partial<BankFigures>>(API.userExerciseAmount, {
      exerciseUserId: userId,
      pointId: chosenId.value,
      finishState: '',
      exerciseType: '2003',
    });
    if (!figureLoads.isLatest(token)) return;
    figuresLoading.value = false;
    figuresFailed.value = !result.ok;
    if (!result.ok) return failures.say(result.failure);
    if (!result.reply.entity) return;
    figures.value = { ...NO_FIGURES, ...result.reply.entity };
  }

  function choose(bank: UserExercisePoint | null): void {
    chosenEntry.value = bank;
    chosenId.value = bank ? bank.pointId : 0;
    chosenName.value = bank ? bank.pointName : TEXTS.noBank;
  }

  /** Whatever figures are still on their way belong to the subject left behind. */
  function dropFigures(): void {
    figureLoads.next();
    figuresLoading.value = false;
    figuresFailed.value = false;
    figures.value = { ...NO_FIGURES };
  }

  /** Nothing of the subject left behind stays: neither its banks nor its chosen bank and figures. */
  function forgetBanks(): void {
    bankList.value = [];
    chosenEntry.value = null;
    chosenId.value = '';
    chosenName.value = '';
    dropFigures();
  }

  async function keepChoice(bank: UserExercisePoint): Promise<void> {
    unstoredChoice = onTop.value ? null : bank;
    if (!unstoredChoice) await storeBankChoice(store, bank);
  }

  async function getUserExercise(subjectId: ServiceId): Promise<void> {
    const token = bankLoads.next();
    banksLoading.value = true;
    await store.dispatch('other-info/setClassifyOneId', subjectId);
    const result = await fetchUserBanks(userId, { subjectIds: subjectId });
    if (!bankLoads.isLatest(token)) return;
    banksLoading.value = false;
    banksFailed.value = !result.ok;
    if (!result.ok) {
      forgetBanks();
      return failures.say(result.failure);
    }
    const list = result.reply.entityList;
    if (!Array.isArray(list)) return;
    bankList.value = list;
    await store.dispatch('other-info/setExerciseList', list);
    const [first] = list;
    choose(first ?? null);
    if (first) {
      await keepChoice(first);
      return getUserExerciseAmount();
    }
    dropFigures();
  }

  /** Subjects; the highlighted one (the first at the start) has its banks loaded. */
  async function getExamRecordInfo(): Promise<CallResult<never, Subject>> {
    const result = await callBody<never, Subject>(API.classifyListTwo, { parentId: '' });
    if (!result.ok) failures.say(result.failure);
    const subjects = result.ok ? (result.reply.entityList ?? []) : [];
    if (subjects.length > 0) {
      const highlighted = subjectTabs.value[current.value]?.value;
      const tabs = subjects.map((subject) => ({ label: subject.subjectName, value: subject.subjectId }));
      const kept = tabs.findIndex((tab) => String(tab.value) === String(highlighted));
      subjectTabs.value = tabs;
      current.value = kept === -1 ? 0 : kept;
      void getUserExercise(tabs[current.value].value);
    }
    return result;
  }

  async function getBankList(): Promise<void> {
    const token = featuredLoads.next();
    const result = await callBody<never, BankCardItem>(API.getPointList, { userId, position: 'index_point' });
    if (!featuredLoads.isLatest(token)) return;
    featuredFailed.value = !result.ok;
    if (result.ok) featuredAnswered.value = true;
    if (result.ok) featured.value = result.reply.entityList ?? [];
    else failures.say(result.failure);
  }

  function onShowFigures(): void {
    if (unstoredChoice) void keepChoice(unstoredChoice);
    failures.reset();
    void store.dispatch('question-info/setShowResult', true);
    void getUserExerciseAmount();
    void getBankList();
  }

  // The paging list control only carries the pull-down: its "page" is the subjects' reply. The first
  // run is the page's load, every later one a refresh.
  let started = false;
  const refresher = usePagedList<never>({
    pageSize: 1,
    autoLoad: false,
    pageHooks: false,
    // Said with the round's other failures.
    failureText: null,
    loadPage: async () => {
      getCreateUserPoint();
      const subjects = getExamRecordInfo();
      if (started) onShowFigures();
      started = true;
      const result = await subjects;
      return result.ok ? REFRESHED : { ok: false, failure: result.failure, reply: null };
    },
  });

  function tabChange(index: number): void {
    const tab = subjectTabs.value[index];
    if (!tab) return;
    current.value = index;
    forgetBanks();
    void getUserExercise(tab.value);
  }

  /** The retry line of the daily block: the highlighted subject's banks again. */
  function retryBanks(): void {
    const tab = subjectTabs.value[current.value];
    if (!tab) return;
    failures.reset();
    void getUserExercise(tab.value);
  }

  /** Without the subject's banks no entry can tell whether it has any: it says they load, or failed. */
  function banksUnknown(): boolean {
    if (banksLoading.value) say(TEXTS.waiting);
    else if (banksFailed.value) say(TEXTS.failed);
    return banksLoading.value || banksFailed.value;
  }

  const pickerShown = ref(false);

  function selectType(): void {
    if (banksUnknown()) return;
    if (bankList.value.length === 0) return say(TEXTS.noBankToPick);
    pickerShown.value = true;
  }

  async function typeConfirm(index: number): Promise<void> {
    pickerShown.value = false;
    const bank = bankList.value[index];
    if (!bank) return;
    choose(bank);
    await storeBankChoice(store, bank);
    await getUserExerciseAmount();
  }

  async function startAnswer(): Promise<void> {
    if (banksUnknown()) return;
    if (!isBankChosen(chosenId.value)) return say(TEXTS.noQuestionInSubject);
    if (Number(chosenEntry.value?.pointQuestionNum) === 0) return say(TEXTS.noQuestionInBank);
    await store.dispatch('question-info/setPointId', chosenId.value);
    await store.dispatch('other-info/setLibraryName', chosenName.value);
    await store.dispatch('nav-bar/setTimingMode', 1);
    await store.dispatch('nav-bar/clearTimer');
    await navigateTo(buildAddress(PAGES.start, { exerciseType: 2003 }));
  }

  function exerciseHandle(): void {
    if (banksUnknown()) return;
    if (!isBankChosen(chosenId.value)) return say(TEXTS.noQuestionInSubject);
    void navigateTo(
      buildAddress(PAGES.typeList, {
        pointId: chosenId.value,
        exerciseType: 2003,
        pointName: chosenName.value,
        exercise: true,
      }),
    );
  }

  function openComposer(): void {
    void navigateTo(
      buildAddress(PAGES.composer, {
        pointId: chosenId.value,
        exerciseType: 2004,
        pointName: `${chosenName.value}试卷`,
        exercise: true,
      }),
    );
  }

  function mockHandle(): void {
    // A bank still on its way is waited for below.
    if (banksFailed.value) return say(TEXTS.failed);
    if (isBankChosen(chosenId.value)) return openComposer();
    showLoading({ title: TEXTS.waiting });
    timers.setTimeout(() => {
      hideLoading();
      openComposer();
    }, MOCK_WAIT_MS);
  }

  function toPath(index: number): void {
    const card = featured.value[index];
    if (card) void navigateTo(bankDetailPath(card));
  }

  onLoad(() => void refresher.refresh());
  onShow(onShowFigures);

  return {
    refresher,
    subjectTabs,
    current,
    bankList,
    chosenId,
    chosenName,
    figures,
    featured,
    figuresFailed,
    featuredFailed,
    banksFailed,
    banksLoading,
    figuresLoading,
    featuredAnswered,
    retryBanks,
    reloadFeatured: getBankList,
    pickerShown,
    tabChange,
    selectType,
    typeConfirm,
    startAnswer,
    exerciseHandle,
    mockHandle,
    toPath,
  };
}
