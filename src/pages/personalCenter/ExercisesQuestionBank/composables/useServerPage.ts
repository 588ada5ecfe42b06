/**
 * A run the service pages one question at a time (sequential practice, wrong and collected questions):
 * the page number, the shown question and the page marks of the last reply. A reply to an earlier load
 * is dropped, and the loading indicator ends on every outcome.
 */
import { reactive, ref, type Ref } from 'vue';
import { withLoading } from '@/common/loadingHold';
import { sayFailure, type CallResult } from '@/common/serviceCall';
import type { PageInfo } from '@/common/types';
import type { ExerciseBankQuestion } from './types';

export const LOADING_TITLE = '试题加载中...';
export const LOAD_FAILED = '试题加载失败，请稍后重试';

export interface ServerPage {
  params: { currentPage: number; pageSize: number };
  questionList: Ref<ExerciseBankQuestion[]>;
  totalQuestions: Ref<number>;
  isFirstPage: Ref<boolean>;
  isLastPage: Ref<boolean>;
  /** Loads the current page; true when its reply was taken. */
  getQuestionDetail: () => Promise<boolean>;
  /** Sets the page number and loads that page. */
  goTo: (page: number) => Promise<boolean>;
}

export function useServerPage<T>(options: {
  loadPage: (currentPage: number) => Promise<CallResult<unknown, T>>;
  build: (item: T, info: PageInfo<T>) => ExerciseBankQuestion;
}): ServerPage {
  const params = reactive({ currentPage: 1, pageSize: 1 });
  const questionList = ref<ExerciseBankQuestion[]>([]);
  const totalQuestions = ref(0);
  const isFirstPage = ref(true);
  const isLastPage = ref(true);
  let latest = 0;

  async function getQuestionDetail(): Promise<boolean> {
    const load = ++latest;
    const result = await withLoading({ title: LOADING_TITLE, mask: true }, () =>
      options.loadPage(params.currentPage),
    );
    if (load !== latest) return false;
    if (!result.ok) {
      sayFailure(result.failure, LOAD_FAILED);
      return false;
    }
    const info = result.reply.pageInfo;
    isFirstPage.value = info?.isFirstPage === true;
    isLastPage.value = info?.isLastPage === true;
    questionList.value =
      info && Array.isArray(info.list) ? info.list.map((item) => options.build(item, info)) : [];
    totalQuestions.value = Number(info?.total) || 0;
    return true;
  }

  function goTo(page: number): Promise<boolean> {
    params.currentPage = page;
    return getQuestionDetail();
  }

  return { params, questionList, totalQuestions, isFirstPage, isLastPage, getQuestionDetail, goTo };
}

/** A query value read as a number; anything that does not read as one gives the fallback. */
export function numberOf(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value === undefined || value === '' || !Number.isFinite(number) ? fallback : number;
}
