/**
 * The course catalogue beyond the home positions, the course kinds, the teachers and their titles, and
 * the face-to-face sign-ups. The courses of the home data (501 to 505) come first and keep their ids;
 * live start times are made relative to the moment the data is made.
 */
import { serviceTime, type DoubleCourse } from './home';

export interface CatalogueCourse extends DoubleCourse {
  /**
   * Ids from the `teachers` list, 701 and up. A course may have several, as 506 has 701 and 704.
   */
  teacherIds: number[];
  /** The first lesson a "立即学习" or a replay opens. */
  firstCatalogId: number;
}

/**
 * `titleId` points into `titles` and `subjectIds` into the ids of `SUBJECTS`. `education` may be
 * empty, which the sample teachers use on purpose, so a reader has to cope with no text there.
 */
export interface DoubleTeacher {
  teacherId: number;
  teacherName: string;
  teacherImg: string;
  titleId: number;
  education: string;
  synopsis: string;
  subjectIds: number[];
}

export interface DoubleSignUp {
  userName: string;
  userSex: number;
  /**
   * Age, height and weight are texts, as is the id number, whose eighteen digits would exceed what
   * a JavaScript number holds exactly.
   */
  userAge: string;
  userNation: string;
  userPhone: string;
  userNumber: string;
  userHeight: string;
  userWeight: string;
  signUpItemId: number | string;
  signUpUserId: number;
}

export interface CourseData {
  courseTypes: { typeKey: string; typeName: string }[];
  /** Extra courses of the catalogue, after the home data's. */
  courses: CatalogueCourse[];
  titles: { titleId: number; titleName: string }[];
  teachers: DoubleTeacher[];
  /** Teachers of the home data's courses. */
  homeTeachers: Record<number, number[]>;
  /** Course ids each learner has joined. */
  joined: Map<number, Set<number>>;
  /** Face-to-face sign-up records by learner and course ("10001:504"). */
  signUps: Map<string, DoubleSignUp>;
}

/**
 * `as const` and the keys matter to the types: `CourseLine` accepts only these four keys, so a
 * misspelt subject in a course line fails to compile.
 */
export const SUBJECTS = {
  pv: { subjectId: 11, subjectName: '光伏发电' },
  wind: { subjectId: 12, subjectName: '风力发电' },
  storage: { subjectId: 13, subjectName: '新型储能' },
  hydrogen: { subjectId: 14, subjectName: '氢能与综合能源' },
} as const;

const HOUR = 3600_000;

/**
 * The last two places are optional. A line that needs `courseType` but has no live lesson must
 * still fill the place before it, which is why 529 passes `undefined` there.
 */
type CourseLine = [
  id: number,
  name: string,
  type: DoubleCourse['type'],
  subject: keyof typeof SUBJECTS,
  price: number,
  buyNum: number,
  nodeNum: number,
  teacherIds: number[],
  /** Hours from now to the live lesson; null: a live without a scheduled lesson. */
  liveInHours?: number | null,
  courseType?: DoubleCourse['courseType'],
];

/**
 * The hours are counted from the moment the data is made, so the lives keep their place in time:
 * 521 to 523 lie ahead, at 50, 74 and 122 hours, while negative values such as -26 for 524 are
 * already past. Ids must be unique and stay clear of 501 to 505, which the home data uses.
 */
const COURSE_LINES: CourseLine[] = [
  [506, '光伏电站智能巡检与无人机应用', 'course', 'pv', 168, 542, 18, [701, 704]],
  [507, '组串式逆变器运行与故障处理', 'course', 'pv', 0, 1893, 20, [701]],
  [508, '光伏电站并网验收规范解读', 'course', 'pv', 98, 377, 12, [701, 709]],
  [509, '双面组件与跟踪支架运维要点', 'course', 'pv', 128, 265, 14, [701]],
  [510, '风电场集电线路巡检实务', 'course', 'wind', 0, 688, 16, [702]],
  [511, '风机变桨系统检修技能', 'course', 'wind', 238, 312, 22, [702, 705]],
  [512, '海上风电运维安全管理', 'course', 'wind', 358, 146, 26, [702]],
  [513, '储能电池管理系统（BMS）原理与调试', 'course', 'storage', 268, 421, 24, [703]],
  [514, '储能电站消防与热失控防护', 'course', 'storage', 0, 976, 10, [703, 706]],
  [515, '储能变流器（PCS）运维与检修', 'course', 'storage', 198, 254, 18, [703]],
  [516, '光伏运维工程师成长套餐', 'package', 'pv', 699, 188, 60, [701, 704]],
  [517, '风电检修技能提升套餐', 'package', 'wind', 899, 97, 72, [702, 705]],
  [518, '电化学储能电站运行值班员培训', 'course', 'storage', 158, 503, 20, [706]],
  [519, '氢能制储运基础', 'course', 'hydrogen', 0, 334, 12, [707]],
  [520, '综合能源服务与需求响应', 'course', 'hydrogen', 188, 129, 15, [707, 708]],
  [521, '光伏运维直播答疑：雨季防雷', 'live', 'pv', 0, 612, 4, [701], 50],
  [522, '风电齿轮箱油液监测直播课', 'live', 'wind', 49, 233, 3, [702], 74],
  [523, '储能电站调度运行直播讲座', 'live', 'storage', 0, 418, 5, [703], 122],
  [524, '光伏电站电气二次系统直播', 'live', 'pv', 0, 851, 6, [704], -26],
  [525, '风机叶片巡检与修复直播', 'live', 'wind', 39, 377, 4, [705], -74],
  [526, '储能系统集成案例直播复盘', 'live', 'storage', 0, 1022, 5, [706], -170],
  [527, '分布式光伏项目开发直播', 'live', 'pv', 0, 640, 3, [709], -340],
  [528, '直播：新能源电站安全生产月特辑', 'live', 'hydrogen', 0, 290, 2, [708], null],
  [530, '储能电站并网调试直播实录', 'live', 'storage', 0, 455, 4, [703], -500],
  [531, '光伏支架基础与结构安全', 'course', 'pv', 88, 207, 10, [709]],
  [532, '户用光伏安装与并网验收', 'course', 'pv', 0, 1544, 12, [704, 709]],
  [533, '光伏电站功率预测与数据分析', 'course', 'pv', 218, 163, 16, [704]],
  [529, '风电机组登塔作业线下实训班', 'offTeach', 'wind', 1200, 36, 8, [705], undefined, 'OFF_TEACH'],
];

const FILE_NAMES: Record<DoubleCourse['type'], string> = {
  course: '录播',
  live: '直播',
  package: '套餐',
  offTeach: '面授',
};

/**
 * Turns one line into a full course. For 506, `borrowBuyNum` is 542 % 17 = 15, `firstCatalogId` is
 * 50601, and the picture name joins the word for the type with the first eight characters of the
 * course name, so renaming a course can change its picture path.
 */
function courseOf(line: CourseLine, now: number): CatalogueCourse {
  const [courseId, courseName, type, subject, price, buyNum, nodeNum, teacherIds, liveInHours, courseType] =
    line;
  const course: CatalogueCourse = {
    courseId,
    courseName,
    type,
    courseType: courseType ?? 'ON_LINE',
    price,
    buyNum,
    borrowBuyNum: buyNum % 17,
    nodeNum,
    courseImg: `/images/course/${FILE_NAMES[type]}-${courseName.slice(0, 8)}.png`,
    subject: SUBJECTS[subject],
    teacherIds,
    firstCatalogId: courseId * 100 + 1,
  };
  // The test is for a number rather than for truth, so 0 would still count as a lesson starting
  // now. Both `null` (528) and a missing value leave `latelyLiveCatalog` unset. For 521 the lesson
  // gets id 52104, from 4 nodes, and starts 50 hours after `now`.
  if (typeof liveInHours === 'number') {
    course.latelyLiveCatalog = {
      courseCatalog: {
        catalogId: courseId * 100 + nodeNum,
        catalogName: `第${nodeNum}讲`,
        liveStartTime: serviceTime(new Date(now + liveInHours * HOUR)),
      },
    };
  }
  return course;
}

function teachers(): DoubleTeacher[] {
  const teacher = (
    teacherId: number,
    teacherName: string,
    titleId: number,
    subjectIds: number[],
    education: string,
    synopsis: string,
  ): DoubleTeacher => ({
    teacherId,
    teacherName,
    teacherImg: `/images/teacher/${teacherId}.png`,
    titleId,
    education,
    synopsis,
    subjectIds,
  });
  const named: DoubleTeacher[] = [
    teacher(
      701,
      '王建国',
      1,
      [11],
      '华北电力大学 电气工程硕士',
      '从事光伏电站运维十五年，主持过二十余座大型地面电站的运维体系建设。',
    ),
    teacher(
      702,
      '李海峰',
      1,
      [12],
      '',
      '风电整机厂资深检修工程师，熟悉双馈与直驱机组的主控、变桨和偏航系统。',
    ),
    teacher(
      703,
      '陈思远',
      2,
      [13],
      '清华大学 储能科学与工程博士',
      '参与多个百兆瓦时级储能电站的系统集成与调试，专注电池管理与热安全。',
    ),
    teacher(
      704,
      '赵敏',
      3,
      [11],
      '河海大学 新能源科学与工程学士',
      '光伏电站智能运维平台负责人，擅长无人机巡检与数据分析。',
    ),
    teacher(705, '周立强', 3, [12], '', '持有高处作业与电工证，带领风电检修班组完成过数百次登塔作业。'),
    teacher(
      706,
      '孙悦',
      2,
      [13],
      '中国科学技术大学 化学硕士',
      '长期从事储能电站运行值班培训，编写过多套值班员操作手册。',
    ),
    teacher(
      707,
      '吴志刚',
      4,
      [14],
      '西安交通大学 能源与动力工程博士',
      '研究方向为氢能制取与综合能源系统优化。',
    ),
    teacher(708, '郑晓燕', 4, [14, 13], '', '综合能源服务企业技术总监，熟悉需求响应与虚拟电厂运营。'),
    teacher(709, '冯博文', 3, [11], '上海电力大学 电气工程学士', '分布式光伏项目开发与并网验收专家。'),
  ];
  // Paired with `givenNames` by position, so the two lists must stay equally long, now fourteen
  // each. A surname without a partner would get the text "undefined" in its name.
  const surnames = ['钱', '何', '吕', '施', '张', '孔', '曹', '严', '华', '金', '魏', '陶', '姜', '谢'];
  const givenNames = [
    '宏伟',
    '佳琪',
    '国栋',
    '雨婷',
    '振华',
    '晓东',
    '静怡',
    '志强',
    '丽华',
    '俊杰',
    '海燕',
    '子豪',
    '文静',
    '明轩',
  ];
  // These teachers fill the list with ids 710 to 723. Title and subject both go round in fours, so
  // index 5 gives id 715, title 2 and subject 12. Each third one, starting with index 0, has no
  // education text.
  const more = surnames.map((surname, index) =>
    teacher(
      710 + index,
      surname + givenNames[index],
      (index % 4) + 1,
      [11 + (index % 4)],
      index % 3 === 0 ? '' : '新能源相关专业本科',
      '新能源电站一线运维讲师，擅长把现场案例讲清楚。',
    ),
  );
  return [...named, ...more];
}

/**
 * One `now` serves all course lines, so the gaps between live lessons are exact. The maps and sets
 * are made anew on each call, so a learner joining or signing up in one data set leaves the next
 * untouched. Sign-ups are keyed by learner id, a colon and course id, and the sample key repeats
 * the record's `signUpUserId` and `signUpItemId`.
 */
export function createCourseData(now = Date.now()): CourseData {
  return {
    courseTypes: [
      { typeKey: 'course', typeName: '录播课程' },
      { typeKey: 'live', typeName: '直播课程' },
      { typeKey: 'package', typeName: '套餐课程' },
    ],
    courses: COURSE_LINES.map((line) => courseOf(line, now)),
    titles: [
      { titleId: 1, titleName: '高级讲师' },
      { titleId: 2, titleName: '讲师' },
      { titleId: 3, titleName: '工程师' },
      { titleId: 4, titleName: '高级工程师' },
    ],
    teachers: teachers(),
    homeTeachers: { 501: [701], 502: [702, 705], 503: [703, 706], 504: [704], 505: [703] },
    joined: new Map([[10001, new Set([501, 504, 505, 524, 526])]]),
    signUps: new Map([
      [
        '10001:504',
        {
          userName: '张伟',
          userSex: 1,
          userAge: '34',
          userNation: '汉族',
          userPhone: '13800138000',
          userNumber: '110101199003071234',
          userHeight: '176',
          userWeight: '72',
          signUpItemId: 504,
          signUpUserId: 10001,
        },
      ],
    ]),
  };
}
