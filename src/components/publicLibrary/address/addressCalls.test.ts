import { afterEach, describe, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { itSaysEachFailedLoad } from '@/test/callOutcomes';
import type { AreaEntry, DeliveryAddress } from './addressRecord';
import { fetchAddress, fetchAddresses, fetchAreas } from './addressCalls';

const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({ answer: null as CallResult | null }));
vi.mock('@/common/serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn(async () => service.answer),
}));

const setting = { answer: (result: CallResult) => (service.answer = result), showToast: ui.showToast };

afterEach(() => {
  vi.clearAllMocks();
});

describe.each<
  [string, () => Promise<DeliveryAddress[] | DeliveryAddress | AreaEntry[] | null>, string, [] | null]
>([
  ['the address list', fetchAddresses, '地址加载失败，请重试', []],
  ['one address for the form', () => fetchAddress('601'), '地址加载失败，请重试', null],
  ['a column of the region picker', () => fetchAreas(320000), '地区加载失败，请重试', []],
])('loading %s', (_what, load, failureText, emptyOk) => {
  itSaysEachFailedLoad(load, failureText, emptyOk, setting);
});
