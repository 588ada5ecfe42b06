/**
 * The training bases in full: facts, station and photo groups of the bases the home strip lists (801 to
 * 803, same names and addresses), and the learners' consultation records and user actions.
 */
import type { DoubleTrainingBase } from './home';

export interface DoubleBasisImage {
  basisImgsId: number;
  basisInfoId: number;
  basisImgsType: number;
  basisImgsUrl: string;
  basisImgsContent: string;
  createUserId: number;
}

/**
 * Matched to its home-strip base by `basisId`. `photoGroups` takes the two as separate arguments
 * and does not compare them, so the caller must pass a matching pair.
 */
export interface BaseDetail {
  basisId: number;
  latitude: number;
  longitude: number;
  /**
   * `profile` and `station` are loosely typed, so a misspelt key in `createTrainData` still
   * compiles.
   */
  profile: Record<string, unknown>;
  station: Record<string, unknown>;
  /** Photo counts of the base ("jd"), its facilities ("sx") and its training ("px"). */
  photos: { jd: number; sx: number; px: number };
}

export interface DoubleUserAction {
  actionId: number;
  userId: number;
  userName: string;
  userMobile: string;
  actionName: string;
  actionContent: string;
  actionSource: string;
  basisImgsId?: number;
}

/**
 * `details` is filled at creation, while `records` and `actions` start empty and grow as learners
 * act.
 */
export interface TrainData {
  details: BaseDetail[];
  /** Consultation records (type 201) and any other picture record a learner adds. */
  records: DoubleBasisImage[];
  actions: DoubleUserAction[];
  /**
   * Starts at 9001, well below the generated photo ids, the lowest of which is 80110.
   */
  nextId: number;
}

const item = (key: string, name: string) => ({ key, name });

/**
 * Builds new objects and arrays on each call, so what is added to one state's records or actions
 * does not show up in another's.
 */
export function createTrainData(): TrainData {
  return {
    details: [
      {
        basisId: 801,
        latitude: 36.1215,
        longitude: 100.5763,
        profile: {
          profile:
            '基地依托塔拉滩千万千瓦级光伏园区建设，配有固定式、跟踪式支架阵列和集中式、组串式逆变器实训区，可开展高原电站运维与故障处理的全流程实操训练。',
          foundTime: '2016-08-18 00:00:00',
          area: 12000,
          studentsNum: 3860,
          dev: ['组串式逆变器', 'EL检测仪', 'IV曲线测试仪', '无人机巡检系统'],
          distance: '约 45 公里（共和县城）',
          equipmentList: [
            item('gf', '光伏阵列'),
            item('sxq', '实训区'),
            item('ss', '宿舍'),
            item('st', '食堂'),
          ],
          trainTagList: [
            item('gf', '光伏运维'),
            item('dljy', '电力检修'),
            item('lljs', '理论讲授'),
            item('hys', '会议室'),
          ],
        },
        station: {
          bannerImg: '/images/station/塔拉滩升压站.png',
          stationsName: '塔拉滩 330kV 升压站',
          stationsTag: ['可容纳 30 人跟班实习', '提供倒闸操作实训', '配备专职带教师傅'],
        },
        photos: { jd: 3, sx: 3, px: 2 },
      },
      {
        basisId: 802,
        latitude: 41.1536,
        longitude: 114.7009,
        profile: {
          profile: '中心建有 2MW 风机整机实训塔和机舱解剖模型，开展登塔、变桨、偏航与齿轮箱检修实训。',
          foundTime: '2018-04-02 00:00:00',
          area: 8600,
          studentsNum: 2150,
          dev: ['风机实训塔', '机舱解剖模型', '液压扳手'],
          distance: '约 12 公里（张北县城）',
          equipmentList: [item('fd', '风机实训塔'), item('tcq', '停车区'), item('ss', '宿舍')],
          trainTagList: [item('fd', '风机检修'), item('fzxt', '仿真系统')],
        },
        station: {
          bannerImg: '/images/station/张北风电场.png',
          stationsName: '张北坝上风电场',
          stationsTag: ['风机定检跟班', '集电线路巡检'],
        },
        photos: { jd: 1, sx: 2, px: 0 },
      },
      {
        basisId: 803,
        latitude: 32.1882,
        longitude: 119.4249,
        profile: {
          profile: '基地依托 101MW/202MWh 电网侧储能电站，开展电池管理、变流器运维与消防演练。',
          foundTime: '2019-07-12 00:00:00',
          area: 5400,
          studentsNum: 1320,
          dev: ['储能电池舱', 'PCS 变流器', '消防演练系统'],
          distance: '约 8 公里（镇江南站）',
          equipmentList: [item('cn', '储能电池舱'), item('xxq', '休息区'), item('tpf', '调频房')],
          trainTagList: [item('cn', '储能运维'), item('lljs', '理论讲授')],
        },
        station: {
          bannerImg: '/images/station/镇江储能电站.png',
          stationsName: '镇江新区储能电站',
          stationsTag: ['电池舱巡检实习'],
        },
        photos: { jd: 4, sx: 0, px: 3 },
      },
    ],
    records: [],
    actions: [],
    nextId: 9001,
  };
}

/**
 * The name becomes part of the picture's file name, so changing one here means renaming the image
 * files too.
 */
const GROUP_NAMES = { jd: '基地', sx: '设施', px: '培训' } as const;
/**
 * Kept apart from 201, the consultation type, so a photo cannot be taken for a consultation
 * record.
 */
const GROUP_TYPES = { jd: 101, sx: 102, px: 103 } as const;
/**
 * Offsets within the hundred ids of a base. "jd" has 10 to 29 and "sx" 30 to 49, so a count above
 * 20 in either would run into the next group's ids. "px" has 50 to 99, room for 50 photos.
 */
const GROUP_OFFSETS = { jd: 10, sx: 30, px: 50 } as const;

/** The photo groups of a base, each photo a full address under `staticPath`. */
export function photoGroups(
  base: DoubleTrainingBase,
  detail: BaseDetail,
  staticPath: string,
): Record<string, Partial<DoubleBasisImage>[]> {
  // "bd" comes from the home data and is the base's own array, not a copy, so changing it in the
  // result changes the base. The key is present even when the base has no such pictures.
  const groups: Record<string, Partial<DoubleBasisImage>[]> = { bd: base.basisImgsMap.bd ?? [] };
  for (const group of ['jd', 'sx', 'px'] as const) {
    const count = detail.photos[group];
    // An empty group is left out instead of listed as an empty array: base 802 has no "px" photos,
    // so its result holds only "bd", "jd" and "sx".
    if (count === 0) continue;
    // For base 801 and "jd", a count of 3 gives ids 80110 to 80112, since 801 * 100 + 10 is 80110.
    // File numbers start at 1, and the Chinese name is percent-encoded to be valid in an address.
    groups[group] = Array.from({ length: count }, (_, index) => ({
      basisImgsId: base.basisId * 100 + GROUP_OFFSETS[group] + index,
      basisInfoId: base.basisId,
      basisImgsType: GROUP_TYPES[group],
      basisImgsUrl: `${staticPath}/images/basis/${encodeURIComponent(`${GROUP_NAMES[group]}照片${index + 1}`)}.png`,
    }));
  }
  return groups;
}
