/*
 * Feeds service records to `prepareBase` and checks the page data derived from them: photo counts,
 * tag and equipment lists, and the fallback for unreadable JSON texts. The function is pure apart
 * from logging, so each case needs just its own record.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { prepareBase, type TrainingBase } from './trainingBase';

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ basisImgsUrl: `https://p/${index}.png` }));

/**
 * Builds a complete record; `fields` replaces whole entries, so a given `basisImgsMap` drops all
 * the default groups rather than merging with them.
 */
const base = (fields: Partial<TrainingBase> = {}): TrainingBase => ({
  basisId: 801,
  basisName: '青海塔拉滩光伏实训基地',
  basisTag: '光伏运维,高原电站',
  basisProfile: JSON.stringify({
    profile: '简介',
    foundTime: '2016-08-18 00:00:00',
    dev: ['逆变器', 'EL检测仪'],
  }),
  basisAbout: JSON.stringify({ stationsName: '升压站', stationsTag: ['跟班实习'] }),
  basisImgsMap: { jd: photos(3), sx: photos(3), px: photos(2) },
  ...fields,
});

describe('a training base on its page', () => {
  it('counts every photo but swipes the base photos, the last of which leads on', () => {
    const { trainInfo, lastImgIndex } = prepareBase(base());
    expect(trainInfo.intactBannerImg).toHaveLength(3);
    // The total is 3 + 3 + 2 = 8 over the three groups, while the last index, 3 - 1 = 2, comes
    // from the "jd" photos alone.
    expect(trainInfo.imgTotal).toBe(8);
    expect(lastImgIndex).toBe(2);
  });

  it('counts a missing group as none', () => {
    const { trainInfo, lastImgIndex } = prepareBase(base({ basisImgsMap: { jd: photos(1) } }));
    expect(trainInfo.imgTotal).toBe(1);
    expect(lastImgIndex).toBe(0);
  });

  it('splits its tags and joins its equipment', () => {
    const { trainInfo, stations } = prepareBase(base());
    expect(trainInfo.trainTagsList).toEqual(['光伏运维', '高原电站']);
    expect(trainInfo.basisProfile).toMatchObject({ profile: '简介', devInfo: '逆变器,EL检测仪' });
    expect(stations).toEqual({ stationsName: '升压站', stationsTag: ['跟班实习'] });
  });

  // The list and the quoted text are valid JSON, so parsing succeeds and the check for a plain
  // object is what turns them into empty records.
  it.each([
    ['broken JSON', '{"profile": "简', 'not json'],
    ['a list instead of a record', '[1,2]', '"text"'],
    ['nothing', undefined, undefined],
  ])('reads a profile and a station given as %s as empty records', (_case, profile, about) => {
    setLogSink(vi.fn());
    const { trainInfo, stations } = prepareBase(
      base({ basisProfile: profile, basisAbout: about, basisImgsMap: null }),
    );
    // The list fields are present even for an empty record, so the page can loop over them without
    // a check; `devInfo` is then an empty join.
    expect(trainInfo.basisProfile).toEqual({ dev: [], equipmentList: [], trainTagList: [], devInfo: '' });
    expect(stations).toEqual({ stationsTag: [] });
    // A null image map counts as no photos, the same as a map with missing groups.
    expect(trainInfo.imgTotal).toBe(0);
    setLogSink();
  });
});
