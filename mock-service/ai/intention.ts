/** The device-intention service of the double: ready answers to questions about the area's places. */

export interface IntentionEntry {
  /**
   * Serves both as the question shown and as the text that is searched for the place.
   */
  label: string;
  /** HTML; empty where the service has no answer yet. */
  value: string;
}

/**
 * The place must stand in each label just as the app's pickKeyword picks it out, because the tests
 * look up each entry that way. An answer may be empty, a label may not lack its place.
 */
export const INTENTIONS: IntentionEntry[] = [
  {
    label: '城关镇光伏扶贫电站的装机容量是多少？',
    value:
      '<p>城关镇光伏扶贫电站装机容量 <strong>3.2 MW</strong>，共 5926 块 540 Wp 单晶组件，经 2 台 1600 kVA 箱变升压至 10 kV 并网。</p>',
  },
  {
    label: '城关镇光伏扶贫电站上个月发电量是多少？',
    value: '<p>上月发电量 36.8 万 kWh，等效利用小时 115 h；收益用于村级公益岗位和困难户分红。</p>',
  },
  {
    label: '城关镇中心小学屋顶光伏多久清洗一次？',
    value: '<p>每季度清洗一次，雨季可延至四个月；清洗安排在上午 9 点前或下午 5 点后，避免冷水激热组件。</p>',
  },
  {
    label: '南湖渔光互补电站的组件离水面多高？',
    value: '<p>组件最低点距常水位 2.5 m，满足鱼塘作业船只通行和汛期最高水位要求。</p>',
  },
  {
    label: '南湖渔光互补电站用的是什么逆变器？',
    value: '<p>组串式逆变器 62 台，单台 320 kW、12 路 MPPT，就近安装在水上平台的检修通道旁。</p>',
  },
  {
    label: '青石山风电场有多少台风机？',
    value:
      '<p>青石山风电场共 33 台 3.0 MW 风电机组，总装机 99 MW，经 35 kV 集电线路送至龙泉110kV升压站。</p>',
  },
  {
    label: '黄土岭风电场冬季叶片覆冰怎么处理？',
    value: '<p>覆冰超过限值时机组自动停机，待气温回升自然脱冰后再启机；覆冰期间禁止人员在机组下方逗留。</p>',
  },
  {
    label: '马店储能电站的容量是多少？',
    value: '<p>马店储能电站规模 50 MW / 100 MWh，磷酸铁锂电池，按 2 小时充放设计。</p>',
  },
  {
    label: '马店储能电站的消防系统怎么配置？',
    value:
      '<p>每个电池舱配置可燃气体探测、全氟己酮自动灭火和排风联动，舱外设消防水喷淋；BMS 报温度异常时先切断簇级回路。</p>',
  },
  {
    label: '东岭200MW农光互补电站板下种什么？',
    value: '<p>板下种植食用菌和黄芩、丹参等耐阴中药材，由东岭乡合作社统一管护。</p>',
  },
  {
    label: '安和县光伏运维培训基地在哪里？',
    value: '<p>位于安和县新能源产业园 3 号楼，设组件检测、逆变器拆装和高压倒闸实操三个实训区。</p>',
  },
  { label: '张庄村光伏扶贫电站的收益怎么分配？', value: '' },
];

/** Questions whose text names the place. */
export function findIntentions(bdsName: string): IntentionEntry[] {
  const place = bdsName.trim();
  // Each label includes the empty string, so without this check a blank name would return the
  // whole list. "城关镇" finds three entries, in the order of the list. The entries are the shared
  // objects themselves, so callers must not change them.
  return place ? INTENTIONS.filter((entry) => entry.label.includes(place)) : [];
}
