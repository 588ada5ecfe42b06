/*
 * Checks the rule that decides whether a downloaded package may be installed, first through
 * packageMismatch alone and then through two bridges. The table tests overlay small changes on a
 * matching pair of identity and expectation, so a row shows just what differs. The bridge tests
 * then show that the browser refuses outright, and that a scripted success is withheld from a
 * package that does not match.
 */
import { describe, expect, it } from 'vitest';
import { browserBridge } from './browser';
import { createScriptedBridge } from './scripted';
import {
  INSTALL_NOT_AVAILABLE,
  PACKAGE_UNVERIFIED,
  packageMismatch,
  type PackageExpectation,
  type PackageIdentity,
} from './types';

const RUNNING: PackageExpectation = { appId: 'cn.tarvo.training', signer: 'AB:CD:EF:01' };
const SAME: PackageIdentity = { appId: 'cn.tarvo.training', signer: 'AB:CD:EF:01', sha256: 'aa11' };

describe('the check of a downloaded package', () => {
  // Signers and digests are compared without colons and in lower case: "AB:CD:EF:01" and
  // "abcdef01" both become "abcdef01", and "AA11" matches "aa11".
  it.each<[string, Partial<PackageIdentity>, Partial<PackageExpectation>]>([
    ['the same app and signer', {}, {}],
    ['the signer written in another case and without colons', { signer: 'abcdef01' }, {}],
    ['the published digest', {}, { sha256: 'AA11' }],
  ])('passes a package with %s', (_, found, expected) => {
    expect(packageMismatch({ ...SAME, ...found }, { ...RUNNING, ...expected })).toBeNull();
  });

  // In the last two rows both sides are empty and therefore equal, yet must be refused: an empty
  // expectation may not count as a match.
  it.each<[string, Partial<PackageIdentity>, Partial<PackageExpectation>]>([
    ['another app id', { appId: 'cn.tarvo.other' }, {}],
    ['another signer', { signer: 'AB:CD:EF:02' }, {}],
    ['a digest other than the published one', {}, { sha256: 'bb22' }],
    ['no signer to compare with', { signer: '' }, { signer: '' }],
    ['no app id to compare with', { appId: '' }, { appId: '' }],
  ])('refuses a package with %s', (_, found, expected) => {
    expect(packageMismatch({ ...SAME, ...found }, { ...RUNNING, ...expected })).not.toBeNull();
  });
});

describe('installing a package', () => {
  const download = { statusCode: 200, path: 'scripted:/app/tarvo.apk' };

  it('is never done by the browser, which says that it cannot', async () => {
    const result = await browserBridge.installPackage(download, RUNNING, { force: true });
    expect(result).toEqual({ ok: false, error: INSTALL_NOT_AVAILABLE });
  });

  it('by the test bridge gives the scripted outcome only to a package that passes its check', async () => {
    const phone = createScriptedBridge({ install: { ok: true, value: undefined } });
    // The expectation comes from the bridge's own app info, which the scripted package also copies
    // by default, so the check passes and the scripted outcome shows.
    const { appId, signer } = phone.appInfo();
    expect(await phone.installPackage(download, { appId, signer }, { force: true })).toEqual({
      ok: true,
      value: undefined,
    });
    // Overrides just the package's signer. The install outcome is still scripted as ok, so the
    // failure below can come only from the check.
    const other = createScriptedBridge({
      install: { ok: true, value: undefined },
      packageIdentity: { signer: '00:11' },
    });
    expect(await other.installPackage(download, { appId, signer }, { force: true })).toEqual({
      ok: false,
      error: PACKAGE_UNVERIFIED,
    });
  });
});
