/**
 * The personal data page's profile: loaded afresh on every show, edited in place by the sheet and saved
 * back; the head picture is uploaded, then set. The stored user record is patched only after an ok reply.
 * The sheet saves the names and the signature together, so nothing is saved while the latest load has
 * not brought the profile: the empty page copy would overwrite what is stored.
 * While the sheet is open a load (on show, after a sign-in page opened by a save) leaves alone what the
 * learner has typed into it; the fields they did not touch follow the service.
 */
import { reactive, ref } from 'vue';
import { staticPrefix } from '@/common/baseConfig';
import { headImageAddress } from '@/common/headImage';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { callBody, callQuery, callUpload, sayFailure } from '@/common/serviceCall';
import { useRecordLoad } from '@/common/useRecordLoad';
import { patchUserRecord } from '@/common/userRecord';
import { api } from '@/libs/api/api';
import { usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { profileRefusal } from './profileRules';

export const PROFILE_FIELDS = [
  'userName',
  'loginName',
  'idNumber',
  'mobile',
  'mobileStr',
  'userInfo',
  'userImg',
  'departmentIds',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type Profile = Record<ProfileField, string>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function useProfile() {
  const prefix = staticPrefix();
  const userInfo = reactive(Object.fromEntries(PROFILE_FIELDS.map((field) => [field, ''])) as Profile);
  const headImageUrl = ref('');
  // While the sheet is open: the fields it edits in place (the ID number has its own masked input) as
  // last read; one that no longer holds that has been typed in.
  let sheetRead: Partial<Profile> | null = null;
  // The sheet closes a moment after a save succeeds; it sends nothing more until it is opened again.
  const saving = useSendGuard({ closeOnSuccess: true });
  const picturing = useSendGuard();
  // A save answered after the learner left still counts; only its toast would land on another page.
  const pageClosed = usePageClosed();
  const sayDone = (message: string | undefined, icon: 'none' | 'success'): void => {
    if (!pageClosed()) showToast({ title: message ?? '', icon });
  };

  const profile = useRecordLoad(async () => {
    const result = await callQuery<Partial<Record<ProfileField, unknown>>>(api.personal.getUserInfo);
    if (!result.ok) {
      sayFailure(result.failure, '个人信息加载失败');
      return false;
    }
    const entity = result.reply.entity ?? {};
    for (const field of PROFILE_FIELDS) {
      const read = textOf(entity[field]);
      if (sheetRead?.[field] !== undefined) {
        if (userInfo[field] !== sheetRead[field]) continue;
        sheetRead[field] = read;
      }
      userInfo[field] = read;
    }
    if (userInfo.userImg) headImageUrl.value = headImageAddress(prefix, userInfo.userImg);
    return true;
  });

  /** Saves the profile with the ID number given; resolves true when the service took it. */
  function saveProfile(idNumber: string): Promise<boolean> {
    return saving
      .run(async () => {
        if (!profile.loaded) return false;
        const refusal = profileRefusal({ idNumber, userName: userInfo.userName });
        if (refusal) {
          showToast({ title: refusal, icon: 'none' });
          return false;
        }
        const { loginName, userName, userInfo: signature } = userInfo;
        const result = await callBody(api.personal.updateUserInfo, {
          loginName,
          userName,
          userInfo: signature,
          idNumber,
        });
        if (!result.ok) {
          sayFailure(result.failure, '保存失败，请重试');
          return false;
        }
        sayDone(result.reply.message, 'none');
        patchUserRecord({ loginName, userName, userInfo: signature });
        return true;
      })
      .then((saved) => saved === true);
  }

  async function setHeadImage(file: Blob): Promise<void> {
    const changed = await withLoading({ title: '上传中', mask: true }, async () => {
      const uploaded = await callUpload(api.upload().uploadImg, file);
      if (!uploaded.ok) {
        sayFailure(uploaded.failure, '头像上传失败，请重试');
        return false;
      }
      sayDone(uploaded.reply.message, 'success');
      const userImg = uploaded.reply.entity?.fileUrl ?? '';
      const result = await callQuery(api.personal.updateUserImg, { userImg });
      if (!result.ok) {
        sayFailure(result.failure, '头像修改失败，请重试');
        return false;
      }
      sayDone(result.reply.message, 'success');
      patchUserRecord({ userImg });
      return true;
    });
    if (changed) await profile.run();
  }

  return {
    userInfo,
    headImageUrl,
    profile,
    saving: saving.busy,
    saveProfile,
    /** The sheet opens: it takes a save again, and loads keep what the learner types into it. */
    sheetOpened(): void {
      saving.reopen();
      const { userName, loginName, userInfo: signature } = userInfo;
      sheetRead = { userName, loginName, userInfo: signature };
    },
    /** The sheet has closed: loads take every field from the service again. */
    sheetClosed(): void {
      sheetRead = null;
    },
    changeHeadImage: (file: Blob) => picturing.run(() => setHeadImage(file)),
  };
}
