/** Points, their ledger and the goods of the points shop. */
import { entityOrSaid } from '@/common/replyOrSaid';
import { callPage, callQuery, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api } from '@/libs/api/api';

export interface PointsTotals {
  pileIntegral?: number;
  availableIntegral?: number;
}

export interface PointsRecord {
  info: string;
  /** 1 adds points; anything else takes them. */
  opType: number | string;
  integral: number;
  createTime: string;
}

export type PointsGoodsKind = 'physical' | 'fictitious';

export interface PointsGoods {
  shopId: number | string;
  shopName: string;
  shopImg?: string;
  /** `staticPath` + `shopImg`, added by the list loader when there is a picture. */
  intactBannerImg?: string;
  integral: number;
  price?: number;
  shopNum: number;
  info?: string;
  type: PointsGoodsKind | string;
  goodsType?: string;
  integralShopType?: { typeName?: string } | null;
}

export interface PointsExchangeRecord {
  integralShop: Pick<PointsGoods, 'shopName' | 'type' | 'goodsType'>;
  integral: number;
  createTime: string;
}

export const pointsSign = (record: Pick<PointsRecord, 'opType'>): string =>
  Number(record.opType) === 1 ? '+' : '-';

const VIRTUAL_LABELS: Record<string, string> = {
  course: '虚拟商品(课程)',
  exam: '虚拟商品(试卷)',
  class: '虚拟商品(班级)',
  member: '虚拟商品(会员)',
};

/** The kind of goods on an exchange record. */
export function exchangeKindLabel(goods: Pick<PointsGoods, 'type' | 'goodsType'>): string {
  if (goods.type === 'physical') return '实体商品';
  return VIRTUAL_LABELS[goods.goodsType ?? ''] ?? '虚拟商品';
}

const SHEET_LABELS: Record<string, string> = { member: '会员', course: '课程', class: '班级', exam: '试卷' };

/** The one tag under "商品类型" in the exchange sheet. */
export function sheetKindLabel(goods: PointsGoods): string {
  if (goods.type === 'fictitious') return SHEET_LABELS[goods.goodsType ?? ''] ?? '';
  return goods.integralShopType?.typeName ?? '';
}

/** The cash part of a price, "+5元", or "" when there is none. */
export function cashPart(goods: Pick<PointsGoods, 'price'>): string {
  const price = Number(goods.price ?? 0);
  return price > 0 ? `+${goods.price}元` : '';
}

/** What goods cost: their points and the cash on top, "1800积分+20元", or "1200积分" without cash. */
export function pointsPrice(goods: Pick<PointsGoods, 'integral' | 'price'>): string {
  return `${goods.integral}积分${cashPart(goods)}`;
}

export function withBannerImage(prefix: string) {
  return <T extends { shopImg?: string }>(goods: T): T & { intactBannerImg?: string } =>
    goods.shopImg ? { ...goods, intactBannerImg: prefix + goods.shopImg } : goods;
}

export const fetchLedgerPage = (page: PageQuery): Promise<PageResult<PointsRecord>> =>
  callPage<PointsRecord>(api.integral.getIntegralRecordList, page, { body: {} });

export const fetchExchangePage = (page: PageQuery): Promise<PageResult<PointsExchangeRecord>> =>
  callPage<PointsExchangeRecord>(api.integral.getExchangeRecordList, page, { params: {} });

/** The point totals, or null; a failed reply is said. */
export const fetchTotals = (): Promise<PointsTotals | null> =>
  entityOrSaid(callQuery<PointsTotals>(api.integral.getIntegralTotalNum), '积分加载失败，请重试');

export const fetchGoodsPage = (page: PageQuery): Promise<PageResult<PointsGoods>> =>
  callPage<PointsGoods>(api.integral.getIntegralShopList, page, { body: {} });

/** One item of the points shop, or null; a failed reply is said. */
export const fetchGoods = (shopId: string): Promise<PointsGoods | null> =>
  entityOrSaid(callQuery<PointsGoods>(api.integral.getIntegralShopInfo, { shopId }), '商品加载失败，请重试');
