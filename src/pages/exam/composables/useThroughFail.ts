/**
 * The failure page of a level challenge: why it failed, the level's comment, and a new attempt at the
 * same exam ("重新再来") or the way out.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { loadInto, useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateBack, onLoad, redirectTo, usePageClosed } from '@/platform/runtime';

export const EXAM_LIST_PAGE = '/pages/exam/Exam';

export const COMMENT_FAILED = '闯关点评加载失败，请重试';

const STATE_TEXTS: Record<string, string> = { fail: '答题错误', timeOut: '时间耗尽', violation: '违规操作' };

export interface ThroughInfo {
  failComment?: string;
}

export interface ThroughFailPage {
  throughInfo: Ref<ThroughInfo>;
  /** The load of `throughInfo`, whose place shows its spinner or retry line. */
  commentLoad: RecordLoad;
  stateText: ComputedRef<string>;
  starting: Readonly<Ref<boolean>>;
  goAnswerPage(): Promise<void>;
  exitFun(): void;
}

export function useThroughFail(): ThroughFailPage {
  const throughInfo = ref<ThroughInfo>({});
  const state = ref('');
  const guard = useSendGuard();
  const pageClosed = usePageClosed();
  let query: Record<string, string> = {};
  const commentLoad = useRecordLoad(loadInto(getThroughInfo, (info) => (throughInfo.value = info)));

  onLoad((pageQuery) => {
    query = { ...pageQuery };
    state.value = query.state ?? '';
    void commentLoad.run();
  });

  /** The level's record ({} for a reply without one), or null once its failure has been said. */
  async function getThroughInfo(): Promise<ThroughInfo | null> {
    const result = await callQuery<ThroughInfo>(api.question.getThroughInfo, {
      examId: query.examId,
      oldBigKey: query.oldBigKey,
    });
    if (result.ok) return result.reply.entity ?? {};
    sayFailure(result.failure, COMMENT_FAILED);
    return null;
  }

  async function goAnswerPage(): Promise<void> {
    const result = await guard.run(() =>
      callQuery<{ recordId?: string | number; assemblyMode?: string | number }>(api.exam.genExamRecord, {
        examId: query.examId,
        rootType: query.rootType,
        rootId: query.rootId,
      }),
    );
    if (!result) return;
    if (!result.ok) {
      sayFailure(result.failure, '考试创建失败，请稍后重试');
      return;
    }
    // The learner left before the record came: the page to replace is no longer this one.
    if (pageClosed()) return;
    const entity = result.reply.entity ?? {};
    void redirectTo(
      `/pages/exam/AnswerInfo?recordId=${entity.recordId ?? ''}&assemblyMode=${entity.assemblyMode ?? ''}`,
    );
  }

  return {
    throughInfo,
    commentLoad,
    stateText: computed(() => STATE_TEXTS[state.value] ?? STATE_TEXTS.fail),
    starting: guard.busy,
    goAnswerPage,
    exitFun() {
      if (getCurrentPages().length > 1) void navigateBack();
      else void redirectTo(EXAM_LIST_PAGE);
    },
  };
}
