/**
 * The records the community pages load besides their lists (a circle, a topic or draft, a user's
 * data, the tags, the report types): each failed load is said, and the page offers it again.
 */
import { ref } from 'vue';
import { entityOrSaid, listOrSaid } from '@/common/replyOrSaid';
import { callQuery } from '@/common/serviceCall';
import { loadInto, useRecordLoad } from '@/common/useRecordLoad';
import { api } from '@/libs/api/api';
import type { CircleRecord, CommunityUserData, ReportType, TagRecord, TopicRecord } from './types';

/** The circle, or null; the circle page's pull-down asks for it again. */
export const fetchCircle = (circleId: string): Promise<CircleRecord | null> =>
  entityOrSaid(
    callQuery<CircleRecord>(api.community.getCircleInfo, { circleId }),
    '圈子加载失败，请下拉刷新',
  );

/** A topic (or a draft, which the same call gives), or null. */
export const fetchTopic = (topicId: string, failureText: string): Promise<TopicRecord | null> =>
  entityOrSaid(callQuery<TopicRecord>(api.community.getfindWebTopicById, { topicId }), failureText);

export const fetchUserData = (visitUserId: string): Promise<CommunityUserData | null> =>
  entityOrSaid(
    callQuery<CommunityUserData>(api.community.getUserData, { visitUserId }),
    '用户信息加载失败，请重试',
  );

export const fetchTags = (): Promise<TagRecord[] | null> =>
  listOrSaid(callQuery<unknown, TagRecord>(api.community.getTagList, {}), '标签加载失败，请重试');

/** The report types as options, in the service's order; null when they could not be had. */
export async function loadReportTypes(): Promise<ReportType[] | null> {
  const types = await listOrSaid(
    callQuery<unknown, ReportType>(api.community.findReportTypeList, {}),
    '举报类型加载失败，请重试',
  );
  return types && types.map((entry) => ({ desc: entry.desc, key: entry.key }));
}

/** The report types of a report sheet; a failed load is said, and opening the sheet again retries it. */
export function useReportTypes() {
  const types = ref<ReportType[]>([]);
  const loading = useRecordLoad(loadInto(loadReportTypes, (loaded) => (types.value = loaded)));
  return { types, load: loading.run, retryFailed: loading.retryFailed };
}
