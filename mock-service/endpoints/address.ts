/** The learner's delivery addresses and the region entries of the address picker. */
import { createAddressData, type AddressData, type DoubleAddress } from '../data/address';
import { area, type DoubleState } from '../state';
import { notLogin, ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { bodyOf, param, type Body } from './requestFields';

/**
 * Eleven digits starting with 1. The second digit is free here, while the activity sign-up accepts
 * only 3 to 9 there, so 12000000000 passes only this check.
 */
const MOBILE = /^1\d{10}$/;

/**
 * The endpoints change the returned object in place, so a saved address lasts only as long as
 * `area` gives back the same object for the state.
 */
export function addressData(state: DoubleState): AddressData {
  return area(state, 'address', createAddressData);
}

/** An address as the app reads it, its region as entries from province to district. */
function shown(data: AddressData, address: DoubleAddress) {
  // Keeps the stored order of the ids. An id the region list does not hold gets an empty name
  // instead of failing the whole list.
  const areaList = address.areaIds.map((areaId) => {
    const entry = data.areas.find((candidate) => candidate.areaId === areaId);
    return { areaId, areaName: entry?.areaName ?? '' };
  });
  // The owner's id and the raw region ids are taken out, so neither reaches the app.
  const { userId: _userId, areaIds: _areaIds, ...rest } = address;
  return { ...rest, areaList };
}

/**
 * With nobody signed in the wanted id is undefined, which matches no address, so the result is
 * empty. The array is new but its entries are the stored ones, so edits to them are kept.
 */
function mine(context: EndpointContext): DoubleAddress[] {
  const user = context.user();
  return addressData(context.state).addresses.filter((address) => address.userId === user?.userId);
}

/**
 * Ids are compared as text because one may arrive as a number or a string. Another learner's
 * address gives null, just like one that does not exist.
 */
function own(context: EndpointContext, addressId: unknown): DoubleAddress | null {
  return mine(context).find((address) => String(address.addressId) === String(addressId)) ?? null;
}

/** The checked fields of a create or an update, or what is wrong with them. */
function fieldsOf(
  data: AddressData,
  body: Body,
): Omit<DoubleAddress, 'addressId' | 'userId' | 'defAddress'> | string {
  const userName = String(body.userName ?? '').trim();
  const mobile = String(body.mobile ?? '').trim();
  const addressInfo = String(body.addressInfo ?? '').trim();
  // The first failing check decides the message, so a form with several mistakes reports one at a
  // time.
  if (!userName) return '请填写收货人姓名';
  if (!MOBILE.test(mobile)) return '手机号码格式不正确';
  if (!addressInfo) return '请填写详细地址';
  // A missing id becomes NaN, which equals no region id, so it is refused by the chain check
  // below.
  const areaIds = [body.provinceId, body.cityId, body.areaId].map(Number);
  const [province, city, district] = areaIds.map((id) => data.areas.find((entry) => entry.areaId === id));
  // Each level must be the parent of the next, starting from a province whose parent is 0. A
  // district of another city is refused even though all three ids exist.
  const chained =
    province?.parentId === 0 && city?.parentId === province.areaId && district?.parentId === city.areaId;
  if (!chained) return '请选择所在地区';
  return { userName, mobile, addressInfo, areaIds };
}

function save(context: EndpointContext, update: boolean): Envelope {
  const user = context.user();
  if (!user) return notLogin();
  const data = addressData(context.state);
  const body = bodyOf(context);
  const fields = fieldsOf(data, body);
  // A string from `fieldsOf` is the refusal message; an object means the fields passed.
  if (typeof fields === 'string') return refuse(fields);
  if (update) {
    const address = own(context, body.addressId);
    if (!address) return refuse('地址不存在');
    // `fields` has no id, owner or default flag, so an edit leaves those three as they were.
    Object.assign(address, fields);
    return ok({ message: '修改成功' });
  }
  // Counted before the push below; afterwards the list would never be empty and no first address
  // would become the default.
  const first = mine(context).length === 0;
  data.addresses.push({
    ...fields,
    addressId: data.nextId++,
    userId: user.userId,
    defAddress: first ? 1 : 0,
  });
  return ok({ message: '添加成功' });
}

export const addressEndpoints: EndpointTable = {
  '/front/auth/address/findUserAddressList?': (context) => {
    const data = addressData(context.state);
    return ok({ entityList: mine(context).map((address) => shown(data, address)) });
  },
  '/front/auth/address/findAddressById?': (context) => {
    const address = own(context, param(context, 'addressId'));
    return address ? ok({ entity: shown(addressData(context.state), address) }) : refuse('地址不存在');
  },
  '/front/auth/address/createAddress?': (context) => save(context, false),
  '/front/auth/address/updateAddress?': (context) => save(context, true),
  '/front/auth/address/deleteUserAddress?': (context) => {
    const address = own(context, param(context, 'addressId'));
    if (!address) return refuse('地址不存在');
    const data = addressData(context.state);
    // `own` returned the stored object itself, so comparing by reference removes exactly that
    // entry.
    data.addresses = data.addresses.filter((entry) => entry !== address);
    return ok({ message: '删除成功' });
  },
  '/front/auth/address/updateAddressToDef?': (context) => {
    const address = own(context, param(context, 'addressId'));
    if (!address) return refuse('地址不存在');
    // Sets the flag on every address of this learner, which leaves one default; other learners'
    // addresses are not touched.
    for (const entry of mine(context)) entry.defAddress = entry === address ? 1 : 0;
    return ok({ message: '设置成功' });
  },
  '/front/auth/area/findClientList?': (context) => {
    // A missing or empty parent counts as 0, which lists the provinces.
    const parentId = Number(param(context, 'parentId') || 0);
    const entries = addressData(context.state).areas.filter((entry) => entry.parentId === parentId);
    return ok({ entityList: entries.map(({ areaId, areaName }) => ({ areaId, areaName })) });
  },
};
