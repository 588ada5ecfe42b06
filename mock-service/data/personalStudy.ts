/**
 * The learner's study records in the double: a training plan with its stages, courses and lessons for the
 * study report, collections, course notes and activity sign-ups. Ids follow the rest of the double
 * (courses 35, 36 and 41, exam paper 2101, banks 301 and 302, learner 10001).
 */
import { chinaTime } from './order';

/**
 * The face pictures are optional, and the sample data gives them to just two lessons, 350101 and
 * 380101, so a reader must cope with their absence.
 */
export interface ReportLesson {
  catalogId: number;
  catalogName: string;
  catalogType: 'VIDEO' | 'LIVE' | 'DOC' | 'TEXT' | 'EXAM';
  studyTime: number;
  examAnomalous?: { userFaceImg: string; contrastBaseImg: string };
}

export interface ReportChapter {
  catalogId: number;
  catalogName: string;
  /**
   * May be missing altogether, as in chapter 3503, which is different from an empty list: check
   * for undefined before looping.
   */
  childList?: ReportLesson[];
}

export interface ReportPlan {
  planId: number;
  userId: number;
  stages: { stageId: number; stageName: string }[];
  /**
   * Keyed by `stageId`, so a stage's contents are found with `items[stage.stageId]`. Contents can
   * repeat between stages: paper 2101 sits under both 901 and 903, so `examId` alone does not
   * identify an entry.
   */
  items: Record<
    number,
    {
      /**
       * Tells which optional field to read: `course` for COURSE, `paper` for EXAM. The type does
       * not enforce the pairing, so new entries must keep it by hand.
       */
      contentDataType: 'COURSE' | 'EXAM';
      course?: { courseId: number; courseName: string };
      paper?: { examId: number; examName: string };
    }[]
  >;
  /**
   * Keyed by `courseId`, not by stage. Stage 902 leads through its item to course 38, and
   * `chapters[38]` holds that course's catalogue; papers have no entry here.
   */
  chapters: Record<number, ReportChapter[]>;
  diploma: string;
}

export interface CollectedCourse {
  userId: number;
  /**
   * Also holds the id of a collected paper: 2101 stands here with `course.type` set to 'exam'.
   * Look at the type before treating the number as a course.
   */
  courseId: number;
  price: number;
  course: { type: string; courseName: string; courseImg: string };
}

export interface CollectedBank {
  userId: number;
  pointId: number;
  pointName: string;
  questionNum: number;
}

export interface CourseNote {
  noteId: number;
  userId: number;
  courseId: number;
  catalogId: number;
  content: string;
  createTime: string;
  course: { type: string; courseName: string };
}

export interface ActivitySignUp {
  signUpId: number;
  userId: number;
  activityId: number;
  state: 1 | 2;
  cancelReason: string;
  /** When the activity runs (ms); the reply gives the texts of the activity instead. */
  startAt: number;
  endAt: number;
  activity: {
    activityName: string;
    activityImg: string;
    startTime: string;
    endTime: string;
    type: 'online' | 'offline';
    activityLocation: string;
    /**
     * Worked out once from the `now` the data was created with. It does not change as time passes,
     * so code that needs the current state must compare `startAt` and `endAt` itself.
     */
    activityState: 0 | 1;
    activityLiveState: 0 | 1;
  };
}

export interface StudyData {
  plan: ReportPlan;
  collectedCourses: CollectedCourse[];
  collectedBanks: CollectedBank[];
  notes: CourseNote[];
  signUps: ActivitySignUp[];
}

/**
 * The registered picture is the same for both calls, while the check picture varies with the
 * number passed in. That number is a plain running one (1, 2), not a `catalogId`.
 */
const face = (lesson: number) => ({
  userFaceImg: '/images/face/10001-registered.png',
  contrastBaseImg: `/images/face/10001-check-${lesson}.png`,
});

/**
 * Built once when the module loads and handed out by reference, so a change made through one
 * `StudyData` shows in the others. The notes and sign-ups are built afresh on each call instead.
 */
export const REPORT_PLAN: ReportPlan = {
  planId: 801,
  userId: 10001,
  stages: [
    { stageId: 901, stageName: '第一阶段：光伏基础理论' },
    { stageId: 902, stageName: '第二阶段：电站运维实操' },
    { stageId: 903, stageName: '阶段考核' },
  ],
  items: {
    901: [
      { contentDataType: 'COURSE', course: { courseId: 35, courseName: '分布式光伏电站运维实务' } },
      { contentDataType: 'EXAM', paper: { examId: 2101, examName: '光伏电站运维技能等级认证模拟卷' } },
    ],
    902: [{ contentDataType: 'COURSE', course: { courseId: 38, courseName: '组串式逆变器运行与故障处理' } }],
    903: [{ contentDataType: 'EXAM', paper: { examId: 2101, examName: '光伏电站运维技能等级认证模拟卷' } }],
  },
  chapters: {
    35: [
      {
        catalogId: 3501,
        catalogName: '第一章 光伏电站概述',
        childList: [
          {
            catalogId: 350101,
            catalogName: '1.1 光伏发电原理',
            catalogType: 'VIDEO',
            studyTime: 5400,
            examAnomalous: face(1),
          },
          { catalogId: 350102, catalogName: '1.2 电站主要设备', catalogType: 'VIDEO', studyTime: 3600 },
          { catalogId: 350103, catalogName: '1.3 课后阅读', catalogType: 'TEXT', studyTime: 600 },
        ],
      },
      {
        catalogId: 3502,
        catalogName: '第二章 日常巡检',
        childList: [
          { catalogId: 350201, catalogName: '2.1 汇流箱巡检要点', catalogType: 'DOC', studyTime: 100 },
          { catalogId: 350202, catalogName: '2.2 章节测验', catalogType: 'EXAM', studyTime: 0 },
        ],
      },
      { catalogId: 3503, catalogName: '第三章 案例分析（待更新）' },
    ],
    38: [
      {
        catalogId: 3801,
        catalogName: '第一章 逆变器结构',
        childList: [
          {
            catalogId: 380101,
            catalogName: '1.1 拓扑与MPPT',
            catalogType: 'LIVE',
            studyTime: 2700,
            examAnomalous: face(2),
          },
        ],
      },
    ],
  },
  diploma: '/images/diploma/plan-801-10001.png',
};

/**
 * Makes 15 notes, newest first: ids rise while times fall by 26 hours a step. Note 6001 is written
 * at `now`, 6002 26 hours earlier and 6015 364 hours earlier. As the step is not a whole day, the
 * time of day moves too.
 */
function notes(now: number): CourseNote[] {
  // A course's notes sit under lessons of its catalogue, where the play hall asks for them; the
  // package, studied through its member courses, keeps ids of its own.
  const courses = [
    {
      courseId: 35,
      type: 'course',
      courseName: '分布式光伏电站运维实务',
      lessons: [350101, 350102, 350103, 350201],
    },
    { courseId: 36, type: 'live', courseName: '风电机组齿轮箱故障诊断与检修', lessons: [360101, 360102] },
    {
      courseId: 41,
      type: 'package',
      courseName: '储能电站系统集成与调试（套餐）',
      lessons: [4103, 4102, 4101, 4104],
    },
  ];
  // Five texts run against three courses, so each of the 15 notes has a different pair of course
  // and text. The text need not suit the course: the seventh note puts the gearbox text on course
  // 35.
  const texts = [
    '组串电流偏低时先查遮挡和热斑，再用钳形表逐串测量。',
    '齿轮箱油温超过80℃要停机检查冷却回路。',
    'BMS告警分三级，一级告警须立即切断PCS。',
    '汇流箱熔丝更换前必须断开直流开关并验电。',
    '油液光谱分析可以提前发现轴承磨损。',
  ];
  return Array.from({ length: 15 }, (_, index) => {
    // The remainder picks the course and the whole quotient counts the rounds, which picks the
    // lesson. Index 7 gives course 36 in round 2, and 2 % 2 = 0 selects lesson 360101.
    const course = courses[index % courses.length];
    return {
      noteId: 6001 + index,
      userId: 10001,
      courseId: course.courseId,
      catalogId: course.lessons[Math.floor(index / courses.length) % course.lessons.length],
      content: texts[index % texts.length],
      createTime: chinaTime(now - index * 26 * 3600_000),
      course: { type: course.type, courseName: course.courseName },
    };
  });
}

/**
 * Milliseconds, the unit of `Date.now()`, so the offsets below can be added straight to `now`.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

function signUps(now: number): ActivitySignUp[] {
  // `startIn` counts from `now` and is negative for activities that have already begun. The fields
  // are read by position in the `map` below, so a new one must be added in both places.
  const drafts: [
    name: string,
    type: 'online' | 'offline',
    startIn: number,
    lengthMs: number,
    state: 1 | 2,
    live?: 1,
  ][] = [
    ['光伏电站智能运维直播公开课', 'online', -HOUR, 3 * HOUR, 1, 1],
    ['风电机组检修实操开放日', 'offline', -2 * HOUR, 6 * HOUR, 1],
    ['储能安全月线上答题', 'online', 3 * DAY, 7 * DAY, 1],
    ['新能源运维技能竞赛（西北赛区）', 'offline', 10 * DAY, 2 * DAY, 1],
    ['逆变器厂家技术交流会', 'offline', -20 * DAY, 4 * HOUR, 1],
    ['光伏组件EL检测直播课', 'online', -15 * DAY, 2 * HOUR, 1],
    ['碳排放管理员备考分享', 'online', -9 * DAY, 2 * HOUR, 2],
    ['电力交易员政策解读', 'online', 5 * DAY, 2 * HOUR, 2],
    ['高处作业安全培训', 'offline', -30 * DAY, 8 * HOUR, 1],
    ['储能电站参观学习', 'offline', 14 * DAY, 5 * HOUR, 1],
    ['风电场集控中心开放日', 'offline', -40 * DAY, 5 * HOUR, 2],
    ['综合能源服务员宣讲会', 'online', -50 * DAY, 2 * HOUR, 1],
  ];
  return drafts.map(([activityName, type, startIn, lengthMs, state, live], index) => {
    const start = now + startIn;
    // The start counts as running and the end does not. The first draft began an hour ago and
    // lasts three, so it runs for two more; the fourth starts in ten days and is not running. With
    // these offsets just the first two drafts are running, and the first alone is marked live.
    const running = start <= now && now < start + lengthMs;
    // The ids follow the position in `drafts`, so inserting a row renumbers the sign-ups and
    // activities after it. The place is also chosen by overall position, not by counting offline
    // rows: index 4 gives 4 % 3 = 1, the second place.
    return {
      signUpId: 5101 + index,
      userId: 10001,
      activityId: 4101 + index,
      state,
      cancelReason: '',
      startAt: start,
      endAt: start + lengthMs,
      activity: {
        activityName,
        activityImg: `/images/activity/${4101 + index}.png`,
        startTime: chinaTime(start),
        endTime: chinaTime(start + lengthMs),
        type,
        activityLocation:
          type === 'online'
            ? ''
            : ['青海格尔木光伏产业园', '甘肃酒泉风电基地', '江苏南京储能示范站'][index % 3],
        activityState: running ? 1 : 0,
        activityLiveState: running && live ? 1 : 0,
      },
    };
  });
}

/**
 * One `now` serves both the notes and the sign-ups, so they agree with each other. Pass a fixed
 * value to get repeatable dates; the default is read anew at each call.
 */
export function createStudyData(now = Date.now()): StudyData {
  return {
    plan: REPORT_PLAN,
    collectedCourses: [
      {
        userId: 10001,
        courseId: 35,
        price: 199,
        course: {
          type: 'course',
          courseName: '分布式光伏电站运维实务',
          courseImg: '/images/course/pv-maintenance.png',
        },
      },
      {
        userId: 10001,
        courseId: 36,
        price: 0,
        course: {
          type: 'live',
          courseName: '风电机组齿轮箱故障诊断与检修',
          courseImg: '/images/course/wind-gearbox.png',
        },
      },
      {
        userId: 10001,
        courseId: 41,
        price: 499,
        course: { type: 'package', courseName: '储能电站系统集成与调试（套餐）', courseImg: '' },
      },
      {
        userId: 10001,
        courseId: 2101,
        price: 29,
        course: {
          type: 'exam',
          courseName: '光伏电站运维技能等级认证模拟卷',
          courseImg: '/images/exam/2101.png',
        },
      },
    ],
    collectedBanks: [
      { userId: 10001, pointId: 301, pointName: '光伏电站运维（初级）', questionNum: 6 },
      { userId: 10001, pointId: 302, pointName: '风力发电机组检修', questionNum: 3 },
    ],
    notes: notes(now),
    signUps: signUps(now),
  };
}
