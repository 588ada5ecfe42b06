/**
 * The user community page: the visited user's data and follow counts, and one paged list for the tab
 * on show (posts, followed circles, and on the learner's own page the comments under their topics,
 * collections and drafts). The tab on show is kept under "currentTabType" while the page opens another
 * one, so that the next user community page opens on it.
 */
import { computed, reactive, ref } from 'vue';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { staticPrefix } from '@/common/baseConfig';
import { fields } from '@/common/fields';
import { callPage, callQuery, type CallResult, type PageResult } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import type { PageQuery } from '@/common/types';
import { usePagedList } from '@/common/usePagedList';
import { readUserRecord } from '@/common/userRecord';
import { loadInto, useRecordLoad } from '@/common/useRecordLoad';
import { endLineOver, useCommunityAction } from '@/components/publicLibrary/community/communityCalls';
import { fetchUserData, useReportTypes } from '@/components/publicLibrary/community/communityLoads';
import { headImage } from '@/components/publicLibrary/community/communityText';
import type {
  CircleMembershipRecord,
  CollectionRecord,
  CommunityTabType,
  CommunityUserData,
  CoverCommentRecord,
  TopicRecord,
} from '@/components/publicLibrary/community/types';
import { api } from '@/libs/api/api';
import { navigateTo, onLoad } from '@/platform/runtime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export const LIMIT = 15;

const ALL_TABS: { title: string; value: CommunityTabType }[] = [
  { title: '发帖', value: 'placard' },
  { title: '关注', value: 'follow' },
  { title: '回帖', value: 'reply' },
  { title: '收藏', value: 'collect' },
  { title: '草稿', value: 'draft' },
];
const OTHERS_TABS: CommunityTabType[] = ['placard', 'follow'];

export interface CoverRow extends CoverCommentRecord {
  replySwitch: boolean;
  replyContent: string;
}

export type UserCoreRow = TopicRecord | CircleMembershipRecord | CoverRow | CollectionRecord;

/** The first page of each tab's list, in the call form its endpoint takes. */
const FETCHES: Record<
  CommunityTabType,
  (page: PageQuery, userId: string) => Promise<PageResult<UserCoreRow>>
> = {
  placard: (page, userId) =>
    callPage(api.community.findThisTopicListPage, page, { params: { visitUserId: userId } }),
  follow: (page, userId) => callPage(api.community.findCircleUser, page, { body: { userId } }),
  reply: (page) => callPage(api.community.findThisTopicCover, page, { body: {} }),
  collect: (page) => callPage(api.community.findTopicCollection, page, { body: {} }),
  draft: (page) => callPage(api.community.findThisTopicDraft, page, { params: {} }),
};

/** The stored tab type, taken: it serves one load only. */
function takeStoredTab(): string {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.currentTabType);
  if (stored !== '') removeStorageSync(STORAGE_KEYS.currentTabType);
  return typeof stored === 'string' ? stored : '';
}

export function useUserCore() {
  const staticPath = staticPrefix();
  const loginUserInfo = readUserRecord();
  const visitUserId = ref('');
  const userData = ref<CommunityUserData | null>(null);
  const followNum = ref(0);
  const fansNum = ref(0);
  const currentType = ref<CommunityTabType | null>(null);
  const reportTypes = useReportTypes();
  const following = useCommunityAction();
  const acting = useCommunityAction();

  const user = useRecordLoad(
    loadInto(
      () => fetchUserData(visitUserId.value),
      (data) => {
        userData.value = data;
        followNum.value = data.attentionNum ?? 0;
        fansNum.value = data.fansNum ?? 0;
      },
    ),
  );

  const isOneselfState = computed(
    () => loginUserInfo?.userId !== undefined && String(loginUserInfo.userId) === visitUserId.value,
  );
  const tabs = computed(() =>
    isOneselfState.value ? ALL_TABS : ALL_TABS.filter((tab) => OTHERS_TABS.includes(tab.value)),
  );

  const list = usePagedList<UserCoreRow>({
    pageSize: LIMIT,
    autoLoad: false,
    loadPage: (page) => FETCHES[currentType.value ?? 'placard'](page, visitUserId.value),
    // Rows are the page's own copies: a reply box opens and keeps its text in its row.
    map: (row) => reactive({ ...row, replySwitch: false, replyContent: '' }),
    showEndLine: endLineOver(LIMIT),
  });

  // The page is not reloaded when shown again, but drafts saved or published meanwhile are not left stale.
  appEvents.use(APP_EVENTS.draftsChanged, () => {
    if (currentType.value === 'draft') void list.refresh({ clear: true });
  });

  function rowsOf<T extends UserCoreRow>(type: CommunityTabType) {
    return computed(() => (currentType.value === type ? (list.items.value as T[]) : []));
  }

  onLoad((query) => {
    visitUserId.value = query.visitUserId ?? '';
    void user.run();
    const stored = takeStoredTab();
    // A tab kept from the learner's own page may not be on another user's: that page opens on its first.
    const first = tabs.value.find((tab) => tab.value === stored) ?? tabs.value[0];
    selectTab(first.value);
  });

  function selectTab(type: CommunityTabType): void {
    currentType.value = type;
    if (type === 'reply') void reportTypes.load();
    void list.refresh({ clear: true });
  }

  function toggleFollow(): void {
    const data = userData.value;
    if (!data) return;
    const follow = !data.attentionState;
    void following.act(
      () =>
        callQuery(follow ? api.community.addAttention : api.community.cancelAttention, {
          attentionUserId: data.userId,
        }),
      () => {
        userData.value = { ...data, attentionState: follow };
        fansNum.value += follow ? 1 : -1;
      },
    );
  }

  /** Opens a page on top, keeping the tab on show for when the learner comes back to a user page. */
  function openKeepingTab(path: string, query: Record<string, unknown>): void {
    setStorageSync(STORAGE_KEYS.currentTabType, currentType.value ?? 'placard');
    void navigateTo(`${path}${fields(query)}`);
  }

  function openConversation(): void {
    const data = userData.value;
    if (!data) return;
    void navigateTo(
      `/pages/chatFrame/chatFrame${fields({
        receiveUserId: data.userId,
        name: data.user?.nickname ?? '',
        headImg: headImage(data.user?.userImg, staticPath),
      })}`,
    );
  }

  /** An action on a row whose ok reply asks for the tab's list again from its first page. */
  function actThenReload(call: () => Promise<CallResult>): void {
    void acting.act(call, () => void list.refresh());
  }

  function sendReply(row: CoverRow): void {
    void acting.act(
      () =>
        callQuery(api.community.replyTopicComment, { content: row.replyContent, commentId: row.commentId }),
      () => {
        row.replyContent = '';
        row.replySwitch = false;
      },
    );
  }

  return {
    staticPath,
    visitUserId,
    userData,
    followNum,
    fansNum,
    currentType,
    isOneselfState,
    tabs,
    list,
    posts: rowsOf<TopicRecord>('placard'),
    circles: rowsOf<CircleMembershipRecord>('follow'),
    covers: rowsOf<CoverRow>('reply'),
    collections: rowsOf<CollectionRecord>('collect'),
    drafts: rowsOf<TopicRecord>('draft'),
    reportTypes,
    user,
    actionBusy: acting.busy,
    selectTab,
    toggleFollow,
    openKeepingTab,
    openConversation,
    actThenReload,
    sendReply,
  };
}
