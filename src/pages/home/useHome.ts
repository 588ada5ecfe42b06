/**
 * The home screen's data and loaders. The loaders of one start-up or refresh run side by side and each
 * writes only its own fields; the course sections wait for the address prefix and the switches.
 * Without a signed-in learner nothing that needs one is asked for: the service would only answer
 * "NOT_LOGIN" and open a second sign-in page over the one the launch opened.
 *
 * A load that fails keeps what its section held. The learner is told once per start-up or refresh, as
 * one service that is down fails them all; a section left empty by its failure shows the retry line
 * rather than claiming there is nothing.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { fetchBaseConfig, fetchBaseConfigOutcome, staticPrefix } from '@/common/baseConfig';
import { usePageTimers } from '@/common/pageTimers';
import { failureOnce } from '@/common/failureOnce';
import { callBody, callQuery, type Failure } from '@/common/serviceCall';
import { readUserRecord, type UserRecord } from '@/common/userRecord';
import { usePageOnTop } from '@/platform/runtime';
import type { TrainingBaseSummary } from '@/components/publicLibrary/banner/types';
import type {
  BookingEntry,
  CourseRecommendation,
  CourseSummary,
} from '@/components/publicLibrary/course/types';
import defaultHead from '@/components/publicLibrary/course/assets/default-avatar.svg';
import type { BankCardItem } from '@/components/publicLibrary/myExam/examList';
import { api, type SwitchReplyEntity } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { dateFormat } from '@/utils/dateFormat';
import {
  bannerItems,
  bookingAvatar,
  newCourseRecord,
  recommendations,
  trainItems,
  type BannerEntry,
} from './homeItems';

/** The refresh indicator closes by this time at the latest, whatever has answered. */
export const REFRESH_END_MS = 2000;

const SUBSCRIBE_TYPE = 'cource';

export const HOME_FAILED = '加载失败，请下拉刷新';

const signedInUserId = (user: UserRecord | null): number | string | undefined =>
  user?.userId === undefined || user.userId === null || user.userId === '' ? undefined : user.userId;

export function useHome(endRefreshFun: () => void) {
  const timers = usePageTimers();
  const prefix = ref(staticPrefix());
  const userInfo = shallowRef<UserRecord | null>(readUserRecord());
  // Banner pictures take the prefix held when they are shown, which may arrive after the banners.
  const bannerEntries = shallowRef<BannerEntry[]>([]);
  const bannerList = computed(() => bannerItems(bannerEntries.value, prefix.value));
  const trainList = shallowRef<TrainingBaseSummary[]>([]);
  const homeCouresList = shallowRef<CourseRecommendation[]>([]);
  const homeExamList = shallowRef<BankCardItem[]>([]);
  const homeCourseNew = shallowRef<CourseSummary>({});
  const bookingList = shallowRef<BookingEntry[]>([]);
  /** null when the bookings could not be read: no count is shown rather than a made-up 0. */
  const bookingCount = ref<number | null>(0);
  const videoState = ref('');
  const couPrice = ref(false);
  const ePrice = ref(false);
  /** The sections whose latest load failed (or could not be asked for, the switches having failed). */
  const failed = reactive({ train: false, courses: false, banks: false });
  /**
   * The sections whose list has been answered (or is not asked for): until then an empty list is not
   * "none", and the section shows its heading alone rather than the empty state.
   */
  const answered = reactive({ train: false, courses: false, banks: false });
  const failures = failureOnce(HOME_FAILED);
  // A tab under another page (the sign-in page the launch opened, or another tab) says nothing over it;
  // its sections still offer their retry line when the learner comes back.
  const onTop = usePageOnTop();
  const failedLoad = (failure: Failure): void => {
    if (onTop.value) failures.say(failure);
  };

  const userId = (): number | string | undefined => signedInUserId(userInfo.value);
  const lastTime = (): string => dateFormat.YMDHM(new Date());

  async function getBannerList(): Promise<void> {
    bannerEntries.value = [];
    const result = await callBody<unknown, BannerEntry>(api.home.getBannerList, { type: 'h5_index' });
    // A later reply replaces an earlier one, so two loads under way never show the banners twice.
    if (result.ok) bannerEntries.value = result.reply.entityList ?? [];
    else failedLoad(result.failure);
  }

  async function getTrainList(): Promise<void> {
    if (userId() === undefined) {
      answered.train = true;
      return;
    }
    const result = await callBody<unknown, TrainingBaseSummary>(api.home.getTrainList, { basisType: 100 });
    failed.train = !result.ok;
    if (!result.ok) return failedLoad(result.failure);
    answered.train = true;
    trainList.value = trainItems(result.reply.entityList ?? []);
  }

  function initFun(): void {
    void getBannerList();
    void getTrainList();
    timers.setTimeout(endRefreshFun, REFRESH_END_MS);
  }

  async function getHomeCouresList(): Promise<void> {
    const result = await callQuery<unknown, CourseRecommendation>(api.home.getCourseRecommendList, {
      position: 'index_course',
    });
    failed.courses = !result.ok;
    if (!result.ok) return failedLoad(result.failure);
    answered.courses = true;
    homeCouresList.value = recommendations(result.reply.entityList ?? [], prefix.value);
  }

  async function getHomeExamList(): Promise<void> {
    const id = userId();
    const result = await callBody<unknown, BankCardItem>(questionLibraryApi.questionLibrary.getPointList, {
      ...(id === undefined ? {} : { userId: id }),
      position: 'index_point',
    });
    failed.banks = !result.ok;
    if (!result.ok) return failedLoad(result.failure);
    answered.banks = true;
    if (Array.isArray(result.reply.entityList)) homeExamList.value = result.reply.entityList.slice(0, 3);
  }

  async function getBookingList(courseId: CourseSummary['courseId']): Promise<void> {
    const result = await callBody<unknown, BookingEntry>(api.course.getBookingAll, {
      courseId,
      subscribeType: SUBSCRIBE_TYPE,
      lastTime: lastTime(),
    });
    bookingCount.value = result.ok ? 0 : null;
    bookingList.value = [];
    if (!result.ok) return failedLoad(result.failure);
    const entries = result.reply.entityList ?? [];
    if (entries.length === 0) return;
    const shown = entries.map((entry) => ({
      ...entry,
      bookingImg: bookingAvatar(entry, prefix.value, defaultHead),
    }));
    bookingCount.value = shown.length;
    bookingList.value = shown.slice(0, 3);
  }

  /** The learner's own bookings of the course; undefined when the count could not be read. */
  async function getSubscribeAll(courseId: CourseSummary['courseId']): Promise<number | undefined> {
    const result = await callBody(api.course.getSubscribeAll, {
      userId: userId(),
      courseId,
      subscribeType: SUBSCRIBE_TYPE,
      lastTime: lastTime(),
    });
    endRefreshFun();
    if (!result.ok) failedLoad(result.failure);
    return result.ok ? result.reply.dataNum : undefined;
  }

  async function getCourseNew(): Promise<void> {
    const id = userId();
    if (id === undefined) return;
    const result = await callQuery<CourseRecommendation>(api.home.getRecordList, {
      position: 'new_course',
      userId: id,
    });
    if (!result.ok) return failedLoad(result.failure);
    const record = result.reply.entity;
    const course = record?.course;
    if (!record || !course) return;
    void getBookingList(record.courseId);
    const checkSubscribe = await getSubscribeAll(course.courseId);
    homeCourseNew.value = newCourseRecord(course, checkSubscribe, prefix.value);
  }

  async function getSwitchFun(): Promise<void> {
    const result = await callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'function' });
    if (!result.ok) return switchesFailed(result.failure);
    const switches = result.reply.entity?.onOff?.configMap;
    if (!switches) return;
    videoState.value = switches.video?.of ?? '';
    const videoOn = switches.video?.of === 'on';
    // The two lists first: the newest course asks for its bookings once it answers.
    if (videoOn) void getHomeCouresList();
    else failed.courses = false;
    if (switches.exam?.of === 'on') void getHomeExamList();
    else {
      failed.banks = false;
      answered.banks = true;
    }
    if (videoOn) void getCourseNew();
    // Once shown, prices stay shown for the life of the page.
    if (switches.coursePrice?.of === 'on') couPrice.value = true;
    if (switches.examPrice?.of === 'on') ePrice.value = true;
  }

  /** Without the switches the course and bank lists cannot be asked for. */
  function switchesFailed(failure: Failure): void {
    failed.courses = true;
    failed.banks = true;
    failedLoad(failure);
  }

  async function getPrefixFun(): Promise<void> {
    const outcome = await fetchBaseConfigOutcome();
    if (!outcome.ok) return switchesFailed(outcome.failure);
    prefix.value = outcome.config.staticPath ?? '';
    if (prefix.value !== '') await getSwitchFun();
  }

  /**
   * On load: nothing waits for anything else, but the switches wait for a prefix. The prefix and the
   * switches leave first, as the course sections wait for them.
   */
  function startUp(): void {
    failures.reset();
    if (prefix.value !== '') void getSwitchFun();
    else void getPrefixFun();
    initFun();
    timers.whenIdle(() => void getBasicData());
  }

  /** The base configuration once more, stored for the pages opened later: it waits for an idle moment. */
  async function getBasicData(): Promise<void> {
    await fetchBaseConfig();
  }

  function startRefreshFun(): void {
    failures.reset();
    void getSwitchFun();
    initFun();
  }

  function readUser(): void {
    userInfo.value = readUserRecord();
  }

  return {
    prefix,
    userInfo,
    bannerList,
    trainList,
    homeCouresList,
    homeExamList,
    homeCourseNew,
    bookingList,
    bookingCount,
    videoState,
    couPrice,
    ePrice,
    failed,
    answered,
    startUp,
    startRefreshFun,
    refreshHandle: getCourseNew,
    readUser,
  };
}
