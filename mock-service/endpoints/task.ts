/**
 * The learner's training plans: the task list, a plan's information, stages and stage items, and the
 * attempts made at a paper. The learner's earlier plan exam records join the other exam records when
 * the plans are first read (every task screen reads them first), so the exam record list and an exam
 * started from a plan see them too.
 */
import type { DoubleExamRecord } from '../data/exams';
import { chinaTime } from '../data/order';
import { createTaskData, type TaskData, type TrainPlan } from '../data/task';
import { area, type DoubleState } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { examData } from './exam';
import { learnerRefusal, learnerText } from './learnerCheck';
import { bodyOf, param } from './requestFields';

const DAY = 24 * 3600_000;

export function taskData(state: DoubleState): TaskData {
  return area(state, 'tasks', () => {
    const data = createTaskData();
    const exams = examData(state);
    for (const entry of data.planRecords) {
      exams.records.push({
        recordId: entry.recordId,
        userId: 10001,
        examId: entry.examId,
        rootType: 'plan',
        rootId: entry.planId,
        couRootId: '',
        finishState: entry.finishState,
        useTime: entry.finishState ? 1500 : 320,
        createTime: chinaTime(entry.createdAt),
        submitTime: entry.finishState ? chinaTime(entry.createdAt + 1500_000) : '',
        answers: new Map(),
      });
    }
    return data;
  });
}

/** 1 running, 0 not started yet, 2 ended. */
function startState(plan: TrainPlan, now: number): 0 | 1 | 2 {
  if (now < plan.startAt) return 0;
  return now < plan.endAt ? 1 : 2;
}

function progress(plan: TrainPlan) {
  const contentNum = plan.stages.reduce((sum, stage) => sum + stage.items.length, 0);
  const speed = contentNum ? Math.round((plan.finishNum / contentNum) * 100) : 0;
  return { finishNum: plan.finishNum, contentNum, speed };
}

function taskEntry(plan: TrainPlan) {
  return {
    planId: plan.planId,
    planName: plan.planName,
    ...progress(plan),
    startTime: chinaTime(plan.startAt),
    endTime: chinaTime(plan.endAt),
    faceIn: plan.faceIn,
  };
}

function ownPlan(context: EndpointContext, planId: unknown): TrainPlan | undefined {
  const user = context.user()!;
  return taskData(context.state).plans.find(
    (plan) => plan.userId === user.userId && String(plan.planId) === learnerText(planId),
  );
}

function planInfo(context: EndpointContext): Envelope {
  const plan = ownPlan(context, param(context, 'planId'));
  if (!plan) return refuse('学习任务不存在');
  const now = Date.now();
  const state = startState(plan, now);
  return ok({
    entity: {
      ...taskEntry(plan),
      ruleId: plan.ruleId,
      model: plan.model,
      startState: state,
      dayNum: state === 1 ? Math.ceil((plan.endAt - now) / DAY) : 0,
    },
  });
}

function stageContent(context: EndpointContext): Envelope {
  const stageId = param(context, 'stageId');
  const user = context.user()!;
  for (const plan of taskData(context.state).plans) {
    if (plan.userId !== user.userId) continue;
    const stage = plan.stages.find((entry) => String(entry.stageId) === stageId);
    if (!stage) continue;
    return ok({
      entityList: stage.items.map((item) => ({
        ...item,
        stageId: stage.stageId,
        trainPlan: { planId: plan.planId, ruleId: plan.ruleId },
      })),
    });
  }
  return refuse('阶段不存在');
}

const newestFirst = (a: DoubleExamRecord, b: DoubleExamRecord) =>
  b.createTime.localeCompare(a.createTime) || b.recordId - a.recordId;

/** Whether a request for a course's study hours asks for the attempts at an exam paper instead. */
export function asksForExamAttempts(context: EndpointContext): boolean {
  return bodyOf(context).anomalousType === 'exam';
}

/**
 * The attempts the learner made at a paper (the body's `courseId`) under one owner (`rootType` and
 * `rootId`), one entry each; only for the learner the body names.
 */
export function examAttempts(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const refusal = learnerRefusal(context, body.userId);
  if (refusal) return refusal;
  taskData(context.state);
  const user = context.user()!;
  const list = examData(context.state)
    .records.filter(
      (record) =>
        record.userId === user.userId &&
        String(record.examId) === learnerText(body.courseId) &&
        record.rootType === learnerText(body.rootType) &&
        String(record.rootId) === learnerText(body.rootId),
    )
    .sort(newestFirst)
    .map(({ recordId, examId, finishState, createTime }) => ({ recordId, examId, finishState, createTime }));
  return ok({ entityList: list });
}

export const taskEndpoints: EndpointTable = {
  '/front/auth/plan/findUserTrainPlanPage?': (context) => {
    const user = context.user()!;
    const list = taskData(context.state)
      .plans.filter((plan) => plan.userId === user.userId)
      .map(taskEntry);
    return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
  },
  '/front/auth/plan/findTrainPlanInfo?': planInfo,
  '/front/auth/planStage/findTrainPlanStageByPlanId?': (context) => {
    const plan = ownPlan(context, param(context, 'planId'));
    if (!plan) return refuse('学习任务不存在');
    return ok({
      entityList: plan.stages.map(({ stageId, stageName }) => ({ stageId, stageName, planId: plan.planId })),
    });
  },
  '/front/auth/plansContent/findTrainPlanStageContentByStageId?': stageContent,
};
