/** What the personal tab offers: its flags from the feature switches and the entries of its grids. */
import { headImageAddress } from '@/common/headImage';
import type { UserRecord } from '@/common/userRecord';
import { readSwitches, type SwitchReply } from '@/libs/api/api';
import orderIcon from '@/static/image/personalCenter/order.svg';
import exchangeIcon from '@/static/image/personalCenter/exchange.svg';
import courseIcon from '@/static/image/personalCenter/course.svg';
import questionBankIcon from '@/static/image/personalCenter/questionBank.svg';
import learningTasksIcon from '@/static/image/personalCenter/learningTasks.svg';
import classIcon from '@/static/image/personalCenter/class.svg';
import examinationIcon from '@/static/image/personalCenter/examination.svg';
import noteIcon from '@/static/image/personalCenter/note.svg';
import certificateIcon from '@/static/image/personalCenter/certificate.svg';
import collectIcon from '@/static/image/personalCenter/collect.svg';
import setIcon from '@/static/image/personalCenter/set.svg';
import systemMessageIcon from '@/static/image/personalCenter/systemMessage.svg';
import type { MenuCode } from './personalMenu';

export interface StudyFlags {
  courseState: boolean;
  examState: boolean;
  planState: boolean;
  collectState: boolean;
  departmentState: boolean;
  activityState: boolean;
}

export interface MarketFlags {
  accountState: boolean;
  integralState: boolean;
  memberState: boolean;
  couponState: boolean;
}

/** The "function" switches as the tab's flags; a failed reply or one without its map leaves all off. */
export function studyFlags(reply: SwitchReply | null): StudyFlags {
  const on = readSwitches(reply, 'function');
  return {
    courseState: on.course && (on.video || on.live || on.packageCourse),
    examState: on.exam,
    planState: on.plan,
    collectState: on.course || on.exam,
    departmentState: on.department,
    activityState: on.community,
  };
}

export function marketFlags(reply: SwitchReply | null): MarketFlags {
  const on = readSwitches(reply, 'market');
  return {
    accountState: on.account,
    integralState: on.integral,
    memberState: on.member,
    couponState: on.coupon,
  };
}

export interface MenuEntry {
  text: string;
  code: MenuCode;
  icon: string;
  /** The flag that shows the entry; always shown without one. */
  when?: keyof StudyFlags;
}

export const CARD_ENTRIES: readonly MenuEntry[] = [
  { text: '我的订单', code: 'order', icon: orderIcon },
  { text: '激活兑换', code: 'exchange', icon: exchangeIcon },
];

export const STUDY_ENTRIES: readonly MenuEntry[] = [
  { text: '我的课程', code: 'course', icon: courseIcon, when: 'courseState' },
  { text: '我的题库', code: 'contact', icon: questionBankIcon },
  { text: '学习任务', code: 'task', icon: learningTasksIcon, when: 'planState' },
  { text: '我的班级', code: 'class', icon: classIcon },
  { text: '我的考试', code: 'exam', icon: examinationIcon, when: 'examState' },
  { text: '我的笔记', code: 'note', icon: noteIcon, when: 'courseState' },
  { text: '我的证书', code: 'certificate', icon: certificateIcon, when: 'planState' },
  { text: '我的收藏', code: 'collect', icon: collectIcon, when: 'collectState' },
];

export const SETTING_ENTRIES: readonly MenuEntry[] = [
  { text: '个人设置', code: 'info', icon: setIcon },
  { text: '系统消息', code: 'message', icon: systemMessageIcon },
];

export function shownEntries(entries: readonly MenuEntry[], flags: StudyFlags): MenuEntry[] {
  return entries.filter((entry) => !entry.when || flags[entry.when]);
}

/**
 * The head picture's address after a show: computed only with a prefix, a user record and its picture
 * all present; otherwise the address stays what it was.
 */
export function headPictureAddress(prefix: string, user: UserRecord | null, current: string): string {
  const userImg = user?.userImg ?? '';
  if (prefix === '' || user === null || userImg === '') return current;
  return headImageAddress(prefix, userImg);
}
