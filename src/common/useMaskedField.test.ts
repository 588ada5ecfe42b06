/*
 * Checks the masks on sample values, then takes a field with a stored identifier through focus,
 * typing, blur and reset. The field keeps typed text apart from the stored value: null means
 * untouched, so the mask is shown and the stored value is sent, while typed text replaces both.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { maskEmail, maskIdNumber, maskPhone } from '@/common/masks';
import { useMaskedField } from './useMaskedField';

describe('the masks', () => {
  it.each([
    [maskPhone, '13800138000', '138******00'],
    [maskIdNumber, '110101199003071234', '110***********1234'],
    [maskIdNumber, '12345', '*****'],
    [maskEmail, 'zhangwei@example.com', 'z***@example.com'],
    [maskEmail, '', ''],
  ])('%o shows %s as %s', (mask, value, shown) => {
    expect(mask(value)).toBe(shown);
  });
});

describe('a field that holds a personal identifier', () => {
  function field(value = '13800138000') {
    const stored = ref(value);
    return { stored, input: useMaskedField(() => stored.value, maskPhone) };
  }

  it('shows the stored value masked and sends it whole while nothing is typed', () => {
    const { input } = field();
    expect(input.shown.value).toBe('138******00');
    expect(input.value()).toBe('13800138000');
  });

  it('empties itself for typing and sends what the learner typed', () => {
    const { input } = field();
    input.onFocus();
    expect(input.shown.value).toBe('');
    input.shown.value = '13900139000';
    input.onBlur();
    expect(input.value()).toBe('13900139000');
    expect(input.edited()).toBe(true);
  });

  // Focus sets the typed text to empty and blur turns that back into null, so passing through the
  // field does not send an empty value. Reset drops the typed 139 the same way.
  it('goes back to the stored value when left empty, and on reset', () => {
    const { input } = field();
    input.onFocus();
    input.onBlur();
    expect(input.shown.value).toBe('138******00');
    input.shown.value = '139';
    input.reset();
    expect(input.value()).toBe('13800138000');
  });

  // Focus changes nothing here, as there is no masked text to clear away.
  it('is a plain input while nothing is stored', () => {
    const { input } = field('');
    input.onFocus();
    input.shown.value = '137';
    expect(input.value()).toBe('137');
  });
});
