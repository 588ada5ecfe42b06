/** The service calls of the task pages. */
import { callBody, callPage, callQuery, type CallResult, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api } from '@/libs/api/api';
import type { PlanTaskEntry, PlanTaskInfo } from './planTypes';

// The plan's stages, their contents, catalogues and replays are the course catalogue's own requests.
export {
  fetchCatalog,
  fetchReplays,
  fetchStageContent,
  fetchStages,
} from '@/components/publicLibrary/course/catalogCalls';

type Id = number | string;

/** What the task detail page says when something of the task could not be read. */
export const TASK_FAILED = '学习任务加载失败，请重试';

export const fetchTaskPage = (page: PageQuery): Promise<PageResult<PlanTaskEntry>> =>
  callPage<PlanTaskEntry>(api.personal.getTaskList, page, { body: {} });

export const fetchUserInfo = (): Promise<CallResult<{ realNameStatus?: unknown }>> =>
  callQuery(api.personal.getUserInfo);

export const fetchTaskInfo = (planId: string): Promise<CallResult<PlanTaskInfo>> =>
  callQuery(api.personal.getTaskInfo, { planId });

export const fetchRule = (ruleId: Id): Promise<CallResult<{ answerNum?: number }>> =>
  callQuery(api.exam.getRuleInfo, { ruleId });

export interface AttemptQuery {
  examId: Id;
  rootType: 'plan' | 'course';
  userId: Id;
  rootId: Id;
}

/** The learner's attempts at a paper under one owner, one entry each. */
export const fetchAttempts = ({ examId, rootType, userId, rootId }: AttemptQuery): Promise<CallResult> =>
  callBody(api.personal.getCourseIdAndUserId, {
    courseId: examId,
    anomalousType: 'exam',
    rootType,
    userId,
    rootId,
  });

/** The newest plan record of the paper, of any plan. */
export const fetchNewestRecord = (examId: Id): Promise<PageResult<{ finishState?: number }>> =>
  callPage(
    api.exam.getExamRecordList,
    { currentPage: 1, pageSize: 1 },
    {
      body: { examTypes: 'ordinary,timing', rootType: 'plan', examId },
    },
  );

export const createPlanExamRecord = (
  examId: Id,
  planId: string,
): Promise<CallResult<{ recordId?: Id; assemblyMode?: Id }>> =>
  callQuery(api.exam.genExamRecord, { examId, rootType: 'plan', rootId: planId });
