/**
 * The three columns of the region picker. Each column is loaded from the entry chosen in the one above
 * it; choosing anew empties the columns below, and a late reply for an earlier choice is dropped.
 */
import { reactive } from 'vue';
import type { AreaEntry } from './addressRecord';

export type AreaFetch = (parentId: AreaEntry['areaId']) => Promise<AreaEntry[] | null>;

export interface ChosenArea {
  provinceId: AreaEntry['areaId'];
  cityId: AreaEntry['areaId'];
  areaId: AreaEntry['areaId'];
  /** Province, city and district. */
  areaList: AreaEntry[];
}

type Column = 'province' | 'city' | 'area';

export function createAreaColumns(fetchAreas: AreaFetch) {
  const columns = reactive({
    provinceList: [] as AreaEntry[],
    cityList: [] as AreaEntry[],
    areaList: [] as AreaEntry[],
    provinceId: '' as AreaEntry['areaId'],
    cityId: '' as AreaEntry['areaId'],
    areaId: '' as AreaEntry['areaId'],
  });
  const asked: Record<Column, number> = { province: 0, city: 0, area: 0 };

  /** Whether the column got its entries; a failed column stays empty until its parent is chosen again. */
  async function fill(column: Column, parentId: AreaEntry['areaId']): Promise<boolean> {
    const mine = ++asked[column];
    const entries = await fetchAreas(parentId);
    if (mine !== asked[column] || !entries) return false;
    columns[`${column}List`] = entries;
    return true;
  }

  function clearBelow(column: 'province' | 'city'): void {
    if (column === 'province') {
      asked.city += 1;
      columns.cityList = [];
      columns.cityId = '';
    }
    asked.area += 1;
    columns.areaList = [];
    columns.areaId = '';
  }

  const loadProvinces = (): Promise<boolean> => fill('province', 0);

  function selectProvince(entry: AreaEntry): Promise<boolean> {
    columns.provinceId = entry.areaId;
    clearBelow('province');
    return fill('city', entry.areaId);
  }

  function selectCity(entry: AreaEntry): Promise<boolean> {
    columns.cityId = entry.areaId;
    clearBelow('city');
    return fill('area', entry.areaId);
  }

  /** The whole region once a district is chosen; null while the columns above are not chosen. */
  function selectArea(entry: AreaEntry): ChosenArea | null {
    columns.areaId = entry.areaId;
    const province = columns.provinceList.find((item) => item.areaId === columns.provinceId);
    const city = columns.cityList.find((item) => item.areaId === columns.cityId);
    if (!province || !city) return null;
    return {
      provinceId: province.areaId,
      cityId: city.areaId,
      areaId: entry.areaId,
      areaList: [province, city, entry],
    };
  }

  /** Opens on a saved region: its three columns loaded and its entries chosen. */
  async function preset(areaList: readonly AreaEntry[]): Promise<void> {
    const [province, city, district] = areaList;
    // A failed column stops here: one failure is said once, and the columns below it stay empty.
    if (!(await loadProvinces()) || !province) return;
    columns.provinceId = province.areaId;
    if (!(await fill('city', province.areaId)) || !city) return;
    columns.cityId = city.areaId;
    if (!(await fill('area', city.areaId)) || !district) return;
    columns.areaId = district.areaId;
  }

  return { columns, loadProvinces, selectProvince, selectCity, selectArea, preset };
}
