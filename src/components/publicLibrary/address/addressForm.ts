/** The address form's rules and the fields it sends. */
import type { FieldRule } from 'vant';
import { isOrderMobile } from '@/components/publicLibrary/order/orderRecord';
import type { AddressFields } from './addressCalls';
import type { ChosenArea } from './areaColumns';

export interface AddressFormValues {
  userName: string;
  mobile: string;
  addressInfo: string;
}

/**
 * Spaces alone count as empty, so a name of three spaces is refused.
 */
const filled = (value: string): boolean => value.trim() !== '';

/**
 * Vant runs a field's rules in order and stops at the first that fails, so a blank mobile gets the
 * missing-number message, not the format one.
 */
export const ADDRESS_RULES: Record<keyof AddressFormValues, FieldRule[]> = {
  userName: [{ validator: filled, message: '请填写收货人姓名' }],
  mobile: [
    { validator: filled, message: '请填写收货人手机号' },
    { validator: (value: string) => isOrderMobile(value.trim()), message: '手机号码格式不正确' },
  ],
  addressInfo: [{ validator: filled, message: '请填写详细地址' }],
};

/** What the form sends; null while no district has been chosen. */
export function addressFields(values: AddressFormValues, area: ChosenArea | null): AddressFields | null {
  if (!area) return null;
  // The texts are trimmed here because the rules judge trimmed text: a mobile typed with a
  // trailing space passes them and must go out without it.
  return {
    userName: values.userName.trim(),
    mobile: values.mobile.trim(),
    addressInfo: values.addressInfo.trim(),
    provinceId: area.provinceId,
    cityId: area.cityId,
    areaId: area.areaId,
  };
}
