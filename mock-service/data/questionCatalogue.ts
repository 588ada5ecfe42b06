/**
 * The question bank's catalogue in the double: the subjects of the question-bank tab and each learner's
 * own entry for a bank (its saved practice mode and group size, and the days practised in it).
 */

export interface DoubleSubject {
  subjectId: number;
  subjectName: string;
  parentId: number;
}

/** A learner's own entry for a bank, as the service keeps it. */
export interface DoubleUserPoint {
  exercisePointId: number;
  userId: number;
  pointId: number;
  /** "201" memorise, "202" practise. */
  exercisePointMode: string;
  /** Questions per daily-practice group. */
  exercisePointAmount: number;
  /** Days the learner practised in the bank before today. */
  practiceDays: number;
}

/** The home screen's subjects (ids 11 to 13) and one that holds no bank yet. */
export function createSubjects(): DoubleSubject[] {
  return [
    { subjectId: 11, subjectName: '光伏发电', parentId: 0 },
    { subjectId: 12, subjectName: '风力发电', parentId: 0 },
    { subjectId: 13, subjectName: '新型储能', parentId: 0 },
    { subjectId: 14, subjectName: '氢能与综合能源', parentId: 0 },
  ];
}

/** Questions per group of a new entry, as the service sets it. */
export const DEFAULT_GROUP_SIZE = 10;

export function createUserPoints(learner: number): DoubleUserPoint[] {
  const entry = (
    exercisePointId: number,
    pointId: number,
    exercisePointMode: string,
    exercisePointAmount: number,
    practiceDays: number,
  ): DoubleUserPoint => ({
    exercisePointId,
    userId: learner,
    pointId,
    exercisePointMode,
    exercisePointAmount,
    practiceDays,
  });
  return [
    entry(8301, 301, '202', 10, 12),
    entry(8304, 304, '201', 20, 3),
    entry(8305, 305, '202', 50, 7),
    entry(8302, 302, '201', 10, 5),
    entry(8303, 303, '202', DEFAULT_GROUP_SIZE, 0),
  ];
}
