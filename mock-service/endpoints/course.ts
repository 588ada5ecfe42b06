/**
 * The course catalogue: the course list with its filters (type, subject, name, teacher) and the
 * learner's own booking and join marks, the course kinds, a course by id with the learner's
 * face-to-face sign-up, the sign-up order and its update, and the teachers (the subjects are the
 * question bank's). The training-base, article and activity areas are served from this table too (see
 * the spreads at the end).
 */
import { createCourseData, type CatalogueCourse, type CourseData, type DoubleSignUp } from '../data/course';
import type { DoubleCourse } from '../data/home';
import { createSubjects } from '../data/questionCatalogue';
import { area, type DoubleState } from '../state';
import { notLogin, ok, pageOf, refuse, type EndpointContext, type EndpointTable } from '../types';
import { articleEndpoints } from './article';
import { homeData } from './home';
import { bodyOf, param } from './requestFields';
import { trainEndpoints } from './train';

/**
 * The sign-ups and joined sets changed by the order handlers live in this object, under the key
 * 'course'.
 */
export function courseData(state: DoubleState): CourseData {
  return area(state, 'course', () => createCourseData());
}

/** Every course of the catalogue: the home data's first, then the rest. */
export function allCourses(state: DoubleState): CatalogueCourse[] {
  const data = courseData(state);
  // Home courses lack the two catalogue fields, so they are added here. The first lesson's id is
  // derived from the course id: 504 gives 504 * 100 + 1 = 50401. A course without an entry in
  // `homeTeachers` gets no teachers.
  const home = homeData(state).courses.map((course: DoubleCourse) => ({
    ...course,
    teacherIds: data.homeTeachers[course.courseId] ?? [],
    firstCatalogId: course.courseId * 100 + 1,
  }));
  return [...home, ...data.courses];
}

/** What a course sold for before, as its detail and the checkout both show it. */
export function courseOldPrice(price: number): number {
  // The old price is 1.6 times the present one, rounded to a whole number: 199 gives 318.4 and so
  // 318. A free course has nothing to multiply and shows 99.
  return price > 0 ? Math.round(price * 1.6) : 99;
}

function joinedBy(state: DoubleState, userId: number | undefined): Set<number> {
  // For a visitor or a learner without courses this is a new empty set that is not stored, so use
  // it for reading only; adding to it would be lost.
  return (userId !== undefined && courseData(state).joined.get(userId)) || new Set();
}

/** A course as the lists give it, with its teachers and the learner's marks. */
function courseView(state: DoubleState, course: CatalogueCourse, userId: number | undefined) {
  const { teachers } = courseData(state);
  const booked = homeData(state).bookings.some(
    (entry) => entry.courseId === course.courseId && entry.userId === userId,
  );
  // Both fields are taken out so the reply does not carry them: the teachers go out as
  // `teacherList`, and the first lesson is given only by the study endpoint, after its join check.
  // The `void` below merely marks the variable as used.
  const { teacherIds, firstCatalogId, ...fields } = course;
  void firstCatalogId;
  // An id in `teacherIds` without a teacher record is skipped, so `teacherList` may be shorter
  // than the ids.
  return {
    ...fields,
    teacherList: teacherIds.flatMap((id) => {
      const teacher = teachers.find((candidate) => candidate.teacherId === id);
      return teacher ? [{ teacherId: teacher.teacherId, teacherName: teacher.teacherName }] : [];
    }),
    buyState: joinedBy(state, userId).has(course.courseId),
    checkSubscribe: booked ? 1 : 0,
  };
}

/**
 * Turns null and undefined into '' but keeps 0 as '0', so a zero counts as a given value in the
 * filters and the sign-up form.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * An empty filter lets every course pass, and the given ones must all hold. Ids are compared
 * whole, as texts, so teacher '1' does not match teacher 11, while the course name matches on any
 * part of it.
 */
function matches(course: CatalogueCourse, body: Record<string, unknown>): boolean {
  const subject = text(body.subjectIds);
  const type = text(body.type);
  const name = text(body.courseName).trim();
  const teacher = text(body.teacherIds);
  return (
    (subject === '' || String(course.subject.subjectId) === subject) &&
    (type === '' || course.type === type) &&
    (name === '' || course.courseName.includes(name)) &&
    (teacher === '' || course.teacherIds.map(String).includes(teacher))
  );
}

function learnerOf(context: EndpointContext, body: Record<string, unknown>): number | undefined {
  // An id in the body takes precedence over the session, so the booking and join marks in the list
  // are those of that learner. A missing or empty one falls back to the signed-in user, and a
  // visitor gives undefined.
  const given = body.subscribeUserId;
  if (given !== undefined && given !== '') return Number(given);
  return context.user()?.userId;
}

/**
 * One record per learner and course: learner 12 and course 504 give '12:504'. Reading and writing
 * must both go through this function, or the record is not found again.
 */
const signUpKey = (userId: number, courseId: unknown): string => `${userId}:${String(courseId)}`;

const SIGN_UP_FIELDS = [
  'userName',
  'userSex',
  'userAge',
  'userNation',
  'userPhone',
  'userNumber',
  'userHeight',
  'userWeight',
] as const;

/** The sign-up record a body gives, or the text of what is wrong with it. */
function signUpOf(body: Record<string, unknown>, userId: number): DoubleSignUp | string {
  // The form must name the signed-in learner, so nobody can be signed up under another account.
  if (String(body.signUpUserId ?? '') !== String(userId)) return '报名人信息有误';
  // Every field but `userNation` is required. The test is for empty text after conversion, so a
  // `userSex` of 0 is accepted.
  for (const field of SIGN_UP_FIELDS)
    if (field !== 'userNation' && text(body[field]) === '') return '请完善报名信息';
  return {
    userName: text(body.userName),
    userSex: Number(body.userSex),
    userAge: text(body.userAge),
    userNation: text(body.userNation),
    userPhone: text(body.userPhone),
    userNumber: text(body.userNumber),
    userHeight: text(body.userHeight),
    userWeight: text(body.userWeight),
    signUpItemId: text(body.signUpItemId),
    signUpUserId: userId,
  };
}

/**
 * Gives the course, or the refusal text when the order's parameters do not fit; callers tell them
 * apart with `typeof`. Signing up and updating share these checks, so both accept exactly the same
 * requests.
 */
function faceToFaceCourse(context: EndpointContext): CatalogueCourse | string {
  if (param(context, 'shopType') !== 'offTeach' || param(context, 'origin') !== 'h5') return '订单参数有误';
  const course = allCourses(context.state).find(
    (entry) => String(entry.courseId) === param(context, 'shopId'),
  );
  // A course of another kind gets the same refusal as an unknown id, so these orders work for
  // face-to-face courses only.
  if (!course || course.courseType !== 'OFF_TEACH') return '课程不存在';
  // The course is named twice, as `shopId` in the parameters and as `signUpItemId` in the body,
  // and the two must agree.
  if (String(bodyOf(context).signUpItemId ?? '') !== String(course.courseId)) return '报名课程有误';
  return course;
}

export const courseEndpoints: EndpointTable = {
  '/front/cou/findWebCourseListPage?': (context) => {
    const body = bodyOf(context);
    const userId = learnerOf(context, body);
    // Filtering comes before the views are built because `matches` needs `teacherIds`, which
    // `courseView` removes.
    const found = allCourses(context.state).filter((course) => matches(course, body));
    const views = found.map((course) => courseView(context.state, course, userId));
    return ok({ pageInfo: pageOf(views, context.params.currentPage, context.params.pageSize) });
  },
  '/front/cou/findCourseTypeList?': ({ state }) => ok({ entityList: courseData(state).courseTypes }),
  '/front/cou/findCourseById?': (context) => {
    const course = allCourses(context.state).find(
      (entry) => String(entry.courseId) === param(context, 'courseId'),
    );
    if (!course) return refuse('课程不存在');
    const user = context.user();
    // The saved sign-up is looked up only for a signed-in learner, and the field is left out of
    // the reply when there is none.
    const signUpUser = user
      ? courseData(context.state).signUps.get(signUpKey(user.userId, course.courseId))
      : undefined;
    return ok({
      entity: { ...courseView(context.state, course, user?.userId), ...(signUpUser ? { signUpUser } : {}) },
    });
  },
  '/front/auth/orderForm/offTeachOrderForm?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const course = faceToFaceCourse(context);
    if (typeof course === 'string') return refuse(course);
    const data = courseData(context.state);
    // On a first sign-up this set is not in the map yet; it is stored only once every check has
    // passed.
    const joined = data.joined.get(user.userId) ?? new Set<number>();
    if (joined.has(course.courseId)) return refuse('您已报名该课程');
    // Checked before either write, so a refused form leaves no half-made sign-up: neither a record
    // without a join mark nor the reverse.
    const record = signUpOf(bodyOf(context), user.userId);
    if (typeof record === 'string') return refuse(record);
    data.signUps.set(signUpKey(user.userId, course.courseId), record);
    // `add` returns the set itself, so this one line stores a new set on the first course and puts
    // the same set back on later ones.
    data.joined.set(user.userId, joined.add(course.courseId));
    return ok({ message: '报名成功', entity: { orderState: 'success' } });
  },
  '/front/auth/signUpUser/updateSignUpUser?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const course = faceToFaceCourse(context);
    if (typeof course === 'string') return refuse(course);
    const data = courseData(context.state);
    // Only a learner who has already joined may update.
    if (!data.joined.get(user.userId)?.has(course.courseId)) return refuse('请先报名该课程');
    const record = signUpOf(bodyOf(context), user.userId);
    if (typeof record === 'string') return refuse(record);
    // Replaces the whole record, not single fields: an update sent without `userNation` clears the
    // earlier value.
    data.signUps.set(signUpKey(user.userId, course.courseId), record);
    return ok({ message: '修改成功' });
  },
  '/front/auth/play/promptlyStudy?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const course = allCourses(context.state).find(
      (entry) => String(entry.courseId) === param(context, 'rootId'),
    );
    if (!course) return refuse('课程不存在');
    if (!joinedBy(context.state, user.userId).has(course.courseId)) return refuse('请先加入该课程');
    // The lesson to open is the course's first, for example 50401 for a home course with the id
    // 504.
    return ok({ entity: { catalogId: course.firstCatalogId, courseId: course.courseId } });
  },
  '/front/title/findTitleList?': ({ state }) => ok({ entityList: courseData(state).titles }),
  '/front/teacher/findTeacherListPage?': (context) => {
    const body = bodyOf(context);
    const { teachers, titles } = courseData(context.state);
    const subject = text(body.subjectIds);
    const title = text(body.titleId);
    const name = text(body.teacherName).trim();
    // `subjectIds` is needed for the filter and only then dropped, so the order of `filter` and
    // `map` matters. A teacher whose title is unknown gets an empty `titleName`.
    const found = teachers
      .filter(
        (teacher) =>
          (subject === '' || teacher.subjectIds.map(String).includes(subject)) &&
          (title === '' || String(teacher.titleId) === title) &&
          (name === '' || teacher.teacherName.includes(name)),
      )
      .map(({ subjectIds, ...teacher }) => {
        void subjectIds;
        return {
          ...teacher,
          titleName: titles.find((entry) => entry.titleId === teacher.titleId)?.titleName ?? '',
        };
      });
    return ok({ pageInfo: pageOf(found, context.params.currentPage, context.params.pageSize) });
  },
  '/front/teacher/findTeacherById?': (context) => {
    const { teachers, titles } = courseData(context.state);
    const teacher = teachers.find((entry) => String(entry.teacherId) === param(context, 'teacherId'));
    if (!teacher) return refuse('讲师不存在');
    const subjects = createSubjects();
    // Unlike the list, the detail sends the whole title record, or null, and full subject records.
    // These follow the order of the subject list, not that of the teacher's ids.
    return ok({
      entity: {
        ...teacher,
        teacherTitle: titles.find((entry) => entry.titleId === teacher.titleId) ?? null,
        subjectList: subjects.filter((subject) => teacher.subjectIds.includes(subject.subjectId)),
      },
    });
  },
  ...trainEndpoints,
  ...articleEndpoints,
};
