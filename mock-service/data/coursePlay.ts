/**
 * What the play hall and the detail pages need of the courses of the home and course data (501 to 530):
 * their catalogues, the detail fields beyond the lists' (validity, old price, description), the package
 * contents, the face-check rules of the plans, the replays of ended lives and the learner's study
 * records. Lesson ids follow the course data: a course's first lesson is its id times 100 plus 1.
 * Times are relative to when the data is made: live times in the course data's clock, the others
 * China-time texts as the orders write them.
 */
import { serviceTime } from './home';
import { chinaMoment, chinaTime } from './order';

export type LessonKind = 'video' | 'audio' | 'doc' | 'text' | 'live' | 'exam';

export interface PlayLesson {
  catalogId: number;
  catalogName: string;
  contentType: LessonKind;
  /** Seconds a lesson takes. */
  studyTime: number;
  /** Live lessons: 1 live now, 2 coming, 3 ended. */
  liveState?: 1 | 2 | 3;
  liveStartTime?: string;
  liveEndTime?: string;
  /** Exam lessons. */
  examId?: number;
  /** An outside video platform serves the media ("cc"); the school's own files otherwise. */
  supplier?: 'own' | 'cc';
}

export interface PlayChapter {
  catalogId: number;
  catalogName: string;
  lessons: PlayLesson[];
}

/** What a course of the catalogue is, as far as its lessons go. */
export interface CourseShape {
  courseId: number;
  courseName: string;
  type: 'course' | 'live' | 'package' | 'offTeach';
  courseType?: string;
  nodeNum: number;
  subjectId: number;
  /** The start of its newest live lesson ("YYYY-MM-DD hh:mm:ss"), for live courses. */
  liveStartTime?: string;
}

/** The detail fields a course has beyond what the lists give. */
export interface CourseValidity {
  timeType: 1 | 2;
  endTime?: string;
  dayNum?: number;
  createTime: string;
}

export interface StudyMark {
  /** Seconds reached. */
  duration: number;
  /** The last position recorded. */
  last: number;
  finishState: 0 | 1;
}

export interface ReplayData {
  supplier: string;
  records: { id: string; title: string }[];
}

export interface CoursePlayData {
  validity: Record<number, CourseValidity>;
  packages: Record<number, number[]>;
  rules: Record<number, { ruleId: number; snap: 0 | 1; snapDuration: number; signLevel: number }>;
  replays: Record<number, ReplayData>;
  /** Study records by learner and lesson ("10001:50101"). */
  records: Map<string, StudyMark>;
  /** The catalogues, made on first use from the course data. */
  catalogs: Map<number, PlayChapter[]>;
  madeAt: number;
}

const DAY = 24 * 3600_000;

/** Topics of a subject's recorded lessons, in the order a course takes them. */
const TOPICS: Record<number, string[]> = {
  11: ['光伏组件与支架结构', '逆变器运行监视', '汇流箱巡检要点', '组件清洗与热斑排查', '并网运行与电能质量'],
  12: ['风机主传动链结构', '变桨系统日常维护', '偏航系统检查', '齿轮箱油液监测', '登塔作业安全规程'],
  13: ['储能电池与BMS基础', 'PCS运行与检修', '消防系统联动', '热失控预警与处置', '储能电站调度运行'],
  14: ['氢能制取工艺概述', '储运与加注安全', '综合能源系统构成', '需求响应机制', '虚拟电厂运营'],
};

const EXAMS_BY_SUBJECT: Record<number, number> = { 11: 2101, 12: 2102, 13: 2103, 14: 2103 };

const lesson = (catalogId: number, catalogName: string, contentType: LessonKind, studyTime: number) => ({
  catalogId,
  catalogName,
  contentType,
  studyTime,
});

/** The first course of the home screen, written out: every kind of lesson, and a live with replays. */
function pvMaintenance(now: number): PlayChapter[] {
  // 19:30 China time, nine days ago.
  const aired = new Date(chinaMoment(`${chinaTime(now - 9 * DAY).slice(0, 10)} 19:30:00`));
  return [
    {
      catalogId: 5011,
      catalogName: '光伏电站运维基础',
      lessons: [
        lesson(50101, '1.1 分布式光伏系统组成', 'video', 600),
        lesson(50102, '1.2 运维安全规程', 'text', 300),
        lesson(50103, '1.3 运维班组经验分享', 'audio', 480),
      ],
    },
    {
      catalogId: 5012,
      catalogName: '日常巡检与故障处理',
      lessons: [
        lesson(50104, '2.1 巡检记录表填写规范', 'doc', 120),
        { ...lesson(50105, '2.2 组件热斑排查实拍', 'video', 900), supplier: 'cc' },
        { ...lesson(50106, '2.3 章节测验', 'exam', 0), examId: 2101 },
      ],
    },
    {
      catalogId: 5013,
      catalogName: '直播答疑',
      lessons: [
        {
          ...lesson(50107, '3.1 雨季运维直播答疑', 'live', 2700),
          liveState: 3,
          liveStartTime: serviceTime(aired),
          liveEndTime: shifted(serviceTime(aired), 1.5),
        },
      ],
    },
  ];
}

function recordedCatalog(course: CourseShape): PlayChapter[] {
  const topics = TOPICS[course.subjectId] ?? TOPICS[11];
  const id = (n: number) => course.courseId * 100 + n;
  return [
    {
      catalogId: course.courseId * 10 + 1,
      catalogName: '课程导学',
      lessons: [
        lesson(id(1), `${course.courseName}导学`, 'video', 600),
        lesson(id(2), '学习指南', 'text', 300),
      ],
    },
    {
      catalogId: course.courseId * 10 + 2,
      catalogName: topics[0],
      lessons: [
        lesson(id(3), topics[1], 'video', 900),
        lesson(id(4), `${topics[2]}（音频）`, 'audio', 600),
        lesson(id(5), `${topics[3]}讲义`, 'doc', 120),
      ],
    },
    {
      catalogId: course.courseId * 10 + 3,
      catalogName: '课后测验',
      lessons: [
        { ...lesson(id(6), '单元测验', 'exam', 0), examId: EXAMS_BY_SUBJECT[course.subjectId] ?? 2101 },
      ],
    },
  ];
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" of a text moved by some hours, in the same clock the text was written in. */
function shifted(text: string, hours: number): string {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d, hh, mm, ss) + hours * 3600_000);
  return (
    `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())} ` +
    `${pad(moved.getUTCHours())}:${pad(moved.getUTCMinutes())}:${pad(moved.getUTCSeconds())}`
  );
}

/**
 * A live course: one lesson a week up to its newest one. Lessons before the newest have ended; the
 * newest is coming or ended as its start says, except the storage live course, whose lesson before the
 * newest is on air now.
 */
function liveCatalog(course: CourseShape, now: number): PlayChapter[] {
  const clock = (ms: number) => serviceTime(new Date(ms));
  const newest = course.liveStartTime ?? clock(now - 7 * DAY);
  const startsAhead = newest > clock(now);
  const lessons = Array.from({ length: course.nodeNum }, (_, index): PlayLesson => {
    const weeksBack = course.nodeNum - 1 - index;
    const liveStartTime = shifted(newest, -weeksBack * 24 * 7);
    const onAirNow = course.courseId === 505 && weeksBack === 1;
    const liveState = onAirNow ? 1 : weeksBack === 0 && startsAhead ? 2 : 3;
    return {
      ...lesson(course.courseId * 100 + index + 1, `第${index + 1}讲 ${course.courseName}`, 'live', 2700),
      liveState,
      liveStartTime: onAirNow ? clock(now - 1800_000) : liveStartTime,
      liveEndTime: onAirNow ? clock(now + 3600_000) : shifted(liveStartTime, 1.5),
    };
  });
  return [{ catalogId: course.courseId * 10 + 1, catalogName: '直播课表', lessons }];
}

/** A face-to-face course: what the training days hold, read on site. */
function faceToFaceCatalog(course: CourseShape): PlayChapter[] {
  const id = (n: number) => course.courseId * 100 + n;
  return [
    {
      catalogId: course.courseId * 10 + 1,
      catalogName: '线下实训安排',
      lessons: [
        lesson(id(1), '第一天 理论讲解与安全交底', 'text', 0),
        lesson(id(2), '第二天 现场实操', 'text', 0),
        lesson(id(3), '第三天 考核与复盘', 'text', 0),
      ],
    },
  ];
}

export function catalogOfCourse(course: CourseShape, now: number): PlayChapter[] {
  if (course.courseId === 501) return pvMaintenance(now);
  if (course.type === 'package') return [];
  if (course.courseType === 'OFF_TEACH' || course.type === 'offTeach') return faceToFaceCatalog(course);
  if (course.type === 'live') return liveCatalog(course, now);
  return recordedCatalog(course);
}

function validity(now: number): Record<number, CourseValidity> {
  const since = (days: number) => chinaTime(now - days * DAY);
  const nextYearEnd = `${new Date(now).getUTCFullYear() + 1}-12-31 23:59:59`;
  return {
    502: { timeType: 1, endTime: nextYearEnd, createTime: since(200) },
    506: { timeType: 2, dayNum: 365, createTime: since(120) },
    // Both have run out: one by its end date, one 31 days into a 30-day validity.
    508: { timeType: 1, endTime: since(30), createTime: since(400) },
    526: { timeType: 2, dayNum: 30, createTime: since(31) },
    503: { timeType: 2, dayNum: 365, createTime: since(60) },
    517: { timeType: 1, endTime: nextYearEnd, createTime: since(90) },
  };
}

function startingRecords(): Map<string, StudyMark> {
  const mark = (duration: number, finished = false): StudyMark => ({
    duration,
    last: duration,
    finishState: finished ? 1 : 0,
  });
  return new Map([
    ['10001:50101', mark(300)],
    ['10001:50102', mark(300, true)],
    ['10001:50103', mark(95)],
    ['10001:52401', mark(2700, true)],
    ['10001:52601', mark(1200)],
  ]);
}

export function createCoursePlayData(now = Date.now()): CoursePlayData {
  return {
    validity: validity(now),
    packages: {
      503: [513, 514, 515],
      516: [506, 508, 509],
      517: [510, 511, 512],
      41: [40, 42, 38],
      47: [35, 39, 40, 36, 38],
    },
    rules: {
      801: { ruleId: 801, snap: 0, snapDuration: 0, signLevel: 100 },
      803: { ruleId: 803, snap: 0, snapDuration: 0, signLevel: 100 },
      805: { ruleId: 805, snap: 1, snapDuration: 2, signLevel: 90 },
    },
    replays: {
      50107: {
        supplier: 'cc',
        records: [
          { id: 'cc-50107-1', title: '雨季防雷与接地检查' },
          { id: 'cc-50107-2', title: '暴雨后的组件与支架巡检' },
        ],
      },
      // An ended live without any replay, and one whose replays another platform keeps.
      52402: { supplier: 'cc', records: [] },
      52401: {
        supplier: 'cc',
        records: [
          { id: 'cc-52401-1', title: '电气二次系统（上）' },
          { id: 'cc-52401-2', title: '电气二次系统（下）' },
        ],
      },
      52501: { supplier: 'polyv', records: [{ id: 'pv-52501-1', title: '叶片巡检回放' }] },
    },
    records: startingRecords(),
    catalogs: new Map(),
    madeAt: now,
  };
}

/** The description of a course, as the back office writes it (HTML). */
export function describeOf(course: { courseId: number; courseName: string }, staticPath: string): string {
  return [
    `<h3>课程简介</h3>`,
    `<p>《${course.courseName}》面向新能源电站一线运维人员，结合现场案例讲解设备原理、巡检要点与故障处理流程。</p>`,
    `<p><img src="${staticPath}/images/course/describe-${course.courseId}.png" alt="课程封面"></p>`,
    `<h3>适合人群</h3>`,
    `<ul><li>电站运维、检修岗位新员工</li><li>需要复训取证的在岗人员</li><li>新能源相关专业学生</li></ul>`,
    `<h3>学习收获</h3>`,
    `<p>掌握标准化作业流程，能够独立完成日常巡检、缺陷记录与常见故障的初步处理。</p>`,
  ].join('');
}

/** A text lesson's HTML. */
export function textLessonOf(catalogName: string, staticPath: string): string {
  return [
    `<h3>${catalogName}</h3>`,
    `<p>作业前必须办理工作票，确认安全措施已落实；进入设备区应穿戴绝缘鞋、安全帽，并携带合格的验电器。</p>`,
    `<p><strong>要点：</strong>停电、验电、挂接地线、悬挂标示牌和装设遮栏，五步缺一不可。</p>`,
    `<p><img src="${staticPath}/images/lesson/safety-steps.png" alt="安全措施示意"></p>`,
    `<p>完成学习后请在“课程笔记”中记录本节的三条关键要求。</p>`,
  ].join('');
}
