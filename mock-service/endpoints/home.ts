/**
 * The home screen's endpoints: banners, training bases, courses by home position, the bookings of a
 * course (a learner's own booking is kept, so a reload reads it back), the ranked question banks and the
 * app update check.
 */
import { createHomeData, bankCard, serviceTime, type DoubleCourse, type HomeData } from '../data/home';
import { createQuestionLibraryData } from '../data/questions';
import { area, type DoubleState } from '../state';
import { allCourses } from './course';
import { holds } from './questionLibraryBanks';
import { ok, refuse, type EndpointContext, type EndpointTable } from '../types';

/**
 * Handlers change the object they get from here, as a new booking does, so they must all reach it
 * through this function and the same area name.
 */
export function homeData(state: DoubleState): HomeData {
  return area(state, 'home', () => createHomeData(String(state.config.base.staticPath ?? '')));
}

type Body = Record<string, unknown>;

/**
 * A missing, non-object or array body reads as an empty object, so handlers can look up fields
 * without checking first.
 */
function bodyOf(context: EndpointContext): Body {
  const body = context.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function courseById(data: HomeData, id: unknown): DoubleCourse | undefined {
  return data.courses.find((course) => String(course.courseId) === String(id));
}

function coursesAt(data: HomeData, position: string): DoubleCourse[] {
  // Keeps the order in which the position lists its ids. An id without a course adds nothing, and
  // an unknown position gives an empty list.
  return (data.positions[position] ?? []).flatMap((id) => courseById(data, id) ?? []);
}

/** -1, 0 or 1 as version text a is older than, the same as or newer than b ("1.1.9" < "1.2.0"). */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, so "1.10.0" is newer than "1.9.0", which a text comparison
  // would reverse. A part that does not start with a number counts as 0.
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    // The shorter version is filled up with zeros, so "1.2" equals "1.2.0".
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const homeEndpoints: EndpointTable = {
  '/front/banner/findBannerList?': (context) => {
    const type = String(bodyOf(context).type ?? '');
    return ok({ entityList: homeData(context.state).banners.filter((banner) => banner.type === type) });
  },
  '/front/auth/basisInfo/getBasisInfoAll?': (context) => {
    // A missing type becomes NaN, which equals nothing, so the list comes back empty.
    const basisType = Number(bodyOf(context).basisType);
    return ok({
      entityList: homeData(context.state).trainingBases.filter((base) => base.basisType === basisType),
    });
  },
  '/front/cou/findRecordListByPosition?': ({ state, params }) => {
    const position = String(params.position ?? '');
    return ok({
      entityList: coursesAt(homeData(state), position).map((course, index) => ({
        recordId: 6100 + index,
        courseId: course.courseId,
        position,
        course,
      })),
    });
  },
  '/front/cou/findRecordListByPositionNew?': ({ state, params }) => {
    // Only the first course of the position is used. With none, the reply is still a success, just
    // without an entity.
    const [course] = coursesAt(homeData(state), String(params.position ?? ''));
    if (!course) return ok({});
    return ok({ entity: { recordId: 6200, courseId: course.courseId, position: params.position, course } });
  },
  '/front/auth/cou/subscribe/getSubscribeAll?': (context) => {
    const courseId = String(bodyOf(context).courseId ?? '');
    return ok({
      entityList: homeData(context.state).bookings.filter((entry) => String(entry.courseId) === courseId),
    });
  },
  '/front/auth/cou/subscribe/countSubscribeAll?': (context) => {
    const body = bodyOf(context);
    const own = homeData(context.state).bookings.filter(
      (entry) =>
        String(entry.courseId) === String(body.courseId) && String(entry.userId) === String(body.userId),
    );
    // The count travels in dataNum, not in entity.
    return ok({ dataNum: own.length });
  },
  '/front/auth/cou/subscribe/createSubscribe?': (context) => {
    const user = context.user();
    const body = bodyOf(context);
    const data = homeData(context.state);
    // Any course of the catalogue can be booked, not only those placed on Home.
    const course = allCourses(context.state).find(
      (entry) => String(entry.courseId) === String(body.courseId),
    );
    // The learner named in the body must be the signed-in one, so nobody can book in another's
    // name. All three checks come before the store is changed, so a refused request leaves no
    // trace.
    if (!user || String(body.userId) !== String(user.userId)) return refuse('预约人信息有误');
    if (!course || body.subscribeType !== 'cource') return refuse('课程不存在');
    if (data.bookings.some((entry) => entry.courseId === course.courseId && entry.userId === user.userId))
      return refuse('您已预约过该课程');
    // New bookings go to the front, so lists show the latest first. The id is worked out before
    // the insertion: with two bookings held, the next is 7003. That stays unique only while
    // bookings are never removed.
    data.bookings.unshift({
      subscribeId: 7001 + data.bookings.length,
      courseId: course.courseId,
      userId: user.userId,
      beginTime: String(body.beginTime ?? serviceTime(new Date())),
      endTime: String(body.endTime ?? ''),
      user: { userId: user.userId, nickname: user.nickname, userImg: user.userImg },
    });
    return ok({ message: '预约成功' });
  },
  '/front/exam/findUserPointListByPosition?': (context) => {
    const body = bodyOf(context);
    if (body.position !== 'index_point') return ok({ entityList: [] });
    const bank = area(context.state, 'questionLibrary', createQuestionLibraryData);
    // An absent id is kept as undefined, since Number would turn it into NaN.
    const userId = body.userId === undefined ? undefined : Number(body.userId);
    // The order of the home data's bank list is the ranking and is kept. An entry whose bank does
    // not exist is left out. The count takes in questions of every type, not only those the
    // exercise bank can practise.
    const entityList = homeData(context.state).banks.flatMap((entry) => {
      const point = bank.points.find((candidate) => candidate.pointId === entry.pointId);
      if (!point) return [];
      const count = bank.questions.filter((question) => question.pointId === point.pointId).length;
      return [bankCard(point, entry, count, holds(context.state, userId, point.pointId))];
    });
    return ok({ entityList });
  },
  '/front/auth/log/verifyUserEdition?': (context) => {
    const body = bodyOf(context);
    const { release } = homeData(context.state);
    // A missing version reads as 0 and so is older than any release above that. An update is
    // forced only if the release demands it and the app is older: with a forced 1.2.0, an app at
    // 1.1.9 gets 1 and one at 1.2.0 gets 0.
    const older = compareVersions(String(body.appVersion ?? ''), release.version) < 0;
    return ok({
      entity: {
        verifyForce: release.force && older ? 1 : 0,
        appVersion: release.version,
        appUrl: release.appUrl,
        ...(release.appSha256 ? { appSha256: release.appSha256 } : {}),
      },
    });
  },
};
