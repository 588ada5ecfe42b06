/** Memberships: those the learner holds, the records of their openings, and those the school offers. */
import { listOrSaid } from '@/common/replyOrSaid';
import { callBody, callPage, callQuery, type CallResult, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api } from '@/libs/api/api';

export interface Membership {
  memberId?: number | string;
  memberName?: string;
  memberDesc?: string;
  memberImg?: string;
  /** `staticPath` + `memberImg`, added by the loaders when there is a picture. */
  intactBannerImg?: string;
  /** When a held membership ends. */
  endTime?: string;
}

export interface MembershipOpening {
  userMember?: { memberName?: string } | null;
  monthNum: number;
  price?: number | null;
  payState?: string;
  createTime: string;
}

export const openingPrice = (opening: MembershipOpening): number => Number(opening.price ?? 0) || 0;

export const openingState = (opening: MembershipOpening): string =>
  opening.payState === 'success' ? '成功' : '--';

const withImage =
  (prefix: string) =>
  (member: Membership): Membership =>
    member.memberImg ? { ...member, intactBannerImg: prefix + member.memberImg } : member;

async function membersOf(
  prefix: string,
  call: Promise<CallResult<unknown, Membership>>,
): Promise<Membership[] | null> {
  const list = await listOrSaid(call, '会员加载失败，请重试');
  return list && list.map(withImage(prefix));
}

/** The learner's memberships, or null (and the failure said) when the reply failed. */
export async function fetchHeldMembers(prefix: string): Promise<Membership[] | null> {
  return membersOf(prefix, callQuery<unknown, Membership>(api.member.getUOpenList));
}

/** Every membership the school offers, or null (and the failure said) when the reply failed. */
export async function fetchOfferedMembers(prefix: string): Promise<Membership[] | null> {
  return membersOf(prefix, callBody<unknown, Membership>(api.member.getMemberList, {}));
}

export const fetchOpeningPage = (page: PageQuery): Promise<PageResult<MembershipOpening>> =>
  callPage<MembershipOpening>(api.member.getOpenDetailedList, page, { params: {} });
