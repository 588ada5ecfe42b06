/**
 * The personal centre's study records: the study report of a plan (served without sign-in, for the
 * learner and plan that the report names), collections, course notes and activity sign-ups.
 */
import { createStudyData, type ActivitySignUp, type StudyData } from '../data/personalStudy';
import { area, type DoubleState, type DoubleUser } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { articleData } from './article';
import { asLearner } from './asLearner';
import { learnerText } from './learnerCheck';
import { bodyOf, param } from './requestFields';
import { asksForExamAttempts, examAttempts } from './task';

export function studyData(state: DoubleState): StudyData {
  return area(state, 'personalStudy', () => createStudyData());
}

const text = learnerText;

/** Answers for the learner of the request's token. */
const signedIn = (handler: (context: EndpointContext, user: DoubleUser, data: StudyData) => Envelope) =>
  asLearner(studyData, handler);

/**
 * The tuple type is what lets callers spread the result into pageOf as its last two arguments; a
 * plain array has no fixed length for the type checker.
 */
const paging = (context: EndpointContext) =>
  [param(context, 'currentPage'), param(context, 'pageSize')] as const;

function reportCatalog(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const { plan } = studyData(context.state);
  // An unknown or non-numeric courseId finds no chapters and ends in an empty list, not an error.
  const chapters = plan.chapters[Number(body.courseId)] ?? [];
  // Both the plan and the learner must match; a right plan with another userId still gets the
  // reduced lessons.
  const ownRecords = text(body.rootId) === String(plan.planId) && text(body.userId) === String(plan.userId);
  // Face checks belong to the plan's learner; anyone else sees the lessons without them.
  const list = ownRecords
    ? chapters
    : chapters.map((chapter) => ({
        ...chapter,
        childList: chapter.childList?.map(({ examAnomalous: _face, ...lesson }) => lesson),
      }));
  return ok({ entityList: list });
}

/** "1" taking place now, "2" not started, "3" over; anything else every sign-up. */
function inPeriod(signUp: ActivitySignUp, condition: string, now: number): boolean {
  // The start belongs to the period and the end does not, so the three conditions never overlap
  // for an activity that ends after it starts. For one from 09:00 to 10:00, 09:00 sharp is "1" and
  // 10:00 sharp is "3".
  if (condition === '1') return signUp.startAt <= now && now < signUp.endAt;
  if (condition === '2') return now < signUp.startAt;
  if (condition === '3') return signUp.endAt <= now;
  return true;
}

/**
 * Works out both state fields from the clock at reply time, so the stored activity needs no
 * updating as time passes. It builds new objects and leaves the stored sign-up alone. A live state
 * of 1 is shown only while the activity runs; before and after it becomes 0.
 */
function signUpEntry(signUp: ActivitySignUp, now: number) {
  const running = signUp.startAt <= now && now < signUp.endAt;
  // Takes the times, the owner and the cancel reason out of the reply; they serve the filtering
  // and the records here.
  const { startAt: _start, endAt: _end, userId: _user, cancelReason: _reason, ...entry } = signUp;
  return {
    ...entry,
    activity: {
      ...entry.activity,
      activityState: running ? 1 : 0,
      activityLiveState: running && entry.activity.activityLiveState === 1 ? 1 : 0,
    },
  };
}

function noteOf(note: StudyData['notes'][number], withCourse: boolean) {
  // The course is split off first, so a reply without it lacks the key altogether instead of
  // carrying an undefined value.
  const { userId: _user, course, ...entry } = note;
  return withCourse ? { ...entry, course } : entry;
}

export const personalStudyEndpoints: EndpointTable = {
  '/front/couHour/findTrainPlanStageByPlanId?': (context) => {
    const { plan } = studyData(context.state);
    // An unknown plan is answered with an empty list, whereas the diploma request below refuses
    // one.
    return ok({ entityList: text(bodyOf(context).planId) === String(plan.planId) ? plan.stages : [] });
  },
  '/front/couHour/findTrainPlanStageContentByStageId?': (context) => {
    // Stages are found by their id alone; the request's plan is not compared, and an unknown stage
    // gives an empty list.
    const { plan } = studyData(context.state);
    return ok({ entityList: plan.items[Number(bodyOf(context).stageId)] ?? [] });
  },
  // The plan pages ask the same path for the attempts at an exam paper.
  '/front/couHour/findLayeredCatalogListByCourseIdAndUserId?': (context) =>
    asksForExamAttempts(context) ? examAttempts(context) : reportCatalog(context),
  '/front/couHour/getUserDiplomaUrl?': (context) => {
    const body = bodyOf(context);
    const { plan } = studyData(context.state);
    if (text(body.rootId) !== String(plan.planId) || text(body.userId) !== String(plan.userId))
      return refuse('暂无证书');
    return ok({ entity: { imgUrl: plan.diploma } });
  },
  '/front/auth/collection/findUserCollectionListPage?': signedIn((context, user, data) => {
    // The owner's id serves the filter and is then left out of the copies that go into the reply.
    const list = data.collectedCourses
      .filter((entry) => entry.userId === user.userId)
      .map(({ userId: _user, ...entry }) => entry);
    return ok({ pageInfo: pageOf(list, ...paging(context)) });
  }),
  '/front/auth/pointCollection/findPointCollectionListPage?': signedIn((context, user, data) => {
    const list = data.collectedBanks
      .filter((entry) => entry.userId === user.userId)
      .map(({ userId: _user, ...entry }) => entry);
    return ok({ pageInfo: pageOf(list, ...paging(context)) });
  }),
  '/front/auth/courseNote/findCourseNoteListPage?': signedIn((context, user, data) => {
    const body = bodyOf(context);
    // With an empty search text every note of the learner matches, since includes('') is true. The
    // match is case-sensitive.
    const content = text(body.content);
    const list = data.notes
      .filter((note) => note.userId === user.userId && note.content.includes(content))
      .map((note) => noteOf(note, body.courseData === true));
    return ok({ pageInfo: pageOf(list, ...paging(context)) });
  }),
  '/front/auth/courseNote/updateCourseNote?': signedIn((context, user, data) => {
    const body = bodyOf(context);
    // Searching by owner and id together means another learner's note is answered just like one
    // that does not exist.
    const note = data.notes.find(
      (entry) => entry.userId === user.userId && String(entry.noteId) === text(body.noteId),
    );
    if (!note) return refuse('笔记不存在');
    // Trimmed before the test, so a note of blanks alone is refused and the saved text has no
    // outer spaces.
    const content = text(body.content).trim();
    if (!content) return refuse('笔记内容不能为空');
    note.content = content;
    return ok({ message: '修改成功' });
  }),
  '/front/auth/courseNote/deleteCourseNote?': signedIn((context, user, data) => {
    const noteId = param(context, 'noteIds');
    const before = data.notes.length;
    data.notes = data.notes.filter((note) => note.userId !== user.userId || String(note.noteId) !== noteId);
    // Comparing the lengths tells whether the filter removed a note; another learner's note id
    // changes nothing and is refused.
    return data.notes.length < before ? ok({ message: '删除成功' }) : refuse('笔记不存在');
  }),
  '/front/auth/activitySignUp/findWebActivitySignUpListPage?': signedIn((context, user, data) => {
    const body = bodyOf(context);
    // Read once for both steps, so an activity that starts or ends during the request cannot be
    // picked as running and then shown as not running.
    const now = Date.now();
    // The state and time conditions must both hold, and an empty state leaves that one open.
    // Paging comes last, over the matches only.
    const list = data.signUps
      .filter(
        (signUp) =>
          signUp.userId === user.userId &&
          (text(body.state) === '' || String(signUp.state) === text(body.state)) &&
          inPeriod(signUp, text(body.timeCondition), now),
      )
      .map((signUp) => signUpEntry(signUp, now));
    return ok({ pageInfo: pageOf(list, ...paging(context)) });
  }),
  '/front/auth/activitySignUp/cancelThisActivitySignUpState?': signedIn((context, user, data) => {
    const signUp = data.signUps.find(
      (entry) => entry.userId === user.userId && String(entry.signUpId) === param(context, 'signUpId'),
    );
    if (!signUp) return refuse('报名记录不存在');
    // Only state 1 can be cancelled, and success sets it to 2, so a repeated request stops here
    // and cannot lower the head-count twice.
    if (signUp.state !== 1) return refuse('该报名已取消');
    const reason = param(context, 'cancelReason').trim();
    // The last refusal: from here on the sign-up is changed, so a missing or blank reason leaves
    // both it and the head-count as they were.
    if (!reason) return refuse('请输入取消原因');
    signUp.state = 2;
    signUp.cancelReason = reason;
    // The catalogue's head-count gives the seat back, as the sign-up took it.
    const listed = articleData(context.state).activities.find(
      (entry) => entry.activityId === signUp.activityId,
    );
    // An activity missing from the catalogue is skipped and the count never goes below zero; the
    // cancellation succeeds in either case.
    if (listed && listed.signUpNum > 0) listed.signUpNum -= 1;
    return ok({ message: '取消报名成功' });
  }),
};
