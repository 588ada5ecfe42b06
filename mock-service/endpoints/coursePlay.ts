/**
 * The course detail and the play hall: a course's detail fields, catalogue and package contents, the
 * content of a lesson, study-time records, replays, collecting, free joining and where study starts,
 * and the face-check rules of the plans. The courses of the course data (501 to 530) have their
 * catalogues here; the learner's own courses of the personal centre (35 to 49) keep theirs and get the
 * records written here laid over them. Registered after the personal tab, so these paths answer.
 */
import {
  catalogOfCourse,
  createCoursePlayData,
  describeOf,
  textLessonOf,
  type CoursePlayData,
  type CourseShape,
  type PlayChapter,
  type PlayLesson,
  type StudyMark,
} from '../data/coursePlay';
import { COURSES as STUDY_COURSES, RECORDS_OF, type CatalogLesson } from '../data/courseStudy';
import { chinaTime } from '../data/order';
import { area, type DoubleState } from '../state';
import { ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { allCourses, courseData, courseEndpoints, courseOldPrice } from './course';
import { courseCommentEndpoints } from './courseComments';
import { courseStudyData, courseStudyEndpoints } from './courseStudy';
import { learnerRefusal, learnerText } from './learnerCheck';
import { orderData, orderEndpoints } from './order';
import { studyData } from './personalStudy';
import { bodyOf, param } from './requestFields';

/**
 * These four paths are named because each is used twice: as a key of the table below, and to fetch
 * the handler of the same path from another endpoint table that is wrapped here.
 */
const CATALOG_PATH = '/front/cou/catalog/findLayeredCatalogListByCourseIdAndUserId?';
const REPLAY_PATH = '/front/auth/play/findReplayList?';
const DETAIL_PATH = '/front/cou/findCourseById?';
const FREE_ORDER_PATH = '/front/auth/orderForm/freeOrderForm?';

/** Prices of the personal centre's courses, which the course data does not hold. */
const STUDY_PRICES: Record<number, number> = {
  35: 199,
  36: 298,
  39: 268,
  41: 499,
  43: 300,
  45: 128,
  46: 680,
  47: 899,
  49: 98,
};

/**
 * Callers change the maps inside the returned object and expect to find their changes on the next
 * call, so one state must keep giving the same object.
 */
export function coursePlayData(state: DoubleState): CoursePlayData {
  return area(state, 'coursePlay', () => createCoursePlayData());
}

const staticPathOf = (state: DoubleState): string => String(state.config.base.staticPath ?? '');

/** A course of the course data, as its lessons need it; null for any other id. */
function catalogueCourse(state: DoubleState, courseId: number): CourseShape | null {
  // The lookup covers the course data alone. A personal centre course yields null, which is how
  // the functions below know to use the other catalogue.
  const course = allCourses(state).find((entry) => entry.courseId === courseId);
  if (!course) return null;
  return {
    courseId,
    courseName: course.courseName,
    type: course.type,
    courseType: course.courseType,
    nodeNum: course.nodeNum,
    subjectId: course.subject.subjectId,
    liveStartTime: course.latelyLiveCatalog?.courseCatalog.liveStartTime,
  };
}

/** The chapters of a course of the course data, made once; null for any other course. */
function ownCatalog(state: DoubleState, courseId: number): PlayChapter[] | null {
  const data = coursePlayData(state);
  const known = data.catalogs.get(courseId);
  if (known) return known;
  const shape = catalogueCourse(state, courseId);
  if (!shape) return null;
  // Built relative to the stored creation time and then kept, so later requests see the same
  // chapters instead of newly made ones.
  const chapters = catalogOfCourse(shape, data.madeAt);
  data.catalogs.set(courseId, chapters);
  return chapters;
}

/**
 * Brings a personal centre lesson into the shape used here. Its record is left out and handed over
 * separately by findLesson, and no supplier is set, so such a lesson later counts as supplier own.
 */
function studyLessonOf(lesson: CatalogLesson): PlayLesson {
  return {
    catalogId: lesson.catalogId,
    catalogName: lesson.catalogName,
    contentType: lesson.contentType,
    studyTime: lesson.studyTime,
    liveState: lesson.liveState,
    examId: lesson.paper?.examId,
  };
}

interface FoundLesson {
  lesson: PlayLesson;
  /** The record the personal centre's data holds for its learner. */
  given?: { duration: number; finishState: 0 | 1 };
}

/**
 * A course with its own chapters is settled there: an unknown lesson gives null without trying the
 * personal centre. For the other courses the lesson comes with the record stored beside it, if it
 * has one.
 */
function findLesson(state: DoubleState, courseId: number, catalogId: number): FoundLesson | null {
  const own = ownCatalog(state, courseId);
  if (own) {
    const lesson = own.flatMap((chapter) => chapter.lessons).find((entry) => entry.catalogId === catalogId);
    return lesson ? { lesson } : null;
  }
  const chapters = courseStudyData(state).catalogs[courseId] ?? [];
  const lesson = chapters
    .flatMap((chapter) => chapter.lessons)
    .find((entry) => entry.catalogId === catalogId);
  return lesson ? { lesson: studyLessonOf(lesson), given: lesson.record } : null;
}

/**
 * Takes the lesson id as a number or as text and gives the same key, so 50101 and '50101' for
 * learner 10001 both become 10001:50101. Writers and readers of the records must both go through
 * it.
 */
const recordKey = (userId: number, catalogId: unknown): string => `${userId}:${String(catalogId)}`;

/** Whether the learner has the course: joined, bought in the personal centre, or in a paid order. */
export function owns(state: DoubleState, userId: number, courseId: unknown): boolean {
  // Ids are compared as text because they arrive both as numbers and as request strings; the
  // joined set holds numbers, hence the conversion back. Packages are checked with the same
  // function, since their ids are looked up like course ids.
  const id = String(courseId);
  if (courseData(state).joined.get(userId)?.has(Number(id))) return true;
  if (courseStudyData(state).bought.some((entry) => entry.userId === userId && String(entry.courseId) === id))
    return true;
  // An order counts once its state is success and one of its lines is for this course, so an order
  // in another state gives no access.
  return orderData(state).orders.some(
    (order) =>
      order.userId === userId &&
      order.orderState === 'success' &&
      order.orderDetailsList.some((line) => line.shopType === 'course' && String(line.shopId) === id),
  );
}

/**
 * A lesson without a study time still needs a length for its media file name, so 0 becomes 600 and
 * the name ends in -600s.wav.
 */
function mediaLength(lesson: PlayLesson): number {
  return lesson.studyTime > 0 ? lesson.studyTime : 600;
}

/**
 * Shared by both catalogues and the play content, so a document has the same path wherever it is
 * given: lesson 350201 is at /docs/350201.pdf.
 */
const docPath = (catalogId: number): string => `/docs/${catalogId}.pdf`;

function lessonEntry(courseId: number, lesson: PlayLesson, mark: StudyMark | undefined) {
  // Takes the exam id and the supplier out of the copied fields. The exam id comes back inside
  // paper with a rule id from 800 to 899, so exam 1234 would get rule 834; the supplier is not
  // sent in the catalogue.
  const { examId, supplier: _supplier, ...fields } = lesson;
  return {
    ...fields,
    courseId,
    catalogType: lesson.contentType.toUpperCase(),
    status: 1,
    ...(lesson.contentType === 'doc' ? { playCode: docPath(lesson.catalogId) } : {}),
    ...(examId ? { paper: { examId, ruleId: 800 + (examId % 100) } } : {}),
    ...(mark ? { courseStudyRecord: { duration: mark.duration, finishState: mark.finishState } } : {}),
  };
}

/**
 * Whose records a catalogue request may carry: none without a learner id or a known token (the catalogue
 * is public), else only the token's learner's.
 */
function recordsFor(context: EndpointContext): { userId: number | null; refusal: Envelope | null } {
  const sent = param(context, 'userId');
  // This test comes before the learner check, so a visitor who still sends an id gets a catalogue
  // without records instead of a refusal.
  if (sent === '' || !context.user()) return { userId: null, refusal: null };
  const refusal = learnerRefusal(context, sent);
  // The id comes from the signed-in user, not from the request, so the keys are built from the
  // number the state holds.
  return { userId: refusal ? null : context.user()!.userId, refusal };
}

function catalog(context: EndpointContext): Envelope {
  const { state } = context;
  const courseId = Number(param(context, 'courseId'));
  const chapters = ownCatalog(state, courseId);
  const records = coursePlayData(state).records;
  if (!chapters) return overlaidStudyCatalog(context);
  const { userId, refusal } = recordsFor(context);
  if (refusal) return refusal;
  // The chapters were made from a course found by this same lookup, which is why it is taken as
  // present. That holds as long as courses are not removed from the course data.
  const course = catalogueCourse(state, courseId)!;
  // The lessons are taken out of each chapter and sent as childList instead. A null learner passes
  // no mark, so the entry has no study record at all.
  const entityList = chapters.map(({ lessons, ...chapter }) => ({
    ...chapter,
    courseId,
    course: { courseId, courseName: course.courseName, courseType: course.courseType },
    childList: lessons.map((lesson) =>
      lessonEntry(
        courseId,
        lesson,
        userId === null ? undefined : records.get(recordKey(userId, lesson.catalogId)),
      ),
    ),
  }));
  return ok({ entityList });
}

type CatalogReplyChapter = { childList?: Record<string, unknown>[] } & Record<string, unknown>;

/** The personal centre's catalogue, with the records written here and the documents' paths. */
function overlaidStudyCatalog(context: EndpointContext): Envelope {
  // A refusal here just leaves the learner null; whether the request itself is refused is decided
  // by the reply of the wrapped handler below.
  const { userId } = recordsFor(context);
  // A visitor gets the public catalogue, whatever learner id the app still holds.
  const asked = context.user() ? context : { ...context, params: { ...context.params, userId: '' } };
  const reply = courseStudyEndpoints[CATALOG_PATH](asked);
  if (!reply.ok) return reply;
  const records = coursePlayData(context.state).records;
  const entityList = (reply.entityList as CatalogReplyChapter[]).map((chapter) => ({
    ...chapter,
    childList: chapter.childList?.map((lesson) => {
      const mark = userId === null ? undefined : records.get(recordKey(userId, lesson.catalogId));
      const given = lesson.courseStudyRecord as StudyMark | undefined;
      // The path is added before the check for a mark, so a document nobody has opened yet has one
      // too.
      const withDoc =
        lesson.contentType === 'doc' ? { ...lesson, playCode: docPath(Number(lesson.catalogId)) } : lesson;
      // With nothing written here, the lesson keeps whatever record the wrapped handler gave it.
      if (!mark) return withDoc;
      // Neither source may undo progress made in the other. A given record of 300 and finished,
      // with a mark of 120 and unfinished, comes out as 300 and finished.
      return {
        ...withDoc,
        courseStudyRecord: {
          duration: Math.max(mark.duration, given?.duration ?? 0),
          finishState: mark.finishState || given?.finishState || 0,
        },
      };
    }),
  }));
  return { ...reply, entityList };
}

/** Whether the learner may study a lesson of the course under the owner the request names. */
function accessRefusal(context: EndpointContext, courseId: number): Envelope | null {
  // Needs a signed-in learner, as do the other handlers that read the user this way.
  const user = context.user()!;
  const rootType = param(context, 'rootType');
  const rootId = param(context, 'rootId');
  if (rootType === 'own' && !owns(context.state, user.userId, courseId)) return refuse('请先报名该课程');
  if (rootType === 'package') {
    // Both halves are needed: owning a package opens just the courses listed in it, and being
    // listed does not help without owning the package. An unknown package counts as not containing
    // the course.
    const inside = coursePlayData(context.state).packages[Number(rootId)]?.includes(courseId) ?? false;
    if (!inside || !owns(context.state, user.userId, rootId)) return refuse('请先报名该课程套餐');
  }
  return null;
}

/**
 * What the code holds depends on the content type: an address for video, audio, documents and live
 * lessons, the content made by textLessonOf for text, and a JSON string with the exam id for
 * exams. Of the videos, those supplied by cc get the static path in front.
 */
function playCodeOf(state: DoubleState, lesson: PlayLesson): string {
  const staticPath = staticPathOf(state);
  const id = lesson.catalogId;
  switch (lesson.contentType) {
    case 'video':
      return lesson.supplier === 'cc'
        ? `${staticPath}/media/video/cc-${id}-${mediaLength(lesson)}s.wav`
        : `/media/video/${id}-${mediaLength(lesson)}s.wav`;
    case 'audio':
      return `/media/audio/${id}-${mediaLength(lesson)}s.wav`;
    case 'doc':
      return docPath(id);
    case 'text':
      return textLessonOf(lesson.catalogName, staticPath);
    case 'live':
      return `${staticPath}/live/${encodeURIComponent(`直播课堂-${id}`)}.svg`;
    case 'exam':
      return JSON.stringify({ examId: lesson.examId });
  }
}

function playContent(context: EndpointContext): Envelope {
  const courseId = Number(param(context, 'courseId'));
  const found = findLesson(context.state, courseId, Number(param(context, 'catalogId')));
  // The lesson is looked up before access is checked, so an unknown lesson is reported as missing
  // even to a learner who does not have the course.
  if (!found) return refuse('课时不存在');
  const refusal = accessRefusal(context, courseId);
  if (refusal) return refusal;
  const { lesson } = found;
  // An ended lesson is a successful reply without play content. It has to be handled before the
  // next line, which would otherwise answer that the lesson has not started.
  if (lesson.contentType === 'live' && lesson.liveState === 3) return ok({ dataObj: 'end' });
  if (lesson.contentType === 'live' && lesson.liveState !== 1) return refuse('直播尚未开始，请在开播后进入');
  const user = context.user()!;
  const mark = coursePlayData(context.state).records.get(recordKey(user.userId, lesson.catalogId));
  // A position written here wins, even when it is 0. The personal centre's record is used for the
  // one learner it belongs to, and with neither the reply has no userRecord.
  const last = mark?.last ?? (user.userId === RECORDS_OF ? found.given?.duration : undefined);
  return ok({
    entity: {
      playCode: playCodeOf(context.state, lesson),
      supplier: lesson.supplier ?? 'own',
      contentType: lesson.contentType,
      studyTime: lesson.studyTime,
      ...(last === undefined ? {} : { userRecord: JSON.stringify({ duration: last }) }),
    },
  });
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function saveStudyRecord(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const duration = Number(body.duration);
  if (!UUID_V4.test(learnerText(body.onlyKey)) || body.studySource !== 'mobile')
    return refuse('学习记录参数有误');
  // A missing duration turns into NaN and is refused with the fractions and negatives, while 0 is
  // accepted.
  if (!Number.isInteger(duration) || duration < 0) return refuse('学习时长有误');
  const found = findLesson(context.state, Number(body.courseId), Number(body.catalogId));
  if (!found) return refuse('课时不存在');
  const records = coursePlayData(context.state).records;
  const key = recordKey(context.user()!.userId, found.lesson.catalogId);
  const mark = records.get(key) ?? { duration: 0, last: 0, finishState: 0 };
  const studyTime = found.lesson.studyTime;
  // Keeps the longest duration, the latest position and a finish that is not taken back. Reports
  // of 600 and then 20 for a lesson with a study time of 600 leave duration 600, last 20 and
  // finishState 1. A lesson with study time 0 is not finished by any duration.
  records.set(key, {
    duration: Math.max(mark.duration, duration),
    last: duration,
    finishState: mark.finishState || (studyTime > 0 && duration >= studyTime ? 1 : 0),
  });
  return ok({ message: '记录成功' });
}

/**
 * Titles may contain characters that are not allowed in an address, so they are encoded before
 * becoming a file name.
 */
function withReplayAddresses(state: DoubleState, records: { id: string; title: string }[]) {
  return records.map((record) => ({
    ...record,
    replayUrl: `${staticPathOf(state)}/replay/${encodeURIComponent(record.title)}.svg`,
  }));
}

function replays(context: EndpointContext): Envelope {
  const { state } = context;
  const courseId = Number(param(context, 'courseId'));
  const catalogId = Number(param(context, 'catalogId'));
  if (!ownCatalog(state, courseId)) {
    const reply = courseStudyEndpoints[REPLAY_PATH](context);
    const entity = reply.entity as { replayPlayContent: string; supplier: string } | undefined;
    // Refusals and replies without replays pass through unchanged; an empty string must not reach
    // the JSON parser below.
    if (!reply.ok || !entity?.replayPlayContent) return reply;
    const { records } = JSON.parse(entity.replayPlayContent) as { records: { id: string; title: string }[] };
    return ok({
      entity: {
        ...entity,
        replayPlayContent: JSON.stringify({ records: withReplayAddresses(state, records) }),
      },
    });
  }
  // Asking for replays of an unknown lesson, or of one that is not an ended live lesson, is
  // answered with empty fields and not with a refusal.
  const found = findLesson(state, courseId, catalogId);
  if (!found || found.lesson.contentType !== 'live' || found.lesson.liveState !== 3)
    return ok({ entity: { replayPlayContent: '', supplier: '' } });
  // An ended lesson with no entry of its own gets a single replay titled after it. An entry with
  // an empty list is respected and gives an empty string further down.
  const source = coursePlayData(state).replays[catalogId] ?? {
    supplier: 'cc',
    records: [{ id: `cc-${catalogId}-1`, title: `${found.lesson.catalogName}（回放）` }],
  };
  const replayPlayContent = source.records.length
    ? JSON.stringify({ records: withReplayAddresses(state, source.records) })
    : '';
  return ok({ entity: { replayPlayContent, supplier: source.supplier } });
}

/** Name and kind of any course, of the course data or of the personal centre's. */
function courseSummary(state: DoubleState, courseId: number) {
  // The course data is asked first, so it would win if an id were in both lists.
  const course =
    allCourses(state).find((entry) => entry.courseId === courseId) ??
    STUDY_COURSES.find((entry) => entry.courseId === courseId);
  return course
    ? { courseId, courseName: course.courseName, type: course.type, courseImg: course.courseImg }
    : null;
}

function packageContent(context: EndpointContext): Envelope {
  const packageId = Number(param(context, 'packageId'));
  // A course id without a known course is dropped from the list, and an unknown package gives an
  // empty list.
  const entityList = (coursePlayData(context.state).packages[packageId] ?? []).flatMap((courseId) => {
    const course = courseSummary(context.state, courseId);
    return course
      ? [{ packageId, courseId, course: { courseId, courseName: course.courseName, type: course.type } }]
      : [];
  });
  return ok({ entityList });
}

function lessonsOf(state: DoubleState, courseId: number): PlayLesson[] {
  const own = ownCatalog(state, courseId);
  if (own) return own.flatMap((chapter) => chapter.lessons);
  return (courseStudyData(state).catalogs[courseId] ?? []).flatMap((chapter) =>
    chapter.lessons.map(studyLessonOf),
  );
}

/** Where study starts: a course's first lesson, a package's first course's first lesson. */
function promptlyStudy(context: EndpointContext): Envelope {
  const { state } = context;
  const rootId = Number(param(context, 'rootId'));
  if (!owns(state, context.user()!.userId, rootId)) return refuse('请先加入该课程');
  // Both kinds become a list of courses, so one loop serves them. Courses without lessons are
  // skipped, and the reply names the course the lesson belongs to: package 41 starts at course 40,
  // lesson 400101.
  const courses =
    param(context, 'rootType') === 'package' ? (coursePlayData(state).packages[rootId] ?? []) : [rootId];
  for (const courseId of courses) {
    const [first] = lessonsOf(state, courseId);
    if (first) return ok({ entity: { courseId, catalogId: first.catalogId } });
  }
  return refuse('课程暂无可学习的内容');
}

function detailFields(state: DoubleState, courseId: number, userId: number | undefined) {
  const data = coursePlayData(state);
  // A course without an entry is dated 90 days before the stored creation time, so repeated
  // requests give the same date.
  const validity = data.validity[courseId] ?? {
    timeType: 2,
    dayNum: 99999,
    createTime: chinaTime(data.madeAt - 90 * 24 * 3600_000),
  };
  // A visitor's undefined id matches no entry, so the course shows as not collected.
  const collected = studyData(state).collectedCourses.some(
    (entry) => entry.userId === userId && entry.courseId === courseId,
  );
  return {
    ...validity,
    collectionState: collected,
    buyState: userId !== undefined && owns(state, userId, courseId),
  };
}

function courseDetail(context: EndpointContext): Envelope {
  const { state } = context;
  const courseId = Number(param(context, 'courseId'));
  const base = courseEndpoints[DETAIL_PATH](context);
  const study = STUDY_COURSES.find((entry) => entry.courseId === courseId);
  // The course data's reply is preferred, and its refusal stands when the personal centre does not
  // know the course either. Past this line, a failed base therefore means that study is set.
  if (!base.ok && !study) return base;
  // The missing sale fields are worked out from the id, so they stay the same between requests.
  // Course 35 gets price 199, buyNum 155 and borrowBuyNum 0.
  const entity = (
    base.ok
      ? base.entity
      : {
          ...study,
          courseType: study!.type === 'offTeach' ? 'OFF_TEACH' : 'ON_LINE',
          price: STUDY_PRICES[courseId] ?? 0,
          buyNum: 120 + courseId,
          borrowBuyNum: courseId % 7,
        }
  ) as Record<string, unknown>;
  const price = Number(entity.price ?? 0);
  const lately = entity.latelyLiveCatalog as { courseCatalog?: { liveStartTime?: string } } | undefined;
  // Later fields replace earlier ones of the same name, so the learner's own collection and
  // purchase state overrides what the base entity may carry. The live start time is lifted to the
  // top level when there is one.
  return ok({
    entity: {
      ...entity,
      ...detailFields(state, courseId, context.user()?.userId),
      oldPrice: courseOldPrice(price),
      describe: describeOf({ courseId, courseName: String(entity.courseName ?? '') }, staticPathOf(state)),
      ...(lately?.courseCatalog?.liveStartTime ? { liveStartTime: lately.courseCatalog.liveStartTime } : {}),
    },
  });
}

function collect(context: EndpointContext): Envelope {
  const user = context.user()!;
  const courseId = Number(param(context, 'courseId'));
  const course = courseSummary(context.state, courseId);
  if (!course) return refuse('课程不存在');
  const data = studyData(context.state);
  // Matches on learner and course together, so switching a course off leaves other learners'
  // entries for it in place.
  const mine = (entry: { userId: number; courseId: number }) =>
    entry.userId === user.userId && entry.courseId === courseId;
  if (data.collectedCourses.some(mine)) {
    data.collectedCourses = data.collectedCourses.filter((entry) => !mine(entry));
    return ok({ message: '取消收藏成功', dataObj: 'del' });
  }
  // The fallbacks apply to a missing price and not to 0, so a free course in the course data is
  // stored as free.
  const price =
    allCourses(context.state).find((entry) => entry.courseId === courseId)?.price ??
    STUDY_PRICES[courseId] ??
    0;
  // Goes to the front of the list, ahead of the courses collected earlier.
  data.collectedCourses.unshift({
    userId: user.userId,
    courseId,
    price,
    course: { type: course.type, courseName: course.courseName, courseImg: course.courseImg },
  });
  return ok({ message: '收藏成功', dataObj: 'add' });
}

/** A free course is joined by its order; anything else is ordered as the order table does it. */
function freeOrder(context: EndpointContext): Envelope {
  const order = orderEndpoints[FREE_ORDER_PATH];
  // Handled before any course lookup, because other shop types have ids that need not belong to a
  // course.
  if (param(context, 'shopType') !== 'course') return order(context);
  const { state } = context;
  const user = context.user()!;
  const courseId = Number(param(context, 'shopId'));
  const course = allCourses(state).find((entry) => entry.courseId === courseId);
  if (!course) return refuse('课程不存在');
  // The price and ownership checks come before the order handler is called, so a refused request
  // places no order.
  if (course.price > 0) return refuse('该课程需购买后学习');
  if (owns(state, user.userId, courseId)) return refuse('您已报名该课程');
  const reply = order(context);
  if (!reply.ok) return reply;
  const joined = courseData(state).joined;
  // The set is created on a learner's first join. This entry is what makes owns answer true, and
  // so what refuses a second order.
  joined.set(user.userId, (joined.get(user.userId) ?? new Set<number>()).add(courseId));
  // The personal centre keeps its own list of bought courses, so the course is added there too, at
  // the front.
  courseStudyData(state).bought.unshift({
    userId: user.userId,
    courseId,
    courseState: '1',
    studyState: false,
    createTime: chinaTime(Date.now()),
    course: {
      courseId,
      courseName: course.courseName,
      type: course.type,
      courseImg: course.courseImg,
      nodeNum: course.nodeNum,
    },
  });
  // The order's fields are passed on, with its state set to success, since a free course has no
  // payment step left.
  return ok({ message: '报名成功', entity: { ...(reply.entity as object), orderState: 'success' } });
}

/**
 * The comment endpoints are spread in last, so they would replace an entry above that had the same
 * path.
 */
export const coursePlayEndpoints: EndpointTable = {
  [DETAIL_PATH]: courseDetail,
  [CATALOG_PATH]: catalog,
  [REPLAY_PATH]: replays,
  [FREE_ORDER_PATH]: freeOrder,
  '/front/cou/pc/findPcListByPackageId?': packageContent,
  '/front/auth/play/findPlayContent?': playContent,
  '/front/auth/study/saveStudyRecord?': saveStudyRecord,
  '/front/auth/play/promptlyStudy?': promptlyStudy,
  '/front/auth/collection/addOrDel?': collect,
  '/front/cou/getCourseRuleById?': (context) => {
    // An id that is missing from the rules, or is not a number, finds no rule and is refused.
    const rule = coursePlayData(context.state).rules[Number(param(context, 'ruleId'))];
    return rule ? ok({ entity: rule }) : refuse('规则不存在');
  },
  ...courseCommentEndpoints,
};
