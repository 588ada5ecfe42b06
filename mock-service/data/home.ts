/**
 * What the home screen shows: banners, training bases, the course catalogue with its home positions and
 * bookings, the ranked question banks and the published app version. Times are made relative to the
 * moment the data is made, so the newest live course always starts tomorrow evening.
 */
import { chinaTime } from './order';
import type { DoublePoint } from './questions';

/**
 * A course as the home lists show it. The lists refer to courses by id through
 * `HomeData.positions`.
 */
export interface DoubleCourse {
  courseId: number;
  courseName: string;
  /** A face-to-face course is "offTeach" here and "OFF_TEACH" in `courseType`. */
  type: 'course' | 'package' | 'live' | 'offTeach';
  courseType: 'ON_LINE' | 'OFF_TEACH';
  price: number;
  buyNum: number;
  borrowBuyNum: number;
  nodeNum: number;
  courseImg: string;
  subject: { subjectId: number; subjectName: string };
  /**
   * Set on the live course only, so readers must expect it to be absent. Its start time is text in
   * the service's format, not a timestamp.
   */
  latelyLiveCatalog?: { courseCatalog: { catalogId: number; catalogName: string; liveStartTime: string } };
}

/**
 * A learner's booking of a live course. `userId` stands both here and inside `user`, and the two
 * must agree.
 */
export interface DoubleBooking {
  subscribeId: number;
  courseId: number;
  userId: number;
  beginTime: string;
  endTime: string;
  user: { userId: number; nickname: string; userImg: string };
}

export interface DoubleTrainingBase {
  basisId: number;
  basisName: string;
  basisType: number;
  /**
   * Tags joined by commas, possibly empty. Splitting an empty string still yields one empty tag,
   * so check for that first.
   */
  basisTag: string;
  basisAddress: string;
  /**
   * Pictures by group. A group may be empty or missing: base 801 has an empty "xc", 802 has no
   * "xc" and 803 has no "bd".
   */
  basisImgsMap: Record<string, { basisImgsId: number; basisImgsUrl: string }[]>;
}

/**
 * Only the figures of a bank's ranking; its name, type and price come from the `DoublePoint` with
 * the same id.
 */
export interface DoubleBankEntry {
  pointId: number;
  userPointAmount: number;
  /** Learners who hold the bank, by id. */
}

/**
 * Courses and banks are referred to by id, so an id in `positions` needs its course in `courses`.
 */
export interface HomeData {
  banners: { bannerId: number; bannerName: string; bannerImg: string; linkUrl: string; type: string }[];
  trainingBases: DoubleTrainingBase[];
  courses: DoubleCourse[];
  /** Course ids by home position, in order. */
  positions: Record<string, number[]>;
  bookings: DoubleBooking[];
  banks: DoubleBankEntry[];
  /** The version the service asks for; older apps must update when `force` holds. */
  release: { version: string; force: boolean; appUrl: string; appSha256?: string };
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the service writes times. */
export function serviceTime(date: Date): string {
  return chinaTime(date.getTime());
}

/**
 * Moves on 24 hours, keeps the ten characters of the China date and sets a fixed 19:30. At 23:00
 * on 12 June it gives 13 June, 19:30. China keeps no daylight saving time, so 24 hours always land
 * on the next calendar day.
 */
function tomorrowEvening(now: Date): string {
  return `${chinaTime(now.getTime() + 24 * 3600_000).slice(0, 10)} 19:30:00`;
}

/**
 * The subject objects are shared between courses, PV by 501 and 504 and STORAGE by 503 and 505, so
 * changing one in place changes both.
 */
const PV = { subjectId: 11, subjectName: '光伏发电' };
const WIND = { subjectId: 12, subjectName: '风力发电' };
const STORAGE = { subjectId: 13, subjectName: '新型储能' };

function courses(now: Date): DoubleCourse[] {
  // Fills in the online `courseType`. The given fields are spread after it, which lets the
  // face-to-face course 504 put "OFF_TEACH" in its place.
  const course = (
    fields: Omit<DoubleCourse, 'courseType'> & { courseType?: DoubleCourse['courseType'] },
  ) => ({
    courseType: 'ON_LINE' as const,
    ...fields,
  });
  return [
    course({
      courseId: 501,
      courseName: '分布式光伏电站运维实务',
      type: 'course',
      price: 0,
      buyNum: 1268,
      borrowBuyNum: 32,
      nodeNum: 24,
      courseImg: '/images/course/分布式光伏运维.png',
      subject: PV,
    }),
    course({
      courseId: 502,
      courseName: '风电机组故障诊断与检修',
      type: 'course',
      price: 298,
      buyNum: 436,
      borrowBuyNum: 12,
      nodeNum: 36,
      courseImg: '/images/course/风电机组检修.png',
      subject: WIND,
    }),
    course({
      courseId: 503,
      courseName: '储能电站安全运行全套课程',
      type: 'package',
      price: 499,
      buyNum: 215,
      borrowBuyNum: 0,
      nodeNum: 48,
      courseImg: '/images/course/储能安全套餐.png',
      subject: STORAGE,
    }),
    course({
      courseId: 504,
      courseName: '光伏组件EL检测线下实操班',
      type: 'offTeach',
      courseType: 'OFF_TEACH',
      price: 300,
      buyNum: 58,
      borrowBuyNum: 0,
      nodeNum: 6,
      courseImg: '/images/course/EL检测实操.png',
      subject: PV,
    }),
    course({
      courseId: 505,
      courseName: '新型储能系统集成直播精讲',
      type: 'live',
      price: 0,
      buyNum: 802,
      borrowBuyNum: 0,
      nodeNum: 8,
      courseImg: '/images/course/储能直播精讲.png',
      subject: STORAGE,
      latelyLiveCatalog: {
        courseCatalog: {
          catalogId: 50508,
          catalogName: '第8讲 储能变流器选型',
          liveStartTime: tomorrowEvening(now),
        },
      },
    }),
  ];
}

/**
 * Covers the forms a picture can take: a stored path, none at all and a full web address. Keep one
 * of each, as they are handed out in turn.
 */
const AVATARS = [
  '/images/avatar/10023.png',
  '/images/avatar/10031.png',
  '',
  'https://avatar.tarvo-edu.cn/u/10047.png',
];
/**
 * One booking is made for each name, so the length of this list sets how many bookings there are.
 */
const NICKNAMES = [
  '运维老李',
  '风电小王',
  '储能新人',
  '光伏阿杰',
  '检修班长',
  '电站值班员',
  '新能源学徒',
  '逆变器达人',
  '晴天发电',
];

/**
 * Bookings of the live course 505, newest first: the first was made one hour before `now`, the
 * ninth nine hours before. Avatars repeat after four, so the third and seventh learners have none.
 * All end when the live lesson starts, because both times come from `tomorrowEvening` with the
 * same `now`.
 */
function bookings(now: Date): DoubleBooking[] {
  return NICKNAMES.map((nickname, index) => ({
    subscribeId: 7001 + index,
    courseId: 505,
    userId: 10020 + index,
    beginTime: serviceTime(new Date(now.getTime() - (index + 1) * 3600_000)),
    endTime: tomorrowEvening(now),
    user: { userId: 10020 + index, nickname, userImg: AVATARS[index % AVATARS.length] },
  }));
}

function trainingBases(staticPath: string): DoubleTrainingBase[] {
  // Picture names are Chinese, so they are percent-encoded to form a valid address. Unlike the
  // banner and course pictures, which stay relative paths, these already include `staticPath`.
  const picture = (basisImgsId: number, name: string) => ({
    basisImgsId,
    basisImgsUrl: `${staticPath}/images/basis/${encodeURIComponent(name)}.png`,
  });
  return [
    {
      basisId: 801,
      basisName: '青海塔拉滩光伏实训基地',
      basisType: 100,
      basisTag: '光伏运维,高原电站,实操考核',
      basisAddress: '青海省海南藏族自治州共和县',
      basisImgsMap: { bd: [picture(80101, '塔拉滩光伏'), picture(80102, '塔拉滩光伏2')], xc: [] },
    },
    {
      basisId: 802,
      basisName: '张北风电检修实训中心',
      basisType: 100,
      basisTag: '风机检修,登塔作业',
      basisAddress: '河北省张家口市张北县',
      basisImgsMap: { bd: [picture(80201, '张北风电')] },
    },
    {
      basisId: 803,
      basisName: '江苏储能电站运行实训基地',
      basisType: 100,
      basisTag: '',
      basisAddress: '江苏省镇江市',
      basisImgsMap: { xc: [picture(80301, '储能电站')] },
    },
  ];
}

/** The home data of a double whose stored files lie under `staticPath`. */
export function createHomeData(staticPath: string, now = new Date()): HomeData {
  // The same `now` goes to the courses and the bookings, which keeps the lesson's start and the
  // bookings' end equal. The banks are written in falling order of learners, from 3120 to 655, and
  // a new one has to be put in its place by hand.
  return {
    banners: [
      {
        bannerId: 1,
        bannerName: '夏季光伏电站运维专题',
        bannerImg: '/images/banner/光伏运维专题.png',
        linkUrl: '/pages/course/Info?courseId=501',
        type: 'h5_index',
      },
      {
        bannerId: 2,
        bannerName: '风电检修直播周',
        bannerImg: '/images/banner/风电直播周.png',
        linkUrl: '/pages/course/LiveZone',
        type: 'h5_index',
      },
      {
        bannerId: 3,
        bannerName: '储能安全千题冲刺',
        bannerImg: '/images/banner/储能千题冲刺.png',
        linkUrl: '/pages/question-library/pages/database/point-info?pointId=305&from=banner',
        type: 'h5_index',
      },
    ],
    trainingBases: trainingBases(staticPath),
    courses: courses(now),
    positions: { index_course: [501, 502, 503, 504], new_course: [505] },
    bookings: bookings(now),
    banks: [
      { pointId: 305, userPointAmount: 3120 },
      { pointId: 301, userPointAmount: 2488 },
      { pointId: 302, userPointAmount: 967 },
      { pointId: 303, userPointAmount: 655 },
    ],
    release: { version: '1.1.9', force: true, appUrl: '/app/tarvo-training-1.2.0.apk' },
  };
}

/** A bank entry of the home list, in the service's shape; `held` as the bank's own detail reads it. */
export function bankCard(point: DoublePoint, entry: DoubleBankEntry, questionCount: number, held: boolean) {
  // Joins the bank's description with its ranking figures. The ids of `point` and `entry` are not
  // compared, so the caller must pass a matching pair. `held` becomes 1 or 0, since the service's
  // shape has a number there.
  return {
    sysPoint: {
      pointId: point.pointId,
      pointName: point.pointName,
      pointType: point.pointType,
      pointPrice: point.pointPrice,
      subject: { subjectName: point.subjectName },
    },
    pointQuestionAmount: questionCount,
    userPointAmount: entry.userPointAmount,
    checkUserPoint: held ? 1 : 0,
  };
}
