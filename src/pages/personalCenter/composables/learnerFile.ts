/**
 * The learner file: its fixed option lists, the form the page edits (pickers as positions in their lists,
 * certificates as positions in the order chosen) and the body the service takes back.
 */
import type { UserRecord } from '@/common/userRecord';

export const LEARNER_OPTIONS = {
  sex: ['', '男', '女', '未知'],
  maritalstatus: ['未婚', '已婚', '离婚', '丧偶'],
  politicalAffiliation: [
    '中共党员',
    '中共预备党员',
    '共青团员',
    '民革党员',
    '民盟盟员',
    '民建会员',
    '民进会员',
    '农工党党员',
    '致公党党员',
    '九三学社社员',
    '台盟盟员',
    '无党派人士',
    '群众',
  ],
  educationLevel: ['小学', '初中', '高中', '中专', '大专', '本科', '硕士研究生', '博士研究生', '博士后'],
  professionalTitle: [
    '初级职称',
    '中级职称',
    '高级职称',
    '教授',
    '副教授',
    '讲师',
    '助教',
    '高级工程师',
    '工程师',
    '助理工程师',
  ],
  healthStatus: ['健康', '良好', '一般', '较差'],
  bloodType: ['A型', 'B型', 'AB型', 'O型'],
} as const;

export const CERTIFICATES = [
  '风力发电运维值班员',
  '光伏发电运维值班员',
  '高压电工作业',
  '低压电工作业',
  '高处安装',
  '高处维护',
  '高处拆除作业',
  '无人驾驶航空器操控员',
  '碳排放管理员',
  '综合能源服务员',
  '电力交易员',
  '消防设施监控操作',
] as const;

/** Pickers whose texts the body carries; "sex" is sent as its position. */
export type TextPicker = Exclude<keyof typeof LEARNER_OPTIONS, 'sex'>;

export const TEXT_FIELDS = [
  'age',
  'nativePlace',
  'ethnicity',
  'graduateSchool',
  'major',
  'graduationTime',
  'height',
  'weight',
  'household',
  'postalCode',
  'specialty',
  'address',
  'remarks',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type LearnerForm = Record<TextField, string> &
  Record<TextPicker, number | null> & {
    sex: number | null;
    /** Positions in CERTIFICATES, in the order chosen. */
    certificate: number[];
  };

/** Nothing chosen leaves these out of the body; the other pickers send "" instead. */
const LEFT_OUT_WHEN_EMPTY: readonly TextPicker[] = [
  'maritalstatus',
  'politicalAffiliation',
  'educationLevel',
  'healthStatus',
];

/** The body's fields in the order the service lists them. */
const BODY_ORDER = [
  'sex',
  'age',
  'nativePlace',
  'ethnicity',
  'maritalstatus',
  'politicalAffiliation',
  'educationLevel',
  'graduateSchool',
  'major',
  'graduationTime',
  'professionalTitle',
  'healthStatus',
  'height',
  'weight',
  'bloodType',
  'household',
  'postalCode',
  'specialty',
  'address',
  'certificate',
  'remarks',
] as const;

const PICKERS = Object.keys(LEARNER_OPTIONS).filter((name) => name !== 'sex') as TextPicker[];

export function emptyLearnerForm(): LearnerForm {
  const form = { sex: null, certificate: [] } as unknown as LearnerForm;
  for (const field of TEXT_FIELDS) form[field] = '';
  for (const picker of PICKERS) form[picker] = null;
  return form;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function positionIn(list: readonly string[], value: unknown): number | null {
  const index = typeof value === 'string' ? list.indexOf(value) : -1;
  return index === -1 ? null : index;
}

/** The form of a file as the service gives it; a missing file gives the empty form. */
export function formFromFile(file: Record<string, unknown> | null | undefined): LearnerForm {
  const form = emptyLearnerForm();
  if (!file) return form;
  const sex = Number(file.sex);
  form.sex = Number.isInteger(sex) && sex > 0 && sex < LEARNER_OPTIONS.sex.length ? sex : null;
  for (const field of TEXT_FIELDS) form[field] = textOf(file[field]);
  for (const picker of PICKERS) form[picker] = positionIn(LEARNER_OPTIONS[picker], file[picker]);
  const names = textOf(file.certificate);
  form.certificate = names
    .split(',')
    .map((name) => CERTIFICATES.indexOf(name as (typeof CERTIFICATES)[number]))
    .filter((index) => index !== -1);
  return form;
}

/** The chosen option's text, or "" when nothing is chosen. */
export function pickedText(picker: keyof typeof LEARNER_OPTIONS, position: number | null): string {
  return position === null ? '' : (LEARNER_OPTIONS[picker][position] ?? '');
}

export function certificateNames(form: Pick<LearnerForm, 'certificate'>): string[] {
  return form.certificate.map((index) => CERTIFICATES[index]).filter((name) => name !== undefined);
}

/** The save body: the learner, then the file's fields in the service's order. */
export function bodyFromForm(form: LearnerForm, record: UserRecord | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userId: record?.userId ?? '',
    mobile: record?.mobileStr ?? '',
  };
  for (const field of BODY_ORDER) {
    if (field === 'sex') body.sex = form.sex === null || form.sex === 0 ? null : form.sex;
    else if (field === 'certificate') body.certificate = certificateNames(form).join(',');
    else if ((TEXT_FIELDS as readonly string[]).includes(field)) body[field] = form[field as TextField];
    else {
      const picker = field as TextPicker;
      if (form[picker] === null && LEFT_OUT_WHEN_EMPTY.includes(picker)) continue;
      body[field] = pickedText(picker, form[picker]);
    }
  }
  return body;
}

/** The certificates whose name holds the search text (case aside), in list order, with their positions. */
export function matchingCertificates(search: string): { index: number; name: string }[] {
  const wanted = search.toLowerCase();
  return CERTIFICATES.map((name, index) => ({ index, name })).filter(({ name }) =>
    name.toLowerCase().includes(wanted),
  );
}

/** Removes the certificate when it is chosen, else adds it at the end. */
export function toggleCertificate(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((entry) => entry !== index) : [...selection, index];
}
