/**
 * The pending review of an order: stars, tags, text and up to six pictures, sent as one JSON text.
 * Once the service has accepted it, nothing can change it any more.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { useSendGuard } from '@/common/sendGuard';
import { callBody, callUpload, sayFailure } from '@/common/serviceCall';
import { readUserRecord } from '@/common/userRecord';
import { api, upload } from '@/libs/api/api';
import { bridge } from '@/platform/bridge';
import { usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { premissionCheck } from '@/static/js/permission';
import { dateFormat } from '@/utils/dateFormat';
import { firstLine, type OrderRecord } from './orderRecord';

export const APPRAISE_TAGS = [
  '强烈推荐',
  '老师很棒',
  '讲解透彻',
  '通俗易懂',
  '内容充实',
  '风趣幽默',
  '逻辑清晰',
  '课程很赞',
] as const;

export const MAX_PICTURES = 6;
export const MAX_TEXT = 500;

/** The review as the bank detail page reads it back; the keys go in this order. */
export interface OrderEvaluation {
  tags: string[];
  talkText: string;
  frequency: number;
  imgList: string[];
  starText: number;
  username: string;
  userImg: string;
  date: string;
}

export function useAppraise(orderId: Ref<string>, order: Ref<OrderRecord | null>) {
  const appraiseData = reactive({
    tags: [] as string[],
    talkText: '',
    frequency: 1,
    imgList: [] as string[],
  });
  /** True until the service has accepted the review. */
  const showBtn = ref(true);
  const uploading = ref(0);
  const sending = useSendGuard();
  const user = readUserRecord();
  const pageClosed = usePageClosed();

  const canAddPicture = computed(() => showBtn.value && appraiseData.imgList.length < MAX_PICTURES);

  function toggleTag(tag: string): void {
    if (!showBtn.value) return;
    const at = appraiseData.tags.indexOf(tag);
    if (at === -1) appraiseData.tags.push(tag);
    else appraiseData.tags.splice(at, 1);
  }

  async function uploadOne(file: Blob): Promise<void> {
    uploading.value += 1;
    try {
      const result = await callUpload(upload().uploadImg, file);
      if (!result.ok) {
        sayFailure(result.failure, '图片上传失败');
        return;
      }
      const fileUrl = result.reply.entity?.fileUrl;
      if (fileUrl && appraiseData.imgList.length < MAX_PICTURES) appraiseData.imgList.push(fileUrl);
    } finally {
      uploading.value -= 1;
    }
  }

  /** Pictures still uploading count too, so one pick never brings the review beyond six. */
  async function addPictures(): Promise<void> {
    const missing = MAX_PICTURES - appraiseData.imgList.length - uploading.value;
    if (!showBtn.value || missing <= 0) return;
    if ((await premissionCheck('CAMERA_EXTERNAL_STORAGE')) !== 1) return;
    const picked = await bridge().chooseImage({ count: missing, sources: ['album', 'camera'] });
    if (!picked.ok) return;
    await Promise.all(picked.value.slice(0, missing).map((image) => uploadOne(image.file)));
  }

  function removePicture(index: number): void {
    if (showBtn.value) appraiseData.imgList.splice(index, 1);
  }

  function evaluation(): OrderEvaluation {
    return {
      tags: [...appraiseData.tags],
      talkText: appraiseData.talkText,
      frequency: appraiseData.frequency,
      imgList: [...appraiseData.imgList],
      starText: appraiseData.frequency,
      username: typeof user?.userName === 'string' ? user.userName : '',
      userImg: typeof user?.userImg === 'string' ? user.userImg : '',
      date: dateFormat.YMDHM(Date.now()),
    };
  }

  /** "发布": one review in flight; nothing goes without text or without an order to review. */
  async function send(): Promise<void> {
    await sending.run(async () => {
      const line = firstLine(order.value);
      if (!showBtn.value || !order.value || !line) return;
      if (appraiseData.talkText === '') {
        showToast({ title: '评论不能为空', icon: 'none' });
        return;
      }
      const result = await callBody(api.order.updateOrderEvaluate, {
        orderId: orderId.value,
        shopTypes: order.value.shopTypes ?? '',
        shopIds: line.shopId,
        evaluateContent: JSON.stringify(evaluation()),
      });
      if (!result.ok) {
        sayFailure(result.failure, '评论发布失败，请重试');
        return;
      }
      if (result.reply.code !== 'SUCCESS') return;
      showBtn.value = false;
      // A learner who went back meanwhile is on another page, which this toast would not be about.
      if (!pageClosed()) showToast({ title: '评论成功', icon: 'success' });
    });
  }

  return {
    appraiseData,
    showBtn,
    uploading,
    sending: sending.busy,
    canAddPicture,
    toggleTag,
    addPictures,
    removePicture,
    send,
  };
}
