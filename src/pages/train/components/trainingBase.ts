/**
 * A training base as its detail page shows it. The profile and the station come as JSON texts inside
 * the record; a text that is missing or broken reads as an empty record, so the page still shows the rest.
 */
import { isPlainObject, parseJson } from '@/common/parseJson';

export interface BasisImage {
  basisImgsId?: number | string;
  basisInfoId?: number | string;
  basisImgsType?: number;
  /** A full address, shown as it is. */
  basisImgsUrl?: string;
  basisImgsContent?: string;
  createUserId?: number | string;
  [field: string]: unknown;
}

export interface ProfileItem {
  key?: string;
  name?: string;
}

export interface BasisProfile {
  profile?: string;
  foundTime?: string | number;
  area?: string | number;
  studentsNum?: string | number;
  dev?: string[];
  distance?: string;
  equipmentList?: ProfileItem[];
  trainTagList?: ProfileItem[];
  /** The equipment names joined by ",". */
  devInfo?: string;
}

export interface StationInfo {
  bannerImg?: string;
  stationsName?: string;
  stationsTag?: string[];
}

export type ImageGroups = Partial<Record<'bd' | 'jd' | 'sx' | 'px', BasisImage[] | null>>;

/** The detail request's entity. */
export interface TrainingBase {
  basisId?: number | string;
  basisName?: string;
  basisTag?: string;
  basisAddress?: string;
  latitude?: number | string;
  longitude?: number | string;
  basisProfile?: string;
  basisAbout?: string;
  basisImgsMap?: ImageGroups | null;
}

export interface TrainInfo extends Omit<TrainingBase, 'basisProfile'> {
  /** The base photos: the swiper's pictures. */
  intactBannerImg: BasisImage[];
  /** Base, facility and training photos together. */
  imgTotal: number;
  trainTagsList: string[];
  basisProfile: BasisProfile;
}

export interface PreparedBase {
  trainInfo: TrainInfo;
  stations: StationInfo;
  lastImgIndex: number;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function recordOf<T extends object>(text: unknown, what: string): T {
  const parsed = parseJson<unknown>(text, {}, what);
  return (isPlainObject(parsed) ? parsed : {}) as T;
}

export function imageGroup(groups: ImageGroups | null | undefined, name: keyof ImageGroups): BasisImage[] {
  return listOf<BasisImage>(groups?.[name]);
}

export function prepareBase(entity: TrainingBase): PreparedBase {
  const groups = entity.basisImgsMap;
  const photos = imageGroup(groups, 'jd');
  const profile = recordOf<BasisProfile>(entity.basisProfile, 'basisProfile');
  const equipment = listOf<unknown>(profile.dev).map(String);
  const trainInfo: TrainInfo = {
    ...entity,
    intactBannerImg: photos,
    imgTotal: photos.length + imageGroup(groups, 'sx').length + imageGroup(groups, 'px').length,
    trainTagsList: entity.basisTag ? entity.basisTag.split(',') : [],
    basisProfile: {
      ...profile,
      dev: equipment,
      equipmentList: listOf<ProfileItem>(profile.equipmentList),
      trainTagList: listOf<ProfileItem>(profile.trainTagList),
      devInfo: equipment.join(','),
    },
  };
  const station = recordOf<StationInfo>(entity.basisAbout, 'basisAbout');
  const stations = { ...station, stationsTag: listOf<unknown>(station.stationsTag).map(String) };
  return { trainInfo, stations, lastImgIndex: photos.length - 1 };
}
