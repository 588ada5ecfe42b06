/**
 * The records the community pages load besides their lists (a circle, a topic or draft, a user's
 * data, the tags, the report types): each failed load is said, and the page offers it again.
 */
import { ref } from 'vue';
import { callQuery, sayFailure, type EndpointPath } from '@/common/serviceCall';
import type { ParamObject, ServiceReply } from '@/common/types';
import { loadInto, useRecordLoad } from '@/common/useRecordLoad';
import { api } from '@/libs/api/api';
import type { CircleRecord, CommunityUserData, ReportType, TagRecord, TopicRecord } from './types';

/** A read's reply, or null when it failed, which is said with `failureText`. */
async function read<E = unknown, L = unknown>(
  path: EndpointPath,
  params: ParamObject,
  failureText: string,
): Promise<ServiceReply<E, L> | null> {
  const result = await callQuery<E, L>(path, params);
  if (result.ok) return result.reply;
  sayFailure(result.failure, failureText);
  return null;
}

/** The circle, or null; the circle page's pull-down asks for it again. */
export const fetchCircle = async (circleId: string): Promise<CircleRecord | null> =>
  (await read<CircleRecord>(api.community.getCircleInfo, { circleId }, '圈子加载失败，请下拉刷新'))?.entity ??
  null;

/** A topic (or a draft, which the same call gives), or null. */
export const fetchTopic = async (topicId: string, failureText: string): Promise<TopicRecord | null> =>
  (await read<TopicRecord>(api.community.getfindWebTopicById, { topicId }, failureText))?.entity ?? null;

export const fetchUserData = async (visitUserId: string): Promise<CommunityUserData | null> =>
  (await read<CommunityUserData>(api.community.getUserData, { visitUserId }, '用户信息加载失败，请重试'))
    ?.entity ?? null;

export async function fetchTags(): Promise<TagRecord[] | null> {
  const reply = await read<unknown, TagRecord>(api.community.getTagList, {}, '标签加载失败，请重试');
  return reply && (reply.entityList ?? []);
}

/** The report types as options, in the service's order; null when they could not be had. */
export async function loadReportTypes(): Promise<ReportType[] | null> {
  const reply = await read<unknown, ReportType>(
    api.community.findReportTypeList,
    {},
    '举报类型加载失败，请重试',
  );
  return reply && (reply.entityList ?? []).map((entry) => ({ desc: entry.desc, key: entry.key }));
}

/** The report types of a report sheet; a failed load is said, and opening the sheet again retries it. */
export function useReportTypes() {
  const types = ref<ReportType[]>([]);
  const loading = useRecordLoad(loadInto(loadReportTypes, (loaded) => (types.value = loaded)));
  return { types, load: loading.run, retryFailed: loading.retryFailed };
}
