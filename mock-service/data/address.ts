/** The region tree of the address picker and the learners' delivery addresses. */

export interface DoubleArea {
  areaId: number;
  areaName: string;
  /**
   * The areaId of the level above, or 0 for a province.
   */
  parentId: number;
}

export interface DoubleAddress {
  addressId: number;
  userId: number;
  userName: string;
  mobile: string;
  /**
   * The path from province through city to district, as in [320000, 320100, 320115]; each id is
   * the parent of the one after it.
   */
  areaIds: number[];
  addressInfo: string;
  /**
   * A number used as a flag: 1 on the first of the two seeded addresses and 0 on the other.
   */
  defAddress: number;
}

export interface AddressData {
  areas: DoubleArea[];
  addresses: DoubleAddress[];
  /**
   * Has to lie above each addressId in use; the seeded addresses end at 602, so it starts at 603.
   */
  nextId: number;
}

/** Province → city → districts; ids follow the national division codes. */
const TREE: [number, string, [number, string, [number, string][]][]][] = [
  [
    320000,
    '江苏省',
    [
      [
        320100,
        '南京市',
        [
          [320102, '玄武区'],
          [320105, '建邺区'],
          [320115, '江宁区'],
        ],
      ],
      [
        320500,
        '苏州市',
        [
          [320505, '虎丘区'],
          [320506, '吴中区'],
          [320585, '太仓市'],
        ],
      ],
      [
        321100,
        '镇江市',
        [
          [321102, '京口区'],
          [321181, '丹阳市'],
        ],
      ],
    ],
  ],
  [
    130000,
    '河北省',
    [
      [
        130700,
        '张家口市',
        [
          [130702, '桥东区'],
          [130722, '张北县'],
          [130723, '康保县'],
        ],
      ],
      [
        130800,
        '承德市',
        [
          [130802, '双桥区'],
          [130828, '围场满族蒙古族自治县'],
        ],
      ],
    ],
  ],
  [
    150000,
    '内蒙古自治区',
    [
      [
        150100,
        '呼和浩特市',
        [
          [150102, '新城区'],
          [150105, '赛罕区'],
        ],
      ],
      [
        150200,
        '包头市',
        [
          [150202, '东河区'],
          [150207, '九原区'],
          [150222, '固阳县'],
        ],
      ],
    ],
  ],
  [
    620000,
    '甘肃省',
    [
      [
        620900,
        '酒泉市',
        [
          [620902, '肃州区'],
          [620921, '金塔县'],
          [620922, '瓜州县'],
        ],
      ],
      [
        620100,
        '兰州市',
        [
          [620102, '城关区'],
          [620104, '西固区'],
        ],
      ],
    ],
  ],
  [
    640000,
    '宁夏回族自治区',
    [
      [
        640500,
        '中卫市',
        [
          [640502, '沙坡头区'],
          [640521, '中宁县'],
        ],
      ],
    ],
  ],
];

/**
 * Turns the nested tree into a flat list linked by parentId. Each area is pushed before those
 * below it, so a parent stands ahead of its children in the list. For 江宁区 the links run from
 * 320115 to 320100, then to 320000 and last to 0.
 */
function flatten(): DoubleArea[] {
  const areas: DoubleArea[] = [];
  for (const [provinceId, provinceName, cities] of TREE) {
    areas.push({ areaId: provinceId, areaName: provinceName, parentId: 0 });
    for (const [cityId, cityName, districts] of cities) {
      // The city's parent comes from the enclosing loop, so the nesting in TREE alone decides the
      // links; the digits of the ids play no part.
      areas.push({ areaId: cityId, areaName: cityName, parentId: provinceId });
      for (const [districtId, districtName] of districts)
        areas.push({ areaId: districtId, areaName: districtName, parentId: cityId });
    }
  }
  return areas;
}

/**
 * Builds new arrays and objects on each call, so changes to one set of data do not reach another.
 * The areaIds of the seeded addresses must exist in TREE with the same nesting.
 */
export function createAddressData(): AddressData {
  return {
    areas: flatten(),
    addresses: [
      {
        addressId: 601,
        userId: 10001,
        userName: '张伟',
        mobile: '13800138000',
        areaIds: [320000, 320100, 320115],
        addressInfo: '秣陵街道胜太路58号 光伏运维中心3楼',
        defAddress: 1,
      },
      {
        addressId: 602,
        userId: 10001,
        userName: '李娜',
        mobile: '13912345678',
        areaIds: [130000, 130700, 130722],
        addressInfo: '张北风电场 升压站综合楼',
        defAddress: 0,
      },
    ],
    nextId: 603,
  };
}
