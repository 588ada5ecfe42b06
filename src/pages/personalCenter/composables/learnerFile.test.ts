/*
 * Checks both directions of the learner file's conversion: texts of a stored file become list
 * positions in the form, and positions become texts again in the save body. Expected numbers are
 * zero-based positions in the option and certificate lists, so inserting or reordering an entry
 * there breaks these cases. The functions keep no state and the shared record is just read, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyFromForm,
  certificateNames,
  emptyLearnerForm,
  formFromFile,
  matchingCertificates,
  toggleCertificate,
} from './learnerFile';

const RECORD = { userId: 10001, mobileStr: '13800138000' };

describe('reading a learner file into the form', () => {
  it('gives every picker nothing chosen for a learner without a file', () => {
    const form = formFromFile(null);
    expect(form).toEqual(emptyLearnerForm());
    expect(form.maritalstatus).toBeNull();
    expect(form.certificate).toEqual([]);
  });

  // Position 0 is a real choice, so "nothing chosen" has to be null and not just falsy. Sex takes
  // another path: it goes through Number, which accepts "2", and 0 becomes null because it stands
  // for the list's empty entry.
  it.each([
    ['the first option', { maritalstatus: '未婚' }, 'maritalstatus', 0],
    ['a text not in the list', { maritalstatus: '同居' }, 'maritalstatus', null],
    ['sex 0', { sex: 0 }, 'sex', null],
    ['sex 2 as text', { sex: '2' }, 'sex', 2],
    ['a blood type', { bloodType: 'AB型' }, 'bloodType', 2],
  ] as const)('reads %s', (_case, file, field, expected) => {
    expect(formFromFile(file)[field]).toBe(expected);
  });

  // "焊工" is looked up as -1 and filtered out, so saving this form would no longer send it.
  it('turns the certificate names into positions, dropping names not in the list', () => {
    const form = formFromFile({ certificate: '高处安装,焊工,高处维护' });
    expect(form.certificate).toEqual([4, 5]);
    expect(certificateNames(form)).toEqual(['高处安装', '高处维护']);
  });
});

describe('the save body', () => {
  it('leaves out four pickers when nothing is chosen and sends "" for title and blood type', () => {
    const body = bodyFromForm(emptyLearnerForm(), RECORD);
    for (const left of ['maritalstatus', 'politicalAffiliation', 'educationLevel', 'healthStatus'])
      expect(body).not.toHaveProperty(left);
    expect(body).toMatchObject({ professionalTitle: '', bloodType: '', sex: null, certificate: '' });
  });

  it("starts with the learner, then the file in the service's order", () => {
    // Object.keys follows insertion order, which makes the body's order testable. A marital status
    // is set because with null its key would be missing and indexOf would give -1.
    const keys = Object.keys(bodyFromForm({ ...emptyLearnerForm(), maritalstatus: 1 }, RECORD));
    expect(keys.slice(0, 5)).toEqual(['userId', 'mobile', 'sex', 'age', 'nativePlace']);
    expect(keys.slice(-2)).toEqual(['certificate', 'remarks']);
    expect(keys.indexOf('maritalstatus')).toBe(keys.indexOf('ethnicity') + 1);
  });

  it.each([
    ['the empty first entry', 0, null],
    ['"女"', 2, 2],
  ])('sends sex for %s as %s', (_case, sex, sent) => {
    expect(bodyFromForm({ ...emptyLearnerForm(), sex }, RECORD).sex).toBe(sent);
  });

  // Position 6 comes before 0 in the text, so sorting the selection on the way out would fail
  // here.
  it('sends the options as texts and the certificates in the order chosen', () => {
    const form = { ...emptyLearnerForm(), politicalAffiliation: 12, certificate: [6, 0] };
    expect(bodyFromForm(form, RECORD)).toMatchObject({
      userId: 10001,
      mobile: '13800138000',
      politicalAffiliation: '群众',
      certificate: '高处拆除作业,风力发电运维值班员',
    });
  });

  it('sends an empty mobile for a record without mobileStr', () => {
    expect(bodyFromForm(emptyLearnerForm(), { userId: 10001 }).mobile).toBe('');
  });
});

describe('the certificate sheet', () => {
  // Positions are attached before filtering; numbering the matches afterwards would give 0 to 2
  // and toggle the wrong certificates.
  it('searches without regard to case and keeps the positions of the full list', () => {
    expect(matchingCertificates('高处')).toEqual([
      { index: 4, name: '高处安装' },
      { index: 5, name: '高处维护' },
      { index: 6, name: '高处拆除作业' },
    ]);
    expect(matchingCertificates('')).toHaveLength(12);
  });

  it('removes a chosen certificate and adds another at the end', () => {
    expect(toggleCertificate([4, 5], 4)).toEqual([5]);
    expect(toggleCertificate([5], 6)).toEqual([5, 6]);
  });
});
