/** Memberships: those the learner holds, the records of their openings, and those the school offers. */
import { callBody, callPage, callQuery, type PageResult } from '@/common/serviceCall';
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

/** The learner's memberships, or null when the reply failed. */
export async function fetchHeldMembers(prefix: string): Promise<Membership[] | null> {
  const result = await callQuery<unknown, Membership>(api.member.getUOpenList);
  return result.ok ? withImages(prefix, result.reply.entityList) : null;
}

/** Every membership the school offers, or null when the reply failed. */
export async function fetchOfferedMembers(prefix: string): Promise<Membership[] | null> {
  const result = await callBody<unknown, Membership>(api.member.getMemberList, {});
  return result.ok ? withImages(prefix, result.reply.entityList) : null;
}

export const fetchOpeningPage = (page: PageQuery): Promise<PageResult<MembershipOpening>> =>
  callPage<MembershipOpening>(api.member.getOpenDetailedList, page, { params: {} });
