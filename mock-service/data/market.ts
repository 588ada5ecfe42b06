/** Points and the points shop, memberships, coupons and redeem codes of the double. */
import { chinaTime } from './order';

export interface PointsGoods {
  shopId: number;
  shopName: string;
  shopImg: string;
  integral: number;
  price: number;
  shopNum: number;
  info: string;
  type: 'physical' | 'fictitious';
  goodsType: string;
  integralShopType: { typeName: string } | null;
}

export interface PointsRecord {
  info: string;
  opType: number;
  integral: number;
  createTime: string;
}

export interface ExchangeRecord {
  integralShop: Pick<PointsGoods, 'shopName' | 'type' | 'goodsType'>;
  integral: number;
  createTime: string;
}

export interface Membership {
  memberId: number;
  memberName: string;
  memberImg: string;
  memberDesc: string;
  endTime?: string;
}

export interface MembershipOpening {
  userMember: { memberName: string };
  monthNum: number;
  price: number;
  payState: string;
  createTime: string;
}

export interface CouponCode {
  codeId: number;
  userId: number;
  state: number;
  timeType: number;
  startTime: string;
  endTime: string;
  coupon: { couponName: string; couponType: number; limitAmount: number; discountNum: number } | null;
}

export interface RedeemCode {
  redeemCode: string;
  redeemStatus: string;
  redeemStatusEnum: string;
  rootTypeEnum: string;
  redeemName: string;
}

export interface RedeemRecord {
  /** The learner who redeemed the code. */
  userId: number;
  rootTypeEnum: string;
  redeemName: string;
  updateTime: string;
}

/** What one learner has of points and memberships. */
export interface LearnerMarket {
  points: PointsRecord[];
  exchanges: ExchangeRecord[];
  totals: { pileIntegral: number; availableIntegral: number };
  heldMembers: Membership[];
  openings: MembershipOpening[];
}

export interface MarketData {
  goods: PointsGoods[];
  /** Each learner's points and memberships, by user id. */
  learners: Map<number, LearnerMarket>;
  offeredMembers: Membership[];
  coupons: CouponCode[];
  codes: RedeemCode[];
  redeemed: RedeemRecord[];
}

const DAY = 24 * 60 * 60 * 1000;

const goodsInfo = (text: string) => `<p>${text}</p><p>兑换后7个工作日内发货，虚拟商品兑换后即时到账。</p>`;

function pointsGoods(): PointsGoods[] {
  const physical = (typeName: string) => ({
    type: 'physical' as const,
    goodsType: '',
    integralShopType: { typeName },
  });
  const fictitious = (goodsType: string) => ({
    type: 'fictitious' as const,
    goodsType,
    integralShopType: null,
  });
  return [
    {
      shopId: 801,
      shopName: '数字万用表（光伏运维专用）',
      shopImg: '/images/shop/multimeter.png',
      integral: 1200,
      price: 0,
      shopNum: 18,
      info: goodsInfo('真有效值测量，适合组串电压、电流排查。'),
      ...physical('工具'),
    },
    {
      shopId: 802,
      shopName: '绝缘防护手套',
      shopImg: '/images/shop/gloves.png',
      integral: 600,
      price: 5,
      shopNum: 42,
      info: goodsInfo('10kV 绝缘等级，配防刺外套。'),
      ...physical('劳保用品'),
    },
    {
      shopId: 803,
      shopName: '红外测温枪',
      shopImg: '/images/shop/thermometer.png',
      integral: 1800,
      price: 20,
      shopNum: 6,
      info: goodsInfo('组件热斑、接线盒过热快速检测。'),
      ...physical('工具'),
    },
    {
      shopId: 804,
      shopName: '《风电场运行维护手册》',
      shopImg: '/images/shop/wind-book.png',
      integral: 400,
      price: 0,
      shopNum: 60,
      info: goodsInfo('覆盖风机巡检、定检与常见故障处理。'),
      ...physical('图书'),
    },
    {
      shopId: 805,
      shopName: '光伏组件清洗工具套装',
      shopImg: '/images/shop/cleaning-kit.png',
      integral: 900,
      price: 0,
      shopNum: 25,
      info: goodsInfo('软毛刷头、伸缩杆与专用清洗剂。'),
      ...physical('工具'),
    },
    {
      shopId: 806,
      shopName: '课程：储能电站安全规程解读',
      shopImg: '/images/shop/storage-course.png',
      integral: 500,
      price: 0,
      shopNum: 999,
      info: goodsInfo('12 个课时，讲解储能电站消防与运行安全要求。'),
      ...fictitious('course'),
    },
    {
      shopId: 807,
      shopName: '试卷：风电场安全规程测验',
      shopImg: '/images/shop/wind-paper.png',
      integral: 200,
      price: 0,
      shopNum: 999,
      info: goodsInfo('50 道题，限时 60 分钟。'),
      ...fictitious('exam'),
    },
    {
      shopId: 808,
      shopName: '月度学习会员',
      shopImg: '/images/shop/member-month.png',
      integral: 1500,
      price: 0,
      shopNum: 999,
      info: goodsInfo('会员期内全部录播课程免费学习。'),
      ...fictitious('member'),
    },
    {
      shopId: 809,
      shopName: '班级：光伏运维实训营（第8期）',
      shopImg: '/images/shop/pv-class.png',
      integral: 2500,
      price: 99,
      shopNum: 30,
      info: goodsInfo('线上理论 + 基地实操，结业颁发培训证书。'),
      ...fictitious('class'),
    },
    {
      shopId: 810,
      shopName: '安全帽（带护目镜）',
      shopImg: '',
      integral: 700,
      price: 0,
      shopNum: 15,
      info: goodsInfo('符合 GB 2811 标准。'),
      ...physical('劳保用品'),
    },
  ];
}

/** A learner who has not earned, spent or opened anything yet. */
export function emptyLearnerMarket(): LearnerMarket {
  return {
    points: [],
    exchanges: [],
    totals: { pileIntegral: 0, availableIntegral: 0 },
    heldMembers: [],
    openings: [],
  };
}

type LedgerLine = [info: string, opType: number, integral: number];

const ledger = (lines: LedgerLine[], at: (daysAgo: number) => string): PointsRecord[] =>
  lines.map(([info, opType, integral], index) => ({ info, opType, integral, createTime: at(index + 1) }));

/** 10001 (张伟), the learner the tests sign in as: a long ledger and a solar membership. */
function solarLearner(goods: PointsGoods[], at: (daysAgo: number) => string): LearnerMarket {
  return {
    points: ledger(
      [
        ['每日签到', 1, 5],
        ['完成课程《分布式光伏电站运维实务》', 1, 200],
        ['考试通过：光伏电站运维技能等级认证', 1, 300],
        ['兑换商品：绝缘防护手套', 2, 600],
        ['每日签到', 1, 5],
        ['发表课程评价', 1, 20],
        ['完成学习任务：储能电站运行培训计划', 1, 150],
        ['每日签到', 1, 5],
        ['兑换商品：试卷：风电场安全规程测验', 2, 200],
        ['邀请同事注册', 1, 100],
        ['每日签到', 1, 5],
        ['题库练习满100题', 1, 50],
      ],
      at,
    ),
    exchanges: [
      { integralShop: pick(goods[1]), integral: 600, createTime: at(4) },
      { integralShop: pick(goods[6]), integral: 200, createTime: at(9) },
      { integralShop: pick(goods[7]), integral: 1500, createTime: at(30) },
    ],
    totals: { pileIntegral: 3140, availableIntegral: 2340 },
    heldMembers: [
      {
        memberId: 1,
        memberName: '光伏学习会员',
        memberImg: '/images/member/pv.png',
        memberDesc: '全部光伏课程免费学',
        endTime: at(-150),
      },
    ],
    openings: [
      {
        userMember: { memberName: '光伏学习会员' },
        monthNum: 6,
        price: 168,
        payState: 'success',
        createTime: at(30),
      },
      {
        userMember: { memberName: '光伏学习会员' },
        monthNum: 1,
        price: 0,
        payState: 'success',
        createTime: at(40),
      },
      {
        userMember: { memberName: '风电学习会员' },
        monthNum: 12,
        price: 298,
        payState: 'init',
        createTime: at(60),
      },
    ],
  };
}

/** 10002 (李娜), the second learner: a few weeks of points, one book exchanged, a wind membership. */
function windLearner(goods: PointsGoods[], at: (daysAgo: number) => string): LearnerMarket {
  return {
    points: ledger(
      [
        ['每日签到', 1, 5],
        ['兑换商品：《风电场运行维护手册》', 2, 400],
        ['完成课程《风电机组齿轮箱故障诊断与检修》', 1, 200],
        ['题库练习满100题', 1, 50],
        ['每日签到', 1, 5],
      ],
      at,
    ),
    exchanges: [{ integralShop: pick(goods[3]), integral: 400, createTime: at(2) }],
    totals: { pileIntegral: 760, availableIntegral: 360 },
    heldMembers: [
      {
        memberId: 2,
        memberName: '风电学习会员',
        memberImg: '/images/member/wind.png',
        memberDesc: '全部风电课程免费学',
        endTime: at(-40),
      },
    ],
    openings: [
      {
        userMember: { memberName: '风电学习会员' },
        monthNum: 3,
        price: 88,
        payState: 'success',
        createTime: at(50),
      },
    ],
  };
}

export function createMarketData(now = Date.now()): MarketData {
  const at = (daysAgo: number) => chinaTime(now - daysAgo * DAY);
  const goods = pointsGoods();
  return {
    goods,
    learners: new Map([
      [10001, solarLearner(goods, at)],
      [10002, windLearner(goods, at)],
    ]),
    offeredMembers: [
      {
        memberId: 1,
        memberName: '光伏学习会员',
        memberImg: '/images/member/pv.png',
        memberDesc: '全部光伏课程免费学',
      },
      {
        memberId: 2,
        memberName: '风电学习会员',
        memberImg: '/images/member/wind.png',
        memberDesc: '全部风电课程免费学',
      },
      {
        memberId: 3,
        memberName: '新能源全站会员',
        memberImg: '/images/member/all.png',
        memberDesc: '光伏、风电、储能课程与题库全部畅学',
      },
    ],
    coupons: createCoupons(now),
    codes: [
      {
        redeemCode: 'PV2027A1',
        redeemStatus: '110',
        redeemStatusEnum: '未使用',
        rootTypeEnum: '课程',
        redeemName: '分布式光伏电站运维实务',
      },
      {
        redeemCode: 'WIND88B2',
        redeemStatus: '110',
        redeemStatusEnum: '未使用',
        rootTypeEnum: '题库',
        redeemName: '风力发电机组检修',
      },
      {
        redeemCode: 'USED0001',
        redeemStatus: '120',
        redeemStatusEnum: '已被使用',
        rootTypeEnum: '试卷',
        redeemName: '光伏电站运维技能等级认证模拟卷',
      },
      {
        redeemCode: 'OLD20260',
        redeemStatus: '130',
        redeemStatusEnum: '已过期',
        rootTypeEnum: '课程',
        redeemName: '风电机组齿轮箱故障诊断与检修',
      },
    ],
    redeemed: [
      {
        userId: 10001,
        rootTypeEnum: '试卷',
        redeemName: '光伏电站运维技能等级认证模拟卷',
        updateTime: at(12),
      },
    ],
  };
}

/** What an exchange record keeps of the goods. */
export function pick(goods: PointsGoods): ExchangeRecord['integralShop'] {
  return { shopName: goods.shopName, type: goods.type, goodsType: goods.goodsType };
}

function createCoupons(now: number): CouponCode[] {
  const at = (days: number) => chinaTime(now + days * DAY).slice(0, 10);
  const kinds: CouponCode['coupon'][] = [
    { couponName: '新学员立减券', couponType: 2, limitAmount: 100, discountNum: 20 },
    { couponName: '光伏课程八折券', couponType: 1, limitAmount: 200, discountNum: 8 },
    { couponName: '题库无门槛券', couponType: 2, limitAmount: 0, discountNum: 5 },
    { couponName: '储能套餐九折券', couponType: 1, limitAmount: 300, discountNum: 9 },
  ];
  const coupons: CouponCode[] = [];
  let codeId = 7001;
  for (let index = 0; index < 13; index += 1) {
    coupons.push({
      codeId: codeId++,
      userId: 10001,
      state: 1,
      timeType: index % 3 === 2 ? 1 : 2,
      startTime: at(-index),
      endTime: at(30 - index),
      coupon: kinds[index % kinds.length],
    });
  }
  coupons.push(
    {
      codeId: codeId++,
      userId: 10001,
      state: 4,
      timeType: 2,
      startTime: at(-40),
      endTime: at(-10),
      coupon: kinds[0],
    },
    { codeId: codeId++, userId: 10001, state: 4, timeType: 1, startTime: '', endTime: '', coupon: kinds[2] },
    {
      codeId: codeId++,
      userId: 10001,
      state: 5,
      timeType: 2,
      startTime: at(-90),
      endTime: at(-60),
      coupon: kinds[1],
    },
  );
  return coupons;
}
