/** The learner's coupons: their tabs, the texts of their rules and validity, and deleting one. */
import { callPage, callQuery, type CallResult, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api } from '@/libs/api/api';

/** 1 not yet used, 4 used, 5 expired. */
export type CouponStateCode = 1 | 4 | 5;

export const COUPON_TABS: readonly { title: string; value: CouponStateCode }[] = [
  { title: '未使用', value: 1 },
  { title: '已使用', value: 4 },
  { title: '已过期', value: 5 },
];

export interface CouponDefinition {
  couponName?: string;
  /** 1 a discount coupon; any other value takes an amount off. */
  couponType?: number;
  limitAmount?: number | null;
  discountNum?: number | null;
}

export interface CouponCode {
  codeId: number | string;
  /** 2 valid between the bounds; 1 without a time limit; any other shows no validity. */
  timeType?: number;
  startTime?: string;
  endTime?: string;
  coupon?: CouponDefinition | null;
}

/** A missing or zero figure reads "--". */
const figure = (value: number | null | undefined): string => (value ? String(value) : '--');

export const couponName = (code: CouponCode): string => code.coupon?.couponName || '--';

/** "满100享8折优惠" for a discount, "满 100立减20元" for an amount off. */
export function couponRule(code: CouponCode): string {
  const coupon = code.coupon;
  if (coupon?.couponType === 1) return `满${figure(coupon.limitAmount)}享${figure(coupon.discountNum)}折优惠`;
  return `满 ${figure(coupon?.limitAmount)}立减${figure(coupon?.discountNum)}元`;
}

export function couponValidity(code: CouponCode): string {
  if (code.timeType === 2) return `${code.startTime ?? ''} 至 ${code.endTime ?? ''}`;
  if (code.timeType === 1) return '没有时间限制';
  return '';
}

export const fetchCouponPage = (state: CouponStateCode, page: PageQuery): Promise<PageResult<CouponCode>> =>
  callPage<CouponCode>(api.coupon.getUserCouponList, page, { params: { state } });

export const deleteCoupon = (codeId: CouponCode['codeId']): Promise<CallResult> =>
  callQuery(api.coupon.deleteCode, { codeId });
