/**
 * The learner's classes: the class list by name, a class's files, the learner's grades by assessment
 * kind, and the class's figures of one assessment. Requests that name the learner by id are answered
 * only for the signed-in learner.
 */
import { createClassesData, type AssessmentFigures, type ClassesData } from '../data/classes';
import { area, type DoubleState } from '../state';
import { ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { forNamedLearner, learnerText } from './learnerCheck';
import { bodyOf } from './requestFields';

/**
 * The class list, files, grades and figures all come from this one area of the state.
 */
export function classesData(state: DoubleState): ClassesData {
  return area(state, 'classes', createClassesData);
}

/**
 * Turns a body field into text, so that ids and kinds stored as numbers can be compared after
 * `String()`.
 */
const bodyField = (context: EndpointContext, name: string): string => learnerText(bodyOf(context)[name]);

/**
 * Class, class kind and exam name must all match; the first such entry wins, and no match gives
 * `undefined`, which both callers turn into an empty list.
 */
function figuresOf(context: EndpointContext): AssessmentFigures | undefined {
  return classesData(context.state).figures.find(
    (entry) =>
      String(entry.classId) === bodyField(context, 'classId') &&
      String(entry.classType) === bodyField(context, 'classType') &&
      entry.examName === bodyField(context, 'examName'),
  );
}

function statistics(context: EndpointContext): Envelope {
  const figures = figuresOf(context);
  if (!figures) return ok({ entityList: [] });
  const { failed, passed, top, average } = figures;
  // The total is derived, not stored: 3 failed and 27 passed give a `sumNum` of 30.
  return ok({
    entityList: [{ bhgNum: failed, hgNum: passed, sumNum: failed + passed, maxNum: top, avgNum: average }],
  });
}

/**
 * The entries wrapped in `forNamedLearner` pass it the body field that names the learner,
 * `studentId` for the class list and `userId` for files and grades. The two statistics entries
 * describe a whole class and read no learner id.
 */
export const classesEndpoints: EndpointTable = {
  '/front/classes/info/findClassInfoByUser?': forNamedLearner(
    (context) => bodyOf(context).studentId,
    (context, user) => {
      const name = bodyField(context, 'name');
      // An empty `name` keeps all of the learner's classes, since every string includes the empty
      // one. `studentIds` is needed for the filter and then left out of the reply.
      const list = classesData(context.state)
        .classes.filter((entry) => entry.studentIds.includes(user.userId) && entry.name.includes(name))
        .map(({ studentIds: _students, ...entry }) => entry);
      return ok({ entityList: list });
    },
  ),
  '/front/classes/file/findClassFileByUserDownList?': forNamedLearner(
    (context) => bodyOf(context).userId,
    (context, user) => {
      // `downloadedBy` is reduced to a yes or no for this learner, so the ids of other downloaders
      // stay out of the reply. A size of zero or empty text becomes `undefined`, which JSON leaves
      // out.
      const list = classesData(context.state)
        .files.filter((file) => String(file.classId) === bodyField(context, 'classId'))
        .map(({ downloadedBy, classId: _class, ...file }) => ({
          ...file,
          size: file.size || undefined,
          downState: downloadedBy.includes(user.userId),
        }));
      return ok({ entityList: list });
    },
  ),
  '/front/classes/grades/findClassGradesList?': forNamedLearner(
    (context) => bodyOf(context).userId,
    (context, user) => {
      // The kind is checked as text, so 1 and "1" should both be sent as one of these three. The
      // refusal text is repeated under `msg` beside what `refuse` sets.
      if (!['0', '1', '2'].includes(bodyField(context, 'classType')))
        return { ...refuse('考核类型不存在'), msg: '考核类型不存在' } as Envelope;
      // The three fields used for matching are removed from each grade, as the request already
      // fixes them.
      const list = classesData(context.state)
        .grades.filter(
          (grade) =>
            grade.userId === user.userId &&
            String(grade.classId) === bodyField(context, 'classId') &&
            String(grade.classType) === bodyField(context, 'classType'),
        )
        .map(({ userId: _user, classId: _class, classType: _type, ...grade }) => grade);
      return ok({ entityList: list });
    },
  ),
  '/front/classes/grades/classStatistics?': statistics,
  '/front/classes/grades/markDistributionStatistics?': (context) =>
    ok({ entityList: figuresOf(context)?.ranges ?? [] }),
};
