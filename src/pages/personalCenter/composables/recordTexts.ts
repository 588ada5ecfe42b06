/** How the personal centre's lists write their records: paths, states, kinds and times. */

export interface DepartmentEntry {
  departmentId?: number | string;
  departmentName?: string;
}

/** The names below the root, joined by "/": a path of the root alone is the empty text. */
export function departmentPathText(list: readonly DepartmentEntry[] | null | undefined): string {
  return (list ?? [])
    .slice(1)
    .map((entry) => entry.departmentName ?? '')
    .join('/');
}

/** The filter tabs of the department-change records; "" (all) and 0 are different tabs. */
export const DEPARTMENT_TABS = [
  { text: '全部', state: '' },
  { text: '未审核', state: 0 },
  { text: '已通过', state: 1 },
  { text: '已驳回', state: 2 },
] as const;

export type DepartmentFilter = (typeof DEPARTMENT_TABS)[number]['state'];

const DEPARTMENT_STATES: Record<number, string> = { 0: '未审核', 1: '已通过', 2: '已驳回' };

export function departmentStateText(state: unknown): string {
  return typeof state === 'number' ? (DEPARTMENT_STATES[state] ?? '') : '';
}

const MESSAGE_KINDS: Record<number, string> = { 1: '系统消息', 2: '站内信', 3: '请求加好友' };

export function messageKindLabel(type: unknown): string {
  return MESSAGE_KINDS[Number(type)] ?? '申请加入小组';
}

/** "录播" for recorded courses, "直播" for live ones, the given word for any other kind. */
export function courseKindLabel(type: unknown, other: string): string {
  if (type === 'course') return '录播';
  if (type === 'live') return '直播';
  return other;
}

const SERVICE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/;

/** "2024-03-05 09:07:00" as "2024年3月5日 09:07"; hours and minutes as the text has them. */
export function noteTime(createTime: unknown): string {
  const match = typeof createTime === 'string' ? SERVICE_TIME.exec(createTime) : null;
  if (!match) return '';
  const [, year, month, day, hours, minutes] = match;
  return `${year}年${Number(month)}月${Number(day)}日 ${hours}:${minutes}`;
}

/** "¥" and two decimals; nothing for no price. */
export function priceText(price: unknown): string {
  const value = Number(price);
  return Number.isFinite(value) && value !== 0 ? `¥${value.toFixed(2)}` : '';
}
