/** The learner's certificates: the list of every kind with class completion cards, and one of each in full. */
import { createCertificatesData, type CertificatesData } from '../data/certificate';
import { area, type DoubleState } from '../state';
import { notLogin, ok, refuse, type EndpointTable } from '../types';
import { param } from './requestFields';

/**
 * All three endpoints below read through this function, so the list and the two detail replies
 * draw on one area of the state.
 */
export function certificatesData(state: DoubleState): CertificatesData {
  return area(state, 'certificates', createCertificatesData);
}

/**
 * The `certificateType` that the list gives each class card, whose own row supplies none to it.
 */
const CLASS_CARD = 9999;

export const certificateEndpoints: EndpointTable = {
  '/front/auth/planDiploma/queryDiplomaCertificatesList?': (context) => {
    // The `!` checks nothing at run time, so a user must already be established when this handler
    // runs.
    const user = context.user()!;
    const data = certificatesData(context.state);
    // The owner filter has to come before the mapping, which drops `userId`. A certificate carries
    // its `createTime` inside `temp`.
    const certificates = data.certificates
      .filter((entry) => entry.userId === user.userId)
      .map(({ tempId, imgUrl, tempName, institutionName, certificateType, createTime }) => ({
        tempId,
        imgUrl,
        temp: { tempName, institutionName, certificateType, createTime, tempType: 'plan' },
      }));
    // Cards are reshaped to sit in the same list as certificates. Their id travels as `tempId`,
    // and their `createTime` stands beside `temp`, whose own copy stays empty.
    const cards = data.classCards
      .filter((card) => card.userId === user.userId)
      .map((card) => ({
        tempId: card.id,
        imgUrl: card.picUrl,
        className: card.className,
        createTime: card.createTime,
        temp: { tempName: '班级结业卡', institutionName: '', certificateType: CLASS_CARD, createTime: '' },
      }));
    return ok({ entityList: [...certificates, ...cards] });
  },
  '/front/auth/planDiploma/findDiplomaDetail?': (context) => {
    const user = context.user()!;
    // The id is turned into text for the strict comparison with the request parameter. Class cards
    // are not searched here; they have their own endpoint below.
    const found = certificatesData(context.state).certificates.find(
      (entry) => entry.userId === user.userId && String(entry.tempId) === param(context, 'tempId'),
    );
    if (!found) return refuse('证书不存在');
    const { userId: _user, ...record } = found;
    return ok({ dataObj: record });
  },
  '/front/classes/awardlog/findClassInfoById?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const card = certificatesData(context.state).classCards.find(
      (entry) => String(entry.id) === param(context, 'id'),
    );
    // An unknown id and another learner's card get the same refusal, so the reply does not reveal
    // that the card exists.
    if (!card || card.userId !== user.userId) return refuse('结业卡不存在');
    const { className, createTime, picUrl, url } = card;
    return ok({ entity: { className, createTime, picUrl, url } });
  },
};
