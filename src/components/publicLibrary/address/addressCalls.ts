/** The address endpoints of the `personal` group. */
import { callBody, callQuery, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { AreaEntry, DeliveryAddress } from './addressRecord';

/** The learner's addresses in the service's order, or null when the reply failed. */
export async function fetchAddresses(): Promise<DeliveryAddress[] | null> {
  const result = await callQuery<unknown, DeliveryAddress>(api.personal.getUserAddress);
  return result.ok ? (result.reply.entityList ?? []) : null;
}

export async function fetchAddress(addressId: string): Promise<DeliveryAddress | null> {
  const result = await callQuery<DeliveryAddress>(api.personal.getAddressInfo, { addressId });
  return result.ok && result.reply.entity ? result.reply.entity : null;
}

/** The region entries under a parent (0: the provinces), or null when the reply failed. */
export async function fetchAreas(parentId: AreaEntry['areaId']): Promise<AreaEntry[] | null> {
  const result = await callQuery<unknown, AreaEntry>(api.personal.getAddress, { parentId });
  return result.ok ? (result.reply.entityList ?? []) : null;
}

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
