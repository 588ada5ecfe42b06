/**
 * The training plans assigned to learner 10001: each with its period, stages and stage items (courses
 * and exam papers), and the plan exam records the learner already has. Plan 801 is the plan of the
 * study report, with the same stages. Times are China-time texts relative to when the data is made.
 */
import { chinaTime } from './order';

export interface PlanItem {
  dataType: 'course' | 'exam';
  course?: { courseId: number; courseName: string; type: string };
  paper?: { examId: number; examName: string; examTypeName: string; ruleId: number };
  lockState: 0 | 1;
  finishState: 0 | 1;
  unlockTime?: string;
}

export interface PlanStageData {
  stageId: number;
  stageName: string;
  items: PlanItem[];
}

export interface TrainPlan {
  planId: number;
  userId: number;
  planName: string;
  /** 1 when the plan takes face snapshots while the learner studies. */
  faceIn: 0 | 1;
  ruleId: number | '';
  /** "date": items unlock at their times; "order": one after another. */
  model: 'date' | 'order';
  startAt: number;
  endAt: number;
  finishNum: number;
  stages: PlanStageData[];
}

/** A plan exam record the learner made before; it joins the exam records of the double. */
export interface PlanExamRecordEntry {
  recordId: number;
  examId: number;
  planId: number;
  finishState: 0 | 1;
  createdAt: number;
}

export interface TaskData {
  plans: TrainPlan[];
  planRecords: PlanExamRecordEntry[];
}

const DAY = 24 * 3600_000;

const course = (courseId: number, courseName: string, type: 'course' | 'live') => ({
  courseId,
  courseName,
  type,
});
const PV_PAPER = {
  examId: 2101,
  examName: '光伏电站运维技能等级认证模拟卷',
  examTypeName: '普通考试',
  ruleId: 801,
};
const WIND_PAPER = { examId: 2102, examName: '风电机组检修技能测评', examTypeName: '定时考试', ruleId: 802 };
const STORAGE_PAPER = {
  examId: 2103,
  examName: '储能电站安全操作练习',
  examTypeName: '练习考试',
  ruleId: 803,
};
const FACE_PAPER = {
  examId: 2105,
  examName: '光伏电站安全规程考核（人脸核验）',
  examTypeName: '普通考试',
  ruleId: 805,
};

const PV_COURSE = course(35, '分布式光伏电站运维实务', 'course');
const INVERTER_COURSE = course(38, '组串式逆变器运行与故障处理', 'live');
const GEARBOX_COURSE = course(36, '风电机组齿轮箱故障诊断与检修', 'live');
const YAW_COURSE = course(39, '风电机组偏航与变桨系统检修', 'course');
const STORAGE_COURSE = course(40, '储能电站安全运行与应急处置', 'course');

function mainPlans(now: number): TrainPlan[] {
  const at = (days: number) => chinaTime(now + days * DAY);
  return [
    {
      planId: 801,
      userId: 10001,
      planName: '光伏电站运维岗位培训计划',
      faceIn: 0,
      ruleId: 801,
      model: 'order',
      startAt: now - 60 * DAY,
      endAt: now + 120 * DAY,
      finishNum: 1,
      stages: [
        {
          stageId: 901,
          stageName: '第一阶段：光伏基础理论',
          items: [
            { dataType: 'course', course: PV_COURSE, lockState: 1, finishState: 0 },
            { dataType: 'exam', paper: PV_PAPER, lockState: 1, finishState: 1 },
          ],
        },
        {
          stageId: 902,
          stageName: '第二阶段：电站运维实操',
          items: [{ dataType: 'course', course: INVERTER_COURSE, lockState: 1, finishState: 0 }],
        },
        {
          stageId: 903,
          stageName: '阶段考核',
          items: [{ dataType: 'exam', paper: PV_PAPER, lockState: 0, finishState: 0 }],
        },
      ],
    },
    {
      planId: 802,
      userId: 10001,
      planName: '风电机组检修专项提升计划',
      faceIn: 1,
      ruleId: 805,
      model: 'date',
      startAt: now - 20 * DAY,
      endAt: now + 70 * DAY,
      finishNum: 2,
      stages: [
        {
          stageId: 911,
          stageName: '第一阶段：传动链与偏航系统',
          items: [
            { dataType: 'course', course: YAW_COURSE, lockState: 1, finishState: 1, unlockTime: at(-20) },
            { dataType: 'course', course: GEARBOX_COURSE, lockState: 0, finishState: 0, unlockTime: at(5) },
          ],
        },
        {
          stageId: 912,
          stageName: '第二阶段：专项考核',
          items: [{ dataType: 'exam', paper: WIND_PAPER, lockState: 1, finishState: 1, unlockTime: at(-10) }],
        },
      ],
    },
    {
      planId: 803,
      userId: 10001,
      planName: '储能电站安全运行培训计划',
      faceIn: 0,
      ruleId: 803,
      model: 'order',
      startAt: now + 10 * DAY,
      endAt: now + 100 * DAY,
      finishNum: 0,
      stages: [
        {
          stageId: 921,
          stageName: '储能安全基础',
          items: [
            { dataType: 'course', course: STORAGE_COURSE, lockState: 0, finishState: 0 },
            { dataType: 'exam', paper: STORAGE_PAPER, lockState: 0, finishState: 0 },
          ],
        },
      ],
    },
    {
      planId: 804,
      userId: 10001,
      planName: '2024年度新能源运维复训计划',
      faceIn: 0,
      ruleId: 805,
      model: 'order',
      startAt: now - 300 * DAY,
      endAt: now - 30 * DAY,
      finishNum: 1,
      stages: [
        {
          stageId: 931,
          stageName: '复训课程与考核',
          items: [
            { dataType: 'course', course: PV_COURSE, lockState: 1, finishState: 1 },
            { dataType: 'exam', paper: FACE_PAPER, lockState: 0, finishState: 0 },
          ],
        },
      ],
    },
  ];
}

/**
 * Shorter plans, so the learner's list runs over more than one page. The last one, its course done, goes
 * on to the safety exam with face checks, not sat yet (a plan exam started unfinished checks faces).
 */
const MORE_PLANS: [name: string, item: typeof PV_COURSE, exam?: typeof FACE_PAPER][] = [
  ['光伏组件清洗与热斑检测专项', PV_COURSE],
  ['逆变器运维技能提升计划', INVERTER_COURSE],
  ['风电场安全生产月学习任务', YAW_COURSE],
  ['储能电站消防应急演练学习', STORAGE_COURSE],
  ['新员工入职安全培训', PV_COURSE],
  ['风机塔筒高处作业培训', YAW_COURSE],
  ['电站集控运行值班培训', INVERTER_COURSE],
  ['光伏电站两票三制学习', PV_COURSE, FACE_PAPER],
];

const openExam = (paper: typeof FACE_PAPER): PlanItem => ({
  dataType: 'exam',
  paper,
  lockState: 1,
  finishState: 0,
});

function morePlans(now: number): TrainPlan[] {
  return MORE_PLANS.map(([planName, item, exam], index) => ({
    planId: 811 + index,
    userId: 10001,
    planName,
    faceIn: 0,
    ruleId: '',
    model: 'order',
    startAt: now - (40 + index * 5) * DAY,
    endAt: now + (30 + index * 15) * DAY,
    finishNum: index % 2,
    stages: [
      {
        stageId: 941 + index,
        stageName: '必修课程',
        items: [
          { dataType: 'course', course: item, lockState: 1, finishState: (index % 2) as 0 | 1 },
          ...(exam ? [openExam(exam)] : []),
        ],
      },
    ],
  }));
}

export function createTaskData(now = Date.now()): TaskData {
  return {
    plans: [...mainPlans(now), ...morePlans(now)],
    planRecords: [
      { recordId: 5801, examId: 2101, planId: 801, finishState: 1, createdAt: now - 50 * DAY },
      { recordId: 5802, examId: 2102, planId: 802, finishState: 1, createdAt: now - 9 * DAY },
      { recordId: 5803, examId: 2102, planId: 802, finishState: 1, createdAt: now - 8 * DAY },
      { recordId: 5804, examId: 2102, planId: 802, finishState: 1, createdAt: now - 7 * DAY },
      // Left unfinished before last year's plan ended: the newest plan record of the paper.
      { recordId: 5805, examId: 2101, planId: 804, finishState: 0, createdAt: now - 35 * DAY },
    ],
  };
}
