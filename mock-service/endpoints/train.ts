/**
 * A training base in full, its album, and the learner's consultation: the type-201 picture record that
 * holds the answers, and the user action of the consultation request.
 */
import { createTrainData, photoGroups, type DoubleBasisImage, type TrainData } from '../data/train';
import { area, type DoubleState } from '../state';
import { notLogin, ok, refuse, type EndpointContext, type EndpointTable } from '../types';
import { homeData } from './home';
import { bodyOf } from './requestFields';

/**
 * The handlers below share this one object, so a record or action pushed by one request is found
 * by the next.
 */
export function trainData(state: DoubleState): TrainData {
  return area(state, 'train', () => createTrainData());
}

/**
 * A base counts as found only when both the home data and the training details know its id;
 * otherwise the result is null. Ids are compared as text, so 7 and "7" match.
 */
function baseOf(state: DoubleState, basisId: unknown) {
  const base = homeData(state).trainingBases.find((entry) => String(entry.basisId) === String(basisId));
  const detail = trainData(state).details.find((entry) => String(entry.basisId) === String(basisId));
  return base && detail ? { base, detail } : null;
}

const staticPathOf = (state: DoubleState): string => String(state.config.base.staticPath ?? '');

/** The fields of a consultation record a body gives, or the text of what is wrong with it. */
function recordFields(
  context: EndpointContext,
  userId: number,
): Omit<DoubleBasisImage, 'basisImgsId'> | string {
  // The checks run in order and the first failure is returned as text, so the caller shows one
  // reason at a time and nothing has been stored yet.
  const body = bodyOf(context);
  if (!baseOf(context.state, body.basisInfoId)) return '基地不存在';
  if (String(body.createUserId ?? '') !== String(userId)) return '提交人信息有误';
  const content = String(body.basisImgsContent ?? '');
  try {
    // Parsing only tests that the text is JSON. The result is dropped and the text is stored as it
    // was sent.
    JSON.parse(content);
  } catch {
    return '咨询内容格式有误';
  }
  return {
    basisInfoId: Number(body.basisInfoId),
    basisImgsType: Number(body.basisImgsType),
    basisImgsUrl: String(body.basisImgsUrl ?? ''),
    basisImgsContent: content,
    createUserId: userId,
  };
}

export const trainEndpoints: EndpointTable = {
  '/front/auth/basisInfo/getBasisInfoDetails?': (context) => {
    const found = baseOf(context.state, bodyOf(context).basisId);
    if (!found) return refuse('基地不存在');
    const { base, detail } = found;
    // `basisProfile` and `basisAbout` go out as JSON text rather than nested objects, so a client
    // has to parse them.
    return ok({
      entity: {
        basisId: base.basisId,
        basisName: base.basisName,
        basisTag: base.basisTag,
        basisAddress: base.basisAddress,
        latitude: detail.latitude,
        longitude: detail.longitude,
        basisProfile: JSON.stringify(detail.profile),
        basisAbout: JSON.stringify(detail.station),
        basisImgsMap: photoGroups(base, detail, staticPathOf(context.state)),
      },
    });
  },
  '/front/auth/basisInfo/getBasisInfoByImage?': (context) => {
    const found = baseOf(context.state, bodyOf(context).basisId);
    if (!found) return refuse('基地不存在');
    // The album uses the same groups as the details reply, with `bd` left out by the rest pattern;
    // `void` merely marks the unused name as intended.
    const { bd, ...groups } = photoGroups(found.base, found.detail, staticPathOf(context.state));
    void bd;
    return ok({ entity: groups });
  },
  '/front/auth/basisInfo/getUserIssueAll?': (context) => {
    const body = bodyOf(context);
    // All three fields must match, compared as text. No match gives an empty list, not a refusal.
    const entityList = trainData(context.state).records.filter(
      (record) =>
        String(record.basisInfoId) === String(body.basisId) &&
        String(record.createUserId) === String(body.createUserId) &&
        String(record.basisImgsType) === String(body.basisImgsType),
    );
    return ok({ entityList });
  },
  '/front/auth/basisInfo/createBasisImgs?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const fields = recordFields(context, user.userId);
    // A string is the reason for a refusal and an object is the valid fields, so this test must
    // come before the fields are spread into a record.
    if (typeof fields === 'string') return refuse(fields);
    const data = trainData(context.state);
    // The counter is read, then raised: with `nextId` at 7 the record gets 7 and the next one 8.
    // User actions draw on the same counter, so a record and an action never receive the same
    // number from it.
    data.records.push({ basisImgsId: data.nextId++, ...fields });
    return ok({ message: '提交成功' });
  },
  '/front/auth/basisInfo/updateBasisImgs?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const fields = recordFields(context, user.userId);
    if (typeof fields === 'string') return refuse(fields);
    const id = bodyOf(context).basisImgsId;
    // The owner is part of the match, so another learner's record is answered just like one that
    // does not exist.
    const record = trainData(context.state).records.find(
      (entry) => String(entry.basisImgsId) === String(id) && entry.createUserId === user.userId,
    );
    if (!record) return refuse('咨询记录不存在');
    // Changes the stored object in place. `fields` carries no `basisImgsId`, so the record keeps
    // its id.
    Object.assign(record, fields);
    return ok({ message: '修改成功' });
  },
  '/front/userAction/createUserAction?': (context) => {
    const body = bodyOf(context);
    const data = trainData(context.state);
    const actionId = data.nextId++;
    // `basisImgsId` is added only when the body has it, because `Number(undefined)` would store
    // NaN.
    data.actions.push({
      actionId,
      userId: Number(body.userId),
      userName: String(body.userName ?? ''),
      userMobile: String(body.userMobile ?? ''),
      actionName: String(body.actionName ?? ''),
      actionContent: String(body.actionContent ?? ''),
      actionSource: String(body.actionSource ?? ''),
      ...(body.basisImgsId === undefined ? {} : { basisImgsId: Number(body.basisImgsId) }),
    });
    return ok({ entity: { actionId } });
  },
  '/front/userAction/updateUserAction?': (context) => {
    const body = bodyOf(context);
    const action = trainData(context.state).actions.find(
      (entry) => String(entry.actionId) === String(body.actionId),
    );
    if (!action) return refuse('咨询记录不存在');
    // A field that is absent or null keeps its old value. Name and content are the only parts an
    // update can change.
    action.actionName = String(body.actionName ?? action.actionName);
    action.actionContent = String(body.actionContent ?? action.actionContent);
    return ok({ message: '提交成功' });
  },
};
