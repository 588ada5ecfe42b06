/** The learner's certificates: the kinds, a list entry's card, and the record the detail page shows. */
import { callBody, callQuery, type CallResult } from '@/common/serviceCall';
import { fields } from '@/common/fields';
import { api } from '@/libs/api/api';

/**
 * The type code that marks a class completion card. It is a key of the table below, the test in
 * `isClassCard` and, as text, the type `fromClassCard` writes, so the three stay in step.
 */
export const CLASS_CARD_TYPE = 9999;

export interface CertificateKind {
  label: string;
  colour: 'blue' | 'green' | 'violet' | 'amber' | 'orange';
}

/**
 * A code added here gets a label and a colour on the card without further changes, since
 * `certificateCard` looks its kind up in this table.
 */
const KINDS: Record<number, CertificateKind> = {
  1: { label: '课程结业证书', colour: 'blue' },
  2: { label: '成绩通过证书', colour: 'green' },
  3: { label: '学时达标证书', colour: 'violet' },
  4: { label: '学时证明', colour: 'amber' },
  [CLASS_CARD_TYPE]: { label: '班级结业卡', colour: 'orange' },
};

/** The kind of a code, or null for a code outside the table. */
export function certificateKind(code: unknown): CertificateKind | null {
  // Number() lets the text "2" find the same kind as 2. A missing code becomes NaN, which is no
  // key of the table, and so gives null.
  return KINDS[Number(code)] ?? null;
}

export interface CertificateTemplate {
  tempName?: string;
  institutionName?: string;
  certificateType?: number | string;
  createTime?: string;
}

/**
 * Holds a list entry both before and after `toCertificateEntry`. `createTime` here dates a class
 * card; other certificates are dated by the template's field of the same name.
 */
export interface CertificateEntry {
  tempId: number | string;
  imgUrl?: string;
  temp: CertificateTemplate;
  className?: string;
  createTime?: string;
}

/**
 * Compares as numbers, so 9999 and "9999" both match. Without a template the comparison is with
 * NaN and the entry counts as an ordinary certificate.
 */
export const isClassCard = (entry: CertificateEntry): boolean =>
  Number(entry.temp?.certificateType) === CLASS_CARD_TYPE;

/** The entry as the list keeps it: the picture at the prefix, the template's four fields. */
export function toCertificateEntry(entry: CertificateEntry, prefix: string): CertificateEntry {
  // A missing template becomes an object with four undefined fields, so later readers find one. An
  // entry without a picture keeps its empty value instead of getting the bare prefix. Apply this
  // once per entry: a second pass would put the prefix in front again.
  const { tempName, institutionName, certificateType, createTime } = entry.temp ?? {};
  return {
    ...entry,
    imgUrl: entry.imgUrl ? prefix + entry.imgUrl : entry.imgUrl,
    temp: { tempName, institutionName, certificateType, createTime },
  };
}

export interface CertificateCard {
  kind: CertificateKind | null;
  date: string;
  name: string;
  /** null on a class card, which has no issuer. */
  issuer: string | null;
}

/**
 * Class cards read the entry, other certificates the template. With `className` "一班" a class card
 * is named "一班结业卡", whatever its template's name. Absent texts become "", so null in `issuer` only
 * means a class card.
 */
export function certificateCard(entry: CertificateEntry): CertificateCard {
  const temp = entry.temp ?? {};
  const card = isClassCard(entry);
  return {
    kind: certificateKind(temp.certificateType),
    date: (card ? entry.createTime : temp.createTime) ?? '',
    name: card ? `${entry.className ?? ''}结业卡` : (temp.tempName ?? ''),
    issuer: card ? null : (temp.institutionName ?? ''),
  };
}

/**
 * The entry's `tempId` travels under the name `id`, and a missing type code is handed on as "".
 */
export const certificateDetailPath = (entry: CertificateEntry): string =>
  `/pages/personalCenter/MyCertificateDetail${fields({ id: entry.tempId, certificateType: entry.temp?.certificateType ?? '' })}`;

/**
 * The common shape for both kinds of certificate. Only the picture is required; `pdfName` copes
 * with a record in which the names are absent.
 */
export interface CertificateRecord {
  tempName?: string;
  institutionName?: string;
  createTime?: string;
  certificateType?: number | string;
  planName?: string;
  courseName?: string;
  examName?: string;
  imgUrl?: string;
  pdfUrl?: string;
  certificateImg: string;
}

export interface ClassCardRecord {
  className?: string;
  createTime?: string;
  picUrl?: string;
  url?: string;
}

/**
 * Brings a completion card into the shape of the other certificates. It sets `tempName`, so
 * `pdfName` picks that name first and the PDF is called after the class.
 */
export function fromClassCard(card: ClassCardRecord, prefix: string): CertificateRecord {
  return {
    tempName: `${card.className ?? ''}结业卡`,
    createTime: card.createTime,
    certificateType: String(CLASS_CARD_TYPE),
    certificateImg: prefix + (card.picUrl ?? ''),
    pdfUrl: card.url,
  };
}

/** The PDF's name: the first present of the certificate's, plan's, course's and exam's names. */
export function pdfName(record: CertificateRecord): string {
  // `||` rather than `??` makes an empty name fall through like a missing one: `tempName` "" with
  // `planName` "计划" gives "计划".
  return record.tempName || record.planName || record.courseName || record.examName || '';
}

export const fetchCertificates = (): Promise<CallResult<unknown, CertificateEntry>> =>
  callBody(api.personal.queryDiplomaCertificatesList, { tempData: true, planData: true });

export const fetchDiplomaDetail = (tempId: string): Promise<CallResult> =>
  callQuery(api.personal.findDiplomaDetail, { tempId });

/**
 * The record has the shape `fromClassCard` takes, which is the step from here to a
 * `CertificateRecord`.
 */
export const fetchClassCard = (id: string): Promise<CallResult<ClassCardRecord>> =>
  callQuery(api.personal.findClassInfoById, { id });
