/** A delivery address of the learner, as the address list shows it and the checkout reads it. */
import { isPlainObject, parseJson } from '@/common/parseJson';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export interface AreaEntry {
  areaId: number | string;
  areaName: string;
}

export interface DeliveryAddress {
  addressId: number | string;
  userName: string;
  mobile: string;
  /** Province, city and district, largest first. */
  areaList: AreaEntry[];
  addressInfo: string;
  /** 1 marks the learner's default address. */
  defAddress: number | string;
}

/** The checkout starts from the address marked 1. */
export const isDefaultAddress = (address: Pick<DeliveryAddress, 'defAddress'>): boolean =>
  Number(address.defAddress) === 1;

/** The address list marks every address but the ones at 0 as the default. */
export const showsAsDefault = (address: Pick<DeliveryAddress, 'defAddress'>): boolean =>
  Number(address.defAddress) !== 0;

/** The region as one text, "江苏省 南京市 江宁区". */
export function areaText(areaList: readonly AreaEntry[] | undefined): string {
  return (areaList ?? []).map((entry) => entry.areaName).join(' ');
}

/** Leaves the address for the checkout below, which takes it when it shows again. */
export function handAddressBack(address: DeliveryAddress): void {
  setStorageSync(STORAGE_KEYS.addrData, JSON.stringify(address));
}

/**
 * The address the address list handed back, or null. The key is removed once an address with an id
 * has been taken from it.
 */
export function takeHandedAddress(): Partial<DeliveryAddress> | null {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.addrData);
  if (stored === '') return null;
  const record = typeof stored === 'string' ? parseJson<unknown>(stored, null, 'addrData') : stored;
  if (!isPlainObject(record)) return null;
  const address = record as Partial<DeliveryAddress>;
  if (address.addressId !== undefined && address.addressId !== null && address.addressId !== '')
    removeStorageSync(STORAGE_KEYS.addrData);
  return address;
}
