/*
 * Tests the pages where a signed-in learner changes account data: personal data, password, phone
 * and e-mail, face photo, version check and learner file. Each test acts in the browser page `app`
 * and then compares three places: what the page shows, what the service double received, and what
 * is kept in browser storage or in the double's account record. Native functions such as picking
 * an image are answered by `bridgeScript`, and `double.scenario` delays or replaces a coming
 * answer, so it must be set just before the action it is meant for. Codes are read from the double
 * by receiver and purpose, which means a request for one has to come first.
 */
import type { Page } from '@playwright/test';
import { decryptParam } from '../mock-service/signature';
import { test, expect, stackRoutes } from './support/fixtures';
import {
  PICTURE,
  SIGNED_IN,
  bodiesSent,
  bridgeCalls,
  codeSentTo,
  methodsSent,
  openPage,
  paramsSent,
  pictureCode,
  stored,
  storedRecord,
  top,
} from './support/profile';

// `chooseImage` answers at once with `PICTURE`, so the upload tests need no native picker. A
// describe that sets `bridgeScript` again loses this answer, because the option is replaced as a
// whole.
test.use({ stored: SIGNED_IN, bridgeScript: { chooseImage: { ok: true, value: [PICTURE] } } });

const toast = (app: Page, text: string) => app.locator('.app-toast').filter({ hasText: text }).last();
/**
 * Matches by contained text, so a title has to be found in one cell alone or the click on it
 * fails.
 */
const row = (app: Page, title: string) => top(app).locator('.van-cell').filter({ hasText: title });
const sheet = (app: Page) => top(app).locator('.profile-sheet');
/**
 * Returns the live account record of the double, not a copy. Tests read it to see what was saved
 * and also write to it to set up a state before a page reads it. The parameter type is taken from
 * `openPage`, which keeps the two in step.
 */
const user = (double: Parameters<typeof openPage>[1]) =>
  double.raw.state.users.find((entry) => entry.userId === 10001)!;

/**
 * Opens the phone binding from the personal data page, proves the bound number and asks a code for the
 * new one; resolves with the two codes sent.
 */
async function proveAndAskNewCode(
  app: Page,
  double: Parameters<typeof openPage>[1],
  newNumber: string,
): Promise<{ oldCode: string; newCode: string }> {
  await openPage(app, double, 'Info');
  await row(app, '手机号码').click();
  await top(app).getByRole('button', { name: '获取验证码' }).click();
  // The code is looked up by number and purpose, so the old number's code cannot be mistaken for
  // the one sent to the new number.
  const oldCode = await codeSentTo(double, '13800138000', 'user_old_mobile');
  await top(app).getByPlaceholder('请输入短信验证码').fill(oldCode);
  await top(app).getByRole('button', { name: '确 定' }).click();
  // Both steps have a field with the same placeholder. Without this wait the new number could be
  // typed into the read-only field of the first step.
  await expect(top(app).getByText('请输入要绑定的手机号,进行验证')).toBeVisible();
  await top(app).getByPlaceholder('请输入手机号').fill(newNumber);
  await top(app).getByRole('button', { name: '获取验证码' }).click();
  return { oldCode, newCode: await codeSentTo(double, newNumber, 'user_new_mobile') };
}

test.describe('the personal data page', () => {
  test('refuses ID numbers and full names that fail their checks, and sends nothing for them', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Info');
    // Waiting for the status first makes sure that the profile has arrived before the sheet is
    // opened with its values.
    await expect(row(app, '实名认证')).toContainText('已认证');
    await row(app, '实名认证').click();
    const name = sheet(app).getByPlaceholder('请输入真实姓名');
    const id = sheet(app).getByPlaceholder('请输入身份证号码');
    await expect(name).toHaveValue('张伟');
    // The sheet shows the ID number masked. Other tests check that the full number, and not this
    // mask, goes to the service.
    await expect(id).toHaveValue('110***********1234');

    // The first two rows pair a good name with a bad ID: one has 17 digits, the other names month
    // 13. The last three use an ID that passes, 17 digits and a lower-case x, so that the name
    // check is reached. They fail in turn on a digit, a punctuation mark and Latin letters.
    const cases: [idNumber: string, fullName: string, message: string][] = [
      ['11010119900307123', '张伟', '身份证格式不正确'],
      ['110101199013071234', '张伟', '身份证格式不正确'],
      ['11010119900307123x', '张伟2', '真实姓名不能包含数字'],
      ['11010119900307123x', '张，伟', '真实姓名不能包含特殊字符'],
      ['11010119900307123x', 'ZhangWei', '真实姓名只允许输入中文'],
    ];
    for (const [idNumber, fullName, message] of cases) {
      await id.fill(idNumber);
      await name.fill(fullName);
      await sheet(app).getByRole('button', { name: '确 定' }).click();
      await expect(toast(app, message)).toBeVisible();
    }
    // Counted once after the loop, so it covers the five refused attempts together.
    expect(bodiesSent(double, '/front/auth/cus/updateUserInfo?')).toHaveLength(0);
  });

  test('saves a new login name with the ID number on file, then a corrected full name and ID', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Info');
    await row(app, '登录名称').click();
    await sheet(app).getByPlaceholder('请输入登录名称').fill('pv_zhangwei');
    await sheet(app).getByRole('button', { name: '确 定' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    // A tap while the sheet is about to close sends nothing more.
    await sheet(app).getByRole('button', { name: '确 定' }).click();
    await expect(sheet(app)).toBeHidden();
    // Checked after the sheet has gone, when the extra tap has had its chance to send a second
    // request.
    expect(bodiesSent(double, '/front/auth/cus/updateUserInfo?')).toHaveLength(1);
    await expect(row(app, '登录名称')).toContainText('pv_zhangwei');
    // A change of one field sends the others along unchanged. The ID number goes out in full
    // although the page shows it masked; sending the mask would overwrite the real number.
    expect(bodiesSent(double, '/front/auth/cus/updateUserInfo?')[0]).toEqual({
      loginName: 'pv_zhangwei',
      userName: '张伟',
      userInfo: '<p>专注光伏电站运维，持证上岗。</p>',
      idNumber: '110101199003071234',
    });
    // The copy in storage has to follow the save, or pages reading it would go on showing the old
    // login name.
    expect(await storedRecord(app)).toMatchObject({ loginName: 'pv_zhangwei', userName: '张伟' });

    await row(app, '实名认证').click();
    // This ID ends in a lower-case x and the new name has a space inside. Both pass the checks
    // that refused digits, punctuation and Latin letters.
    await sheet(app).getByPlaceholder('请输入身份证号码').fill('63280119880512461x');
    await sheet(app).getByPlaceholder('请输入真实姓名').fill('张 伟');
    await sheet(app).getByRole('button', { name: '确 定' }).click();
    await expect(sheet(app)).toBeHidden();
    expect(bodiesSent(double, '/front/auth/cus/updateUserInfo?')).toHaveLength(2);
    // The account holds both values just as typed: the space is not removed and the x is not
    // turned into a capital.
    expect(user(double)).toMatchObject({ userName: '张 伟', idNumber: '63280119880512461x' });
    // The ID number stays out of the stored record.
    expect(await storedRecord(app)).not.toHaveProperty('idNumber');
  });

  test('a save that asks for sign-in keeps the sheet and its text for the return, without locking sign-in', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Info');
    await row(app, '个性签名').click();
    const signature = sheet(app).getByPlaceholder('请输入个性签名');
    await signature.fill('风电检修，安全第一。');
    // The path matches any request and the reply is used once. It is set after the page has loaded
    // and the text is typed, so that the save is the request that gets it.
    double.scenario({
      path: '*',
      mode: 'reply',
      reply: { ok: false, code: 'NOT_LOGIN', message: '请先登录' },
      times: 1,
    });
    await sheet(app).getByRole('button', { name: '确 定' }).click();
    await expect(app).toHaveURL(/#\/pages\/login\/Login$/);
    // Vant puts this class on the body to stop scrolling while a popup is open. Left behind by the
    // sheet, it would lock the sign-in page too.
    await expect(app.locator('body')).not.toHaveClass(/van-overflow-hidden/);

    // Changed meanwhile elsewhere: the row shows it once the profile read on the return has landed.
    user(double).loginName = 'pv_zhangwei';
    await app.goBack();
    // This row has to be awaited first. It proves that the fresh profile has arrived, so the next
    // checks show that it did not overwrite the text typed in the sheet.
    await expect(row(app, '登录名称')).toContainText('pv_zhangwei');
    await expect(signature).toBeVisible();
    await expect(signature).toHaveValue('风电检修，安全第一。');
    await sheet(app).locator('.van-popup__close-icon').click();
    await expect(sheet(app)).toBeHidden();
    // Closing by the icon drops the typed text, and the row still shows the saved signature.
    await expect(row(app, '个性签名')).toContainText('专注光伏电站运维，持证上岗。');
    await expect(app.locator('body')).not.toHaveClass(/van-overflow-hidden/);
  });

  test('a save answered after the learner left says nothing over the page below, and still counts', async ({
    app,
    double,
  }) => {
    // Opened from the personal page and not directly, so that there is a page below to go back to
    // while the save is still running.
    await openPage(app, double, 'Personal');
    await top(app).getByRole('button', { name: '个人设置' }).click();
    await expect.poll(() => stackRoutes(app)).toContain('pages/personalCenter/Info');
    await row(app, '登录名称').click();
    await sheet(app).getByPlaceholder('请输入登录名称').fill('pv_zhangwei');
    // The answer is held for 1500 ms, the time in which the test has to close the sheet and leave
    // the page.
    double.scenario({ path: '/front/auth/cus/updateUserInfo', mode: 'delay', delayMs: 1500, times: 1 });
    await sheet(app).getByRole('button', { name: '确 定' }).click();
    // A back press leaves the sheet, which a tap beside it does not close either, standing.
    await app.goBack();
    await expect(sheet(app)).toBeVisible();
    // The icon is the way out of the sheet; after it, the second back press leaves the page
    // itself.
    await sheet(app).locator('.van-popup__close-icon').click();
    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/Personal']);
    // Leaving must not cancel the save. The limit of 4 seconds leaves room for the delayed answer.
    await expect.poll(() => user(double).loginName, { timeout: 4000 }).toBe('pv_zhangwei');
    // Asked once, not waited for: a toast shown now would still stand.
    await app.waitForTimeout(300);
    expect(await app.locator('.app-toast').filter({ hasText: '修改成功' }).isVisible()).toBe(false);
  });

  test('crops and uploads a new head picture, then sets it on the account and in the stored record', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Info');
    // The login name showing means the profile is loaded, so the picture is changed on a filled
    // page.
    await expect(row(app, '登录名称')).toContainText('student01');
    await row(app, '用户头像').click();
    // The picture comes from the scripted `chooseImage`; confirming the crop is what starts the
    // upload.
    await app.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(app, '头像修改成功')).toBeVisible();
    // Saving takes two requests: the file is uploaded first, then the path it was given is set on
    // the account.
    expect(methodsSent(double, '/upload/file/auth/uploadImg?')).toEqual(['POST']);
    expect(paramsSent(double, '/front/auth/cus/updateUserImg?')[0].userImg).toBe(
      '/upload/images/10001-1.png',
    );
    expect(await storedRecord(app)).toMatchObject({ userImg: '/upload/images/10001-1.png' });
    // Account and storage keep the bare path. For display the service address and `/static` are
    // put in front of it.
    await expect(row(app, '用户头像').locator('img')).toHaveAttribute(
      'src',
      `${double.url}/static/upload/images/10001-1.png`,
    );
  });

  test('shows the agreements, and signs out by removing every sign-in key', async ({ app, double }) => {
    await openPage(app, double, 'Info');
    await row(app, '隐私政策').click();
    const agreement = top(app).locator('.info__agreement');
    await expect(agreement).toContainText('隐私政策');
    // Looking for a heading by its role shows that the agreement is rendered as markup and not
    // printed as text with tags.
    await expect(agreement.getByRole('heading', { name: 'Tarvo培训隐私政策' })).toBeVisible();
    await agreement.getByRole('button', { name: '确认' }).click();

    await top(app).getByRole('button', { name: '退出登录' }).click();
    // The login page stands alone in the stack, so the back button cannot return to a signed-in
    // page. The keys are read after this wait because those reads do not retry.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/Login']);
    for (const key of ['setUserInfo', 'token', 'loginInfo', 'userInfo'])
      expect(await stored(app, key)).toBeNull();
  });
});

test.describe('the password change', () => {
  test('locks the code button only after the service sent the code, then sets the password and signs out', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'UpdatePwd?userMobile=13800138000');
    const mobile = top(app).getByPlaceholder('输入手机号');
    // Found by its label, so it stops matching once the countdown text replaces the label. Seeing
    // it again after a refusal therefore means that no countdown has started.
    const codeButton = top(app).getByRole('button', { name: '获取验证码' });
    // The number comes in full by the address and is shown with its first three and last two
    // digits.
    await expect(mobile).toHaveValue('138******00');

    // Has eleven digits but begins with 12, so the format check stops it before any request is
    // sent.
    await mobile.fill('12800138000');
    await codeButton.click();
    await expect(toast(app, '请输入正确格式的手机号')).toBeVisible();
    expect(paramsSent(double, '/front/sms/sendRegSms?')).toHaveLength(0);

    // Well formed but not the number bound to this account. The refusal must leave the button
    // usable for another try.
    await mobile.fill('13900139000');
    await codeButton.click();
    await expect(toast(app, '手机号与当前账号绑定的不一致')).toBeVisible();
    await expect(codeButton).toBeVisible();

    // Left empty, the field goes back to the bound number.
    await mobile.fill('');
    // The click moves the focus out of the emptied field, and losing the focus is what brings the
    // bound number back.
    await top(app).getByPlaceholder('请输入新密码').click();
    await expect(mobile).toHaveValue('138******00');
    await codeButton.click();
    await expect(top(app).getByText(/秒后可重新获取$/)).toBeVisible();
    const sms = paramsSent(double, '/front/sms/sendRegSms?').at(-1)!;
    // The request carries the number encrypted. Decrypting it shows that the full bound number was
    // sent and not the masked text in the field.
    expect({ mobile: decryptParam(sms.mobile), imgCode: sms.imgCode, position: sms.position }).toEqual({
      mobile: '13800138000',
      imgCode: '',
      position: 'user_old_mobile',
    });

    await top(app).getByPlaceholder('请输入新密码').fill('Solar2028');
    await top(app).getByPlaceholder('请再次输入新密码').fill('Solar2029');
    await top(app).getByRole('button', { name: '确 认 修 改' }).click();
    await expect(toast(app, '请确认密码设置正确')).toBeVisible();
    // After a mismatch the repeated password is cleared and has to be typed again, while the first
    // one stays.
    await expect(top(app).getByPlaceholder('请再次输入新密码')).toHaveValue('');
    // The mismatch is found before the code is checked, so a typing error does not use the code
    // up.
    expect(paramsSent(double, '/front/auth/bindingMobileEmail/verifyOldMobile?')).toHaveLength(0);

    await top(app).getByPlaceholder('请再次输入新密码').fill('Solar2028');
    await top(app).getByPlaceholder('输入验证码').fill('000000');
    await top(app).getByRole('button', { name: '确 认 修 改' }).click();
    await expect(toast(app, '验证码错误或已过期')).toBeVisible();
    // The code is verified first, and a refused code must end the change before the password
    // request is sent.
    expect(paramsSent(double, '/front/auth/cus/updateUserNovPwd?')).toHaveLength(0);

    await top(app)
      .getByPlaceholder('输入验证码')
      .fill(await codeSentTo(double, '13800138000', 'user_old_mobile'));
    // A password the service refuses leaves the code good for the next try.
    await top(app).getByPlaceholder('请输入新密码').fill('pv1');
    await top(app).getByPlaceholder('请再次输入新密码').fill('pv1');
    await top(app).getByRole('button', { name: '确 认 修 改' }).click();
    await expect(toast(app, '密码长度在 6 到 20 个字符')).toBeVisible();
    // The code field is not filled again: the third try goes through with the code already used in
    // the refused one.
    await top(app).getByPlaceholder('请输入新密码').fill('Solar2028');
    await top(app).getByPlaceholder('请再次输入新密码').fill('Solar2028');
    await top(app).getByRole('button', { name: '确 认 修 改' }).click();
    // The new password ends the session: the stack is down to the login page and the token is
    // gone.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/login/Login']);
    expect(user(double).password).toBe('Solar2028');
    expect(await stored(app, 'token')).toBeNull();
  });
});

test.describe('the phone and e-mail change', () => {
  test('proves the bound number, then binds a new one and returns to the personal data page', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Info');
    await row(app, '手机号码').click();
    const field = top(app).getByPlaceholder('请输入手机号');
    await expect(field).toHaveValue('138******00');
    // In the first step the bound number can be read but not edited; the code always goes to the
    // number on file.
    await expect(field).toHaveAttribute('readonly');
    // A picture code is asked for as the page opens, with a type that names the step. The poll
    // allows for a request that arrives after the field is filled.
    await expect
      .poll(() => paramsSent(double, '/front/imgCod/genImgCode?').map((p) => p.opType))
      .toEqual(['verify_old_mobile']);

    await top(app).getByRole('button', { name: '获取验证码' }).click();
    // The label turns into a countdown and the button is disabled, so a second code cannot be
    // asked for right away.
    await expect(top(app).getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
    await top(app)
      .getByPlaceholder('请输入短信验证码')
      .fill(await codeSentTo(double, '13800138000', 'user_old_mobile'));
    await top(app).getByRole('button', { name: '确 定' }).click();
    await expect(top(app).getByText('请输入要绑定的手机号,进行验证')).toBeVisible();
    await expect(field).toHaveValue('');
    // The bind step starts with a fresh button. A countdown carried over from the first step would
    // keep the learner from asking for the second code.
    await expect(top(app).getByRole('button', { name: '获取验证码' })).toBeEnabled();

    // One digit short, so the format is refused. The next number is complete but belongs to
    // another account.
    await field.fill('1370013700');
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '手机号或验证码错误！')).toBeVisible();
    await field.fill('13900139000');
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '该手机号已被其他账号绑定')).toBeVisible();
    // A refused number must not start the countdown, or the learner would have to wait before
    // correcting it.
    await expect(top(app).getByRole('button', { name: '获取验证码' })).toBeEnabled();

    await field.fill('13700137000');
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await top(app)
      .getByPlaceholder('请输入短信验证码')
      .fill(await codeSentTo(double, '13700137000', 'user_new_mobile'));
    await top(app).getByRole('button', { name: '确 定' }).click();
    await expect(toast(app, '绑定成功')).toBeVisible();
    // The bind page was opened on top of the personal data page and is replaced by a new copy of
    // it, hence the same route twice.
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/personalCenter/Info', 'pages/personalCenter/Info']);
    // The copy on top shows the new number, masked in the same way as the old one.
    await expect(row(app, '手机号码')).toContainText('137******00');
    expect(user(double).mobile).toBe('13700137000');
  });

  test('reloaded once the bound number is proved, opens the bind step as it was and binds with that proof', async ({
    app,
    double,
  }) => {
    // From here the bound number is proved and a code for the new one is on its way, but nothing
    // is bound yet.
    const { oldCode, newCode } = await proveAndAskNewCode(app, double, '13700137000');
    const field = top(app).getByPlaceholder('请输入手机号');
    // This pattern matches the countdown label, so finding the button at all already means that
    // the waiting time is running.
    const codeButton = top(app).getByRole('button', { name: /秒后重新获取$/ });
    // The address names the step, and neither number nor code.
    expect(app.url()).toContain('/pages/personalCenter/UpdatePhAndEm?type=mobile&mode=bind');
    for (const secret of ['13800138000', '13700137000', oldCode, newCode])
      expect(app.url()).not.toContain(secret);
    await expect(codeButton).toBeDisabled();

    await app.reload();
    await expect(top(app).getByText('请输入要绑定的手机号,进行验证')).toBeVisible();
    // The number typed before the reload is back, and the field is open for editing as in any bind
    // step.
    await expect(field).toHaveValue('13700137000');
    await expect(field).not.toHaveAttribute('readonly');
    // The countdown outlives the reload; otherwise reloading would be a way round the wait between
    // two codes.
    await expect(codeButton).toBeDisabled();
    // The whole session storage is turned into one text, so a code would be found under whatever
    // key it was kept.
    const tab = await app.evaluate(() => JSON.stringify(sessionStorage));
    for (const secret of [oldCode, newCode]) expect(tab).not.toContain(secret);
    // One request for the first step, one for the bind step, and one more because the reload opens
    // the bind step again.
    await expect
      .poll(() => paramsSent(double, '/front/imgCod/genImgCode?').map((p) => p.opType))
      .toEqual(['verify_old_mobile', 'verify_new_mobile', 'verify_new_mobile']);
    // The code asked for before the reload is still the right one and no new code is requested.
    await top(app).getByPlaceholder('请输入短信验证码').fill(newCode);
    await top(app).getByRole('button', { name: '确 定' }).click();
    await expect(toast(app, '绑定成功')).toBeVisible();
    // One entry here, where the same flow without a reload ends with two: the reload dropped the
    // page that was below.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/Info']);
    expect(user(double).mobile).toBe('13700137000');
    // Still the single check made before the reload, so the bind relied on that proof and did not
    // ask for the old number again.
    expect(paramsSent(double, '/front/auth/bindingMobileEmail/verifyOldMobile?')).toHaveLength(1);
    // The saved step is removed once the number is bound; kept longer, it could reopen a step that
    // is already finished.
    expect(await app.evaluate(() => sessionStorage.getItem('bindStep'))).toBeNull();
  });

  test('a new number bound after the learner went back shows on the personal data page once it is in', async ({
    app,
    double,
  }) => {
    const { newCode } = await proveAndAskNewCode(app, double, '13700137000');
    await top(app).getByPlaceholder('请输入短信验证码').fill(newCode);
    // Holds the answer back for 1500 ms, so that the learner can leave the page while the number
    // is still being bound.
    double.scenario({
      path: '/front/auth/bindingMobileEmail/bindingNewMobile',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await top(app).getByRole('button', { name: '确 定' }).click();
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/personalCenter/Info', 'pages/personalCenter/Info']);
    // Has to be seen before the delayed answer arrives: the page first shows the old number, then
    // changes to the new one with no further action.
    await expect(row(app, '手机号码')).toContainText('138******00');
    await expect(row(app, '手机号码')).toContainText('137******00');
    expect(user(double).mobile).toBe('13700137000');
  });

  test('asks for the picture code before an e-mail code, and sends it encrypted', async ({ app, double }) => {
    // Opened straight by its address, with the @ written as `%40`. The field shows the decoded
    // address masked down to its first letter and the domain.
    await openPage(app, double, 'UpdatePhAndEm?type=email&mode=verify&currentNum=zhangwei%40example.com');
    await expect(top(app).getByPlaceholder('请输入邮箱')).toHaveValue('z***@example.com');
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '邮箱格式或验证码错误！')).toBeVisible();

    const picture = await pictureCode(double);
    const pictureField = top(app).getByPlaceholder('请输入图形验证码');
    // One character short of the six-character code. The attempt gets the same message as an empty
    // field.
    await pictureField.fill(picture.slice(0, 5));
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '邮箱格式或验证码错误！')).toBeVisible();

    await pictureField.fill(picture);
    await top(app).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(app, '邮箱验证码已发送，请注意查收')).toBeVisible();
    // The five characters were never sent: the one request carries the whole code.
    expect(paramsSent(double, '/front/email/sendEmail?')).toHaveLength(1);
    const sent = paramsSent(double, '/front/email/sendEmail?')[0];
    // Address and picture code both travel encrypted, so they are decrypted before the comparison.
    // The pattern asks for six capitals or digits.
    expect(decryptParam(sent.email)).toBe('zhangwei@example.com');
    expect(decryptParam(sent.imgCode)).toMatch(/^[A-Z0-9]{6}$/);

    await top(app)
      .getByPlaceholder('请输入短信验证码')
      .fill(await codeSentTo(double, 'zhangwei@example.com', 'user_old_email'));
    await top(app).getByRole('button', { name: '确 定' }).click();
    await expect(top(app).getByText('请输入要绑定的手机号,进行验证')).toBeVisible();
    // An empty field marks the start of the bind step, where the new address is to be typed.
    await expect(top(app).getByPlaceholder('请输入邮箱')).toHaveValue('');
  });
});

test.describe('the face photo', () => {
  test('uploads the first photo with "add", and refuses a second change in the same month', async ({
    app,
    double,
  }) => {
    // A learner who has not registered a face yet.
    user(double).faceUrl = '';
    // The account is changed before this line because the page decides by the stored face whether
    // it offers an upload or an update.
    await openPage(app, double, 'UpdateUserFace');
    await top(app).getByRole('button', { name: '上传人脸图像' }).click();
    await app.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(app, '人脸图像上传成功')).toBeVisible();
    expect(methodsSent(double, '/front/auth/cus/updateFaceUrl?')).toEqual(['GET']);
    // `type` is 'add' since the account had no face photo, and the path is the one the upload
    // returned.
    expect(paramsSent(double, '/front/auth/cus/updateFaceUrl?')[0]).toMatchObject({
      faceUrl: '/upload/images/10001-1.png',
      type: 'add',
    });
    // The stored record has to take the new path as well, or pages reading it would still see a
    // learner without a photo.
    expect(await storedRecord(app)).toMatchObject({ faceUrl: '/upload/images/10001-1.png' });
    await expect(top(app).getByRole('img', { name: '人脸图像' })).toHaveAttribute(
      'src',
      `${double.url}/static/upload/images/10001-1.png`,
    );

    await app.reload();
    // The button now bears the label for an update: after the reload the page knows that a photo
    // is registered.
    await top(app).getByRole('button', { name: '更新人脸图像' }).click();
    await expect(app.locator('.app-modal')).toContainText('人脸图像每月允许更新一次');
    // The first upload did call `chooseImage`, so this zero relies on the call list starting anew
    // with the reload. It shows that the monthly limit is applied before the picker opens.
    expect((await bridgeCalls(app)).filter((method) => method === 'chooseImage')).toHaveLength(0);
  });
});

test.describe('the about page', () => {
  test('says the app is up to date when the service asks for nothing', async ({ app, double }) => {
    await openPage(app, double, 'about');
    await expect(top(app).getByText('功能介绍：')).toBeVisible();
    await expect(top(app).getByText('1.1.9 (119)')).toBeVisible();
    // Without the one-second delay the loading text could be gone before the test sees it.
    double.scenario({ path: '/front/auth/log/verifyUserEdition', mode: 'delay', delayMs: 1000, times: 1 });
    await top(app).locator('.van-cell').filter({ hasText: '版本更新' }).click();
    await expect(app.getByText('检查更新中')).toBeVisible();
    await expect(toast(app, '已经是最新版本')).toBeVisible();
    // The loading text has to go once the answer is in, or it would stay beside the result.
    await expect(app.getByText('检查更新中')).toHaveCount(0);
    expect(bodiesSent(double, '/front/auth/log/verifyUserEdition?')[0]).toEqual({
      deviceType: 1,
      appType: 2,
      appVersion: '1.1.9',
    });
  });

  test('says a refusal by its own message only, and a check answered HTTP 500 as failed', async ({
    app,
    double,
  }) => {
    const CHECK = '/front/auth/log/verifyUserEdition';
    // Unlike `toast`, this keeps all matches, so a count of zero rules out a toast wherever it
    // stands in the list.
    const toasts = (text: string) => app.locator('.app-toast').filter({ hasText: text });
    await openPage(app, double, 'about');
    const updateRow = top(app).locator('.van-cell').filter({ hasText: '版本更新' });
    const refusal = { ok: false, code: 'FAIL', message: '版本信息暂不可用' };
    // Each scenario is used once, so the second check below needs its own.
    double.scenario({ path: CHECK, mode: 'reply', reply: refusal, times: 1 });
    await updateRow.click();
    await expect(toast(app, '版本信息暂不可用')).toBeVisible();
    // A count of zero passes at once when nothing is there yet. The pause gives a second, general
    // message the time to show up if there were one.
    await app.waitForTimeout(300);
    await expect(toasts('检查更新失败')).toHaveCount(0);
    await expect(toasts('已经是最新版本')).toHaveCount(0);

    // A server error brings no message of its own for the learner, so here the general failure
    // text is expected.
    double.scenario({ path: CHECK, mode: 'http500', times: 1 });
    await updateRow.click();
    await expect(toast(app, '检查更新失败，请重试')).toBeVisible();
  });

  test.describe('with an older version installed', () => {
    // Reports version 1.1.8 as installed. In the tests above 1.1.9 counts as up to date, so the
    // same row now finds an update. This replaces the file-wide script, and `install` is answered
    // with success.
    test.use({
      bridgeScript: {
        appInfo: { appId: 'test', version: '1.1.8', versionCode: 118, signer: 'AB:CD' },
        install: { ok: true, value: undefined },
      },
    });

    test('shows the update mask, downloads and installs the package, and restarts', async ({
      app,
      double,
    }) => {
      await openPage(app, double, 'about');
      await top(app).locator('.van-cell').filter({ hasText: '版本更新' }).click();
      await expect(app.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
      await app.getByRole('button', { name: '立即更新' }).click();
      await expect(toast(app, '更新成功，重启中')).toBeVisible();
      // `arrayContaining` asks that the three calls were made; it ignores their order and any
      // other calls.
      expect(await bridgeCalls(app)).toEqual(
        expect.arrayContaining(['downloadPackage', 'installPackage', 'restart']),
      );
      // Reads the first argument of the download call inside the page. If there was no such call
      // the result is undefined and the comparison fails.
      const download = await app.evaluate(
        () => window.__TARVO_BRIDGE_CALLS__?.find((call) => call.method === 'downloadPackage')?.args[0],
      );
      expect(download).toBe(`${double.url}/static/app/tarvo-training-1.2.0.apk`);
    });
  });
});

test.describe('the learner file', () => {
  test('reads the file, edits a picker and the certificates, and saves the file back', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Info');
    await row(app, '学员档案').click();
    const field = (label: string) => top(app).locator('.van-field').filter({ hasText: label });
    await expect(field('婚姻状况').locator('input')).toHaveValue('已婚');
    // Several certificates are shown as one text, joined by the Chinese enumeration comma.
    await expect(field('持有证书').locator('input')).toHaveValue('光伏发电运维值班员、高压电工作业');

    await field('健康状况').click();
    // The picker and the certificate sheet are looked up on the whole document and not through
    // `top(app)`.
    await app.locator('.van-picker-column__item').filter({ hasText: '良好' }).click();
    await app.getByRole('button', { name: '确认' }).click();
    await expect(field('健康状况').locator('input')).toHaveValue('良好');

    await field('持有证书').click();
    await app.getByPlaceholder('搜索证书').fill('高处');
    // The search keeps the names containing the typed character, here three, in this order.
    await expect(app.locator('.certificate-sheet__row')).toHaveText(['高处安装', '高处维护', '高处拆除作业']);
    await app.locator('.certificate-sheet__row').filter({ hasText: '高处拆除作业' }).click();
    await app.locator('.certificate-sheet').getByRole('button', { name: '确定' }).click();
    // The choice is added behind the two certificates already held. They stay selected although
    // the search had hidden them from the list.
    await expect(field('持有证书').locator('input')).toHaveValue(
      '光伏发电运维值班员、高压电工作业、高处拆除作业',
    );

    await top(app).getByRole('button', { name: '保存' }).click();
    await expect(toast(app, '保存成功')).toBeVisible();
    const body = bodiesSent(double, '/front/auth/cus/info/createUserInfo?')[0];
    // The service gets the chosen values as texts and the certificates joined by plain commas,
    // unlike the field on the page, which joins them with the Chinese mark.
    expect(body).toMatchObject({
      userId: 10001,
      mobile: '13800138000',
      sex: 1,
      maritalstatus: '已婚',
      healthStatus: '良好',
      certificate: '光伏发电运维值班员,高压电工作业,高处拆除作业',
    });
    // `toMatchObject` ignores the order of keys, so the order in which the body starts is checked
    // here.
    expect(Object.keys(body).slice(0, 4)).toEqual(['userId', 'mobile', 'sex', 'age']);
    // The stored copy keeps numbers where the request has texts: 1 for the health status and [1,
    // 2, 6] for the three certificates. The two forms must not be swapped.
    expect(await stored(app, 'userInfo')).toMatchObject({ healthStatus: 1, certificate: [1, 2, 6] });
    // The page returns by itself some time after the toast, so the wait is given up to 5 seconds.
    // The learner file must be gone from the stack.
    await expect.poll(() => stackRoutes(app), { timeout: 5000 }).toEqual(['pages/personalCenter/Info']);
  });
});
