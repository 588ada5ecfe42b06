/**
 * Redeem codes: the code is looked up first, and only a code whose state allows it ("110") is then
 * redeemed for the learner. One sequence runs at a time.
 */
import { computed, ref } from 'vue';
import { usePageTimers } from '@/common/pageTimers';
import { useSendGuard } from '@/common/sendGuard';
import { listOrSaid } from '@/common/replyOrSaid';
import { callBody, sayFailure, type Failure } from '@/common/serviceCall';
import { loadInto, useRecordLoad } from '@/common/useRecordLoad';
import { readUserRecord } from '@/common/userRecord';
import { api } from '@/libs/api/api';
import { usePageClosed } from '@/platform/runtime';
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

/**
 * The service's own word on a refused look-up, also for the code "ERROR" that the request service leaves
 * unsaid; a broken reply's own text means nothing here.
 */
function lookUpFailureText(failure: Failure): string {
  const servicesWord = failure.kind === 'refused' || failure.kind === 'not-login';
  return servicesWord && failure.message.trim() !== '' ? failure.message : '兑换码查询失败';
}

export function useRedeem() {
  const redeemCode = ref('');
  const redeemList = ref<RedeemRecord[]>([]);
  const user = readUserRecord();
  const userId = user?.userId ?? '';
  // A success empties the field a moment later; until then a tap would send the spent code again.
  const redeeming = useSendGuard({ closeOnSuccess: true });
  const timers = usePageTimers();
  const pageClosed = usePageClosed();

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

  /** Resolves true once the code has been redeemed. */
  async function runSequence(): Promise<boolean> {
    // The code goes exactly as typed: a code of blanks counts as filled in.
    const code = redeemCode.value;
    if (code === '') {
      sayError('请填写兑换码！');
      return false;
    }
    const lookUp = await callBody<RedeemCodeState>(api.personal.getSignUserRedeem, { redeemCode: code });
    // A learner who left while the code was looked up has not asked for it to be spent.
    if (pageClosed()) return false;
    if (!lookUp.ok) {
      sayError(lookUpFailureText(lookUp.failure));
      return false;
    }
    const codeState = lookUp.reply.entity;
    if (!codeState) {
      showToast({ title: '兑换码不存在', icon: 'error', duration: 1000 });
      return false;
    }
    if (String(codeState.redeemStatus) !== REDEEMABLE) {
      sayError(`兑换码${codeState.redeemStatusEnum ?? ''}`);
      return false;
    }
    const redeemed = await callBody(api.personal.verifyUserRedeem, { userId, redeemCode: code });
    if (!redeemed.ok) {
      sayFailure(redeemed.failure, '激活失败，请重试');
      return false;
    }
    if (pageClosed()) return true;
    showToast({ title: redeemed.reply.message ?? '', icon: 'success', duration: 1500 });
    timers.setTimeout(() => {
      redeemCode.value = '';
      redeeming.reopen();
      void loadRecords();
    }, RELOAD_AFTER_MS);
    return true;
  }

  /** "立即激活": a second tap while a sequence runs, or before a success has emptied the field, is ignored. */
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
