/**
 * The classes of learner 10001 with their files, the learner's grades of the three assessment kinds
 * (0 online theory, 1 in-school theory, 2 practical training) and the class's figures of each
 * assessment. Class courses are those of the course catalogues (35, 39 and 42). Times are China-time
 * texts relative to when the data is made.
 */
import { chinaTime } from './order';

/**
 * A class is tied to its files, grades and figures by `id`, which those rows repeat as `classId`.
 * Changing an id here means changing it in the three other lists too.
 */
export interface LearnerClassData {
  id: number;
  name: string;
  teacher: string;
  tutor: string;
  courseId: number;
  period: string;
  /** 0 not opened, 1 opened, 2 finished. */
  status: 0 | 1 | 2;
  /**
   * User ids of the learners in the class, the same ids that grades carry as `userId` and files
   * list in `downloadedBy`.
   */
  studentIds: number[];
}

export interface ClassFileData {
  id: number;
  classId: number;
  name: string;
  /** Bytes; 0 when the service does not know. */
  size: number;
  updateTime: string;
  url: string;
  /**
   * User ids of the learners who have fetched the file. An empty list means nobody has, as with
   * file 7102, while 7101 already counts as downloaded by 10001.
   */
  downloadedBy: number[];
}

/**
 * One learner's result in one assessment. Nothing links it to the class figures by id: the two
 * rows match on `classId`, `classType` and `examName`, so a renamed exam must be renamed in both.
 * A grade can stand without figures, as 8105 of class 1202 does.
 */
export interface GradeData {
  id: number;
  classId: number;
  userId: number;
  classType: 0 | 1 | 2;
  examName: string;
  mark: number;
  fullMark: number;
  /**
   * The pass mark belongs to the exam rather than to the class: the practical check of class 1201
   * asks for 70 where its theory exams ask for 60.
   */
  passMark: number;
  createTime: string;
}

/** How the class did in one assessment. */
export interface AssessmentFigures {
  classId: number;
  classType: 0 | 1 | 2;
  examName: string;
  /**
   * In the sample rows `failed` plus `passed` equals the sum of the range counts. For the first
   * exam 2 + 17 = 19 and 2 + 3 + 5 + 6 + 3 = 19, so changing one count means changing the others.
   */
  failed: number;
  passed: number;
  top: number;
  average: number;
  /**
   * Built by the `ranges` helper. `ranges([2, 3, 5, 6, 3])` puts 90-100 with 3 first and 0-59 with
   * 2 last, and a count left out at the end of the list becomes 0.
   */
  ranges: { score_range: string; num: number }[];
}

export interface ClassesData {
  classes: LearnerClassData[];
  files: ClassFileData[];
  grades: GradeData[];
  figures: AssessmentFigures[];
}

const MB = 1048576;
/**
 * Milliseconds in a day, the unit in which `now` is counted.
 */
const DAY = 24 * 3600_000;

/** The service lists the ranges from the top one down; the counts are given from the lowest range up. */
const ranges = (counts: number[]) =>
  ['0-59', '60-69', '70-79', '80-89', '90-100']
    .map((score_range, index) => ({ score_range, num: counts[index] ?? 0 }))
    .reverse();

/**
 * Each call builds new objects and lists, so changes made to one result do not show in the next.
 * Passing a fixed `now` gives the same dates again, while leaving it out ties them to the moment
 * of the call.
 */
export function createClassesData(now = Date.now()): ClassesData {
  // A time some days from now at a whole hour, and a period between two days, as the service writes them.
  const at = (days: number, hour: number): string =>
    `${chinaTime(now + days * DAY).slice(0, 10)} ${String(hour).padStart(2, '0')}:00:00`;
  // Both ends count from the same `now`, negative for the past. The offsets have to agree with
  // each class's `status`: 1201 runs from -60 to 90 and is opened, 1202 ended at -180 and is
  // finished, 1203 starts at 30 and is not opened yet.
  const period = (from: number, to: number): string =>
    `${chinaTime(now + from * DAY).slice(0, 10)} 至 ${chinaTime(now + to * DAY).slice(0, 10)}`;
  return {
    classes: [
      {
        id: 1201,
        name: '2025春季光伏运维一班',
        teacher: '李建国',
        tutor: '王晓燕',
        courseId: 35,
        period: period(-60, 90),
        status: 1,
        studentIds: [10001],
      },
      {
        id: 1202,
        name: '风电检修精英班（第3期）',
        teacher: '赵海峰',
        tutor: '陈静',
        courseId: 39,
        period: period(-300, -180),
        status: 2,
        studentIds: [10001],
      },
      {
        id: 1203,
        name: '储能电站运维新训班 & 夜校',
        teacher: '周涛',
        tutor: '刘洋',
        courseId: 42,
        period: period(30, 150),
        status: 0,
        studentIds: [10001],
      },
    ],
    files: [
      {
        id: 7101,
        classId: 1201,
        name: '光伏电站运维手册.pdf',
        size: 2.5 * MB,
        updateTime: at(-3, 10),
        url: '/files/class/1201/pv-handbook.pdf',
        downloadedBy: [10001],
      },
      {
        id: 7102,
        classId: 1201,
        name: '汇流箱巡检记录表.xlsx',
        size: 512,
        updateTime: at(-5, 16),
        url: '/files/class/1201/combiner-check.xlsx',
        downloadedBy: [],
      },
      {
        id: 7103,
        classId: 1201,
        name: '逆变器故障代码表.PDF',
        size: MB,
        updateTime: at(-17, 9),
        url: '/files/class/1201/inverter-codes.pdf',
        downloadedBy: [],
      },
      {
        id: 7104,
        classId: 1201,
        name: '组件清洗作业指导书.docx',
        size: 348160,
        updateTime: at(-25, 14),
        url: '/files/class/1201/cleaning-guide.docx',
        downloadedBy: [],
      },
      {
        id: 7105,
        classId: 1201,
        name: '第一章课件.pptx',
        size: 6.2 * MB,
        updateTime: at(-55, 8),
        url: '/files/class/1201/chapter-1.pptx',
        downloadedBy: [],
      },
      {
        id: 7106,
        classId: 1201,
        name: '现场安全须知.pdf',
        size: 0,
        updateTime: at(-58, 11),
        url: '/files/class/1201/safety-notes.pdf',
        downloadedBy: [],
      },
      {
        id: 7107,
        classId: 1202,
        name: '偏航系统检修照片.jpg',
        size: 1.8 * MB,
        updateTime: at(-270, 15),
        url: '/files/class/1202/yaw-photo.jpg',
        downloadedBy: [10001],
      },
    ],
    grades: [
      {
        id: 8101,
        classId: 1201,
        userId: 10001,
        classType: 0,
        examName: '光伏基础理论在线测试',
        mark: 80,
        fullMark: 100,
        passMark: 60,
        createTime: at(-30, 10),
      },
      {
        id: 8102,
        classId: 1201,
        userId: 10001,
        classType: 0,
        examName: '组件与逆变器在线测验',
        mark: 91,
        fullMark: 100,
        passMark: 60,
        createTime: at(-10, 10),
      },
      {
        id: 8103,
        classId: 1201,
        userId: 10001,
        classType: 1,
        examName: '在校理论期中考试',
        mark: 58,
        fullMark: 100,
        passMark: 60,
        createTime: at(-20, 14),
      },
      {
        id: 8104,
        classId: 1201,
        userId: 10001,
        classType: 2,
        examName: '汇流箱巡检实操考核',
        mark: 70,
        fullMark: 100,
        passMark: 70,
        createTime: at(-6, 9),
      },
      {
        id: 8105,
        classId: 1202,
        userId: 10001,
        classType: 0,
        examName: '偏航系统在线测试',
        mark: 0,
        fullMark: 100,
        passMark: 60,
        createTime: at(-240, 10),
      },
    ],
    figures: [
      {
        classId: 1201,
        classType: 0,
        examName: '光伏基础理论在线测试',
        failed: 2,
        passed: 17,
        top: 98,
        average: 81.6,
        ranges: ranges([2, 3, 5, 6, 3]),
      },
      {
        classId: 1201,
        classType: 0,
        examName: '组件与逆变器在线测验',
        failed: 1,
        passed: 18,
        top: 100,
        average: 86.2,
        ranges: ranges([1, 2, 4, 7, 5]),
      },
      {
        classId: 1201,
        classType: 1,
        examName: '在校理论期中考试',
        failed: 6,
        passed: 13,
        top: 95,
        average: 68.4,
        ranges: ranges([6, 5, 4, 3, 1]),
      },
      {
        classId: 1201,
        classType: 2,
        examName: '汇流箱巡检实操考核',
        failed: 3,
        passed: 16,
        top: 96,
        average: 79.5,
        ranges: ranges([3, 0, 7, 6, 3]),
      },
    ],
  };
}
