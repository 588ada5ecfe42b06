/**
 * The plan tree of the task detail page's two plan tabs: stages, their items, each course's catalogue,
 * and the exam state of every exam item and exam lesson. All requests of a load go out at once; each
 * reply writes only into its own node, so the order of the replies does not matter, and the replies of
 * an earlier load write into nodes that are no longer shown.
 */
import { reactive, ref, shallowRef } from 'vue';
import { fields } from '@/common/fields';
import { useSendGuard } from '@/common/sendGuard';
import { sayFailure, type Failure } from '@/common/serviceCall';
import { useRecordLoad } from '@/common/useRecordLoad';
import { readUserRecord } from '@/common/userRecord';
import { CATALOG_FAILED, PLAY_HALL, REPLAYS_FAILED } from '@/components/publicLibrary/course/catalogCalls';
import { replaysOf } from '@/components/publicLibrary/course/catalogRecords';
import type { ReplayRecord } from '@/components/publicLibrary/course/catalogTypes';
import { useLessonReplays } from '@/components/publicLibrary/course/lessonReplays';
import { navigateTo, usePageClosed, usePageOnTop } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import {
  createPlanExamRecord,
  fetchAttempts,
  fetchCatalog,
  fetchNewestRecord,
  fetchReplays,
  fetchRule,
  fetchStageContent,
  fetchStages,
  TASK_FAILED,
} from './planCalls';
import { isExamLesson, isLiveLesson, lockMessage } from './planTexts';
import type {
  ExamState,
  PlanChapter,
  PlanChapterRecord,
  PlanItem,
  PlanLesson,
  PlanStageNode,
  PlanTabProps,
} from './planTypes';

export const ANSWER_PAGE = '/pages/exam/AnswerInfo';

type Id = number | string;

export function usePlanTree(props: PlanTabProps, options: { replays: boolean }) {
  const planStageList = ref<PlanStageNode[]>([]);
  const myUserId: Id = readUserRecord()?.userId ?? '';
  const starting = useSendGuard();
  const pageClosed = usePageClosed();
  const onTop = usePageOnTop();
  /** The exam item whose record is being made. */
  const startingItem = shallowRef<PlanItem | null>(null);
  const replays = useLessonReplays<PlanLesson>();
  /**
   * What each exam's reads last gave, by the node that shows it. Every load builds the tree afresh, so
   * without it a read that fails on a reload would turn "继续考试" into a guess the service never made.
   */
  const lastRead = new Map<string, ExamState>();

  /** Allowed attempts, used attempts (when an owner is given) and the newest record, all at once. */
  function loadExamState(
    state: ExamState,
    key: string,
    paper: { examId?: Id; ruleId?: Id },
    owner: { rootType: 'plan' | 'course'; rootId: Id } | null,
  ): void {
    const examId = paper.examId ?? '';
    const known = lastRead.get(key) ?? {};
    lastRead.set(key, known);
    const settle = <K extends keyof ExamState>(field: K, value: ExamState[K]): void => {
      known[field] = value;
      state[field] = value;
    };
    const keepKnown = <K extends keyof ExamState>(field: K, failure: Failure): void => {
      sayFailure(failure, TASK_FAILED);
      const value = known[field];
      if (value !== undefined) state[field] = value;
    };
    state.isContinue = false;
    void fetchRule(paper.ruleId ?? '').then((result) => {
      if (result.ok) settle('answerNum', Number(result.reply.entity?.answerNum ?? 0));
      else keepKnown('answerNum', result.failure);
    });
    if (owner) {
      void fetchAttempts({ examId, userId: myUserId, ...owner }).then((result) => {
        if (result.ok) settle('examRecord', (result.reply.entityList ?? []).length);
        else keepKnown('examRecord', result.failure);
      });
    }
    void fetchNewestRecord(examId).then((result) => {
      if (!result.ok) return keepKnown('isContinue', result.failure);
      const finishState = result.slice.items[0]?.finishState;
      settle('isContinue', finishState !== undefined && finishState !== null && Number(finishState) === 0);
    });
  }

  function prepareLesson(lesson: PlanLesson): PlanLesson {
    const node = reactive({ ...lesson }) as PlanLesson;
    if (options.replays && isLiveLesson(node)) {
      node.playBackStatus = false;
      node.playBackList = [];
    }
    if (isExamLesson(node) && node.paper?.ruleId) {
      const owner = node.courseStudyRecord
        ? { rootType: 'course' as const, rootId: node.courseId ?? '' }
        : null;
      loadExamState(node, `lesson:${node.courseId ?? ''}:${node.catalogId}`, node.paper, owner);
    }
    return node;
  }

  /** Opens or closes a course item's catalogue; opening asks for it afresh. */
  async function toggleCatalogue(item: PlanItem): Promise<void> {
    if (item.isShow) {
      item.isShow = false;
      return;
    }
    const result = await fetchCatalog<PlanChapterRecord>({
      courseId: item.course?.courseId ?? '',
      userId: myUserId,
      rootType: 'plan',
      rootId: props.useId,
    });
    if (!result.ok) return sayFailure(result.failure, CATALOG_FAILED);
    item.catalogList = (result.reply.entityList ?? []).map((chapter) =>
      reactive({
        ...chapter,
        showSwitch: true,
        childList: (chapter.childList ?? []).map(prepareLesson),
      }),
    ) as PlanChapter[];
    item.isShow = true;
  }

  /** Opens or closes a stage; opening asks for its items afresh, with every catalogue and exam state. */
  async function toggleStage(stage: PlanStageNode): Promise<void> {
    if (stage.childSwitch) {
      stage.childSwitch = false;
      return;
    }
    const result = await fetchStageContent(stage.stageId);
    if (!result.ok) return sayFailure(result.failure, CATALOG_FAILED);
    stage.childList = (result.reply.entityList ?? []).map((raw) => {
      const item = reactive({ ...raw, catalogList: [], isShow: false }) as PlanItem;
      if (item.course?.courseId) void toggleCatalogue(item);
      if (item.paper?.ruleId)
        loadExamState(item, `item:${item.stageId}:${item.paper.examId ?? ''}`, item.paper, {
          rootType: 'plan',
          rootId: props.useId,
        });
      return item;
    });
    stage.childSwitch = true;
  }

  /** The whole tree afresh, fully open; a failed (and said) or empty reply leaves the shown tree as it was. */
  async function loadStages(): Promise<boolean> {
    const result = await fetchStages(props.useId);
    if (!result.ok) {
      sayFailure(result.failure, CATALOG_FAILED);
      return false;
    }
    const stages = result.reply.entityList ?? [];
    if (stages.length === 0) return true;
    const nodes = stages.map(
      (stage) => reactive({ ...stage, childList: [], childSwitch: false }) as PlanStageNode,
    );
    for (const node of nodes) void toggleStage(node);
    planStageList.value = nodes;
    return true;
  }
  const stagesLoad = useRecordLoad(loadStages);

  async function getTrainPlanStage(): Promise<void> {
    await stagesLoad.run();
  }

  /** Starts (or continues: the service picks the record) the exam of an unlocked exam item. */
  async function makeTopic(item: PlanItem): Promise<void> {
    if (Number(item.lockState) !== 1) {
      showToast({ title: lockMessage('exam', props.status), icon: 'none' });
      return;
    }
    await starting.run(async () => {
      startingItem.value = item;
      const result = await createPlanExamRecord(item.paper?.examId ?? '', props.useId).finally(() => {
        startingItem.value = null;
      });
      // Answered after the learner left the plan, or went on to a lesson meanwhile: neither the answer
      // page nor the failure belongs over the page the learner is on now.
      if (pageClosed() || !onTop.value) return;
      if (!result.ok) {
        sayFailure(result.failure, '考试记录创建失败，请重试');
        return;
      }
      const entity = result.reply.entity ?? {};
      const query: Record<string, unknown> = {
        recordId: entity.recordId ?? '',
        assemblyMode: entity.assemblyMode ?? '',
        jumpType: item.finishState ?? '',
        ...(item.trainPlan ? { ruleId: item.trainPlan.ruleId ?? '' } : {}),
        type: 'plan',
      };
      await navigateTo(`${ANSWER_PAGE}${fields(query)}`);
    });
  }

  function lessonQuery(item: PlanItem, lesson: PlanLesson): Record<string, unknown> {
    return {
      courseId: item.course?.courseId ?? '',
      catalogId: lesson.catalogId,
      planId: props.useId,
      stageId: item.stageId,
      type: 'plan',
    };
  }

  /** Opens a lesson of an unlocked course in the play hall, whatever the plan's period. */
  function goPlayHall(item: PlanItem, lesson: PlanLesson): void {
    if (Number(item.lockState) !== 1) {
      showToast({ title: lockMessage('course', props.status), icon: 'none' });
      return;
    }
    void navigateTo(`${PLAY_HALL}${fields({ ...lessonQuery(item, lesson), ruleId: props.ruleId })}`);
  }

  /** Asks for an ended live lesson's replays and shows them; only the "cc" supplier's are played. */
  function getPlayBackList(item: PlanItem, lesson: PlanLesson): Promise<void> {
    return replays.run(lesson, () => readReplays(item, lesson));
  }

  async function readReplays(item: PlanItem, lesson: PlanLesson): Promise<void> {
    const result = await fetchReplays({
      courseId: item.course?.courseId ?? '',
      catalogId: lesson.catalogId,
      rootId: props.useId,
      rootType: 'plan',
    });
    if (!result.ok) return sayFailure(result.failure, REPLAYS_FAILED);
    lesson.playBackStatus = true;
    lesson.playBackList = replaysOf(result.reply.entity) ?? lesson.playBackList;
  }

  function retractBackListFun(lesson: PlanLesson): void {
    lesson.playBackStatus = false;
  }

  function playBackGoPlayHall(item: PlanItem, lesson: PlanLesson, replay: ReplayRecord): void {
    if (Number(item.lockState) !== 1) {
      showToast({ title: lockMessage('course', props.status), icon: 'none' });
      return;
    }
    void navigateTo(`${PLAY_HALL}${fields({ ...lessonQuery(item, lesson), playBackCode: replay.id })}`);
  }

  return {
    planStageList,
    stagesLoad,
    startingItem,
    replayingLesson: replays.replayingLesson,
    getTrainPlanStage,
    toggleStage,
    toggleCatalogue,
    makeTopic,
    goPlayHall,
    getPlayBackList,
    retractBackListFun,
    playBackGoPlayHall,
  };
}

export type PlanTree = ReturnType<typeof usePlanTree>;
