/*
 * Checks how raw certificate entries become list cards and how a completion card becomes a detail
 * record. Class cards have a type code of their own and take their texts from other fields than
 * ordinary certificates, so both paths are covered. The entity decoding of the shared sanitizer is
 * tested here as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities } from '../common/sanitize';
import { certificateCard, fromClassCard, pdfName, toCertificateEntry } from './certificates';

describe('a certificate card of the list', () => {
  it('shows the kind, date, name and issuer of the template, and keeps only those of it', () => {
    const temp = {
      tempName: '结业证书',
      institutionName: 'Tarvo',
      certificateType: 1,
      createTime: '2025-06-30',
      tempType: 'plan',
    };
    // `tempType` is in the input only to show that it is dropped; the key list below also fixes
    // the order of the four kept fields.
    const entry = toCertificateEntry({ tempId: 3001, imgUrl: '/d/3001.png', temp }, 'http://s');
    expect(entry.imgUrl).toBe('http://s/d/3001.png');
    expect(Object.keys(entry.temp)).toEqual(['tempName', 'institutionName', 'certificateType', 'createTime']);
    expect(certificateCard(entry)).toEqual({
      kind: { label: '课程结业证书', colour: 'blue' },
      date: '2025-06-30',
      name: '结业证书',
      issuer: 'Tarvo',
    });
  });

  // The template's own name and its empty date must not show up: both texts come from the entry.
  it('names a class card after its class, dates it by the entry and shows no issuer', () => {
    expect(
      certificateCard({
        tempId: 9101,
        className: '风电检修精英班',
        createTime: '2025-01-08',
        temp: { tempName: '班级结业卡', certificateType: 9999, createTime: '' },
      }),
    ).toEqual({
      kind: { label: '班级结业卡', colour: 'orange' },
      date: '2025-01-08',
      name: '风电检修精英班结业卡',
      issuer: null,
    });
  });

  it('shows no kind for a code outside the table', () => {
    expect(certificateCard({ tempId: 1, temp: { certificateType: 7 } }).kind).toBeNull();
  });
});

describe('a certificate record of the detail page', () => {
  // The picture gets the prefix while the PDF address stays as it came, and the type code turns
  // into text.
  it('builds the record of a class card from its completion card', () => {
    expect(
      fromClassCard(
        { className: '一班', createTime: '2025-01-08', picUrl: '/p.png', url: '/c.pdf' },
        'http://s',
      ),
    ).toEqual({
      tempName: '一班结业卡',
      createTime: '2025-01-08',
      certificateType: '9999',
      certificateImg: 'http://s/p.png',
      pdfUrl: '/c.pdf',
    });
  });

  // Each row leaves out the name preferred in the row before, so the table walks down the order of
  // precedence to the empty text.
  it.each([
    [{ tempName: '证书', planName: '计划' }, '证书'],
    [{ planName: '计划', courseName: '课程' }, '计划'],
    [{ courseName: '课程', examName: '试卷' }, '课程'],
    [{ examName: '试卷' }, '试卷'],
    [{}, ''],
  ])('names the PDF of %j "%s"', (fields, name) => {
    expect(pdfName({ certificateImg: '', ...fields })).toBe(name);
  });

  // Named, decimal and hexadecimal forms are decoded; an unknown name and the code 0 stay as
  // written.
  it.each([
    ['2025年06月12日&nbsp;10:30', '2025年06月12日 10:30'],
    ['A &amp; B &lt;b&gt;', 'A & B <b>'],
    ['&#20013;&#x6587;', '中文'],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('decodes the entities of %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
