/** What the task pages show of a plan, apart from any screen. */
import type { ExamState, PlanItem, PlanLesson, PlanTaskEntry, PlanTaskInfo } from './planTypes';

/** The date part of a "YYYY-MM-DD hh:mm:ss" text; "0000-00-00" when there is none. */
export function taskDate(time: string | null | undefined): string {
  if (!time) return '0000-00-00';
  return time.split(' ')[0].split('-').slice(0, 3).join('-');
}

/** Whether the plan takes face snapshots while the learner studies: 1, as a number or a text. */
export function takesSnapshots(entry: PlanTaskEntry): boolean {
  return String(entry.faceIn) === '1';
}

/** The real-name status of the learner's record: true or any non-zero value counts as passed. */
export function realNamePassed(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

/** Days left, "未开始" or "已结束" by the plan's period state. */
export function periodText(info: PlanTaskInfo, startState: number): string {
  if (startState === 1) return `${info.dayNum ?? 0}天剩余`;
  return startState === 0 ? '未开始' : '已结束';
}

const isOne = (value: unknown): boolean => Number(value) === 1;

/** Unlocked and finished. */
export const itemDone = (item: PlanItem): boolean => isOne(item.lockState) && isOne(item.finishState);

export const courseKind = (type: string | undefined): string => (type === 'course' ? '录播' : '直播');

/** Both counts known, non-zero and equal: every allowed attempt is used. */
function attemptsUsedUp(state: ExamState): boolean {
  const allowed = Number(state.answerNum ?? 0);
  return allowed !== 0 && allowed === Number(state.examRecord ?? 0);
}

export interface ExamAction {
  badge?: string;
  button?: string;
}

/**
 * The badge or button of an exam item. The content tab shows its badge only for a single attempt
 * allowed and used; the exam tab whenever every allowed attempt is used.
 */
export function itemExamAction(item: PlanItem, tab: 'content' | 'exam'): ExamAction {
  if (tab === 'content' && Number(item.answerNum) === 1 && Number(item.examRecord) === 1)
    return { badge: '已完成考试' };
  if (tab === 'exam' && attemptsUsedUp(item)) return { badge: '完成考试' };
  if (item.isContinue) return { button: '继续考试' };
  return { button: itemDone(item) ? '重新考试' : '立即考试' };
}

/** The badge (beside the button) and the button of an exam lesson. */
export function lessonExamAction(lesson: PlanLesson): Required<Pick<ExamAction, 'button'>> & ExamAction {
  const badge = attemptsUsedUp(lesson) ? '完成考试' : undefined;
  if (lesson.isContinue) return { badge, button: '继续考试' };
  const record = lesson.courseStudyRecord;
  return { badge, button: record && isOne(record.finishState) ? '重新考试' : '立即考试' };
}

/** What a tap on a locked item says, by the plan's period state. */
export function lockMessage(kind: 'exam' | 'course', status: number): string {
  const [locked, notStarted, ended] =
    kind === 'exam'
      ? ['该试卷未解锁无作答！', '该任务未开始无作答！', '该任务已结束无作答！']
      : ['该课程未解锁无学习！', '该任务未开始无学习！', '该任务已结束无学习！'];
  if (status === 1) return locked;
  return status === 0 ? notStarted : ended;
}

export const isExamLesson = (lesson: PlanLesson): boolean => lesson.contentType === 'exam';
export const isLiveLesson = (lesson: PlanLesson): boolean => lesson.contentType === 'live';
export const liveEnded = (lesson: PlanLesson): boolean =>
  isLiveLesson(lesson) && Number(lesson.liveState) === 3;
