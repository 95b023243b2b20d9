/*
 * Covers binding a phone after a WeChat login: the number page, a captcha for some numbers, the
 * four-digit code page and then home. Two helpers build on each other, the first reaching the
 * number page and the second sending a number and landing on the code page. Platform answers are
 * queued ahead of the tap that uses them, and request recording starts before the number is sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs, shot } from './helpers';

const numberField = (page: Page) => page.getByRole('textbox', { name: '手机号' });
const sendButton = (page: Page) => page.getByRole('button', { name: '发送短信验证码' });
const codeField = (page: Page) => page.getByRole('textbox', { name: '验证码' });
const codeError = (page: Page) => currentPage(page).locator('.app-verify-code-error');

/** Bodies of the code requests the app sent, in order. */
function watchSendCode(page: Page): Array<Record<string, unknown>> {
  // The array is returned while still empty and filled later, so a caller keeps the reference and
  // reads it after the requests have gone out.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    // A request without a body is recorded as an empty object, so it still counts towards the
    // length that the tests compare.
    if (r.url().endsWith('/index/v1/login/send-code'))
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** A first start, consent, and a WeChat login of an account that has no phone yet. */
async function toBindPhone(page: Page): Promise<void> {
  // With the guide marked as shown, the app starts at the login page, where consent comes before
  // the login button.
  await openApp(page, prefs({ guideShown: true }));
  await expectStack(page, ['/login']);
  await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
  // Queued before the login tap, because that tap is what asks for the authorization.
  await page.evaluate(() => window.__platform.wechat.answerNextAuthorization({ code: 'new-bind-phone-e2e' }));
  await page.getByRole('button', { name: '微信快捷登录' }).click();
  await expectStack(page, ['/login', '/bindPhone']);
  await expect(currentPage(page).getByText('绑定手机号，完成注册')).toBeVisible();
}

/**
 * The digits are what is typed and later repeated on the code page; the shown form is the same
 * number grouped 3-4-4. The number field must be empty on entry, since the send button is expected
 * to be disabled first and typing adds to what is there.
 */
async function toCodeEntry(page: Page, digits: string, shown: string): Promise<void> {
  await expect(sendButton(page)).toBeDisabled();
  // Keys are pressed one by one, so the grouping is exercised as the number grows.
  await numberField(page).pressSequentially(digits);
  await expect(numberField(page)).toHaveValue(shown);
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  await expectStack(page, ['/login', '/bindPhone', '/bindPhoneFinish']);
  await expect(currentPage(page).getByText(`验证码已发送至${digits}`)).toBeVisible();
}

test.describe('binding a phone after a WeChat login', () => {
  test('number, SMS code, and the main page opens', async ({ page }) => {
    const sent = watchSendCode(page);
    await toBindPhone(page);
    // Ten digits are one short of a full number: they group as 3-4-3 and the button stays
    // disabled.
    await numberField(page).pressSequentially('1370000111');
    await expect(numberField(page)).toHaveValue('137 0000 111');
    await expect(sendButton(page)).toBeDisabled();
    // Backspace leaves nine digits and two more make eleven, so the grouping is also checked
    // across a correction.
    await numberField(page).press('Backspace');
    await numberField(page).pressSequentially('11');
    await expect(numberField(page)).toHaveValue('137 0000 1111');
    await shot(page, 'bind_phone.png');
    // Emptied because the helper called next expects a blank field and a disabled button.
    await numberField(page).clear();

    await toCodeEntry(page, '13700001111', '137 0000 1111');
    // The whole array is compared, so exactly one request went out, carrying the digits without
    // the spaces shown in the field.
    expect(sent).toEqual([expect.objectContaining({ mobile: '13700001111', type: '1' })]);
    // objectContaining ignores extra keys, so the absence of a captcha token needs its own check.
    expect(sent[0]).not.toHaveProperty('validate');
    // The resend lock runs from the start.
    await expect(currentPage(page).getByText(/^5\ds$/)).toBeVisible();
    // The digits below are typed through page.keyboard, which sends them to the focused element,
    // so the code field must have the focus.
    await expect(codeField(page)).toBeFocused();
    await shot(page, 'bind_phone_finish.png');

    await page.keyboard.type('123');
    // Three digits must not submit, and the pause gives a premature navigation time to show.
    await page.waitForTimeout(300);
    await expectStack(page, ['/login', '/bindPhone', '/bindPhoneFinish']);
    // The fourth digit submits by itself; no button is pressed.
    await page.keyboard.type('4');
    await expectStack(page, ['/home']);
  });

  test('back from the code page shows the number still entered', async ({ page }) => {
    await toBindPhone(page);
    await toCodeEntry(page, '13700002222', '137 0000 2222');
    await currentPage(page).getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/login', '/bindPhone']);
    await expect(numberField(page)).toHaveValue('137 0000 2222');
    await expect(sendButton(page)).toBeEnabled();
  });

  test('a number that needs the captcha: solved, the request repeats with its token', async ({ page }) => {
    const sent = watchSendCode(page);
    await toBindPhone(page);
    await toCodeEntry(page, '19900003333', '199 0000 3333');
    // No captcha answer was queued, yet the code page was reached, so the platform's default
    // answer solves it.
    expect(await page.evaluate(() => window.__platform.captcha.shownCount())).toBe(1);
    // Order and length both count here: the first request has no token, the second carries it, and
    // a third would fail the comparison.
    expect(sent).toEqual([
      expect.not.objectContaining({ validate: expect.anything() }),
      expect.objectContaining({ mobile: '19900003333', type: '1', validate: 'web-captcha-validate' }),
    ]);
    await page.keyboard.type('1234');
    await expectStack(page, ['/home']);
  });

  test('a closed captcha stays on the number page', async ({ page }) => {
    await toBindPhone(page);
    // This answer replaces the default success for the next captcha, so it is queued before the
    // send button is pressed.
    await page.evaluate(() => window.__platform.captcha.answerNext({ code: -1, msg: 'closed' }));
    // The number is typed here directly because toCodeEntry would wait for the code page, which
    // must not open.
    await numberField(page).pressSequentially('19900004444');
    await sendButton(page).click();
    // Waiting for the captcha comes first; before it has appeared, an unchanged stack would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => window.__platform.captcha.shownCount())).toBe(1);
    await page.waitForTimeout(300);
    await expectStack(page, ['/login', '/bindPhone']);
    await expect(sendButton(page)).toBeEnabled();
  });

  test('a wrong code shows the server message under the boxes until the digits change', async ({ page }) => {
    await toBindPhone(page);
    await toCodeEntry(page, '13700005555', '137 0000 5555');
    await page.keyboard.type('1111');
    await expect(codeError(page)).toHaveText('验证码错误');
    await shot(page, 'bind_phone_finish_error.png');
    await expectStack(page, ['/login', '/bindPhone', '/bindPhoneFinish']);

    // Removing one digit is enough to clear the message. Typing it back completes 1111 again,
    // which is submitted and refused a second time.
    await page.keyboard.press('Backspace');
    await expect(codeError(page)).toHaveCount(0);
    await page.keyboard.type('1');
    await expect(codeError(page)).toHaveText('验证码错误');
    // Four presses empty the four boxes, so that 1234 is entered from the first one.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('1234');
    await expectStack(page, ['/home']);
  });
});

test.describe('the binding pages as drawn', () => {
  test('phone binding: the send button is 44 high and the empty code boxes keep a 2 px underline', async ({ page }) => {
    await openApp(page, prefs({ guideShown: true }));
    await page.getByTestId('privacy-policy-alert').getByText('同意并继续').click();
    await page.evaluate(() => window.__platform.wechat.answerNextAuthorization({ code: 'new-bind-phone-e2e' }));
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await expectStack(page, ['/login', '/bindPhone']);
    // The number field has the focus and no message before anything is typed.
    await expect(page.getByRole('textbox', { name: '手机号' })).toBeFocused();
    await expect(currentPage(page).locator('.app-text-input-error')).toHaveCount(0);
    const send = page.getByRole('button', { name: '发送短信验证码' });
    // Rounding absorbs fractions of a pixel in the measured height.
    expect(Math.round((await send.boundingBox())!.height)).toBe(44);
    await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13912345678');
    await send.click();
    await expectStack(page, ['/login', '/bindPhone', '/bindPhoneFinish']);
    const boxes = currentPage(page).locator('.app-verify-code-box');
    await expect(boxes).toHaveCount(4);
    // The underline is an ::after pseudo-element, which a locator cannot address, so its computed
    // height is read in the page and parseFloat drops the unit.
    const lines = await boxes.evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e, '::after').height)));
    // The limit is 1.9 and not 2, so a computed height slightly below two pixels still passes.
    for (const h of lines) expect(h).toBeGreaterThan(1.9);
  });
});
