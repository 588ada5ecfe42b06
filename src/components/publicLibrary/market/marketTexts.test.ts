/*
 * Checks the pure functions that turn account, coupon, points and membership records into display
 * text or a price, with no mocks or requests. Each table pairs an input with its exact output,
 * including the fallbacks for missing, zero and unknown values. Small builders fill in the
 * required fields, so a row states only what its case depends on.
 */
import { describe, expect, it } from 'vitest';
import { changeTypeLabel, topUpAmount } from './account';
import { couponName, couponRule, couponValidity, type CouponCode } from './coupons';
import { openingPrice, openingState, type MembershipOpening } from './members';
import { cashPart, exchangeKindLabel, pointsSign, sheetKindLabel, type PointsGoods } from './points';

describe('the top-up amount', () => {
  // Compared as strings, so a result that went through a number and lost its typed form would
  // fail.
  it.each(['50', '0.5', '100.25', '1000'])('takes %j exactly as typed', (typed) =>
    expect(topUpAmount(typed)).toBe(typed),
  );

  // "0" and "0.00" fit the decimal pattern and fail only the test for being above zero. The others
  // fail the pattern itself, even where Number would accept them: "0x10" is 16, "1e3" is 1000, "
  // 50 " is 50 and "007" is 7.
  it.each([
    '',
    '0',
    '0.00',
    '-5',
    '0x10',
    '1e3',
    ' 50 ',
    '50元',
    '.5',
    '5.',
    'NaN',
    'Infinity',
    '007',
    '0X10',
  ])('refuses %j', (typed) => expect(topUpAmount(typed)).toBeNull());
});

describe('the labels of account changes', () => {
  // "recharge" has no entry in the label table; it gets its text from the same fallback as a
  // missing type.
  it.each([
    ['consume', '消费'],
    ['frozen', '冻结'],
    ['unfreeze', '解冻'],
    ['deduct', '扣除'],
    ['recharge', '充值'],
    [undefined, '充值'],
  ])('labels %s as %s', (type, label) => expect(changeTypeLabel(type)).toBe(label));
});

describe('the texts of a coupon', () => {
  const code = (coupon: CouponCode['coupon'], extra: Partial<CouponCode> = {}): CouponCode => ({
    codeId: 1,
    coupon,
    ...extra,
  });

  // The space after "满" belongs to the amount-off wording only. A limit of 0 reads "--" just as
  // null does, and a missing definition falls to the amount-off wording with both figures blank.
  it.each([
    [{ couponType: 1, limitAmount: 100, discountNum: 8 }, '满100享8折优惠'],
    [{ couponType: 2, limitAmount: 100, discountNum: 20 }, '满 100立减20元'],
    [{ couponType: 2, limitAmount: 0, discountNum: 5 }, '满 --立减5元'],
    [{ couponType: 1, limitAmount: null, discountNum: 9 }, '满--享9折优惠'],
    [null, '满 --立减--元'],
  ])('reads the rule of %j as %s', (coupon, rule) => expect(couponRule(code(coupon))).toBe(rule));

  // Both bounds are supplied in every row, so the time type alone decides whether they show.
  it.each([
    [2, '2027-05-01 至 2027-05-31'],
    [1, '没有时间限制'],
    [3, ''],
    [undefined, ''],
  ])('reads the validity of time type %s as %j', (timeType, text) =>
    expect(couponValidity(code(null, { timeType, startTime: '2027-05-01', endTime: '2027-05-31' }))).toBe(
      text,
    ),
  );

  it('names a coupon without a definition "--"', () => {
    expect(couponName(code(null))).toBe('--');
    expect(couponName(code({ couponName: '新学员立减券' }))).toBe('新学员立减券');
  });
});

describe('the texts of points and goods', () => {
  const goods = (extra: Partial<PointsGoods>): PointsGoods => ({
    shopId: 1,
    shopName: '红外测温枪',
    integral: 1800,
    shopNum: 6,
    type: 'physical',
    ...extra,
  });

  // The type is compared as a number, so the text "1" also adds points, while 0 counts as taking
  // them.
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [0, '-'],
  ])('signs a ledger entry of opType %j with %s', (opType, sign) =>
    expect(pointsSign({ opType })).toBe(sign),
  );

  // A physical item is labelled before its goodsType is looked at, so "course" has no effect
  // there; an unknown virtual kind keeps the general label.
  it.each([
    [{ type: 'physical', goodsType: 'course' }, '实体商品'],
    [{ type: 'fictitious', goodsType: 'course' }, '虚拟商品(课程)'],
    [{ type: 'fictitious', goodsType: 'exam' }, '虚拟商品(试卷)'],
    [{ type: 'fictitious', goodsType: 'class' }, '虚拟商品(班级)'],
    [{ type: 'fictitious', goodsType: 'member' }, '虚拟商品(会员)'],
    [{ type: 'fictitious', goodsType: 'ticket' }, '虚拟商品'],
  ])('labels an exchange of %j as %s', (kind, label) => expect(exchangeKindLabel(kind)).toBe(label));

  // Here an unknown virtual kind gives no tag at all, unlike the exchange label, and a physical
  // item shows its shop type's name.
  it.each([
    [{ type: 'fictitious', goodsType: 'member' }, '会员'],
    [{ type: 'fictitious', goodsType: 'ticket' }, ''],
    [{ type: 'physical', goodsType: 'course', integralShopType: { typeName: '工具' } }, '工具'],
  ])('tags %j in the exchange sheet as %j', (kind, tag) => expect(sheetKindLabel(goods(kind))).toBe(tag));

  it.each([
    [0, ''],
    [undefined, ''],
    [5, '+5元'],
  ])('adds the cash price %s as %j', (price, text) => expect(cashPart({ price })).toBe(text));
});

describe('the records of membership openings', () => {
  const opening = (extra: Partial<MembershipOpening>): MembershipOpening => ({
    monthNum: 12,
    createTime: '',
    ...extra,
  });

  // A missing or null price becomes the number 0, so the result can be displayed without a further
  // check.
  it.each([
    [{ price: 168 }, 168],
    [{ price: 0 }, 0],
    [{ price: null }, 0],
    [{}, 0],
  ])('prices %j at %s 元', (extra, price) => expect(openingPrice(opening(extra))).toBe(price));

  // Only "success" has a text of its own; an unfinished state and an absent one read alike.
  it.each([
    ['success', '成功'],
    ['init', '--'],
    [undefined, '--'],
  ])('reads the pay state %s as %s', (payState, text) =>
    expect(openingState(opening({ payState }))).toBe(text),
  );
});
