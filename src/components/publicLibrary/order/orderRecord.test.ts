/*
 * Checks what the order and learner helpers return for given input: the address that pays an order
 * again, the labels, amounts and pictures shown for it, and which mobile numbers pass. Nothing is
 * mounted or mocked; orders and lines come from the two factories below. Addresses are parsed
 * before they are compared, so the tests do not depend on how the query is encoded.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from '@/platform/runtime';
import { learnerProblem, readLearners } from './learners';
import {
  isOrderMobile,
  lineImage,
  money,
  orderStateLabel,
  payAgainAddress,
  studyStarted,
  type OrderLine,
  type OrderRecord,
} from './orderRecord';

const line = (extra: Partial<OrderLine>): OrderLine => ({
  shopId: 35,
  shopType: 'course',
  shopName: '分布式光伏电站运维实务',
  price: 199,
  buyNum: 1,
  ...extra,
});

const order = (lines: OrderLine[], extra: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: '202751800001',
  orderState: 'init',
  payMoney: 238.9,
  shopTypes: 'course,question_point',
  orderDetailsList: lines,
  ...extra,
});

describe('paying an unpaid order again', () => {
  it('sends every line as id-type-count, the lines joined by ","', () => {
    const address = payAgainAddress(
      order([line({}), line({ shopId: 302, shopType: 'question_point', buyNum: 2 })]),
    );
    expect(parseAddress(address)).toEqual({
      path: '/pages/pay/Pay',
      query: {
        currentStep: '1',
        shopData: '35-course-1,302-question_point-2',
        currentOrderId: '202751800001',
        shopType: 'course,question_point',
      },
    });
  });

  // The first line's type picks this form, and the amount takes the place of the count: payMoney
  // 50 with buyNum 1 gives "0-account-50", not "0-account-1".
  it('sends a top-up as "0-account-" and the order\'s amount', () => {
    const topUp = order([line({ shopId: 0, shopType: 'account', buyNum: 1 })], {
      payMoney: 50,
      shopTypes: 'account',
    });
    expect(parseAddress(payAgainAddress(topUp)).query).toMatchObject({
      shopData: '0-account-50',
      shopType: 'account',
    });
  });
});

// "closed" has no entry in the label table, so it falls back to the label of "cancel".
describe('what the order pages read off an order', () => {
  it.each([
    ['init', '待支付'],
    ['success', '交易成功'],
    ['refund', '退款'],
    ['cancel', '交易取消'],
    ['closed', '交易取消'],
  ])('labels the state "%s" as %s', (state, label) => expect(orderStateLabel(state)).toBe(label));

  // Number(undefined) is NaN, which is shown as zero; the text "12.5" is converted first, then
  // padded to two decimals.
  it.each([
    [199, '199.00'],
    [39.9, '39.90'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
  ])('shows the amount %s as %s', (value, shown) => expect(money(value)).toBe(shown));

  it.each([
    [{ shopUrl: '/images/a.png' }, 'https://cdn.example/static/images/a.png'],
    ['{"shopUrl":"/images/b.png"}', 'https://cdn.example/static/images/b.png'],
    [{}, ''],
    ['not json', ''],
    [null, ''],
  ])('finds the picture of a line whose extendContent is %j', (extendContent, image) =>
    expect(lineImage(line({ extendContent }), 'https://cdn.example/static')).toBe(image),
  );

  // The value is compared as text, so the number 0 and "0" both mean not started.
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['3', true],
    [1, true],
  ])('counts study as started for recordSum %j: %s', (recordSum, started) =>
    expect(studyStarted(recordSum)).toBe(started),
  );
});

describe('the mobile numbers of learners and receivers', () => {
  it.each([
    '13800138000',
    '14100000000',
    '14912345678',
    '15012345678',
    '15512345678',
    '16612345678',
    '17012345678',
    '18912345678',
    '19812345678',
    '19912345678',
  ])('takes %s', (mobile) => expect(isOrderMobile(mobile)).toBe(true));

  // The first five fail on their prefix (140, 144, 154, 165, 197), the others on length or on a
  // character that is no digit. A leading space is not trimmed away.
  it.each([
    '14012345678',
    '14412345678',
    '15412345678',
    '16512345678',
    '19712345678',
    '1380013800',
    '138001380000',
    '138,0013800',
    ' 13800138000',
  ])('refuses %s', (mobile) => expect(isOrderMobile(mobile)).toBe(false));
});

describe('the learners form', () => {
  it('reads the learners of an order and keeps the fields beyond its three', () => {
    expect(
      readLearners('{"userName":"student01","nickname":"张伟","mobile":"13800138000","idNo":"x"}'),
    ).toEqual({
      userName: 'student01',
      nickname: '张伟',
      mobile: '13800138000',
      idNo: 'x',
    });
    expect(readLearners('')).toEqual({ userName: '', nickname: '', mobile: '' });
  });

  // The first row breaks two rules, an empty name and a bad mobile number, and fixes that the
  // empty field is reported first.
  it.each([
    [{ userName: '', nickname: '张伟', mobile: '1' }, '必填项不能为空！'],
    [{ userName: 'a', nickname: '', mobile: '13800138000' }, '必填项不能为空！'],
    [{ userName: 'a', nickname: '张伟', mobile: '14012345678' }, '手机号码格式不正确！'],
    [{ userName: 'a', nickname: '张伟', mobile: '13800138000' }, null],
  ])('says of %j: %s', (form, problem) => expect(learnerProblem(form)).toBe(problem));
});
