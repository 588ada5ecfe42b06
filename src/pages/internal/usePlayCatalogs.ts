/**
 * The play hall's three catalogues: a course's chapters, a package's courses and a plan's stages, each
 * rebuilt after every content load with the way to the current lesson open. Only the newest load fills
 * its list: a reply of an earlier one would open the parts of a lesson no longer current.
 */
import { reactive, ref, type Ref } from 'vue';
import { fields } from '@/common/fields';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure, type Failure } from '@/common/serviceCall';
import {
  CATALOG_FAILED,
  fetchCatalog,
  fetchPackageContent,
  fetchStageContent,
  fetchStages,
  packageEntries,
  type CatalogQuery,
} from '@/components/publicLibrary/course/catalogCalls';
import { isLive, preparedLesson } from '@/components/publicLibrary/course/catalogRecords';
import type {
  CatalogChapter,
  CatalogNode,
  PackageContentItem,
  PlanStage,
  StageContentItem,
} from '@/components/publicLibrary/course/catalogTypes';
import { api } from '@/libs/api/api';
import { navigateTo, usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';

export const ANSWER_PAGE = '/pages/exam/AnswerInfo';

type Id = number | string;

/** What the catalogues read of the play hall, and how they hand replays back to it. */
export interface CatalogHost {
  type: Ref<string>;
  courseId: Ref<string>;
  catalogId: Ref<string>;
  planId: Ref<string>;
  stageId: Ref<string>;
  packageId: Ref<string>;
  myUserId: Id;
  currentLiveIsEnd: Ref<boolean>;
  getPlayBackFun(courseId: Id, lesson: CatalogNode): void;
  getPlayBackPlanFun(courseId: Id, lesson: CatalogNode, item: StageContentItem): void;
}

export interface ExamRecordEntity {
  recordId?: Id;
  assemblyMode?: Id;
}

const same = (a: Id | undefined, b: Id): boolean => a !== undefined && String(a) === String(b);

export function usePlayCatalogs(host: CatalogHost) {
  const catalogueList = ref<CatalogChapter[]>([]);
  const packageCourseList = ref<PackageContentItem[]>([]);
  const planStageList = ref<PlanStage[]>([]);
  /** The latest catalogue load failed: an empty catalogue is then offered again, not called empty. */
  const catalogueFailed = ref(false);
  const starting = useSendGuard();
  const pageClosed = usePageClosed();
  let generation = 0;

  /** Whether the reply is the newest load's; a failed one is said and marks the catalogue failed. */
  function taken(mine: number, result: { ok: boolean; failure?: Failure }): boolean {
    if (mine !== generation) return false;
    catalogueFailed.value = !result.ok;
    if (result.failure) sayFailure(result.failure, CATALOG_FAILED);
    return result.ok;
  }

  /** Chapters as reactive records, so the replay calls below write into what the screen shows. */
  function chaptersOf(
    chapters: CatalogChapter[],
    open: 'showStatus' | 'childSwitch' | 'showSwitch',
    progress: boolean,
  ): CatalogChapter[] {
    return reactive(
      chapters.map((chapter) => ({
        ...chapter,
        [open]: true,
        childList: chapter.childList?.map((lesson) => preparedLesson(lesson, progress)),
      })),
    ) as CatalogChapter[];
  }

  /** The current lesson, when it is a live lesson found ended: it gets its replays at once. */
  function endedCurrentLessons(chapters: CatalogChapter[]): CatalogNode[] {
    if (!host.currentLiveIsEnd.value) return [];
    return chapters.flatMap((chapter) =>
      (chapter.childList ?? []).filter(
        (lesson) => isLive(lesson) && same(lesson.catalogId, host.catalogId.value),
      ),
    );
  }

  const catalogQuery = (courseId: Id, rootType: CatalogQuery['rootType'], rootId: Id): CatalogQuery => ({
    courseId,
    userId: host.myUserId,
    rootType,
    rootId,
  });

  async function getDirectory(mine: number): Promise<void> {
    const courseId = host.courseId.value;
    const result = await fetchCatalog(catalogQuery(courseId, 'own', courseId));
    if (!taken(mine, result) || !result.ok) return;
    const chapters = chaptersOf(result.reply.entityList ?? [], 'showStatus', true);
    for (const chapter of chapters)
      for (const lesson of endedCurrentLessons([chapter]))
        host.getPlayBackFun(chapter.courseId ?? courseId, lesson);
    catalogueList.value = chapters;
  }

  async function getCatalogList(item: PackageContentItem): Promise<void> {
    if (item.catalogSwitch) {
      item.catalogSwitch = false;
      return;
    }
    const courseId = item.course?.courseId ?? '';
    const result = await fetchCatalog(
      catalogQuery(courseId, 'package', item.packageId ?? host.packageId.value),
    );
    if (!result.ok) return sayFailure(result.failure, CATALOG_FAILED);
    const chapters = chaptersOf(result.reply.entityList ?? [], 'childSwitch', false);
    for (const lesson of endedCurrentLessons(chapters)) host.getPlayBackFun(courseId, lesson);
    item.catalogList = chapters;
    item.catalogSwitch = true;
  }

  async function getPackageDirectory(mine: number): Promise<void> {
    const result = await fetchPackageContent(host.packageId.value);
    if (!taken(mine, result) || !result.ok) return;
    const items = reactive(packageEntries(result.reply.entityList ?? [])) as PackageContentItem[];
    const current = items.find((item) => same(item.course?.courseId, host.courseId.value));
    if (current) void getCatalogList(current);
    packageCourseList.value = items;
  }

  async function showCatalogue(item: StageContentItem): Promise<void> {
    if (item.isShow) {
      item.isShow = false;
      return;
    }
    const courseId = item.course?.courseId ?? '';
    const result = await fetchCatalog(catalogQuery(courseId, 'plan', item.planId ?? host.planId.value));
    if (!result.ok) return sayFailure(result.failure, CATALOG_FAILED);
    const chapters = chaptersOf(result.reply.entityList ?? [], 'showSwitch', false);
    for (const lesson of endedCurrentLessons(chapters)) host.getPlayBackPlanFun(courseId, lesson, item);
    item.catalogList = chapters;
    item.isShow = true;
  }

  async function getStageContent(stage: PlanStage): Promise<void> {
    if (stage.childSwitch) {
      stage.childSwitch = false;
      return;
    }
    const result = await fetchStageContent(stage.stageId);
    if (!result.ok) return sayFailure(result.failure, CATALOG_FAILED);
    const items = reactive(
      (result.reply.entityList ?? []).map((item) => ({ ...item, catalogList: [], isShow: false })),
    ) as StageContentItem[];
    const current = items.find(
      (item) => item.dataType === 'course' && same(item.course?.courseId, host.courseId.value),
    );
    if (current) void showCatalogue(current);
    stage.childList = items;
    stage.childSwitch = true;
  }

  async function getTrainPlanStage(mine: number): Promise<void> {
    const result = await fetchStages(host.planId.value);
    if (!taken(mine, result) || !result.ok) return;
    const stages = result.reply.entityList ?? [];
    if (stages.length === 0) return;
    const nodes = reactive(
      stages.map((stage) => ({ ...stage, childList: [], childSwitch: false })),
    ) as PlanStage[];
    const current = nodes.find((stage) => same(stage.stageId, host.stageId.value));
    if (current) void getStageContent(current);
    planStageList.value = nodes;
  }

  /** The catalogue of the page's type, afresh; other types have none. */
  function loadCatalogue(): void {
    generation += 1;
    if (host.type.value === 'course') void getDirectory(generation);
    else if (host.type.value === 'package') void getPackageDirectory(generation);
    else if (host.type.value === 'plan') void getTrainPlanStage(generation);
  }

  /** "立即考试" of a plan exam: the exam opens above the play hall, which stays below it. */
  async function makeTopic(item: StageContentItem): Promise<void> {
    if (Number(item.lockState) !== 1) {
      showToast({ title: '该试卷未解锁无作答', icon: 'none' });
      return;
    }
    await starting.run(async () => {
      const result = await callQuery<ExamRecordEntity>(api.exam.genExamRecord, {
        examId: item.paper?.examId ?? '',
        rootType: 'plan',
        rootId: host.planId.value,
      });
      if (!result.ok) {
        sayFailure(result.failure, '考试记录创建失败，请重试');
        return;
      }
      // Made after the learner left the lesson: the answer page would open over the page below.
      if (pageClosed()) return;
      const entity = result.reply.entity ?? {};
      const query = {
        recordId: entity.recordId ?? '',
        assemblyMode: entity.assemblyMode ?? '',
        type: host.type.value,
      };
      await navigateTo(`${ANSWER_PAGE}${fields(query)}`);
    });
  }

  return {
    catalogueList,
    packageCourseList,
    planStageList,
    catalogueFailed,
    loadCatalogue,
    getCatalogList,
    getStageContent,
    showCatalogue,
    makeTopic,
  };
}
