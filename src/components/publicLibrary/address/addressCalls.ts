/** The address endpoints of the `personal` group. */
import { entityOrSaid, listOrSaid } from '@/common/replyOrSaid';
import { callBody, callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { AreaEntry, DeliveryAddress } from './addressRecord';

const LOAD_FAILED = '地址加载失败，请重试';

/** The learner's addresses in the service's order, or null (and the failure said) when the reply failed. */
export const fetchAddresses = (): Promise<DeliveryAddress[] | null> =>
  listOrSaid(callQuery<unknown, DeliveryAddress>(api.personal.getUserAddress), LOAD_FAILED);

/** One address for the form, or null; a failed reply is said. */
export const fetchAddress = (addressId: string): Promise<DeliveryAddress | null> =>
  entityOrSaid(callQuery<DeliveryAddress>(api.personal.getAddressInfo, { addressId }), LOAD_FAILED);

/** The region entries under a parent (0: the provinces), or null (and the failure said) when the reply failed. */
export const fetchAreas = (parentId: AreaEntry['areaId']): Promise<AreaEntry[] | null> =>
  listOrSaid(callQuery<unknown, AreaEntry>(api.personal.getAddress, { parentId }), '地区加载失败，请重试');

export interface AddressFields {
  userName: string;
  mobile: string;
  addressInfo: string;
  provinceId: AreaEntry['areaId'];
  cityId: AreaEntry['areaId'];
  areaId: AreaEntry['areaId'];
}

export function createAddress(fields: AddressFields): Promise<CallResult> {
  return callBody(api.personal.setAddress, fields);
}

export function updateAddress(
  addressId: DeliveryAddress['addressId'],
  fields: AddressFields,
): Promise<CallResult> {
  return callBody(api.personal.updateAddress, { addressId, ...fields });
}

export function deleteAddress(addressId: DeliveryAddress['addressId']): Promise<CallResult> {
  return callQuery(api.personal.deleteAddress, { addressId });
}

export function makeDefault(addressId: DeliveryAddress['addressId']): Promise<CallResult> {
  return callQuery(api.personal.setDefAddress, { addressId });
}
