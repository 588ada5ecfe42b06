/** Memberships: those the learner holds, the records of their openings, and those the school offers. */
import {
  callBody,
  callPage,
  callQuery,
  sayFailure,
  type CallResult,
  type PageResult,
} from '@/common/serviceCall';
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

function withImages(prefix: string, list: Membership[] | undefined): Membership[] {
  return (list ?? []).map((member) =>
    member.memberImg ? { ...member, intactBannerImg: prefix + member.memberImg } : member,
  );
}

function membersOf(prefix: string, result: CallResult<unknown, Membership>): Membership[] | null {
  if (result.ok) return withImages(prefix, result.reply.entityList);
  sayFailure(result.failure, '会员加载失败，请重试');
  return null;
}

/** The learner's memberships, or null (and the failure said) when the reply failed. */
export async function fetchHeldMembers(prefix: string): Promise<Membership[] | null> {
  return membersOf(prefix, await callQuery<unknown, Membership>(api.member.getUOpenList));
}

/** Every membership the school offers, or null (and the failure said) when the reply failed. */
export async function fetchOfferedMembers(prefix: string): Promise<Membership[] | null> {
  return membersOf(prefix, await callBody<unknown, Membership>(api.member.getMemberList, {}));
}

export const fetchOpeningPage = (page: PageQuery): Promise<PageResult<MembershipOpening>> =>
  callPage<MembershipOpening>(api.member.getOpenDetailedList, page, { params: {} });
