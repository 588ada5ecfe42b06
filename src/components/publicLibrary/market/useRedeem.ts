/**
 * Redeem codes: the code is looked up first, and only a code whose state allows it ("110") is then
 * redeemed for the learner. One sequence runs at a time.
 */
import { computed, ref } from 'vue';
import { usePageTimers } from '@/common/pageTimers';
import { useSendGuard } from '@/common/sendGuard';
import { listOrSaid } from '@/common/replyOrSaid';
import { callBody, failureWasShown, sayFailure } from '@/common/serviceCall';
import { loadInto, useRecordLoad } from '@/common/useRecordLoad';
import { readUserRecord } from '@/common/userRecord';
import { api } from '@/libs/api/api';
import { showToast } from '@/platform/ui';

export interface RedeemCodeState {
  redeemStatus?: string | number;
  redeemStatusEnum?: string;
}

export interface RedeemRecord {
  rootTypeEnum?: string;
  redeemName?: string;
  updateTime?: string;
}

const REDEEMABLE = '110';
const RELOAD_AFTER_MS = 1000;

export function useRedeem() {
  const redeemCode = ref('');
  const redeemList = ref<RedeemRecord[]>([]);
  const user = readUserRecord();
  const userId = user?.userId ?? '';
  const redeeming = useSendGuard();
  const timers = usePageTimers();

  const readRecords = (): Promise<RedeemRecord[] | null> =>
    listOrSaid(
      callBody<unknown, RedeemRecord>(api.personal.getUserRedeemList, {
        userId,
        rootType: '',
        redeemStatus: '',
      }),
      '激活记录加载失败，请重试',
    );
  const records = useRecordLoad(loadInto(readRecords, (list) => (redeemList.value = list)));
  /** Whether the last load of the records was ok: only then does an empty list mean "no records". */
  const recordsLoaded = computed(() => records.loaded);

  async function loadRecords(): Promise<void> {
    await records.run();
  }

  const sayError = (title: string): void => showToast({ title, icon: 'error' });

  async function runSequence(): Promise<void> {
    // The code goes exactly as typed: a code of blanks counts as filled in.
    const code = redeemCode.value;
    if (code === '') {
      sayError('请填写兑换码！');
      return;
    }
    const lookUp = await callBody<RedeemCodeState>(api.personal.getSignUserRedeem, { redeemCode: code });
    if (!lookUp.ok) {
      // The service's own refusal text, else what failed: a broken reply's own text means nothing here.
      sayError(failureWasShown(lookUp.failure) ? lookUp.failure.message : '兑换码查询失败');
      return;
    }
    const codeState = lookUp.reply.entity;
    if (!codeState) {
      showToast({ title: '兑换码不存在', icon: 'error', duration: 1000 });
      return;
    }
    if (String(codeState.redeemStatus) !== REDEEMABLE) {
      sayError(`兑换码${codeState.redeemStatusEnum ?? ''}`);
      return;
    }
    const redeemed = await callBody(api.personal.verifyUserRedeem, { userId, redeemCode: code });
    if (!redeemed.ok) {
      sayFailure(redeemed.failure, '激活失败，请重试');
      return;
    }
    showToast({ title: redeemed.reply.message ?? '', icon: 'success', duration: 1500 });
    timers.setTimeout(() => {
      redeemCode.value = '';
      void loadRecords();
    }, RELOAD_AFTER_MS);
  }

  /** "立即激活": a second tap while a sequence runs is ignored. */
  async function redeem(): Promise<void> {
    await redeeming.run(runSequence);
  }

  return {
    redeemCode,
    redeemList,
    records,
    recordsLoaded,
    redeeming: redeeming.busy,
    loadRecords,
    redeem,
  };
}
