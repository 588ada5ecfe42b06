/**
 * Course catalogues with the learner's study records, the replays of ended live lessons and the
 * learner's bought courses.
 */
import {
  createCourseStudyData,
  type CatalogChapterData,
  type CatalogLesson,
  type CourseStudyData,
  RECORDS_OF,
} from '../data/courseStudy';
import { area, type DoubleState } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { learnerRefusal, learnerText } from './learnerCheck';
import { bodyOf, param } from './requestFields';

export function courseStudyData(state: DoubleState): CourseStudyData {
  return area(state, 'courseStudy', () => createCourseStudyData());
}

function lessonEntry(courseId: number, lesson: CatalogLesson, withRecords: boolean) {
  const { record, ...fields } = lesson;
  return { ...fields, courseId, ...(withRecords && record ? { courseStudyRecord: { ...record } } : {}) };
}

/** The chapters of a course; study records only for the learner who asked about themselves. */
export function catalogOf(data: CourseStudyData, courseId: number, withRecords: boolean) {
  const course = data.courses.find((entry) => entry.courseId === courseId);
  const chapters: CatalogChapterData[] = data.catalogs[courseId] ?? [];
  return chapters.map(({ lessons, ...chapter }) => ({
    ...chapter,
    courseId,
    course: { courseId, courseName: course?.courseName ?? '', courseImg: course?.courseImg ?? '' },
    childList: lessons.map((lesson) => lessonEntry(courseId, lesson, withRecords)),
  }));
}

function catalog(context: EndpointContext): Envelope {
  const data = courseStudyData(context.state);
  const courseId = Number(param(context, 'courseId'));
  if (!data.courses.some((course) => course.courseId === courseId)) return refuse('课程不存在');
  // Without a learner id the catalogue is the course's own; with one it must be the signed-in learner.
  const userId = param(context, 'userId');
  if (userId === '') return ok({ entityList: catalogOf(data, courseId, false) });
  const refusal = learnerRefusal(context, userId);
  return refusal ?? ok({ entityList: catalogOf(data, courseId, context.user()?.userId === RECORDS_OF) });
}

function replays(context: EndpointContext): Envelope {
  const data = courseStudyData(context.state);
  const source = data.replays[Number(param(context, 'catalogId'))];
  if (!source) return ok({ entity: { replayPlayContent: '', supplier: '' } });
  const replayPlayContent = source.records.length ? JSON.stringify({ records: source.records }) : '';
  return ok({ entity: { replayPlayContent, supplier: source.supplier } });
}

export const courseStudyEndpoints: EndpointTable = {
  '/front/cou/catalog/findLayeredCatalogListByCourseIdAndUserId?': catalog,
  '/front/auth/play/findReplayList?': replays,
  // An "auth" path: the service lets only a signed-in learner through.
  '/front/auth/buy/findBuyRecordListPage?': (context) => {
    const user = context.user()!;
    const courseType = learnerText(bodyOf(context).courseType);
    const list = courseStudyData(context.state)
      .bought.filter(
        (entry) => entry.userId === user.userId && (courseType === '' || entry.course.type === courseType),
      )
      .map(({ userId: _user, ...entry }) => entry);
    return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
  },
};
