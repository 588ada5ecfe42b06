/*
 * Checks the two readings of `defAddress`, which part at 2: the list shows every tested value but
 * 0 as the default, while the checkout takes only 1. The text '0' counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { isDefaultAddress, showsAsDefault } from './addressRecord';

describe('the default mark of an address', () => {
  it.each([
    { defAddress: 0, onList: false, atCheckout: false },
    { defAddress: '0', onList: false, atCheckout: false },
    { defAddress: 1, onList: true, atCheckout: true },
    { defAddress: 2, onList: true, atCheckout: false },
  ])(
    'defAddress $defAddress shows as the default on the list: $onList, is the checkout default: $atCheckout',
    ({ defAddress, onList, atCheckout }) => {
      expect(showsAsDefault({ defAddress })).toBe(onList);
      expect(isDefaultAddress({ defAddress })).toBe(atCheckout);
    },
  );
});
