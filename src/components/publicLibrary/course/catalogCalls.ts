/** The catalogue requests of the course detail, the study contents and the play hall. */
import { fetchBaseConfig } from '@/common/baseConfig';
import { withLoading } from '@/common/loadingHold';
import { callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { bridge } from '@/platform/bridge';
import { log } from '@/platform/log';
import { showToast } from '@/platform/ui';
import type { ReplayReply } from './catalogRecords';
import type {
  CatalogChapter,
  PackageContentEntry,
  PackageContentItem,
  PlanStageEntry,
  RootPair,
  StageContentEntry,
} from './catalogTypes';

type Id = number | string;

export const PLAY_HALL = '/pages/internal/play';
/** What a catalogue, a package's or plan's contents or a stage that failed to load says. */
export const CATALOG_FAILED = '目录加载失败，请重试';
export const REPLAYS_FAILED = '回放加载失败，请重试';
export const DOWNLOAD_FAILED = '下载失败';

export interface CatalogQuery extends RootPair {
  courseId: Id;
  userId: Id;
}

/** A course's chapters with their lessons; the task pages read them as their own plan chapters. */
export const fetchCatalog = <Chapter = CatalogChapter>(
  query: CatalogQuery,
): Promise<CallResult<unknown, Chapter>> => callQuery(api.course.getCourseCatalogAndUserId, { ...query });

export interface ReplayQuery extends RootPair {
  courseId: Id;
  catalogId: Id;
}

export const fetchReplays = (query: ReplayQuery): Promise<CallResult<ReplayReply>> =>
  callQuery(api.course.findReplayList, { ...query });

export const fetchPackageContent = (packageId: Id): Promise<CallResult<unknown, PackageContentEntry>> =>
  callQuery(api.course.getPackageContent, { packageId });

/** The package contents as the pages keep them: every entry shut, with no chapters yet. */
export function packageEntries(items: PackageContentEntry[]): PackageContentItem[] {
  return items.map((item) => ({ ...item, catalogList: [], catalogSwitch: false }));
}

export const fetchStages = (planId: Id): Promise<CallResult<unknown, PlanStageEntry>> =>
  callQuery(api.personal.getTrainPlanStage, { planId });

export const fetchStageContent = (stageId: Id): Promise<CallResult<unknown, StageContentEntry>> =>
  callQuery(api.personal.getStageContent, { stageId });

/** The address prefix of stored files: the one held, or the base configuration's when none is held. */
export async function prefixOrFetched(prefix: string): Promise<string> {
  if (prefix !== '') return prefix;
  const config = await fetchBaseConfig();
  return config?.staticPath ?? '';
}

export const DOWNLOADING_TEXT = '下载中，请耐心等待！';

/**
 * Downloads a document and opens it with the phone's document opener, under the loading indicator. A
 * failed download is said; a failed opening shows the opener's error text.
 */
export async function downloadAndOpen(address: string): Promise<void> {
  const path = await withLoading(DOWNLOADING_TEXT, async () => {
    const download = await bridge().downloadFile(address);
    if (download.ok && download.value.statusCode === 200) return download.value.path;
    log.info('a document download failed', download.ok ? String(download.value.statusCode) : download.error);
    return null;
  });
  if (path === null) {
    showToast({ title: DOWNLOAD_FAILED, icon: 'none' });
    return;
  }
  const opened = await bridge().openDocument(path);
  if (!opened.ok) showToast({ title: opened.error, icon: 'none' });
}
