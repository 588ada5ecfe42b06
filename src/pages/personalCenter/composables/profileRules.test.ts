/*
 * Checks the refusal message of the profile rules, where the first failing test decides. The ID
 * cases pair a varying number with an acceptable name, and the name cases do the reverse, so a
 * message can come from one field alone.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_TEXTS, profileRefusal } from './profileRules';

const VALID_ID = '110101199003071234';

describe('the profile checks', () => {
  it.each([
    ['an empty number', ''],
    ['15 digits', '110101900307123'],
    ['month 13', '110101199013071234'],
    ['day 32', '110101199003321234'],
    ['day 00', '110101199003001234'],
    ['a year before 1800', '110101179003071234'],
    ['a leading 0', '010101199003071234'],
  ])('refuses an ID number with %s', (_case, idNumber) => {
    expect(profileRefusal({ idNumber, userName: '张伟' })).toBe(PROFILE_TEXTS.idNumber);
  });

  // The pattern checks shape and ranges without computing the check digit, so ending the valid
  // number in 0 instead of 4 still passes.
  it.each([
    ['a final "x"', '11010119900307123x'],
    ['a final "X"', '11010119900307123X'],
    ['a wrong check digit', '110101199003071230'],
    ['a year from 2000', '110101200512311234'],
  ])('takes an ID number with %s', (_case, idNumber) => {
    expect(profileRefusal({ idNumber, userName: '张伟' })).toBeNull();
  });

  it('tests the ID number first, whatever the name holds', () => {
    expect(profileRefusal({ idNumber: '', userName: 'abc1' })).toBe(PROFILE_TEXTS.idNumber);
  });

  // A name needs one character outside ASCII letters, digits and "_". The space lets "Zhang Wei"
  // through while "ZhangWei" fails, and an empty name fails for the same reason.
  it.each([
    ['张伟2', PROFILE_TEXTS.nameDigit],
    ['张，伟', PROFILE_TEXTS.nameSpecial],
    ['张@伟', PROFILE_TEXTS.nameSpecial],
    ['《张伟》', PROFILE_TEXTS.nameSpecial],
    ['ZhangWei', PROFILE_TEXTS.nameChinese],
    ['Zhang_Wei', PROFILE_TEXTS.nameChinese],
    ['', PROFILE_TEXTS.nameChinese],
    ['张伟', null],
    ['Zhang Wei', null],
    ['阿卜杜-热合曼', null],
    ['张.伟', null],
  ])('judges the full name "%s": %s', (userName, message) => {
    expect(profileRefusal({ idNumber: VALID_ID, userName })).toBe(message);
  });
});
