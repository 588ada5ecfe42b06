/**
 * The checkout, the learner's orders and the study-coin account. The checkout's item list ("shopData")
 * is read here, as the service reads it: items joined by ",", each id, type and count joined by "-".
 * The double also serves the address and market areas from this table (see the spreads at the end).
 */
import {
  chinaTime,
  createOrderData,
  topUpLine,
  type AccountRecord,
  type DoubleOrder,
  type DoubleOrderLine,
  type OrderData,
  type ShopItem,
} from '../data/order';
import { area, type DoubleState } from '../state';
import {
  notLogin,
  ok,
  pageOf,
  refuse,
  type EndpointContext,
  type EndpointTable,
  type Envelope,
} from '../types';
import { addressEndpoints } from './address';
import { allCourses, courseOldPrice } from './course';
import { examShopItem } from './exam';
import { bankShopItem } from './questionLibraryBanks';
import { marketEndpoints, marketData, pointsShort, settleExchange } from './market';
import { bodyOf, param } from './requestFields';

/**
 * Orders, balances and account records are changed in place through this object, so every caller
 * must get the same one for a state.
 */
export function orderData(state: DoubleState): OrderData {
  return area(state, 'order', () => createOrderData());
}

/** What is sold under an id and a type: the checkout's own items, then the course or exam catalogue. */
function shopItem(state: DoubleState, id: string, type: string): ShopItem | null {
  // Own items win over the catalogues, so an item listed here can give a catalogue id another
  // price or name. Ids are compared as text because they come out of the item list as text.
  const own = orderData(state).items.find((entry) => String(entry.shopId) === id && entry.shopType === type);
  if (!own && type === 'exam') return examShopItem(state, id);
  if (!own && type === 'question_point') return bankShopItem(state, id);
  // Past this line the type is course and no own item was found; any other unknown type ends here
  // as null.
  if (own || type !== 'course') return own ?? null;
  const course = allCourses(state).find((entry) => String(entry.courseId) === id);
  if (!course) return null;
  return {
    shopId: course.courseId,
    shopType: 'course',
    shopName: course.courseName,
    shopTypeName: course.type === 'package' ? '课程套餐' : '课程',
    price: course.price,
    oldPrice: courseOldPrice(course.price),
    shopUrl: course.courseImg,
  };
}

/** The lines of an item list, or the text of what is wrong with it. */
function linesOf(state: DoubleState, shopData: string, now: number): DoubleOrderLine[] | string {
  // Splitting an empty text still gives one item, which would be refused for its count and with
  // the wrong message.
  if (shopData.trim() === '') return '请选择要购买的商品';
  const lines: DoubleOrderLine[] = [];
  for (const item of shopData.split(',')) {
    // "302-question_point-2" gives id 302, type question_point and count 2. The parts are taken by
    // position, so neither an id nor a type may contain "-".
    const [id, type, count] = item.split('-');
    const buyNum = Number(count);
    // A missing count becomes NaN and an empty one 0, and both are refused here. Fractions pass,
    // because a top-up such as "0-account-0.5" carries its amount in this place.
    if (!Number.isFinite(buyNum) || buyNum <= 0) return '商品数量不正确';
    if (type === 'account') {
      // The id of a top-up is not looked at; "0" merely fills its place.
      lines.push(topUpLine(buyNum, now));
      continue;
    }
    if (type === 'integral') {
      const goods = marketData(state).goods.find((entry) => String(entry.shopId) === id);
      if (!goods) return '商品不存在';
      // This checks the stock without reserving it; settleExchange takes the pieces off when the
      // order is paid.
      if (buyNum > goods.shopNum) return '库存不足';
      // The price is the part paid in money. The points are not kept in the line: exchangedGoods
      // works them out from the goods when the order is paid, so a changed points price also
      // affects orders already placed.
      lines.push({
        shopId: goods.shopId,
        shopType: 'integral',
        shopName: goods.shopName,
        shopTypeName: goods.type === 'physical' ? '实体商品' : '虚拟商品',
        price: goods.price,
        oldPrice: goods.price,
        buyNum,
        createTime: chinaTime(now),
        extendContent: goods.shopImg ? { shopUrl: goods.shopImg } : {},
      });
      continue;
    }
    const shop = shopItem(state, id, type);
    // One unknown item refuses the whole list; the lines gathered so far are dropped.
    if (!shop) return '商品不存在';
    lines.push({
      shopId: shop.shopId,
      shopType: shop.shopType,
      shopName: shop.shopName,
      shopTypeName: shop.shopTypeName,
      price: shop.price,
      oldPrice: shop.oldPrice,
      buyNum,
      createTime: chinaTime(now),
      extendContent: shop.shopUrl ? { shopUrl: shop.shopUrl } : {},
    });
  }
  return lines;
}

/**
 * Sums of decimal fractions drift in floating point: three items at 0.1 add up to
 * 0.30000000000000004. Rounding in hundredths brings that back to 0.3.
 */
const amountOf = (lines: DoubleOrderLine[]): number =>
  Math.round(lines.reduce((sum, entry) => sum + entry.price * entry.buyNum, 0) * 100) / 100;

/**
 * An order of another learner gives null just like an unknown id, so callers answer both alike.
 * The id is turned into text because bodies may carry it as a number. With nobody signed in, no
 * order matches.
 */
function ownOrder(context: EndpointContext, orderId: unknown): DoubleOrder | null {
  const user = context.user();
  return (
    orderData(context.state).orders.find(
      (order) => order.orderId === String(orderId) && order.userId === user?.userId,
    ) ?? null
  );
}

/** What the app sees of an order: the double's own bookkeeping stays behind. */
function shown(order: DoubleOrder): Omit<DoubleOrder, 'userId' | 'addressId' | 'evaluateContent'> {
  const { userId: _userId, addressId: _addressId, evaluateContent: _evaluation, ...rest } = order;
  return rest;
}

/** A free item is ordered by its id and type alone ("shopId", "shopType"), once. */
function freeItemList(context: EndpointContext): string {
  // Using the checkout's own format lets the free item go through linesOf like any other: id 501
  // of type course becomes "501-course-1".
  return `${param(context, 'shopId')}-${param(context, 'shopType')}-1`;
}

function createOrder(
  context: EndpointContext,
  state: DoubleOrder['orderState'],
  shopData = param(context, 'shopData'),
): Envelope {
  const user = context.user();
  if (!user) return notLogin();
  const now = Date.now();
  const lines = linesOf(context.state, shopData, now);
  // linesOf reports a problem as text and success as an array. Returning here, before nextOrder is
  // raised, means a refused list uses up no order number.
  if (typeof lines === 'string') return refuse(lines);
  const data = orderData(context.state);
  // Each order raises nextOrder, which keeps the ids distinct: a counter of 7 gives
  // "202751800007". shopTypes names each type once, in the order of the lines, so a course and two
  // goods give "course,integral".
  const order: DoubleOrder = {
    orderId: `2027${String(51800000 + data.nextOrder++)}`,
    userId: user.userId,
    orderState: state,
    evaluateState: 0,
    payMoney: state === 'success' ? 0 : amountOf(lines),
    createTime: chinaTime(now),
    payTime: state === 'success' ? chinaTime(now) : '',
    payTypeName: state === 'success' ? '免费' : '',
    shopTypes: [...new Set(lines.map((entry) => entry.shopType))].join(','),
    learnPeople: '',
    recordSum: '0',
    addressId: param(context, 'addressId'),
    evaluateContent: '',
    orderDetailsList: lines,
  };
  // The newest order goes to the front, and the order list is paged in this sequence.
  data.orders.unshift(order);
  return ok({ entity: { orderId: order.orderId, orderState: order.orderState }, message: '下单成功' });
}

/** The learner's balance records, begun on the first change for a learner who had none. */
function ownAccountRecords(data: OrderData, userId: number): AccountRecord[] {
  const records = data.accountRecords.get(userId) ?? [];
  // Storing the array is needed for a newcomer: the callers add to what is returned, and an array
  // that was not stored would be lost.
  data.accountRecords.set(userId, records);
  return records;
}

/** The order is paid: what the payment provider's notice does at the service. */
export function settlePayment(state: DoubleState, orderId: string, payTypeName = '支付宝支付'): void {
  const data = orderData(state);
  const order = data.orders.find((entry) => entry.orderId === orderId);
  // An order that is paid, cancelled or unknown is left alone. Without this, a second call for the
  // same top-up would add its amount to the balance again.
  if (!order || order.orderState !== 'init') return;
  order.orderState = 'success';
  order.payTime = chinaTime(Date.now());
  order.payTypeName = payTypeName;
  if (order.orderDetailsList[0]?.shopType === 'account') {
    // The learner comes from the order, since no request context exists here. A learner without a
    // balance starts from 0, so a first top-up of 50 gives 50.
    data.balances.set(order.userId, (data.balances.get(order.userId) ?? 0) + order.payMoney);
    ownAccountRecords(data, order.userId).unshift({
      changeBalance: order.payMoney,
      changeType: 'recharge',
      desc: '支付宝充值',
      createTime: order.payTime,
    });
  }
  // Runs for each order settled here; lines that are not points-shop goods drop out in
  // exchangedGoods, so a plain course order changes no points.
  settleExchange(state, order.userId, order.orderDetailsList, order.payTime);
}

/**
 * The checks run from the order's state over the points to the amount, and the pay type comes
 * last. A refusal at any step leaves the order, the balance and the points as they were.
 */
function gotoPay(context: EndpointContext): Envelope {
  const order = ownOrder(context, param(context, 'orderId'));
  if (!order) return refuse('订单不存在');
  // Paying again is answered as a success and takes nothing a second time.
  if (order.orderState === 'success') return ok({ code: 'ALREADY_PAYMENT', message: '订单已支付' });
  if (order.orderState !== 'init') return refuse('订单已取消，请重新下单');
  // Placing an order reserves no points, so they are weighed on each attempt to pay. This has to
  // come before any branch that settles, because settling takes the points off without asking.
  if (pointsShort(context.state, order.userId, order.orderDetailsList)) return refuse('积分不足');
  // Nothing to pay (goods for points alone): no payment provider takes an order of 0.00.
  if (Math.round(order.payMoney * 100) === 0) {
    // Settling is still needed with no money due, because it marks the order paid and takes off
    // the points.
    settlePayment(context.state, order.orderId, '积分兑换');
    return ok({ code: 'ALREADY_PAYMENT', message: '兑换成功' });
  }
  const payType = param(context, 'payType');
  if (payType === 'zfb') {
    // The amount is sent as text with two decimals, so 278.8 becomes "278.80".
    const content = JSON.stringify({
      out_trade_no: order.orderId,
      total_amount: order.payMoney.toFixed(2),
      subject: order.orderDetailsList[0]?.shopName ?? 'Tarvo培训订单',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const dataObj = `app_id=2027000000000001&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(chinaTime(Date.now()))}&version=1.0&sign=double`;
    // The order stays in init: handing out the text is not a payment, and the state changes when
    // settlePayment is called.
    return ok({ code: 'NOT_PAYMENT', message: '订单待支付', dataObj });
  }
  if (payType === 'account') {
    const data = orderData(context.state);
    const balance = data.balances.get(order.userId) ?? 0;
    // A balance equal to the amount is enough and leaves 0.
    if (balance < order.payMoney) return refuse('余额不足，请充值！');
    // Rounded for the same reason as amountOf: 0.3 - 0.1 would otherwise leave
    // 0.19999999999999998.
    data.balances.set(order.userId, Math.round((balance - order.payMoney) * 100) / 100);
    settlePayment(context.state, order.orderId, '学币支付');
    const line = order.orderDetailsList[0];
    // Filed after settlePayment, because that sets order.payTime; before it the record would carry
    // an empty time.
    ownAccountRecords(data, order.userId).unshift({
      changeBalance: order.payMoney,
      changeType: 'consume',
      desc: `购买${line?.shopTypeName ?? '商品'}：${line?.shopName ?? ''}`,
      createTime: order.payTime,
    });
    return ok({ code: 'ALREADY_PAYMENT', message: '支付成功' });
  }
  return refuse('暂不支持该支付方式');
}

/** The list bodies of the order tabs: a state and a review state, or a list of states. */
function matchesTab(order: DoubleOrder, body: Record<string, unknown>): boolean {
  // A list of states takes precedence: orderState and evaluateState in the same body are then
  // ignored.
  if (Array.isArray(body.orderStateList)) return body.orderStateList.includes(order.orderState);
  const state = String(body.orderState ?? '');
  const evaluate = body.evaluateState;
  if (state !== '' && order.orderState !== state) return false;
  // An empty or missing review state matches any order. Number lets 0 and '0' mean the same, so
  // the body { orderState: 'success', evaluateState: 0 } picks the paid orders that await a
  // review.
  if (evaluate !== '' && evaluate !== undefined && order.evaluateState !== Number(evaluate)) return false;
  return true;
}

function updateLearners(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const order = ownOrder(context, body.orderId);
  if (!order) return refuse('订单不存在');
  // recordSum is text, so the comparison is with '0'; an order starts with that value.
  if (order.recordSum !== '0') return refuse('已经开始学习，无法更改学习人员');
  if (typeof body.learnPeople !== 'string' || body.learnPeople === '') return refuse('学习人员信息不能为空');
  // The text is kept as received, without being parsed, so its format is up to the sender.
  order.learnPeople = body.learnPeople;
  return ok({ code: 'SUCCESS', message: '更新成功' });
}

function evaluate(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const order = ownOrder(context, body.orderId);
  if (!order) return refuse('订单不存在');
  if (order.orderState !== 'success') return refuse('订单未支付，无法评价');
  if (order.evaluateState === 1) return refuse('该订单已评价');
  if (typeof body.evaluateContent !== 'string' || body.evaluateContent === '')
    return refuse('评价内容不能为空');
  // This mark is what refuses a second review and moves the order out of the tab with
  // evaluateState 0. The content is stored beside it, but shown leaves it out of replies.
  order.evaluateState = 1;
  order.evaluateContent = body.evaluateContent;
  return ok({ code: 'SUCCESS', message: '评论成功' });
}

/**
 * The address and market entries are spread in last, so one of them would replace an entry above
 * that has the same path.
 */
export const orderEndpoints: EndpointTable = {
  '/front/auth/orderForm/predictOrderShopPrice?': (context) => {
    // Pricing uses the same linesOf and amountOf as placing the order, so both give one amount for
    // a list. Nothing is stored here and no order number is used.
    const lines = linesOf(context.state, param(context, 'shopData'), Date.now());
    if (typeof lines === 'string') return refuse(lines);
    return ok({ entity: { payMoney: amountOf(lines), orderDetailsList: lines } });
  },
  '/front/auth/orderForm/createOrderForm?': (context) => createOrder(context, 'init'),
  '/front/auth/orderForm/freeOrderForm?': (context) => createOrder(context, 'success', freeItemList(context)),
  '/front/auth/orderForm/findOrderById?': (context) => {
    const order = ownOrder(context, param(context, 'orderId'));
    return order ? ok({ entity: shown(order) }) : refuse('订单不存在');
  },
  '/front/pay/gotoPay?': gotoPay,
  '/front/auth/orderForm/findOrderListPage?': (context) => {
    const user = context.user();
    const body = bodyOf(context);
    // Filtering comes before paging, so the page counts follow the chosen tab. With nobody signed
    // in the list is empty, not refused.
    const mine = orderData(context.state).orders.filter(
      (order) => order.userId === user?.userId && matchesTab(order, body),
    );
    return ok({ pageInfo: pageOf(mine.map(shown), context.params.currentPage, context.params.pageSize) });
  },
  '/front/auth/orderForm/cancelOrder?': (context) => {
    const order = ownOrder(context, param(context, 'orderId'));
    if (!order) return refuse('订单不存在');
    if (order.orderState !== 'init') return refuse('订单状态已变更，无法取消');
    // Cancelling is final in this code: gotoPay refuses the order from then on, and settlePayment
    // ignores it.
    order.orderState = 'cancel';
    return ok({ message: '订单已超时，已为您自动取消' });
  },
  '/front/auth/orderForm/updateOrderLearnPeople?': updateLearners,
  '/front/auth/orderForm/updateOrderEvaluate?': evaluate,
  '/front/auth/account/findUserAccount?': (context) => {
    const user = context.user();
    // A learner without an entry, or nobody signed in, reads as a balance of 0.
    const balance = user ? (orderData(context.state).balances.get(user.userId) ?? 0) : 0;
    return ok({ entity: { userId: user?.userId, balance } });
  },
  '/front/auth/uar/findUserAccountRecordListPage?': (context) => {
    const user = context.user();
    const type = String(bodyOf(context).changeType ?? '');
    // A plain get, unlike ownAccountRecords, so looking at the list does not create an entry for a
    // learner without records.
    const records = (user ? orderData(context.state).accountRecords.get(user.userId) : undefined) ?? [];
    // An empty or missing type shows every record; an unknown one gives an empty list.
    const chosen = type === '' ? records : records.filter((record) => record.changeType === type);
    return ok({ pageInfo: pageOf(chosen, context.params.currentPage, context.params.pageSize) });
  },
  '/front/auth/uar/findChangeTypeList?': () =>
    ok({
      entityList: [
        { typeKey: 'recharge', typeName: '充值' },
        { typeKey: 'consume', typeName: '消费' },
        { typeKey: 'frozen', typeName: '冻结' },
        { typeKey: 'unfreeze', typeName: '解冻' },
        { typeKey: 'deduct', typeName: '扣除' },
      ],
    }),
  ...addressEndpoints,
  ...marketEndpoints,
};
