/**
 * What the school sells, the learner's orders and study-coin account. Times are the service's texts in
 * China time, made relative to when the double's data is made, so the unpaid orders are always fresh.
 */

export type DoubleShopType = 'course' | 'exam' | 'question_point' | 'account' | 'integral';

export interface ShopItem {
  shopId: number;
  shopType: DoubleShopType;
  shopName: string;
  shopTypeName: string;
  price: number;
  oldPrice: number;
  shopUrl?: string;
}

export interface DoubleOrderLine {
  shopId: number;
  shopType: DoubleShopType;
  shopName: string;
  shopTypeName: string;
  price: number;
  oldPrice: number;
  buyNum: number;
  createTime: string;
  extendContent: { shopUrl?: string };
}

export interface DoubleOrder {
  orderId: string;
  userId: number;
  orderState: 'init' | 'success' | 'refund' | 'cancel';
  evaluateState: number;
  payMoney: number;
  createTime: string;
  payTime: string;
  payTypeName: string;
  shopTypes: string;
  learnPeople: string;
  recordSum: string;
  addressId: string;
  evaluateContent: string;
  orderDetailsList: DoubleOrderLine[];
}

export interface AccountRecord {
  changeBalance: number;
  changeType: string;
  desc: string;
  createTime: string;
}

export interface OrderData {
  items: ShopItem[];
  orders: DoubleOrder[];
  nextOrder: number;
  balances: Map<number, number>;
  accountRecords: Map<number, AccountRecord[]>;
}

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "2027-05-18 09:30:00": the service's way of writing a time, in China time. */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A clock time ("19:30:00") on the China day a number of days from `now` (negative: before it). */
export function chinaDayAt(now: number, days: number, clock: string): string {
  return `${chinaTime(now + days * 24 * 3600_000).slice(0, 10)} ${clock}`;
}

/** The moment a service time text names, read as China time. */
export function chinaMoment(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

export const SHOP_ITEMS: readonly ShopItem[] = [
  {
    shopId: 35,
    shopType: 'course',
    shopName: '分布式光伏电站运维实务',
    shopTypeName: '课程',
    price: 199,
    oldPrice: 299,
    shopUrl: '/images/course/pv-maintenance.png',
  },
  {
    shopId: 36,
    shopType: 'course',
    shopName: '风电机组齿轮箱故障诊断与检修',
    shopTypeName: '课程',
    price: 259,
    oldPrice: 359,
    shopUrl: '/images/course/wind-gearbox.png',
  },
  {
    shopId: 41,
    shopType: 'course',
    shopName: '储能电站系统集成与调试（套餐）',
    shopTypeName: '课程套餐',
    price: 499,
    oldPrice: 699,
    shopUrl: '/images/course/storage-package.png',
  },
  {
    shopId: 2101,
    shopType: 'exam',
    shopName: '光伏电站运维技能等级认证模拟卷',
    shopTypeName: '试卷',
    price: 29,
    oldPrice: 49,
  },
  {
    shopId: 302,
    shopType: 'question_point',
    shopName: '风力发电机组检修',
    shopTypeName: '题库',
    price: 39.9,
    oldPrice: 59.9,
    shopUrl: '/images/point/wind-repair.png',
  },
];

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

function line(item: ShopItem, buyNum: number, createdAt: number): DoubleOrderLine {
  return {
    shopId: item.shopId,
    shopType: item.shopType,
    shopName: item.shopName,
    shopTypeName: item.shopTypeName,
    price: item.price,
    oldPrice: item.oldPrice,
    buyNum,
    createTime: chinaTime(createdAt),
    extendContent: item.shopUrl ? { shopUrl: item.shopUrl } : {},
  };
}

/** A top-up is one line whose price is the amount. */
export function topUpLine(amount: number, createdAt: number): DoubleOrderLine {
  return {
    shopId: 0,
    shopType: 'account',
    shopName: '学币充值',
    shopTypeName: '充值',
    price: amount,
    oldPrice: amount,
    buyNum: 1,
    createTime: chinaTime(createdAt),
    extendContent: {},
  };
}

interface OrderSample {
  lines: DoubleOrderLine[];
  state: DoubleOrder['orderState'];
  ago: number;
  evaluated?: boolean;
  learnPeople?: string;
  recordSum?: string;
}

const LEARNERS = JSON.stringify({ userName: 'student01', nickname: '张伟', mobile: '13800138000' });

export function createOrderData(now = Date.now()): OrderData {
  const [pv, wind, storage, paper, bank] = SHOP_ITEMS;
  const samples: OrderSample[] = [
    { lines: [line(storage, 1, now - 8 * MINUTE)], state: 'init', ago: 8 * MINUTE },
    { lines: [topUpLine(100, now - 20 * MINUTE)], state: 'init', ago: 20 * MINUTE },
    { lines: [line(paper, 1, now - 3 * DAY)], state: 'init', ago: 3 * DAY },
    { lines: [line(pv, 1, now - 5 * DAY)], state: 'success', ago: 5 * DAY, recordSum: '0' },
    {
      lines: [line(wind, 1, now - 9 * DAY), line(bank, 1, now - 9 * DAY)],
      state: 'success',
      ago: 9 * DAY,
      learnPeople: LEARNERS,
      recordSum: '0',
    },
    {
      lines: [line(bank, 1, now - 12 * DAY)],
      state: 'success',
      ago: 12 * DAY,
      evaluated: true,
      learnPeople: LEARNERS,
      recordSum: '6',
    },
    { lines: [line(paper, 1, now - 15 * DAY)], state: 'refund', ago: 15 * DAY },
    { lines: [line(wind, 1, now - 18 * DAY)], state: 'cancel', ago: 18 * DAY },
    { lines: [topUpLine(50, now - 21 * DAY)], state: 'success', ago: 21 * DAY, evaluated: true },
    { lines: [line(pv, 1, now - 26 * DAY)], state: 'cancel', ago: 26 * DAY },
    { lines: [line(storage, 1, now - 33 * DAY)], state: 'success', ago: 33 * DAY, evaluated: true },
    { lines: [line(paper, 1, now - 40 * DAY)], state: 'success', ago: 40 * DAY },
  ];
  let number = 1;
  const orders = samples.map((sample): DoubleOrder => {
    const created = now - sample.ago;
    const paid = sample.state === 'success' || sample.state === 'refund';
    return {
      orderId: `2027${String(51800000 + number++)}`,
      userId: 10001,
      orderState: sample.state,
      evaluateState: sample.evaluated ? 1 : 0,
      payMoney: sample.lines.reduce((sum, entry) => sum + entry.price * entry.buyNum, 0),
      createTime: chinaTime(created),
      payTime: paid ? chinaTime(created + 2 * MINUTE) : '',
      payTypeName: paid ? '支付宝支付' : '',
      shopTypes: [...new Set(sample.lines.map((entry) => entry.shopType))].join(','),
      learnPeople: sample.learnPeople ?? '',
      recordSum: sample.recordSum ?? '0',
      addressId: '',
      evaluateContent: '',
      orderDetailsList: sample.lines,
    };
  });
  // Balance moves, oldest first: amount, kind, description, how long ago.
  const moves: [number, string, string, number][] = [
    [50, 'recharge', '支付宝充值', 21 * DAY],
    [29, 'consume', '购买试卷：光伏电站运维技能等级认证模拟卷', 20 * DAY],
    [100, 'recharge', '支付宝充值', 18 * DAY],
    [39.9, 'frozen', '题库订单待确认，冻结学币', 16 * DAY],
    [39.9, 'unfreeze', '订单取消，解冻学币', 16 * DAY - 30 * MINUTE],
    [10, 'deduct', '违规刷课扣除', 14 * DAY],
    [20, 'recharge', '活动赠送', 12 * DAY],
    [59, 'consume', '购买课程：储能电站安全规程解读', 10 * DAY],
    [200, 'recharge', '支付宝充值', 7 * DAY],
    [99, 'consume', '购买课程：光伏组件清洗与巡检', 5 * DAY],
    [30, 'recharge', '学习之星奖励', 3 * DAY],
    [18, 'consume', '购买试卷：风电场安全规程测验', DAY],
  ];
  const records: AccountRecord[] = moves
    .map(([changeBalance, changeType, desc, ago]) => ({
      changeBalance,
      changeType,
      desc,
      createTime: chinaTime(now - ago),
    }))
    .reverse();
  return {
    items: [...SHOP_ITEMS],
    orders,
    nextOrder: number,
    balances: new Map([[10001, 115]]),
    accountRecords: new Map([[10001, records]]),
  };
}
