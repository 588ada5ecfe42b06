/*
 * Checks the texts and icon kinds derived from a raw file record, including absent sizes and names
 * without a known extension.
 */
import { describe, expect, it } from 'vitest';
import { fileType, sizeText, toClassFile } from './classFiles';

describe('a class file as the class page lists it', () => {
  // Text sizes are converted and cut to whole bytes: "2048.9" becomes 2048, which is 2.0KB. Zero
  // and a missing size show nothing.
  it.each([
    [1048576, '1.0MB'],
    [2.5 * 1048576, '2.5MB'],
    [512, '0.5KB'],
    ['2048.9', '2.0KB'],
    [0, ''],
    [undefined, ''],
  ])('a size of %j bytes shows as %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  // Only the last extension counts and its case does not: "tar.gz" is looked up as "gz", which has
  // no icon of its own.
  it.each([
    ['手册.PDF', 'pdf'],
    ['记录.xlsx', 'excel'],
    ['指导书.docx', 'word'],
    ['课件.ppt', 'ppt'],
    ['照片.jpeg', 'image'],
    ['压缩包.tar.gz', 'file'],
    ['安全须知', 'file'],
  ])('%s gets the %s icon', (name, type) => {
    expect(fileType(name)).toBe(type);
  });

  // The day is the first ten characters of the update time, so it relies on the date coming first.
  it('shows the day of its update and its address at the static prefix', () => {
    expect(
      toClassFile(
        {
          id: 7101,
          name: '手册.pdf',
          updateTime: '2025-05-12 10:20:00',
          url: '/files/1.pdf',
          downState: true,
        },
        'http://s',
      ),
    ).toEqual({
      id: 7101,
      name: '手册.pdf',
      type: 'pdf',
      date: '2025-05-12',
      size: '',
      url: 'http://s/files/1.pdf',
      downState: true,
    });
  });
});
