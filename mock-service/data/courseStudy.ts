/**
 * The learner's courses in the double: what learner 10001 has bought or joined, and the catalogues of
 * those courses with the learner's study records. Ids follow the rest of the double (courses 35, 36, 38
 * and 41 as in the orders and the study report, papers 2101 and 2102 with rules 801 and 802).
 */
import { chinaTime } from './order';

/** The learner whose study records the catalogues hold. */
export const RECORDS_OF = 10001;

/**
 * Each kind here has a lower-case twin in `contentType`. Nothing derives one from the other, so a
 * lesson must carry a matching pair, as `video`, `live` and `exam` do.
 */
export type CatalogType = 'VIDEO' | 'AUDIO' | 'LIVE' | 'DOC' | 'TEXT' | 'EXAM';

export interface StudyRecord {
  /**
   * Stored beside `duration`, not worked out from it: lesson 390201 has all 3000 of its 3000
   * seconds and still 0 here, so code must read this flag rather than compare the times.
   */
  finishState: 0 | 1;
  /** Seconds studied. */
  duration: number;
}

export interface CatalogLesson {
  catalogId: number;
  catalogName: string;
  catalogType: CatalogType;
  contentType: 'video' | 'audio' | 'doc' | 'text' | 'live' | 'exam';
  /** 0: not open yet. */
  status: 0 | 1;
  /** Seconds a lesson takes. */
  studyTime: number;
  /** Live lessons: 1 live now, 2 coming, 3 ended. */
  liveState?: 1 | 2 | 3;
  /**
   * Set by `exam` alone; lessons of other kinds leave it undefined, so test it before reading the
   * ids.
   */
  paper?: { examId: number; ruleId: number };
  /** The record of RECORDS_OF. */
  record?: StudyRecord;
}

export interface CatalogChapterData {
  catalogId: number;
  catalogName: string;
  /**
   * May be empty: chapter 3503 is announced with no lessons, so taking the first lesson needs a
   * check.
   */
  lessons: CatalogLesson[];
}

export interface CourseSummary {
  courseId: number;
  courseName: string;
  type: 'course' | 'live' | 'offTeach' | 'package';
  courseImg: string;
}

/** A replay list as the live supplier hands it over. */
export interface ReplaySource {
  supplier: string;
  records: { id: string; title: string }[];
}

export interface BoughtCourse {
  userId: number;
  courseId: number;
  /** "1" valid, "2" expired. */
  courseState: '1' | '2';
  /**
   * Written by hand for each purchase, not computed from the study records. Courses 35, 38 and 39
   * have records and true, 36 and 40 have none and false; a change to the records has to be
   * carried over here.
   */
  studyState: boolean;
  createTime: string;
  course: CourseSummary & {
    /**
     * Number of lessons over all chapters, unless the purchase gives its own figure.
     */
    nodeNum: number;
    /**
     * Given for packages: 3 for course 41 and 5 for 47, the same sizes as their package contents
     * in the play data.
     */
    courseNum?: number;
    /**
     * Repeats the id, name and state of a live lesson instead of pointing to it, so editing the
     * lesson in `CATALOGS` leaves this copy as it was. A live course can lack it, as 44 does.
     */
    latelyLiveCatalog?: { catalogId: number; catalogName: string; liveState: 1 | 2 | 3 };
  };
}

export interface CourseStudyData {
  courses: CourseSummary[];
  /**
   * Keyed by course id. The type promises a list for any number, but courses such as 41 and 43
   * have no key and give undefined, while 42 has an empty list.
   */
  catalogs: Record<number, CatalogChapterData[]>;
  /**
   * Keyed by the `catalogId` of a live lesson, not by course.
   */
  replays: Record<number, ReplaySource>;
  bought: BoughtCourse[];
}

/**
 * `as const` keeps 'VIDEO' and 'video' as literal types; widened to string they would no longer
 * fit `CatalogLesson`. Without a record the key is still there with the value undefined, which
 * JSON text leaves out.
 */
const video = (catalogId: number, catalogName: string, studyTime: number, record?: StudyRecord) =>
  ({
    catalogId,
    catalogName,
    catalogType: 'VIDEO',
    contentType: 'video',
    status: 1,
    studyTime,
    record,
  }) as const;

/**
 * Every live lesson made here lasts 2700 seconds (45 minutes), so a finished record such as that
 * of 380101 has to use the same figure.
 */
const live = (catalogId: number, catalogName: string, liveState: 1 | 2 | 3, record?: StudyRecord) =>
  ({
    catalogId,
    catalogName,
    catalogType: 'LIVE',
    contentType: 'live',
    status: 1,
    studyTime: 2700,
    liveState,
    record,
  }) as const;

/**
 * An exam takes no study time, so a progress share worked out as `duration / studyTime` would
 * divide by zero.
 */
const exam = (catalogId: number, catalogName: string, examId: number, ruleId: number) =>
  ({
    catalogId,
    catalogName,
    catalogType: 'EXAM',
    contentType: 'exam',
    status: 1,
    studyTime: 0,
    paper: { examId, ruleId },
  }) as const;

/**
 * Purchases find their course here by id, so the order is free, but an id used in `bought` must
 * stay in the list.
 */
export const COURSES: CourseSummary[] = [
  {
    courseId: 35,
    courseName: '分布式光伏电站运维实务',
    type: 'course',
    courseImg: '/images/course/pv-maintenance.png',
  },
  {
    courseId: 36,
    courseName: '风电机组齿轮箱故障诊断与检修',
    type: 'live',
    courseImg: '/images/course/wind-gearbox.png',
  },
  {
    courseId: 38,
    courseName: '组串式逆变器运行与故障处理',
    type: 'live',
    courseImg: '/images/course/string-inverter.png',
  },
  {
    courseId: 39,
    courseName: '风电机组偏航与变桨系统检修',
    type: 'course',
    courseImg: '/images/course/wind-yaw.png',
  },
  {
    courseId: 40,
    courseName: '储能电站安全运行与应急处置',
    type: 'course',
    courseImg: '/images/course/storage-safety.png',
  },
  {
    courseId: 41,
    courseName: '储能电站系统集成与调试（套餐）',
    type: 'package',
    courseImg: '/images/course/storage-package.png',
  },
  { courseId: 42, courseName: '储能电站运维新训课程', type: 'course', courseImg: '' },
  {
    courseId: 43,
    courseName: '光伏组件EL检测线下实操班',
    type: 'offTeach',
    courseImg: '/images/course/el-testing.png',
  },
  {
    courseId: 44,
    courseName: '新型储能系统集成直播精讲',
    type: 'live',
    courseImg: '/images/course/storage-live.png',
  },
  {
    courseId: 45,
    courseName: '光伏电站防雷与接地技术',
    type: 'course',
    courseImg: '/images/course/pv-lightning.png',
  },
  {
    courseId: 46,
    courseName: '海上风电运维安全培训',
    type: 'offTeach',
    courseImg: '/images/course/offshore-wind.png',
  },
  {
    courseId: 47,
    courseName: '风光储一体化电站运维全套（套餐）',
    type: 'package',
    courseImg: '/images/course/wind-solar-storage.png',
  },
  {
    courseId: 48,
    courseName: '电化学储能电站BMS与EMS原理',
    type: 'live',
    courseImg: '/images/course/bms-ems.png',
  },
  {
    courseId: 49,
    courseName: '光伏电站功率预测入门',
    type: 'course',
    courseImg: '/images/course/pv-forecast.png',
  },
];

/**
 * Ids are built from their parents: chapter 3502 is course 35, chapter 02, and lesson 350203 is
 * its third lesson. Replays and the latest live lesson refer to these ids, so renumbering a lesson
 * means changing them too.
 */
const CATALOGS: Record<number, CatalogChapterData[]> = {
  35: [
    {
      catalogId: 3501,
      catalogName: '第一章 光伏电站概述',
      lessons: [
        video(350101, '1.1 光伏发电原理', 5400, { finishState: 1, duration: 5400 }),
        video(350102, '1.2 电站主要设备', 3600, { finishState: 0, duration: 1260 }),
        {
          catalogId: 350103,
          catalogName: '1.3 课后阅读',
          catalogType: 'TEXT',
          contentType: 'text',
          status: 1,
          studyTime: 600,
          record: { finishState: 1, duration: 600 },
        },
      ],
    },
    {
      catalogId: 3502,
      catalogName: '第二章 日常巡检',
      lessons: [
        {
          catalogId: 350201,
          catalogName: '2.1 汇流箱巡检要点',
          catalogType: 'DOC',
          contentType: 'doc',
          status: 1,
          studyTime: 100,
        },
        exam(350202, '2.2 章节测验', 2101, 801),
        { ...video(350203, '2.3 逆变器巡检（即将开放）', 1800), status: 0 },
      ],
    },
    { catalogId: 3503, catalogName: '第三章 案例分析（待更新）', lessons: [] },
  ],
  36: [
    {
      catalogId: 3601,
      catalogName: '第一章 齿轮箱结构与失效形式',
      lessons: [live(360101, '1.1 齿轮箱结构精讲', 3), video(360102, '1.2 典型失效案例', 2400)],
    },
  ],
  38: [
    {
      catalogId: 3801,
      catalogName: '第一章 逆变器结构',
      lessons: [
        live(380101, '1.1 拓扑与MPPT', 3, { finishState: 1, duration: 2700 }),
        live(380102, '1.2 组串式逆变器现场调试', 3),
        live(380103, '1.3 故障代码解析', 1),
      ],
    },
    {
      catalogId: 3802,
      catalogName: '第二章 故障处理',
      lessons: [
        video(380201, '2.1 绝缘阻抗低故障排查', 1800, { finishState: 0, duration: 900 }),
        exam(380202, '2.2 单元测验', 2102, 802),
      ],
    },
  ],
  39: [
    {
      catalogId: 3901,
      catalogName: '第一章 偏航系统',
      lessons: [
        video(390101, '1.1 偏航系统组成', 2400, { finishState: 1, duration: 2400 }),
        {
          catalogId: 390102,
          catalogName: '1.2 偏航异响案例音频',
          catalogType: 'AUDIO',
          contentType: 'audio',
          status: 1,
          studyTime: 900,
          record: { finishState: 1, duration: 900 },
        },
      ],
    },
    {
      catalogId: 3902,
      catalogName: '第二章 变桨系统',
      lessons: [
        video(390201, '2.1 变桨轴承维护', 3000, { finishState: 0, duration: 3000 }),
        video(390202, '2.2 变桨电池更换', 1500),
      ],
    },
  ],
  40: [
    {
      catalogId: 4001,
      catalogName: '第一章 储能安全基础',
      lessons: [video(400101, '1.1 锂电池热失控机理', 2700), video(400102, '1.2 消防系统联动', 1800)],
    },
  ],
  42: [],
};

/**
 * Three outcomes are covered for a live lesson: replays to list, an entry whose list is empty
 * (360101), and no entry at all (380103, which is on air). A lookup must cope with the last two.
 */
const REPLAYS: Record<number, ReplaySource> = {
  380101: {
    supplier: 'cc',
    records: [
      { id: 'cc-380101-1', title: '拓扑与MPPT（上）' },
      { id: 'cc-380101-2', title: '拓扑与MPPT（下）' },
    ],
  },
  // Another live supplier's replays, which the app does not play.
  380102: { supplier: 'polyv', records: [{ id: 'pv-380102-1', title: '现场调试回放' }] },
  360101: { supplier: 'cc', records: [] },
};

const DAY = 24 * 3600_000;

/**
 * Builds the purchases of learner 10001 from short drafts, joining each with its course summary
 * and a lesson count.
 */
function bought(now: number): BoughtCourse[] {
  // The `!` silences the compiler only. An unknown id would give undefined, which spreads to
  // nothing, and the purchase would end up without a name or type and with no error.
  const course = (courseId: number) => COURSES.find((entry) => entry.courseId === courseId)!;
  // Counts every lesson, unopened ones and exams included: course 35 gives 3 + 3 + 0 = 6. A course
  // without a catalogue counts 0.
  const lessons = (courseId: number) =>
    (CATALOGS[courseId] ?? []).reduce((sum, chapter) => sum + chapter.lessons.length, 0);
  const drafts: [id: number, state: '1' | '2', studied: boolean, extra?: Partial<BoughtCourse['course']>][] =
    [
      [35, '1', true],
      [
        38,
        '1',
        true,
        { latelyLiveCatalog: { catalogId: 380103, catalogName: '1.3 故障代码解析', liveState: 1 } },
      ],
      [39, '1', true],
      [41, '1', false, { courseNum: 3 }],
      [43, '1', false, { nodeNum: 4 }],
      [
        36,
        '1',
        false,
        { latelyLiveCatalog: { catalogId: 360101, catalogName: '1.1 齿轮箱结构精讲', liveState: 3 } },
      ],
      [44, '1', false, { nodeNum: 6 }],
      [40, '1', false],
      [45, '2', true, { nodeNum: 8 }],
      [46, '2', false, { nodeNum: 3 }],
      [47, '1', false, { courseNum: 5 }],
      [
        48,
        '2',
        true,
        { nodeNum: 10, latelyLiveCatalog: { catalogId: 480101, catalogName: 'BMS架构', liveState: 3 } },
      ],
      [49, '1', false, { nodeNum: 5 }],
    ];
  // Purchases run from newest to oldest, nine days apart: course 35 is bought at `now`, 38 nine
  // days before, 49 as the thirteenth 108 days before. `extra` is spread last so that its
  // `nodeNum` wins: course 43 shows 4 instead of the 0 counted from its absent catalogue.
  return drafts.map(([courseId, courseState, studyState, extra], index) => ({
    userId: 10001,
    courseId,
    courseState,
    studyState,
    createTime: chinaTime(now - index * 9 * DAY),
    course: { ...course(courseId), nodeNum: lessons(courseId), ...extra },
  }));
}

export function createCourseStudyData(now = Date.now()): CourseStudyData {
  // Only the purchases are new on each call. The courses, catalogues and replays are the module's
  // own objects, so a study record changed through one result shows in every other result.
  return { courses: COURSES, catalogs: CATALOGS, replays: REPLAYS, bought: bought(now) };
}
