/**
 * The bank detail page: the bank, its open groups as the catalogue, its reviews page by page, the sign-up
 * (a free order, or the pay page after a sign-in check) and the start of practice.
 */
import { nextTick, ref } from 'vue';
import { useStore } from 'vuex';
import { staticPrefix } from '@/common/baseConfig';
import { SIGN_IN_CHECK_FAILED, checkSignedIn } from '@/common/signInCheck';
import { useSendGuard } from '@/common/sendGuard';
import { callBody, callPage, callQuery, sayFailure } from '@/common/serviceCall';
import { usePagedList } from '@/common/usePagedList';
import { loadInto, useRecordLoad } from '@/common/useRecordLoad';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { SIGN_IN_PAGE } from '@/pages.config';
import { buildAddress, navigateTo, onLoad, onShow, pageScrollTo, usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import type { ExerciseRecord, ServiceId } from '../../types';
import { readOwnEntry, storeHandedBank } from '../../utils/bankChoice';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import {
  BANKS_FAILED,
  CATALOGUE_FAILED,
  readReviews,
  type CataloguePoint,
  type OrderEvaluation,
} from './catalogue';

const API = questionLibraryApi.questionLibrary;

export type PointTab = 'info' | 'catalog' | 'comment';

export const TABS_LIST: readonly { name: string; type: PointTab }[] = [
  { name: '题库介绍', type: 'info' },
  { name: '题库目录', type: 'catalog' },
  { name: '题库评价', type: 'comment' },
];

export const PAY_PAGE = '/pages/pay/Pay';
export const START_PAGE = '/pages/question-library/pages/answer-start';

const say = (title: string): void => showToast({ title, icon: 'none', duration: 2000 });

export function usePointInfo() {
  const store = useStore();
  const userId = learnerIdOf(readStoredLearner());
  const prefix = staticPrefix();

  const pointId = ref<ServiceId>('');
  const pointQuestionAmount = ref('');
  const userPointAmount = ref('');
  const checkUserPoint = ref(0);
  const pointInfo = ref<CataloguePoint | null>(null);
  const currentTab = ref<PointTab>('info');
  const courseList = ref<ExerciseRecord[]>([]);
  const signing = useSendGuard();
  const starting = useSendGuard();
  // A reply that lands after the learner left this bank opens nothing over the page below.
  const pageClosed = usePageClosed();

  const comments = usePagedList<OrderEvaluation>({
    pageSize: 10,
    autoLoad: false,
    end: 'pages',
    onExhausted: () => say('暂无更多评论'),
    loadPage: async (page) => {
      const result = await callPage<{ evaluateContent?: unknown }>(
        api.order.findOrderEvaluateListPage,
        page,
        {
          body: { shopNames: pointInfo.value?.pointName ?? '', shopTypes: 'question_point' },
        },
      );
      if (!result.ok) return { ok: false, failure: result.failure, reply: null };
      return { ok: true, slice: { ...result.slice, items: readReviews(result.slice.items) }, reply: {} };
    },
  });

  /** The bank, or null when it could not be read (said) or the service holds none. */
  async function fetchPoint(): Promise<CataloguePoint | null> {
    const result = await callQuery<never, CataloguePoint>(
      API.findPointByIds,
      { pointIds: pointId.value, pointTag: 'question' },
      { method: 'GET' },
    );
    if (!result.ok) sayFailure(result.failure, BANKS_FAILED);
    return (result.ok && result.reply.entityList?.[0]) || null;
  }

  const point = useRecordLoad(
    loadInto(fetchPoint, (first) => {
      pointInfo.value = first;
      // The bank's own read says whether the learner holds it now: bought on the pay page since the
      // opener listed it, or opened from a link that passes no hold. It never takes a hold away, so a
      // read sent before a free sign-up cannot undo it.
      if (Number(first.checkUserPoint) === 1) checkUserPoint.value = 1;
      void comments.refresh({ clear: true });
    }),
  );

  const groups = useRecordLoad(async () => {
    const result = await callBody<never, ExerciseRecord>(API.getUserNotFinishStateRecordAll, {
      pointId: pointId.value,
      exerciseType: '2003',
      exerciseUserId: userId,
    });
    if (!result.ok) {
      sayFailure(result.failure, CATALOGUE_FAILED.groups);
      return false;
    }
    if (Array.isArray(result.reply.entityList)) courseList.value = result.reply.entityList;
    return true;
  });

  async function setTabFun(type: PointTab): Promise<void> {
    currentTab.value = type;
    await nextTick();
    pageScrollTo({ scrollTop: 0, duration: 0 });
  }

  async function freeSignUp(): Promise<void> {
    const result = await callQuery<{ orderState?: string }>(api.order.freeOrderForm, {
      shopId: pointId.value,
      shopType: 'question_point',
      origin: 'h5',
    });
    if (!result.ok) return sayFailure(result.failure, '报名失败，请重试');
    if (result.reply.message) say(result.reply.message);
    if (result.reply.entity?.orderState === 'success') checkUserPoint.value = 1;
  }

  async function toPay(): Promise<void> {
    const check = await checkSignedIn();
    if (pageClosed()) return;
    if (check.kind === 'signed-in') {
      await navigateTo(buildAddress(PAY_PAGE, { shopData: `${pointId.value}-question_point-1` }));
    } else if (check.kind === 'unanswered') {
      sayFailure(check.failure, SIGN_IN_CHECK_FAILED);
    } else if (check.kind === 'signed-out') {
      await navigateTo(SIGN_IN_PAGE);
    }
  }

  function buyPaper(point: CataloguePoint | null): Promise<void | undefined> {
    return signing.run(() => (Number(point?.pointType ?? 0) === 0 ? freeSignUp() : toPay()));
  }

  // The store may still hold a bank opened earlier from the tab: its name, entry and saved settings
  // must not stand for this one on the start page, so this bank's own entry is read first.
  function makeTopic(): Promise<void | undefined> {
    return starting.run(async () => {
      const pointName = pointInfo.value?.pointName ?? '';
      const entry = await readOwnEntry(userId, pointId.value);
      if (pageClosed()) return;
      await storeHandedBank(store, { pointId: pointId.value, pointName }, entry);
      await store.dispatch('other-info/setLibraryName', pointName);
      await store.dispatch('nav-bar/setTimingMode', 1);
      await store.dispatch('nav-bar/clearTimer');
      await navigateTo(buildAddress(START_PAGE, { exerciseType: 2003 }));
    });
  }

  onLoad((query) => {
    pointId.value = String(query.pointId ?? '');
    pointQuestionAmount.value = String(query.pointQuestionAmount ?? '');
    userPointAmount.value = String(query.userPointAmount ?? '');
    checkUserPoint.value = Number(query.checkUserPoint ?? 0);
  });
  onShow(() => {
    void point.run();
    void groups.run();
  });

  return {
    prefix,
    pointId,
    pointQuestionAmount,
    userPointAmount,
    checkUserPoint,
    pointInfo,
    point,
    groups,
    currentTab,
    courseList,
    comments,
    signing,
    starting,
    setTabFun,
    buyPaper,
    makeTopic,
    loadMoreData: () => comments.loadMore(),
  };
}
