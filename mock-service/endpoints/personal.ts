/**
 * The personal centre's account side: the profile, head picture and face photo (with the uploads they
 * send first), the password, phone and e-mail changes, departments, the learner file, system messages and
 * the about page's notes. The study records are served beside it, by personalStudy.ts.
 */
import { createPersonalData, type PersonalData } from '../data/personal';
import { area, type DoubleState, type DoubleUser } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { chinaTime } from '../data/order';
import { CODE_LIFETIME_MS } from '../data/login';
import { codeRefusal, verifyAccountCode } from './personalCodes';
import { asLearner } from './asLearner';
import { userRecordOf } from './login';
import { learnerText } from './learnerCheck';
import { bodyOf, param } from './requestFields';

/**
 * The factory also completes the first learner's own record, so a signature or department added
 * here lives on the user and not in the returned data.
 */
export function personalData(state: DoubleState): PersonalData {
  return area(state, 'personal', () => {
    // The first learner has a signature and a department on file.
    const first = state.users.find((user) => user.userId === 10001);
    if (first) {
      // Fills the field only when it is null or undefined; a signature the learner has emptied to
      // '' stays empty.
      first.userInfo ??= '<p>专注光伏电站运维，持证上岗。</p>';
      first.departmentIds ??= '11,111,1111';
    }
    return createPersonalData();
  });
}

const text = learnerText;

/** Answers for the learner of the request's token. */
const signedIn = (handler: (context: EndpointContext, user: DoubleUser, data: PersonalData) => Envelope) =>
  asLearner(personalData, handler);

/** The sign-in record and whether the learner has passed the real-name check. */
const profileOf = (user: DoubleUser) => ({ ...userRecordOf(user), realNameStatus: user.idNumber ? 1 : 0 });

/**
 * A missing or empty parameter gives null without calling decrypt, so callers answer it with the
 * same refusal as a cipher that cannot be decrypted.
 */
function secret(context: EndpointContext, name: string): string | null {
  const cipher = param(context, name);
  return cipher ? context.decrypt(cipher) : null;
}

/**
 * Spreading a string walks code points, so an emoji stored as two UTF-16 units counts once, where
 * value.length would count two.
 */
const characters = (value: string): number => [...value].length;

/**
 * Every check stands before the first assignment, so a refused request leaves the learner
 * unchanged.
 */
function updateProfile(context: EndpointContext, user: DoubleUser): Envelope {
  const body = bodyOf(context);
  const loginName = text(body.loginName).trim();
  if (!loginName) return refuse('登录名称不能为空');
  if (characters(loginName) > 18) return refuse('登录名称不能超过18个字符');
  // The learner's own record is left out, otherwise saving the form with an unchanged name would
  // be refused as taken.
  if (context.state.users.some((other) => other.userId !== user.userId && other.loginName === loginName))
    return refuse('该登录名称已被使用');
  user.loginName = loginName;
  // These three are assigned whether or not the body carries them, so earlier values are not kept.
  // An empty idNumber also turns realNameStatus back to 0 in profileOf.
  user.userName = text(body.userName);
  user.idNumber = text(body.idNumber);
  user.userInfo = text(body.userInfo);
  return ok({ message: '修改成功' });
}

/**
 * Looks only for the form part's name and stores no bytes; the reply is a made-up path. The
 * counter is shared by all learners: at 7, learner 10001 gets /upload/images/10001-7.png and the
 * next upload ends in -8.
 */
function upload(context: EndpointContext, data: PersonalData): Envelope {
  if (!/name="uploadFile"/.test(context.rawBody)) return refuse('请选择要上传的图片');
  // Neither upload path goes through signedIn, so there may be no learner to name the file after.
  const owner = context.user()?.userId ?? 'guest';
  const fileUrl = `/upload/images/${owner}-${data.nextUpload++}.png`;
  return ok({ message: '上传成功', entity: { fileUrl } });
}

/**
 * Relies on chinaTime opening with year and month, as in 2027-03. Keeping the year makes March of
 * the next year a different month.
 */
const month = (ms: number): string => chinaTime(ms).slice(0, 7);

/**
 * Compares calendar months, not elapsed days: a change on 31 March allows another on 1 April. A
 * learner with no recorded change is free to make one.
 */
function faceChangedThisMonth(data: PersonalData, user: DoubleUser): boolean {
  const last = data.faceChanges.get(user.userId);
  return last !== undefined && month(last) === month(Date.now());
}

/**
 * The type picks only the wording of the reply; "add" and "update" share the one monthly change.
 * The time is recorded after all checks, so a refused attempt does not use up the month.
 */
function updateFace(context: EndpointContext, user: DoubleUser, data: PersonalData): Envelope {
  const faceUrl = param(context, 'faceUrl');
  const type = param(context, 'type');
  if (!faceUrl) return refuse('请上传人脸图像');
  if (type !== 'add' && type !== 'update') return refuse('操作类型不正确');
  if (faceChangedThisMonth(data, user)) return refuse('人脸图像每月允许更新一次');
  user.faceUrl = faceUrl;
  data.faceChanges.set(user.userId, Date.now());
  return ok({ message: type === 'add' ? '人脸图像上传成功' : '人脸图像更新成功' });
}

/**
 * Proves the learner's own number or address; the proof allows one change within five minutes. A new
 * proof replaces the learner's earlier one, so a retry after a refused change leaves a single proof.
 */
function verifyOld(kind: 'mobile' | 'email') {
  return signedIn((context, user, data) => {
    // The code's parameter name is built from this one: oldMobile goes with oldMobileCode,
    // oldEmail with oldEmailCode.
    const field = kind === 'mobile' ? 'oldMobile' : 'oldEmail';
    const to = secret(context, field);
    const code = secret(context, `${field}Code`);
    if (to === null || code === null) return refuse('信息解密失败');
    // Compared before the code is checked, so once a new number is bound the old one gets this
    // message even with a code that was right.
    if (to !== user[kind])
      return refuse(kind === 'mobile' ? '手机号与当前账号绑定的不一致' : '邮箱与当前账号绑定的不一致');
    const verdict = verifyAccountCode(context.state, kind, to, `user_old_${kind}`, code);
    // A right code is not marked as used here. It can therefore prove the number again after a
    // refused change, until takeProof spends it.
    if (verdict.check !== 'right') return refuse(codeRefusal(verdict.check));
    // Drops only this learner's proof of this kind; a mobile proof and an e-mail proof can stand
    // side by side.
    data.proofs = data.proofs.filter((proof) => proof.userId !== user.userId || proof.kind !== kind);
    // Stores the issued code object itself, so that takeProof can mark it as used where
    // verifyAccountCode will look it up again.
    data.proofs.push({ userId: user.userId, kind, time: Date.now(), code: verdict.issued });
    return ok({ message: '验证成功' });
  });
}

/** Spends a fresh proof of the old number or address, its code too; a learner without one needs none. */
function takeProof(data: PersonalData, user: DoubleUser, kind: 'mobile' | 'email'): boolean {
  if (!user[kind]) return true;
  const now = Date.now();
  // The age runs from the moment of the proof, not from the sending of the code, and the limit
  // itself still counts: a proof made at 09:00:00 holds through 09:05:00. An older one stays in
  // the list, unusable, until a new proof replaces it.
  const index = data.proofs.findIndex(
    (proof) => proof.userId === user.userId && proof.kind === kind && now - proof.time <= CODE_LIFETIME_MS,
  );
  if (index === -1) return false;
  const [proof] = data.proofs.splice(index, 1);
  // Without this the same code could go through verifyOld once more and yield a second proof for a
  // second change.
  proof.code.used = true;
  return true;
}

function bindNew(kind: 'mobile' | 'email') {
  return signedIn((context, user, data) => {
    const to = secret(context, kind);
    const code = secret(context, `${kind}Code`);
    if (to === null || code === null) return refuse('信息解密失败');
    // The position is part of the check, so a code sent to prove the old number does not serve to
    // bind a new one.
    const verdict = verifyAccountCode(context.state, kind, to, `user_new_${kind}`, code);
    if (verdict.check !== 'right') return refuse(codeRefusal(verdict.check));
    // Must be the last check, because it consumes the proof: a mistyped new code is refused above
    // and the learner need not prove the old number again. A refusal here leaves the new code
    // unspent too.
    if (!takeProof(data, user, kind)) return refuse('请先完成原账号验证');
    verdict.issued.used = true;
    user[kind] = to;
    return ok({ message: '绑定成功' });
  });
}

function newPassword(context: EndpointContext, user: DoubleUser, data: PersonalData): Envelope {
  const password = secret(context, 'userPwd');
  if (password === null) return refuse('密码解密失败');
  // Both ends are allowed, 6 and 20 characters. It stands before takeProof so that a password of
  // the wrong length does not cost the learner the proof.
  if (characters(password) < 6 || characters(password) > 20) return refuse('密码长度在 6 到 20 个字符');
  if (!takeProof(data, user, 'mobile')) return refuse('请先完成手机号验证');
  user.password = password;
  return ok({ message: '密码修改成功' });
}

/**
 * Accepts a repeated parameter, a comma list or a mix: ['1,2', '3'] gives [1, 2, 3]. Entries that
 * are not numbers are dropped, and a missing parameter gives an empty list.
 */
const ids = (value: string | string[] | undefined): number[] =>
  [value ?? []]
    .flat()
    .flatMap((entry) => entry.split(','))
    .map(Number)
    .filter(Number.isFinite);

export const personalEndpoints: EndpointTable = {
  '/front/auth/cus/findUserInfo?': signedIn((_context, user) => ok({ entity: profileOf(user) })),
  '/front/auth/cus/updateUserInfo?': signedIn(updateProfile),
  '/front/auth/cus/updateUserImg?': signedIn((context, user) => {
    const userImg = param(context, 'userImg');
    if (!userImg) return refuse('请上传头像');
    user.userImg = userImg;
    return ok({ message: '头像修改成功' });
  }),
  '/upload/file/auth/uploadImg?': (context) => upload(context, personalData(context.state)),
  '/upload/file/uploadImg?': (context) => upload(context, personalData(context.state)),
  '/front/auth/ufl/findUserFaceLogIsUpd?': signedIn((_context, user, data) =>
    ok({ dataObj: !faceChangedThisMonth(data, user) }),
  ),
  '/front/auth/cus/updateFaceUrl?': signedIn(updateFace),
  '/front/auth/bindingMobileEmail/verifyOldMobile?': verifyOld('mobile'),
  '/front/auth/bindingMobileEmail/verifyOldEmail?': verifyOld('email'),
  '/front/auth/bindingMobileEmail/bindingNewMobile?': bindNew('mobile'),
  '/front/auth/bindingMobileEmail/bindingNewEmail?': bindNew('email'),
  '/front/auth/cus/updateUserNovPwd?': signedIn(newPassword),
  '/front/department/findDepartmentLayered?': ({ state }) =>
    ok({ entityList: personalData(state).departments }),
  '/front/auth/cus/findUserDepartmentChangeRecordList?': signedIn((context, user, data) => {
    const state = param(context, 'state');
    // Filtered before paging, so the pages are cut from this learner's records alone; an empty
    // state keeps them whatever their state.
    const list = data.changes.filter(
      (change) => change.userId === user.userId && (state === '' || String(change.state) === state),
    );
    return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
  }),
  '/front/auth/cus/info/findUserInfoByUserId?': signedIn((context, user, data) => {
    if (param(context, 'userId') !== String(user.userId)) return refuse('无权查看该学员档案');
    // A learner who has saved no file yet gets a null entity in a successful reply, not a refusal.
    return ok({ entity: data.files.get(user.userId) ?? null });
  }),
  '/front/auth/cus/info/createUserInfo?': signedIn((context, user, data) => {
    // The userId serves only the check below and the mobile is discarded, so neither is written
    // into the file from the body.
    const { userId, mobile: _mobile, ...fields } = bodyOf(context);
    if (text(userId) !== String(user.userId)) return refuse('学员信息不一致');
    // Fields left out of the body keep what was saved before.
    data.files.set(user.userId, { ...data.files.get(user.userId), ...fields });
    return ok({ message: '保存成功' });
  }),
  '/front/auth/receiveMessage/findUserReceiveMessageListPage?': signedIn((context, user, data) => {
    const list = data.messages
      .filter((message) => message.userId === user.userId)
      .map(({ userId: _userId, ...message }) => message);
    return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
  }),
  '/front/auth/receiveMessage/updateReceiveReadState?': signedIn((context, user, data) => {
    // Read from params directly because the value may be an array of ids.
    const wanted = ids(context.params.receiveIds);
    const mine = data.messages.filter(
      (message) => message.userId === user.userId && wanted.includes(message.receiveId),
    );
    // Ids that are unknown or belong to someone else are passed over as long as one matches. A
    // message already read counts as a match, so repeating the request succeeds.
    if (mine.length === 0) return refuse('消息不存在');
    for (const message of mine) message.readState = 1;
    return ok({ message: '已标为已读' });
  }),
  '/front/auth/receiveMessage/deleteReceiveMessage?': signedIn((context, user, data) => {
    const wanted = ids(context.params.receiveIds);
    const before = data.messages.length;
    data.messages = data.messages.filter(
      (message) => message.userId !== user.userId || !wanted.includes(message.receiveId),
    );
    // A shorter list is the sign that something was removed; ids of other learners' messages
    // remove nothing and end in the refusal.
    return data.messages.length < before ? ok({ message: '删除成功' }) : refuse('消息不存在');
  }),
  // The notes stand beside `ok` in the reply, not in its entity.
  '/front/auth/log/getAppVersion?': ({ state }) =>
    ({ ...ok(), upgradePoint: personalData(state).versionNotes }) as Envelope,
};
