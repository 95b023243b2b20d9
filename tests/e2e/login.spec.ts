/*
 * Drives the login page from a first start to the main page: the consent dialog, WeChat and Apple
 * login, the agreement links and browsing without an account. Stored preferences decide where a
 * test begins, and checks are then made on the route stack, the stored consent and the calls
 * recorded on window.__platform. firstStart ends with the consent dialog still open, so a test
 * that needs the page beneath has to agree first. Whatever must be in place before the app's own
 * scripts run, such as the frame probe or the switch to iOS, is registered ahead of that call.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectStack, openApp, prefs, settled, shot } from './helpers';

const consentDialog = (page: Page) => page.getByTestId('privacy-policy-alert');
/**
 * Gives the raw stored text: 'true' after agreeing, and null while nothing has been written, which
 * is how the declining test tells that no answer was saved.
 */
const storedConsent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('kestaluro.prefs.qlbAgreePrivacyPolicy'));
const tick = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议和隐私协议' });
const wechatButton = (page: Page) => page.getByRole('button', { name: '微信快捷登录' });

/** A first start up to the consent dialog. */
async function firstStart(page: Page): Promise<void> {
  // The agree flag is left out on purpose. With it set the app starts at "/home" and no consent
  // dialog would come up here.
  await openApp(page, prefs({ guideShown: true }));
  await expectStack(page, ['/login']);
  await expect(consentDialog(page)).toBeVisible();
}

test.describe('first start', () => {
  test('consent, then WeChat login opens the main page', async ({ page }) => {
    await firstStart(page);
    const dialog = consentDialog(page);
    await expect(dialog.getByText('用户协议和隐私政策')).toBeVisible();
    // The sandbox's configuration text arrives from the refresh.
    await expect(dialog).toContainText('欢迎使用凯斯塔元宇宙');
    await settled(page);
    await shot(page, 'login_consent_dialog.png');
    // Read before agreeing, so that the change to 'true' further down can only come from the
    // dialog's button.
    await expect(tick(page)).toHaveAttribute('aria-checked', 'false');

    await dialog.getByText('同意并继续').click();
    await expect(dialog).toHaveCount(0);
    await expect(tick(page)).toHaveAttribute('aria-checked', 'true');
    // Polled because the write to storage may land after the dialog has already left the page.
    await expect.poll(() => storedConsent(page)).toBe('true');
    await expect(page.getByText('虚拟潮玩 震撼来袭')).toBeVisible();
    await shot(page, 'login_page.png');

    await wechatButton(page).click();
    await expectStack(page, ['/home']);
    // Other WeChat calls may be recorded too, so only the authorisations are kept. Comparing the
    // whole list makes a second authorisation fail as well as a wrong scope or state.
    const auth = await page.evaluate(() => window.__platform.wechat.calls().filter((c) => c.method === 'authorize'));
    expect(auth).toEqual([{ method: 'authorize', args: { scope: 'snsapi_userinfo', state: 'wxLogin' } }]);
  });

  test('declining asks again; "取消" keeps the dialog, "确认" ends the app', async ({ page }) => {
    await firstStart(page);
    await consentDialog(page).getByText('不同意并退出').click();
    const confirm = page.getByRole('dialog', { name: 'appConfirmAlert' });
    await expect(confirm.getByText('确认是否退出？')).toBeVisible();
    await confirm.getByText('取消').click();
    await expect(confirm).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
    // Cancelling the exit must leave no trace: null here means that neither a yes nor a no was
    // stored.
    expect(await storedConsent(page)).toBeNull();
    expect(await page.evaluate(() => window.__platform.lifecycle.exitCount())).toBe(0);

    // The second round starts from the same dialog, which shows that cancelling left it usable.
    await consentDialog(page).getByText('不同意并退出').click();
    await page
      .getByRole('dialog', { name: 'appConfirmAlert' })
      .getByRole('button', { name: '确认', exact: true })
      .click();
    // The exit is only counted, so the page is still there to be read afterwards. The count was 0
    // after "取消", so 1 belongs to this tap.
    await expect.poll(() => page.evaluate(() => window.__platform.lifecycle.exitCount())).toBe(1);
    expect(await storedConsent(page)).toBeNull();
  });

  test('the dialog is there, opaque, in the first frame that shows the login page', async ({ page }) => {
    // An init script runs before the page's own scripts, so the frame loop is already going when
    // the app first paints.
    await page.addInitScript(() => {
      const w = window as unknown as {
        __firstLoginFrame?: { dialog: boolean; opacity: string; emptyPictures: number };
      };
      const check = () => {
        // Tries again on each frame until the login form is in the document, then measures once
        // and stops, so later frames cannot overwrite the result.
        if (!document.querySelector('.login-form')) return void requestAnimationFrame(check);
        const veil = document.querySelector('[aria-label=privacyPolicyAlert]');
        // A missing veil gives '' and a veil still fading in gives a value below '1'; both fail
        // the comparison at the end.
        w.__firstLoginFrame = {
          dialog: !!document.querySelector('[data-testid=privacy-policy-alert]'),
          opacity: veil ? getComputedStyle(veil).opacity : '',
          // A picture that has not come yet draws nothing, not an empty frame.
          emptyPictures: [...document.querySelectorAll('.login-form img:not([src])')].filter(
            (e) => getComputedStyle(e).visibility !== 'hidden',
          ).length,
        };
      };
      requestAnimationFrame(check);
    });
    // A slow phone: a dialog opened after the page's first paint would miss that frame.
    const cdp = await page.context().newCDPSession(page);
    // Rate 4 makes the processor four times slower. It goes through a DevTools session, which
    // exists in Chromium only, and must be set before the app opens.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await firstStart(page);
    // firstStart waits for the dialog, but that does not soften this check: the values were fixed
    // in the first frame with the form.
    expect(await page.evaluate(() => (window as unknown as { __firstLoginFrame: unknown }).__firstLoginFrame)).toEqual({
      dialog: true,
      opacity: '1',
      emptyPictures: 0,
    });
  });

  // Without the consent the app opens straight on the login page. With it the app opens on
  // "/home", so the push flag asks for the extra tap that brings the login page up.
  for (const c of [
    { name: 'under the consent dialog', stored: prefs({ guideShown: true }) },
    { name: 'with the consent stored', stored: prefs({ agree: true, guideShown: true }), push: true },
  ]) {
    test(`the page's pictures load ${c.name}`, async ({ page }) => {
      await openApp(page, c.stored);
      if (c.push) {
        await expectStack(page, ['/home']);
        await page.getByText('我的', { exact: true }).click();
      }
      // Three slides, the WeChat icon and both pictures of the tick.
      const pictures = page.locator('.login-form img');
      await expect(pictures).toHaveCount(6);
      // A picture that failed also counts as complete, so its natural width must be above 0 too. A
      // failed second slide would give '' in second place, and the list shows which picture is
      // missing.
      await expect
        .poll(() =>
          pictures.evaluateAll((els) =>
            (els as HTMLImageElement[]).map((e) => (e.complete && e.naturalWidth > 0 ? e.src.split('/').pop() : '')),
          ),
        )
        .toEqual([
          'pic_login_1.png',
          'pic_login_2.png',
          'pic_login_3.png',
          'ic_wechat.png',
          'ic_unchecked_disable.png',
          'ic_checked.png',
        ]);
    });
  }

  test('a tap on the veil does not close the dialog', async ({ page }) => {
    await firstStart(page);
    await page.mouse.click(10, 10);
    await expect(consentDialog(page)).toBeVisible();
  });
});

test.describe('after consenting on the page', () => {
  test.beforeEach(async ({ page }) => {
    await firstStart(page);
    await consentDialog(page).getByText('同意并继续').click();
    // The WeChat tests below need the tick set, since a login without it ends in a toast. Waiting
    // here keeps their first tap from coming too early.
    await expect(tick(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('the welcome slides scroll one by one and the page mark follows', async ({ page }) => {
    const slides = page.getByTestId('login-welcome-slides');
    // The active mark is a separate element that moves over the plain dots. Leaving it out of this
    // selector keeps nth(index) in step with the slide index.
    const marks = page.locator('.login-form-welcome-marks .app-banner-indicator-dot:not(.app-banner-indicator-active)');
    const active = page.getByTestId('app-banner-indicator-active');
    // Starts with a slide that is not showing yet and ends by going back to the first, so both
    // directions are covered.
    for (const [index, text] of [
      [1, '创新模式助力商家 潮玩价值提升'],
      [2, '次时代虚拟潮玩 收藏者社区'],
      [0, '虚拟潮玩 震撼来袭'],
    ] as const) {
      // Each slide is as wide as the strip: at a width of 390, index 2 scrolls to 780. The instant
      // behaviour leaves no smooth scroll to wait for.
      await slides.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' }), index);
      await expect(page.getByText(text)).toBeInViewport({ ratio: 0.9 });
      // The mark may still be moving, hence the poll; a difference under one pixel allows for
      // rounding in the layout.
      await expect
        .poll(async () => Math.abs((await active.boundingBox())!.x - (await marks.nth(index).boundingBox())!.x))
        .toBeLessThan(1);
    }
  });

  test('a cancelled WeChat authorisation keeps the login page', async ({ page }) => {
    // The answer must be queued before the tap, because the tap is what asks for it.
    await page.evaluate(() => window.__platform.wechat.answerNextAuthorization({ errCode: -2 }));
    await wechatButton(page).click();
    await expect(page.getByText('授权失败，请重新授权')).toBeVisible();
    await expectStack(page, ['/login']);
  });

  test('a WeChat account without a phone gets the binding page above the login page', async ({ page }) => {
    await page.evaluate(() => window.__platform.wechat.answerNextAuthorization({ code: 'new-login-e2e' }));
    await wechatButton(page).click();
    await expectStack(page, ['/login', '/bindPhone']);
  });

  test('WeChat missing on Android: the install hint and no authorisation', async ({ page }) => {
    // WeChat is taken away after the page is up, so the hint depends on asking again at the moment
    // of the tap.
    await page.evaluate(() => window.__platform.wechat.setInstalled(false));
    await wechatButton(page).click();
    await expect(page.getByText('请先安装微信后再登录')).toBeVisible();
    expect(
      await page.evaluate(() => window.__platform.wechat.calls().filter((c) => c.method === 'authorize').length),
    ).toBe(0);
  });

  test('without the tick a login only toasts', async ({ page }) => {
    // The shared setup left the tick set, so this tap clears it.
    await tick(page).click();
    await expect(tick(page)).toHaveAttribute('aria-checked', 'false');
    await wechatButton(page).click();
    await expect(page.getByText('请先同意《用户协议》和《隐私政策》')).toBeVisible();
    await expectStack(page, ['/login']);
  });

  // The user agreement must open one known sample page, while any http or https address will do
  // for the privacy text, whose page title also differs from its link.
  for (const c of [
    { link: '《用户协议》', title: '用户协议', url: /\/sample\/user_agreement\.html$/ },
    { link: '《隐私协议》', title: '隐私政策', url: /^https?:\/\/.+/ },
  ]) {
    test(`${c.link} opens the web page with the configured address`, async ({ page }) => {
      await page.getByText(c.link).click();
      await expectStack(page, ['/login', '/web']);
      await expect(currentPage(page)).toContainText(c.title);
      // Index 1 is the web page only because the stack was just confirmed as login, then web; keep
      // this read after that check.
      const args = await page.evaluate(
        () =>
          (window as unknown as { __nav: { stack: { settings: { arguments?: unknown } }[] } }).__nav.stack[1].settings
            .arguments,
      );
      expect(args).toEqual({ url: expect.stringMatching(c.url), title: c.title });
    });
  }

  test('"随便逛逛" opens the main page without login', async ({ page }) => {
    await page.getByText('随便逛逛').click();
    await expectStack(page, ['/home']);
    await page.getByText('我的', { exact: true }).click();
    // The consent is stored now: no second dialog, and the tick starts unset.
    await expectStack(page, ['/home', '/login']);
    await expect(tick(page)).toHaveAttribute('aria-checked', 'false');
    await expect(consentDialog(page)).toHaveCount(0);
  });
});

test.describe('on iOS', () => {
  // The stand-ins are handed to the page before the app starts; switch the device there.
  const playIos = (page: Page, wechatInstalled: boolean) =>
    page.addInitScript((installed) => {
      let held: unknown;
      // The app's assignment to window.__platform lands in the setter, which changes the device
      // before storing the object. Later reads get the same object back through the getter.
      Object.defineProperty(window, '__platform', {
        configurable: true,
        get: () => held,
        set(v: Window['__platform']) {
          v.device.setPlatform('ios');
          // This function runs in the browser and cannot see the test's variables, so the choice
          // comes in as an argument.
          v.wechat.setInstalled(installed);
          held = v;
        },
      });
    }, wechatInstalled);

  test('without WeChat only Apple login and browsing are offered; Apple login opens the main page', async ({
    page,
  }) => {
    // Has to come before firstStart, since an init script only affects pages loaded after it was
    // added.
    await playIos(page, false);
    await firstStart(page);
    await consentDialog(page).getByText('同意并继续').click();
    await expect(page.getByRole('button', { name: '苹果账号登录' })).toBeVisible();
    await expect(page.getByText('随便逛逛')).toBeVisible();
    // Checked once the Apple button shows, so the count of 0 comes from a drawn page and not from
    // one still loading.
    await expect(wechatButton(page)).toHaveCount(0);
    await shot(page, 'login_page_ios.png');
    await page.getByRole('button', { name: '苹果账号登录' }).click();
    await expectStack(page, ['/home']);
  });

  test('with WeChat both buttons show', async ({ page }) => {
    await playIos(page, true);
    await firstStart(page);
    await consentDialog(page).getByText('同意并继续').click();
    await expect(wechatButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '苹果账号登录' })).toBeVisible();
  });
});
