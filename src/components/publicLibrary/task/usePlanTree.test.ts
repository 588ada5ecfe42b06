import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CallResult, PageResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { navigateTo } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import type { PlanItem, PlanStageNode } from './planTypes';
import { usePlanTree } from './usePlanTree';
import { TASK_FAILED } from './planCalls';
import { CATALOG_FAILED, REPLAYS_FAILED } from '@/components/publicLibrary/course/catalogCalls';
import { NO_REPLY, toastTitles } from '@/test/callOutcomes';

type Fields = Record<string, unknown>;
type Handler = (fields: Fields) => CallResult | PageResult<unknown>;

const service = vi.hoisted(() => ({
  sent: [] as { path: string; fields: Fields }[],
  handlers: new Map<string, Handler>(),
}));
/** Whether the page that holds the tree is the one on screen. */
const shown = vi.hoisted(() => ({ onTop: true }));
function answer(path: string, fields: Fields = {}) {
  service.sent.push({ path, fields });
  const handler = service.handlers.get(path);
  return Promise.resolve(handler ? handler(fields) : { ok: true, reply: { ok: true } });
}
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string, params?: Fields) => answer(path, params)),
  callBody: vi.fn((path: string, body?: Fields) => answer(path, body)),
  callPage: vi.fn((path: string, _page: unknown, form: { body: Fields }) => answer(path, form.body)),
}));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
  usePageOnTop: () => ({
    get value() {
      return shown.onTop;
    },
  }),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const ok = (fields: Fields): CallResult => ({ ok: true, reply: { ok: true, ...fields } });
const refused: CallResult = {
  ok: false,
  failure: { kind: 'refused', code: 'FAIL', message: '失败' },
  reply: null,
};
const page = (items: unknown[]): PageResult<unknown> => ({
  ok: true,
  slice: { items, hasNextPage: false, pages: 1, total: items.length },
  reply: { ok: true },
});
const serve = (path: string, handler: Handler) => service.handlers.set(path, handler);
const sentTo = (path: string) =>
  service.sent.filter((entry) => entry.path === path).map((entry) => entry.fields);

const COURSE_ITEM = {
  stageId: 901,
  dataType: 'course',
  course: { courseId: 35, courseName: '分布式光伏电站运维实务', type: 'course' },
  lockState: 1,
  finishState: 0,
  trainPlan: { ruleId: 801 },
};
const EXAM_ITEM = {
  stageId: 901,
  dataType: 'exam',
  paper: { examId: 2101, examName: '光伏电站运维技能等级认证模拟卷', examTypeName: '普通考试', ruleId: 801 },
  lockState: 1,
  finishState: 1,
  trainPlan: { ruleId: 805 },
};
const CHAPTER = {
  catalogName: '第二章 日常巡检',
  childList: [
    { catalogId: 350201, courseId: 35, contentType: 'doc', courseStudyRecord: { finishState: 1 } },
    {
      catalogId: 350202,
      courseId: 35,
      contentType: 'exam',
      paper: { examId: 2103, ruleId: 803 },
      courseStudyRecord: { finishState: 0 },
    },
    { catalogId: 380101, courseId: 35, contentType: 'live', liveState: 3 },
  ],
};

function servePlan(): void {
  serve(api.personal.getTrainPlanStage, () =>
    ok({
      entityList: [
        { stageId: 901, stageName: '第一阶段' },
        { stageId: 903, stageName: '阶段考核' },
      ],
    }),
  );
  serve(api.personal.getStageContent, ({ stageId }) =>
    ok({
      entityList: stageId === 901 ? [COURSE_ITEM, EXAM_ITEM] : [{ ...EXAM_ITEM, stageId: 903, lockState: 0 }],
    }),
  );
  serve(api.course.getCourseCatalogAndUserId, () => ok({ entityList: [CHAPTER] }));
  serve(api.exam.getRuleInfo, ({ ruleId }) => ok({ entity: { answerNum: ruleId === 801 ? 1 : 3 } }));
  serve(api.personal.getCourseIdAndUserId, ({ rootType }) =>
    ok({ entityList: rootType === 'plan' ? [{}] : [{}, {}, {}] }),
  );
  serve(api.exam.getExamRecordList, () => page([{ finishState: 0 }]));
}

const PROPS = { useId: '801', model: 'date', status: 1, ruleId: '801' };

async function loadedTree(props = PROPS, replays = true) {
  const tree = usePlanTree(props, { replays });
  await tree.getTrainPlanStage();
  await flushPromises();
  return tree;
}

const itemOf = (stages: PlanStageNode[], stage: number, index: number): PlanItem =>
  stages[stage].childList[index];

beforeEach(() => {
  vi.clearAllMocks();
  service.sent.length = 0;
  service.handlers.clear();
  shown.onTop = true;
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  servePlan();
});

describe('loading a plan tree', () => {
  it('asks for every stage, catalogue and exam state at once and shows the tree fully open', async () => {
    const tree = await loadedTree();
    const stages = tree.planStageList.value;
    expect(stages.map((stage) => stage.childSwitch)).toEqual([true, true]);
    expect(itemOf(stages, 0, 0).isShow).toBe(true);
    expect(itemOf(stages, 0, 0).catalogList[0].showSwitch).toBe(true);
    expect(sentTo(api.personal.getStageContent)).toEqual([{ stageId: 901 }, { stageId: 903 }]);
    expect(sentTo(api.course.getCourseCatalogAndUserId)).toEqual([
      { courseId: 35, userId: 10001, rootType: 'plan', rootId: '801' },
    ]);
    // Two exam items and one exam lesson ask their rule and newest record; the lesson has a study record.
    expect(sentTo(api.exam.getRuleInfo)).toHaveLength(3);
    expect(sentTo(api.exam.getExamRecordList)).toEqual(
      Array(3).fill({ examTypes: 'ordinary,timing', rootType: 'plan', examId: expect.anything() }),
    );
    const attempts = sentTo(api.personal.getCourseIdAndUserId);
    expect(attempts).toHaveLength(3);
    expect(attempts).toEqual(
      expect.arrayContaining([
        { courseId: 2103, anomalousType: 'exam', rootType: 'course', userId: 10001, rootId: 35 },
        { courseId: 2101, anomalousType: 'exam', rootType: 'plan', userId: 10001, rootId: '801' },
      ]),
    );
  });

  it('fills each exam item and exam lesson with its own counts', async () => {
    const stages = (await loadedTree()).planStageList.value;
    expect(itemOf(stages, 0, 1)).toMatchObject({ answerNum: 1, examRecord: 1, isContinue: true });
    const [doc, exam, live] = itemOf(stages, 0, 0).catalogList[0].childList;
    expect(exam).toMatchObject({ answerNum: 3, examRecord: 3, isContinue: true });
    expect(doc.isContinue).toBeUndefined();
    expect(live).toMatchObject({ playBackStatus: false, playBackList: [] });
  });

  it('gives live lessons no replay state in the exam tab', async () => {
    const stages = (await loadedTree(PROPS, false)).planStageList.value;
    expect(itemOf(stages, 0, 0).catalogList[0].childList[2].playBackStatus).toBeUndefined();
  });

  it('does not count a newest record without a finish state as unfinished', async () => {
    serve(api.exam.getExamRecordList, () => page([{ recordId: 1 }]));
    const stages = (await loadedTree()).planStageList.value;
    expect(itemOf(stages, 0, 1).isContinue).toBe(false);
  });

  it.each([
    ['a failed reply', () => refused],
    ['a reply without stages', () => ok({ entityList: [] })],
  ])('keeps the shown tree after %s', async (_case, reply) => {
    const tree = await loadedTree();
    serve(api.personal.getTrainPlanStage, reply);
    await tree.getTrainPlanStage();
    expect(tree.planStageList.value.map((stage) => stage.stageId)).toEqual([901, 903]);
  });

  it('closes a stage without asking and asks again when it opens', async () => {
    const tree = await loadedTree();
    const stage = tree.planStageList.value[1];
    service.sent.length = 0;
    await tree.toggleStage(stage);
    expect(stage.childSwitch).toBe(false);
    expect(service.sent).toEqual([]);
    await tree.toggleStage(stage);
    expect(stage.childSwitch).toBe(true);
    expect(sentTo(api.personal.getStageContent)).toEqual([{ stageId: 903 }]);
  });

  it('leaves a stage closed when its items cannot be read', async () => {
    serve(api.personal.getStageContent, () => refused);
    const tree = await loadedTree();
    expect(tree.planStageList.value.map((stage) => stage.childSwitch)).toEqual([false, false]);
  });
});

describe('starting a plan exam', () => {
  it('makes a plan record and opens the answering with the item finish state, the plan rule and the plan type', async () => {
    serve(api.exam.genExamRecord, () => ok({ entity: { recordId: 5201, assemblyMode: '1' } }));
    const tree = await loadedTree();
    await tree.makeTopic(itemOf(tree.planStageList.value, 0, 1));
    expect(sentTo(api.exam.genExamRecord)).toEqual([{ examId: 2101, rootType: 'plan', rootId: '801' }]);
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/exam/AnswerInfo?recordId=5201&assemblyMode=1&jumpType=1&ruleId=805&type=plan',
    );
  });

  it('sends no rule when the item names no plan', async () => {
    serve(api.exam.genExamRecord, () => ok({ entity: { recordId: 5202, assemblyMode: '2' } }));
    const tree = await loadedTree();
    const item = itemOf(tree.planStageList.value, 0, 1);
    item.trainPlan = null;
    item.finishState = 0;
    await tree.makeTopic(item);
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/exam/AnswerInfo?recordId=5202&assemblyMode=2&jumpType=0&type=plan',
    );
  });

  it.each([
    ['a record', () => ok({ entity: { recordId: 5201, assemblyMode: '1' } })],
    ['no reply', () => NO_REPLY],
  ])('opens and says nothing when the learner went on to another page before %s came', async (_c, reply) => {
    serve(api.exam.genExamRecord, reply);
    const tree = await loadedTree();
    vi.mocked(showToast).mockClear();
    const started = tree.makeTopic(itemOf(tree.planStageList.value, 0, 1));
    shown.onTop = false;
    await started;
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toastTitles(vi.mocked(showToast))).toEqual([]);
  });

  it('opens nothing when the record is refused', async () => {
    serve(api.exam.genExamRecord, () => refused);
    const tree = await loadedTree();
    await tree.makeTopic(itemOf(tree.planStageList.value, 0, 1));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [1, '该试卷未解锁无作答！'],
    [0, '该任务未开始无作答！'],
    [2, '该任务已结束无作答！'],
  ])('says why a locked item of a plan of state %s does not start', async (status, text) => {
    const tree = await loadedTree({ ...PROPS, status });
    await tree.makeTopic(itemOf(tree.planStageList.value, 1, 0));
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(sentTo(api.exam.genExamRecord)).toEqual([]);
  });
});

describe('opening lessons and replays', () => {
  it('opens an unlocked lesson in the play hall with the plan, stage and rule, whatever the period', async () => {
    const tree = await loadedTree({ ...PROPS, status: 2 });
    const item = itemOf(tree.planStageList.value, 0, 0);
    tree.goPlayHall(item, item.catalogList[0].childList[0]);
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/internal/play?courseId=35&catalogId=350201&planId=801&stageId=901&type=plan&ruleId=801',
    );
  });

  it('says that a locked course cannot be studied', async () => {
    const tree = await loadedTree();
    const item = itemOf(tree.planStageList.value, 0, 0);
    item.lockState = 0;
    tree.goPlayHall(item, item.catalogList[0].childList[0]);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '该课程未解锁无学习！', icon: 'none' });
  });

  it.each<[string, Fields, string[]]>([
    [
      'the "cc" supplier',
      { supplier: 'cc', replayPlayContent: JSON.stringify({ records: [{ id: 'r1', title: '上' }] }) },
      ['r1'],
    ],
    [
      'another supplier',
      { supplier: 'polyv', replayPlayContent: JSON.stringify({ records: [{ id: 'p1', title: '上' }] }) },
      ['kept'],
    ],
    ['an empty replay content', { supplier: 'cc', replayPlayContent: '' }, []],
    ['content that is not JSON', { supplier: 'cc', replayPlayContent: '{records' }, ['kept']],
  ])('shows the replays of %s', async (_case, entity, ids) => {
    serve(api.course.findReplayList, () => ok({ entity }));
    const tree = await loadedTree();
    const item = itemOf(tree.planStageList.value, 0, 0);
    const live = item.catalogList[0].childList[2];
    live.playBackList = [{ id: 'kept', title: '旧', origin: 'cc' }];
    await tree.getPlayBackList(item, live);
    expect(live.playBackStatus).toBe(true);
    expect(live.playBackList?.map((replay) => replay.id)).toEqual(ids);
    expect(sentTo(api.course.findReplayList)).toEqual([
      { courseId: 35, catalogId: 380101, rootId: '801', rootType: 'plan' },
    ]);
  });

  it('asks once for the replays while a tap on "回放" is under way, and marks the lesson asked for', async () => {
    serve(api.course.findReplayList, () => ok({ entity: { supplier: 'cc', replayPlayContent: '' } }));
    const tree = await loadedTree();
    const item = itemOf(tree.planStageList.value, 0, 0);
    const live = item.catalogList[0].childList[2];
    const first = tree.getPlayBackList(item, live);
    await tree.getPlayBackList(item, live);
    await first;
    expect(sentTo(api.course.findReplayList)).toHaveLength(1);
    const again = tree.getPlayBackList(item, live);
    expect(tree.replayingLesson.value).toBe(live);
    await again;
    expect(tree.replayingLesson.value).toBeNull();
    expect(sentTo(api.course.findReplayList)).toHaveLength(2);
  });

  it('opens a replay in the play hall with its code and no rule', async () => {
    const tree = await loadedTree();
    const item = itemOf(tree.planStageList.value, 0, 0);
    tree.playBackGoPlayHall(item, item.catalogList[0].childList[2], {
      id: 'cc-1',
      title: '上',
      origin: 'cc',
    });
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/internal/play?courseId=35&catalogId=380101&planId=801&stageId=901&type=plan&playBackCode=cc-1',
    );
  });
});

describe('a plan tree load that fails', () => {
  it('says a tree that could not be read, keeps it marked failed, and loads it again', async () => {
    serve(api.personal.getTrainPlanStage, () => NO_REPLY);
    const tree = await loadedTree();
    expect(toastTitles(vi.mocked(showToast))).toEqual([CATALOG_FAILED]);
    expect(tree.stagesLoad.failed).toBe(true);
    servePlan();
    await tree.stagesLoad.run();
    expect(tree.stagesLoad.failed).toBe(false);
    expect(tree.planStageList.value).toHaveLength(2);
  });

  it.each([
    ["a stage's items", api.personal.getStageContent, CATALOG_FAILED],
    ["a course's catalogue", api.course.getCourseCatalogAndUserId, CATALOG_FAILED],
  ])('says %s that could not be read', async (_what, path, said) => {
    serve(path, () => NO_REPLY);
    await loadedTree();
    expect(new Set(toastTitles(vi.mocked(showToast)))).toEqual(new Set([said]));
  });

  it.each<[string, string, 'answerNum' | 'examRecord' | 'isContinue', Fields, Fields]>([
    ['allowed attempts', api.exam.getRuleInfo, 'answerNum', { answerNum: 1 }, { answerNum: 3 }],
    ['used attempts', api.personal.getCourseIdAndUserId, 'examRecord', { examRecord: 1 }, { examRecord: 3 }],
    ['newest records', api.exam.getExamRecordList, 'isContinue', { isContinue: true }, { isContinue: true }],
  ])(
    'says %s that could not be read and leaves them as the last load read them',
    async (_what, path, field, item, lesson) => {
      serve(path, () => NO_REPLY);
      const tree = await loadedTree();
      expect(new Set(toastTitles(vi.mocked(showToast)))).toEqual(new Set([TASK_FAILED]));
      // Never read: the item shows no badge, and a button by its own finish state.
      expect(itemOf(tree.planStageList.value, 0, 1)[field]).toBe(field === 'isContinue' ? false : undefined);

      servePlan();
      await tree.getTrainPlanStage();
      await flushPromises();
      serve(path, () => NO_REPLY);
      await tree.getTrainPlanStage();
      await flushPromises();
      const stages = tree.planStageList.value;
      expect(itemOf(stages, 0, 1)).toMatchObject(item);
      expect(itemOf(stages, 0, 0).catalogList[0].childList[1]).toMatchObject(lesson);
    },
  );

  it('says replays that could not be read', async () => {
    const tree = await loadedTree();
    serve(api.course.findReplayList, () => NO_REPLY);
    const item = itemOf(tree.planStageList.value, 0, 0);
    await tree.getPlayBackList(item, item.catalogList[0].childList[2]);
    expect(toastTitles(vi.mocked(showToast))).toEqual([REPLAYS_FAILED]);
  });
});
