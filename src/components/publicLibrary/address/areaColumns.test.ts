/*
 * Runs the region picker's column state against a small fixed tree of regions instead of a
 * service. Most tests pass a fetch that answers at once from the tree; others pass one that holds
 * replies back or fails on purpose. Choices are made from the top down, since each column is
 * fetched with the id chosen above it, and the tests then read the reactive `columns` or the
 * region that `selectArea` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AreaEntry } from './addressRecord';
import { createAreaColumns } from './areaColumns';

/**
 * Entries keyed by the id of their parent. Key 0 holds the provinces, because `loadProvinces`
 * fetches with parent 0; from there 320000 leads to 320100 and that to 320115.
 */
const TREE: Record<number, AreaEntry[]> = {
  0: [
    { areaId: 320000, areaName: '江苏省' },
    { areaId: 130000, areaName: '河北省' },
  ],
  320000: [{ areaId: 320100, areaName: '南京市' }],
  130000: [{ areaId: 130700, areaName: '张家口市' }],
  320100: [{ areaId: 320115, areaName: '江宁区' }],
  130700: [{ areaId: 130722, areaName: '张北县' }],
};

/** Answers each column by hand, so a test can hold a reply back. */
function heldService() {
  const pending: { parentId: number; resolve: (entries: AreaEntry[] | null) => void }[] = [];
  const loadPage = vi.fn(
    (parentId: AreaEntry['areaId']) =>
      new Promise<AreaEntry[] | null>((resolve) => pending.push({ parentId: Number(parentId), resolve })),
  );
  // Settles the oldest waiting request for this parent and takes it off the list, then lets the
  // picker's continuation run. A request for `parentId` must be waiting when this is called.
  const answer = async (parentId: number) => {
    const index = pending.findIndex((request) => request.parentId === parentId);
    pending.splice(index, 1)[0].resolve(TREE[parentId]);
    await flushPromises();
  };
  return { loadPage, answer };
}

describe("the region picker's columns", () => {
  it('loads each column from the choice above it and hands over the whole region', async () => {
    const picker = createAreaColumns(async (parentId) => TREE[Number(parentId)] ?? []);
    await picker.loadProvinces();
    await picker.selectProvince(TREE[0][0]);
    await picker.selectCity(TREE[320000][0]);
    // The result is built from the loaded lists: province and city are looked up by their chosen
    // ids, so both columns must have been filled first.
    expect(picker.selectArea(TREE[320100][0])).toEqual({
      provinceId: 320000,
      cityId: 320100,
      areaId: 320115,
      areaList: [TREE[0][0], TREE[320000][0], TREE[320100][0]],
    });
  });

  it('empties the lower columns when a higher one changes', async () => {
    const picker = createAreaColumns(async (parentId) => TREE[Number(parentId)] ?? []);
    await picker.loadProvinces();
    await picker.selectProvince(TREE[0][0]);
    await picker.selectCity(TREE[320000][0]);
    // Not awaited yet: the lower columns are emptied synchronously, before the new cities arrive,
    // and the next check reads that state in between.
    const changed = picker.selectProvince(TREE[0][1]);
    expect(picker.columns).toMatchObject({ cityList: [], cityId: '', areaList: [], areaId: '' });
    await changed;
    expect(picker.columns.cityList).toEqual(TREE[130000]);
    // The new province has its cities but none is chosen, so the lookup of the city finds nothing
    // and no region comes back.
    expect(picker.selectArea({ areaId: 1, areaName: 'x' })).toBeNull();
  });

  it('drops the cities of a province the learner has left', async () => {
    const service = heldService();
    const picker = createAreaColumns(service.loadPage);
    void picker.selectProvince(TREE[0][0]);
    void picker.selectProvince(TREE[0][1]);
    // The replies come in reverse order. The later choice, 130000, is answered first and fills the
    // column; the reply for 320000 then carries an outdated request number and is ignored.
    await service.answer(130000);
    await service.answer(320000);
    expect(picker.columns.cityList).toEqual(TREE[130000]);
  });

  it('loads a failed column again when its parent is chosen again', async () => {
    const failing = new Set([320000]);
    // `delete` returns true only while the id is still in the set, so the first request for 320000
    // gets null and the second gets its cities.
    const fetchAreas = vi.fn(async (parentId: AreaEntry['areaId']) =>
      failing.delete(Number(parentId)) ? null : TREE[Number(parentId)],
    );
    const picker = createAreaColumns(fetchAreas);
    await picker.loadProvinces();
    expect(await picker.selectProvince(TREE[0][0])).toBe(false);
    expect(picker.columns.cityList).toEqual([]);
    expect(await picker.selectProvince(TREE[0][0])).toBe(true);
    expect(picker.columns.cityList).toEqual(TREE[320000]);
  });

  it('asks for nothing below a saved region whose provinces failed', async () => {
    const fetchAreas = vi.fn(async (parentId: AreaEntry['areaId']) =>
      Number(parentId) === 0 ? null : TREE[Number(parentId)],
    );
    const picker = createAreaColumns(fetchAreas);
    await picker.preset([TREE[0][1], TREE[130000][0], TREE[130700][0]]);
    // One call means the provinces alone were requested: `preset` stops at the first column that
    // fails and leaves even `provinceId` unset.
    expect(fetchAreas).toHaveBeenCalledTimes(1);
    expect(picker.columns).toMatchObject({ provinceList: [], cityList: [], provinceId: '' });
  });

  it('opens on a saved region with its three entries chosen', async () => {
    const picker = createAreaColumns(async (parentId) => TREE[Number(parentId)] ?? []);
    await picker.preset([TREE[0][1], TREE[130000][0], TREE[130700][0]]);
    expect(picker.columns).toMatchObject({
      provinceId: 130000,
      cityId: 130700,
      areaId: 130722,
      areaList: TREE[130700],
    });
  });
});
