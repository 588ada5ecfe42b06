/**
 * What the course and the package detail pages share: the record, the price switch, the package
 * contents, the collect star, joining (free) or buying, and starting to study. Each action sends one
 * call at a time and says its failure; so does each load.
 */
import { ref, shallowRef } from 'vue';
import { staticPrefix } from '@/common/baseConfig';
import { failureOnce } from '@/common/failureOnce';
import { SIGN_IN_CHECK_FAILED, checkSignedIn } from '@/common/signInCheck';
import { fields } from '@/common/fields';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { useRecordLoad } from '@/common/useRecordLoad';
import {
  PLAY_HALL,
  fetchPackageContent,
  packageEntries,
  prefixOrFetched,
} from '@/components/publicLibrary/course/catalogCalls';
import type { PackageContentItem } from '@/components/publicLibrary/course/catalogTypes';
import { api } from '@/libs/api/api';
import { SIGN_IN_PAGE } from '@/pages.config';
import { navigateTo, usePageClosed, usePageOnTop } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { isExpired, type CourseDetail } from './courseDetail';
import { PRICES_FAILED, fetchFunctionSwitches } from './courseRequests';

export const PAY_PAGE = '/pages/pay/Pay';

export type DetailKind = 'course' | 'package';

interface FreeOrder {
  orderState?: string;
}

interface StudyStart {
  courseId?: number | string;
  catalogId?: number | string;
}

export function useCourseDetail(kind: DetailKind) {
  const courseId = ref('');
  const courseInfo = shallowRef<CourseDetail | null>(null);
  const couPrice = ref(false);
  const courseList = ref<PackageContentItem[]>([]);
  // A page opened by its address may come before the launch has stored it: then it is asked for.
  let prefix = staticPrefix();
  const joining = useSendGuard();
  const collecting = useSendGuard();
  const studying = useSendGuard();
  // A reply that lands after the learner left the course opens, changes and says nothing over the page
  // below; what it did at the service stands. One that lands while another page covers the course still
  // changes what the course shows, so it is right when the learner comes back, but opens and says nothing.
  const pageClosed = usePageClosed();
  const onTop = usePageOnTop();
  // The record and the switches load together: a service that is down is said once for both.
  const loadFailures = failureOnce('课程加载失败，请重试');
  let loads = 0;

  function change(fieldsToSet: Partial<CourseDetail>): void {
    if (courseInfo.value) courseInfo.value = { ...courseInfo.value, ...fieldsToSet };
  }

  async function getSwitchFun(): Promise<void> {
    const switches = await fetchFunctionSwitches(PRICES_FAILED, loadFailures.say);
    if (switches.coursePrice) couPrice.value = true;
  }

  /** The record afresh; resolves with it, or null when the reply was not ok (or a newer load came). */
  async function getCourseInfo(): Promise<CourseDetail | null> {
    const mine = ++loads;
    loadFailures.reset();
    const result = await callQuery<CourseDetail>(api.course.getCourseInfo, { courseId: courseId.value });
    if (mine !== loads) return null;
    if (!result.ok) {
      loadFailures.say(result.failure);
      return null;
    }
    const record: CourseDetail = { ...(result.reply.entity ?? {}) };
    if (record.courseImg && prefix === '') prefix = await prefixOrFetched(staticPrefix());
    if (mine !== loads) return null;
    if (record.courseImg) record.showCourseImg = prefix + record.courseImg;
    if (kind === 'course') record.disabled = isExpired(record);
    courseInfo.value = record;
    return record;
  }

  // A failed load keeps the contents an earlier one brought.
  const directory = useRecordLoad(async () => {
    const result = await fetchPackageContent(courseId.value);
    if (result.ok) courseList.value = packageEntries(result.reply.entityList ?? []);
    else sayFailure(result.failure, '目录加载失败，请重试');
    return result.ok;
  });

  async function getDirectory(): Promise<void> {
    await directory.run();
  }

  async function toPay(): Promise<void> {
    await navigateTo(`${PAY_PAGE}${fields({ shopData: `${courseId.value}-course-1` })}`);
  }

  /** A priced course goes to the pay page once the service says the learner is signed in. */
  async function payWhenSignedIn(): Promise<void> {
    const check = await checkSignedIn();
    // Answered after the learner left or covered the detail: the checkout would open over another page.
    if (pageClosed() || !onTop.value) return;
    if (check.kind === 'signed-in') return toPay();
    if (check.kind === 'unanswered') return sayFailure(check.failure, SIGN_IN_CHECK_FAILED);
    if (check.kind === 'signed-out') await navigateTo(SIGN_IN_PAGE);
  }

  /** Joins a free course at once; a priced one goes to the pay page. Resolves with whether it was joined. */
  async function buyPaper(): Promise<boolean> {
    const course = courseInfo.value;
    if (!course) return false;
    const joined = await joining.run(async () => {
      if (Number(course.price ?? 0) !== 0) {
        await (kind === 'course' ? payWhenSignedIn() : toPay());
        return false;
      }
      const result = await callQuery<FreeOrder>(api.order.freeOrderForm, {
        shopId: courseId.value,
        shopType: 'course',
        origin: 'h5',
      });
      if (pageClosed()) return false;
      const joinedNow = result.ok && result.reply.entity?.orderState === 'success';
      if (joinedNow) change({ buyState: true });
      if (!onTop.value) return joinedNow;
      if (!result.ok) sayFailure(result.failure, '报名失败，请重试');
      else if (result.reply.message) showToast({ title: result.reply.message, icon: 'none' });
      return joinedNow;
    });
    return joined === true;
  }

  async function getCollect(): Promise<void> {
    await collecting.run(async () => {
      const result = await callQuery(api.course.getCollect, { courseId: courseId.value });
      if (pageClosed()) return;
      if (result.ok) change({ collectionState: result.reply.dataObj === 'add' });
      if (!onTop.value) return;
      if (!result.ok) sayFailure(result.failure, '操作失败，请重试');
      else if (result.reply.message)
        showToast({ title: result.reply.message, icon: kind === 'course' ? 'success' : 'none' });
    });
  }

  async function promptlyStudyFun(): Promise<void> {
    await studying.run(async () => {
      const rootType = kind === 'course' ? 'own' : 'package';
      const result = await withLoading({ title: '加载中...', mask: true }, () =>
        callQuery<StudyStart>(api.study.promptlyStudy, { rootId: courseId.value, rootType }),
      );
      // The learner left or covered the detail while the lesson was asked for: nothing opens or speaks
      // over the page now on screen.
      if (pageClosed() || !onTop.value) return;
      if (!result.ok) {
        sayFailure(result.failure, '课程打开失败，请重试');
        return;
      }
      const entity = result.reply.entity;
      if (entity?.catalogId === undefined || entity.catalogId === null || entity.catalogId === '') return;
      const query =
        kind === 'course'
          ? { courseId: courseId.value, catalogId: entity.catalogId, type: 'course' }
          : {
              courseId: entity.courseId ?? '',
              catalogId: entity.catalogId,
              rootId: courseId.value,
              type: 'package',
            };
      await navigateTo(`${PLAY_HALL}${fields(query)}`);
    });
  }

  return {
    courseId,
    courseInfo,
    couPrice,
    courseList,
    directory,
    joinBusy: joining.busy,
    collectBusy: collecting.busy,
    studyBusy: studying.busy,
    change,
    getSwitchFun,
    getCourseInfo,
    getDirectory,
    buyPaper,
    getCollect,
    promptlyStudyFun,
  };
}
