/**
 * `useFaceCapture`, the face check of exams and course study: at the seconds a rule sets it pauses the
 * host page, asks for a camera photo, uploads it, has the service compare it with the learner's face
 * and records the outcome; a mismatch asks again. The service compares against the face it holds for
 * the learner; the registered picture travels beside the photo only because the comparison asks for it.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { withLoading } from '@/common/loadingHold';
import {
  callBody,
  callQuery,
  callUpload,
  sayFailure,
  type EndpointPath,
  type Failure,
} from '@/common/serviceCall';
import { readUserRecord } from '@/common/userRecord';
import { usePageTimers, type TimerId } from '@/common/pageTimers';
import { api } from '@/libs/api/api';
import { bridge } from '@/platform/bridge';
import { navigateBack, onShow, usePageOnTop } from '@/platform/runtime';
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage';
import { hideModal, showModal, showToast } from '@/platform/ui';

/** The comparison stands outside the endpoint tables. */
export const FACE_CONTRAST_PATH: EndpointPath = '/front/auth/ufc/faceContrast?';

export type FaceCheckKind = 'exam' | 'course';

export const CAMERA_FAILED_TEXT = '相机无法打开，请检查相机权限';
export const CONTRAST_FAILED_TEXT = '人脸校验失败，请重试';
/**
 * The comparison got no answer, or could not be sent for want of the photo's Base64 text: nothing was
 * compared, so nothing is recorded and the check is asked again.
 */
export const CONTRAST_UNSENT_TEXT = '人脸比对未完成，请重试';
export const RECORD_FAILED_TEXT = '人脸校验记录保存失败';
/** The camera's answer when the learner closes it without a photo. */
const CANCELLED = 'cancelled';
const TOAST_MS = 2000;

/**
 * The exam record whose check was asked and has not passed yet, kept for the tab: a reload or a page
 * left during a check would otherwise let the learner go on unchecked until the next scheduled one.
 */
const OWED_EXAM_CHECK_KEY = 'faceCheckOwed';

const owesExamCheck = (recordId: string | number): boolean =>
  getSessionSync<unknown>(OWED_EXAM_CHECK_KEY) === String(recordId);

/** The record is handed in: a check it still owed is not asked any more. */
export function forgetOwedFaceCheck(recordId: string | number): void {
  if (owesExamCheck(recordId)) removeSessionSync(OWED_EXAM_CHECK_KEY);
}

/** 1: the face matched; 3: it did not, and the check is asked again. */
export type AnomalousClassifyCode = 1 | 3;

export interface FaceCheckRule {
  snap?: number | string;
  snapDuration?: number | string;
  signLevel?: number | string;
}

export interface FaceCaptureHost {
  /** Seconds within which checks may fall. */
  studyTime: () => number;
  /** Seconds used (exam) or the playback position (course). */
  currentTime: () => number;
  /** The exam record (exam) or the lesson's catalogue id (course) the outcomes are recorded for. */
  recordId: () => string | number;
  videoDom?: () => { pause(): void; play(): void } | null;
  suspendAnswer?: () => void;
  closeRestMask?: () => void;
}

export interface FaceCapture {
  faceBase64: Ref<string>;
  snapState: Ref<number>;
  itemNum: Ref<number>;
  /** True while a check prompt is open. */
  modalState: Ref<boolean>;
  /** False from a prompt's closing until the page shows again: that hide is the camera, not a switch. */
  noAddCutScreen: Ref<boolean>;
  getRuleInfoFace(ruleId: string | number, kind?: FaceCheckKind, mode?: '' | 'task'): Promise<void>;
  /** The host's feed of seconds: a matching second opens a check 1200 ms later. */
  ownTimeupdateFunMixins(event: { detail: { currentTime: number } }): void;
  checkModal(): Promise<void>;
  /** An exam check was asked for this record and has not passed yet (read once the rule is asked for). */
  owesCheck(): boolean;
  /**
   * A learner resuming by hand while the record owes a check gets that check instead: asks it again,
   * unless one is already on its way. False when nothing is owed, so the host may resume.
   */
  askOwedCheck(): boolean;
}

const whole = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
};

export function useFaceCapture(host: FaceCaptureHost): FaceCapture {
  const timers = usePageTimers();
  const faceBase64 = ref('');
  const snapState = ref(0);
  const snapDuration = ref(1);
  const signLevel = ref(100);
  const itemNum = ref(0);
  const modalState = ref(false);
  const noAddCutScreen = ref(true);
  let types: FaceCheckKind = 'course';
  let back = 0;
  let pending: TimerId | null = null;
  /** The prompt asked again after a failed step. */
  let again: TimerId | null = null;
  /** From a prompt's "确认" until the photo's check has ended. */
  let photographing = false;
  let closed = false;

  /** A check that came due while another page covered this one. */
  let heldUntilOnTop = false;
  const inComponent = getCurrentInstance() !== null;
  const onTop = inComponent ? usePageOnTop() : computed(() => true);

  if (inComponent) {
    onBeforeUnmount(() => {
      closed = true;
      if (modalState.value) hideModal();
    });
    watch(onTop, (top) => {
      if (!top || !heldUntilOnTop) return;
      heldUntilOnTop = false;
      void checkModal();
    });
  }

  function askAgain(ms: number): void {
    if (again !== null) timers.clear(again);
    again = timers.setTimeout(() => {
      again = null;
      if (!modalState.value) void checkModal();
    }, ms);
  }

  const owesCheck = (): boolean => types === 'exam' && owesExamCheck(host.recordId());

  function askOwedCheck(): boolean {
    if (snapState.value !== 1 || !owesCheck()) return false;
    if (!modalState.value && !photographing) {
      if (again !== null) timers.clear(again);
      again = null;
      void checkModal();
    }
    return true;
  }

  /** The service's Base64 text of an uploaded picture, or the failure of a call that got none. */
  async function fileToBase64(path: string): Promise<{ base64?: string; failure: Failure | null }> {
    const result = await callBody<{ base64BaseImg?: string }>(api.uploadImgToBase64().uploadImg, {
      baseImg: path,
    });
    return result.ok
      ? { base64: result.reply.entity?.base64BaseImg, failure: null }
      : { failure: result.failure };
  }

  async function getMyUserFaceBase64(): Promise<void> {
    const faceUrl = readUserRecord()?.faceUrl;
    if (!faceUrl) return;
    const { base64 } = await fileToBase64(faceUrl);
    if (base64 !== undefined) faceBase64.value = base64;
  }

  // Registered first, so it runs before the host's own show handler.
  onShow(() => {
    noAddCutScreen.value = true;
    void getMyUserFaceBase64();
  });

  async function getRuleInfoFace(
    ruleId: string | number,
    kind: FaceCheckKind = 'course',
    mode = '',
  ): Promise<void> {
    types = kind;
    const path = kind === 'exam' && mode === '' ? api.exam.getRuleInfo : api.course.getCourseRuleById;
    const result = await callQuery<FaceCheckRule>(path, { ruleId });
    if (!result.ok) return;
    const rule = result.reply.entity ?? {};
    snapState.value = whole(rule.snap, 0);
    if (!snapState.value) return;
    if (kind === 'exam' && mode !== 'task') {
      itemNum.value = 60 * whole(rule.snapDuration, 0);
      if (snapState.value === 1 && owesExamCheck(host.recordId()) && !modalState.value) void checkModal();
      return;
    }
    snapDuration.value = whole(rule.snapDuration, 0);
    if (mode === 'task') signLevel.value = whole(rule.signLevel, 100);
    itemNum.value = Math.floor((host.studyTime() * signLevel.value) / 100 / (snapDuration.value + 1));
  }

  function ownTimeupdateFunMixins(event: { detail: { currentTime: number } }): void {
    if (snapState.value !== 1) return;
    const second = Math.floor(event.detail.currentTime);
    const step = Math.floor(itemNum.value);
    if (!(second > 0 && second < host.studyTime() && step > 0 && second % step === 0)) return;
    if (pending !== null) timers.clear(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      if (!modalState.value) void checkModal();
    }, 1200);
  }

  async function abnormalRecordFun(path: string, anomalousClassify: AnomalousClassifyCode): Promise<void> {
    const endpoint = types === 'exam' ? api.course.addSnapAnomalous : api.course.saveSnapAnomalous;
    const result = await callQuery(endpoint, {
      recordId: host.recordId(),
      contrastBaseImg: path,
      anomalousClassify,
    });
    // The check's own toast (the service's reason for a mismatch, or the match) is on screen: what
    // follows it waits until it is read. A refused mismatch record asks nothing again.
    if (!result.ok) {
      const { failure } = result;
      timers.setTimeout(() => sayFailure(failure, RECORD_FAILED_TEXT), TOAST_MS);
      return;
    }
    if (anomalousClassify === 3 && !closed) askAgain(TOAST_MS);
  }

  /** Nothing was compared: no mismatch is recorded, and the check stays open to be asked again. */
  function notCompared(failure: Failure | null): void {
    if (failure) sayFailure(failure, CONTRAST_UNSENT_TEXT);
    else showToast({ title: CONTRAST_UNSENT_TEXT, icon: 'none', duration: TOAST_MS });
    // The sign-in page is opening over the host; the check stays owed for the record.
    if (failure?.kind !== 'not-login') askAgain(TOAST_MS);
  }

  async function updateSnapImg(path: string, base64: string): Promise<void> {
    const result = await callBody(FACE_CONTRAST_PATH, {
      base64BaseImg: base64,
      base64FaceImg: faceBase64.value,
    });
    if (!result.ok) {
      const { failure } = result;
      // Only the service's own answer says the faces differ; a call that got none compared nothing.
      if (failure.kind === 'refused') {
        sayFailure(failure, CONTRAST_FAILED_TEXT);
        return abnormalRecordFun(path, 3);
      }
      notCompared(failure);
      return;
    }
    if (types === 'exam') forgetOwedFaceCheck(host.recordId());
    void abnormalRecordFun(path, 1);
    // The match is recorded all the same; its toast would stand over the page the learner went to.
    if (closed) return;
    showToast({ title: '人脸校验成功!', icon: 'none', mask: true, duration: 2000 });
    timers.setTimeout(() => {
      host.closeRestMask?.();
      if (host.currentTime() <= host.studyTime() - 3) host.videoDom?.()?.play();
    }, 2000);
  }

  function faceCheck(file: Blob): Promise<void> {
    return withLoading({ title: '人脸校验中...', mask: true }, async () => {
      const upload = await callUpload(api.upload().uploadImg, file, {
        query: { dir: 'snap', origin: 'biz' },
      });
      const fileUrl = upload.ok ? upload.reply.entity?.fileUrl : undefined;
      if (!fileUrl) {
        showToast({ title: '人脸图像上传失败!', icon: 'warning', duration: 1500 });
        askAgain(1500);
        return;
      }
      // Sent without the photo, the comparison would be refused and recorded as another person's face.
      const { base64, failure } = await fileToBase64(fileUrl);
      if (typeof base64 !== 'string' || base64 === '') return notCompared(failure);
      await updateSnapImg(fileUrl, base64);
    });
  }

  async function realPerson(): Promise<void> {
    const photo = await bridge().takePhoto();
    if (closed) return;
    if (!photo.ok) {
      if (photo.error === CANCELLED) return checkModal();
      showToast({ title: CAMERA_FAILED_TEXT, icon: 'none', duration: TOAST_MS });
      askAgain(TOAST_MS);
      return;
    }
    return faceCheck(photo.value.file);
  }

  async function checkModal(): Promise<void> {
    if (snapState.value !== 1 || closed) return;
    if (types === 'exam') setSessionSync(OWED_EXAM_CHECK_KEY, String(host.recordId()));
    // Under another page (the sign-in page that a lapsed session opened, say) the prompt waits until this
    // page is on top again: shown now it would stand over that page, and its second "取消" would close
    // that page rather than this one. The check is owed from now on, so a reload still asks it.
    if (!onTop.value) {
      heldUntilOnTop = true;
      return;
    }
    modalState.value = true;
    host.videoDom?.()?.pause();
    host.suspendAnswer?.();
    const { confirm } = await showModal({
      title: '提示',
      content: '人脸识别校验',
      cancelText: '取消',
      confirmText: '确认',
      cancelColor: '#222222',
      confirmColor: '#3B8BFF',
    });
    noAddCutScreen.value = false;
    modalState.value = false;
    if (closed) return;
    if (confirm) {
      photographing = true;
      try {
        await realPerson();
      } finally {
        photographing = false;
      }
      return;
    }
    if (back === 0) {
      back = 1;
      showToast({ title: '再次操作将返回到上一页!', icon: 'none', mask: true, position: 'bottom' });
      return checkModal();
    }
    void navigateBack();
  }

  return {
    faceBase64,
    snapState,
    itemNum,
    modalState,
    noAddCutScreen,
    getRuleInfoFace,
    ownTimeupdateFunMixins,
    checkModal,
    owesCheck,
    askOwedCheck,
  };
}
