/**
 * Starting and opening exam attempts from the paper detail and the my-exams lists. Each action runs
 * one at a time: a second tap while a record is made, or while a page opens, does nothing.
 */
import { shallowRef, type Ref } from 'vue';
import { fields } from '@/common/fields';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { navigateTo, usePageClosed } from '@/platform/runtime';
import type { ExamRecordParams, NewExamRecord } from './paperTypes';

export const ANSWER_PAGE = '/pages/exam/AnswerInfo';
export const RESULT_PAGE = '/pages/exam/AnswerResult';

export const START_FAILED = '考试创建失败，请稍后重试';

export function createExamRecord(params: ExamRecordParams): Promise<CallResult<NewExamRecord>> {
  return callQuery<NewExamRecord>(api.exam.genExamRecord, { ...params });
}

export const pagePath = (page: string, query: Record<string, unknown>): string => `${page}${fields(query)}`;

export interface ExamOpener {
  /** What is being started or opened, for its button's loading state; null while nothing runs. */
  running: Readonly<Ref<unknown>>;
  /** Opens a page for the given item, unless something is already running. */
  open(item: unknown, path: string): Promise<void>;
  /** A new attempt of the learner's own at a bought paper; it runs without face checks. */
  startBought(item: unknown, examId: number | string): Promise<void>;
}

export function useExamOpener(): ExamOpener {
  const guard = useSendGuard();
  const running = shallowRef<unknown>(null);
  const pageClosed = usePageClosed();

  async function runFor(item: unknown, action: () => Promise<void>): Promise<void> {
    await guard.run(async () => {
      running.value = item;
      try {
        await action();
      } finally {
        running.value = null;
      }
    });
  }

  return {
    running,
    open: (item, path) => runFor(item, () => navigateTo(path)),
    startBought: (item, examId) =>
      runFor(item, async () => {
        const result = await createExamRecord({ examId, rootType: 'own', rootId: examId });
        if (!result.ok) {
          sayFailure(result.failure, START_FAILED);
          return;
        }
        if (pageClosed()) return;
        const { recordId = '', assemblyMode = '' } = result.reply.entity ?? {};
        await navigateTo(pagePath(ANSWER_PAGE, { recordId, assemblyMode, jumpType: 1 }));
      }),
  };
}
