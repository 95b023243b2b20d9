/*
 * Follows the wallet key through creating, verifying, importing and resetting, and through the
 * refusal when the local store cannot be read. Each flow is driven through the real forms, while
 * watchers collect what leaves the page: posted bodies and console text. Those arrays fill as the
 * page runs, so they are attached before login or start-up and compared at the end. Many steps
 * wait about two seconds for a toast to go, because it blocks taps while it shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleOlderUserJson } from '@sandbox/older/sample_user';
import { currentPage, expectStack, openApp, prefs, push, shot, wechatLogin } from './helpers';

/**
 * A widely used BIP-39 test phrase. The address below belongs to it, so the two can only be
 * changed together.
 */
const KNOWN_WORDS = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const KNOWN_ADDRESS = '1DVPzMaoeEMDZ4dbfBtvK82QWLcxTZBSBW';
const PASSWORD = 'Wallet#2026';

/** Every console line and page error, to prove no secret reaches them. */
function watchConsole(page: Page): string[] {
  // Returned at once and filled later by the handlers, so a test attaches it before the first page
  // opens and reads it last.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Stack traces are kept as well, since a thrown message can carry input with it.
  page.on('pageerror', (e) => lines.push(`${e.message}\n${e.stack ?? ''}`));
  return lines;
}

function watchPosts(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Other methods are ignored, and a POST without a body is kept as `{}`, so it still counts.
    // Bodies must be JSON, or the handler throws.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) seen.push(JSON.parse(r.postData() ?? '{}'));
  });
  return seen;
}

/**
 * Gives the state at one moment. Pages may switch it shortly after they open or close, so most
 * callers poll it.
 */
const privacyOn = (page: Page) =>
  page.evaluate(() =>
    (window.__platform as unknown as { privacyScreen: { isEnabled(): boolean } }).privacyScreen.isEnabled(),
  );
const wordButtons = (page: Page) => currentPage(page).locator('.assert-key-word');

/** Taps the verify screen's buttons in the order of `words`, each one not yet picked. */
async function pick(page: Page, words: string[]): Promise<void> {
  for (const w of words) {
    // Anchors in the pattern keep 'art' from matching 'start'. The pressed filter and `first` deal
    // with repeated words: the second time, the button already picked is skipped and the other one
    // is taken. The words go into the pattern unescaped, so they must be plain letters.
    await wordButtons(page)
      .filter({ hasText: new RegExp(`^${w}$`) })
      .and(page.locator('[aria-pressed="false"]'))
      .first()
      .click();
  }
}

test('a new user creates a key, verifies it after a wrong order and sets the password, with no secret in the console', async ({
  page,
}) => {
  // The three watchers come before the login, so the console is covered from the first page on.
  const lines = watchConsole(page);
  const binds = watchPosts(page, 'api/admin/address/activeBindWallet');
  const uploads = watchPosts(page, 'api/admin/expdmanage/modifyOrsetUp');
  await wechatLogin(page);

  await push(page, '/importWalletSecretKey');
  await expect(currentPage(page).getByText('密钥导入')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '没有主账户？去创建' }).click();
  await expectStack(page, ['/home', '/importWalletSecretKey', '/createWalletSecretKey']);

  const box = currentPage(page).getByRole('textbox', { name: '英文密钥' });
  // Eleven words with a space and a last one, twelve in all. The wait also makes sure that the
  // phrase is there before it is read and split.
  await expect(box).toHaveText(/^([a-z]+ ){11}[a-z]+$/);
  const words = (await box.textContent())!.split(' ');
  // The phrase must not be selectable as text.
  expect(await box.evaluate((e) => getComputedStyle(e).userSelect)).toBe('none');
  await expect.poll(() => privacyOn(page)).toBe(true);
  await shot(page, 'wallet_create_english.png');
  await currentPage(page).getByRole('tab', { name: '中文密钥' }).click();
  // In the Chinese form each word is a single character, again twelve with spaces between them.
  await expect(currentPage(page).getByRole('textbox', { name: '中文密钥' })).toHaveText(/^(\S ){11}\S$/);
  const chinese = (await currentPage(page).getByRole('textbox', { name: '中文密钥' }).textContent())!;
  await shot(page, 'wallet_create_chinese.png');
  await currentPage(page).getByRole('tab', { name: '英文密钥' }).click();

  // A double click must open one verify page; a second one would show up as an extra route in the
  // stack.
  await currentPage(page).getByRole('button', { name: '下一步' }).dblclick();
  await expectStack(page, ['/home', '/importWalletSecretKey', '/createWalletSecretKey', '/assertWalletSecretKey']);
  await shot(page, 'wallet_verify.png');
  // Twelve words of the phrase and two more that do not belong to it.
  await expect(wordButtons(page)).toHaveCount(14);
  const confirm = currentPage(page).getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();

  // The first two words swapped: refused, and the picks stay for another try.
  const wrong = [words[1], words[0], ...words.slice(2)];
  await pick(page, wrong);
  // The button depends on how many words are picked, not on their order. The order is checked when
  // it is tapped.
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByText('校验失败,请检查你的积分密钥')).toBeVisible();
  // The box writes a space after each word, the last one included.
  await expect(currentPage(page).getByRole('textbox', { name: '已选积分密钥' })).toHaveText(`${wrong.join(' ')} `);
  await shot(page, 'wallet_verify_wrong.png');
  expect(await privacyOn(page)).toBe(true);

  // Unpicking the first two and picking them in order mends it.
  await wordButtons(page)
    .filter({ hasText: new RegExp(`^${words[1]}$`) })
    .and(page.locator('[aria-pressed="true"]'))
    .first()
    .click();
  await wordButtons(page)
    .filter({ hasText: new RegExp(`^${words[0]}$`) })
    .and(page.locator('[aria-pressed="true"]'))
    .first()
    .click();
  // With two words taken back, ten are left and the button is off again.
  await expect(confirm).toBeDisabled();
  await page.waitForTimeout(2100); // the refusal toast blocks taps while it shows
  await pick(page, [words[0], words[1]]);
  // New picks are added at the end. From b a c … l, removing b and a and picking a and b gives c …
  // l a b, which is complete but still in the wrong order.
  await expect(currentPage(page).getByRole('textbox', { name: '已选积分密钥' })).toHaveText(
    `${[...words.slice(2), words[0], words[1]].join(' ')} `,
  );
  // Order matters: clear everything and pick the right order.
  for (const w of words)
    await wordButtons(page)
      .filter({ hasText: new RegExp(`^${w}$`) })
      .and(page.locator('[aria-pressed="true"]'))
      .first()
      .click();
  // All buttons are free again, so picking in the phrase's own order gives the right sequence.
  await pick(page, words);
  await confirm.click();
  await expectStack(page, [
    '/home',
    '/importWalletSecretKey',
    '/createWalletSecretKey',
    '/assertWalletSecretKey',
    '/setTransactionPassword',
  ]);
  await expect(currentPage(page).getByText('设置交易密码')).toBeVisible();
  // The password screen shows no words: capture is allowed again.
  await expect.poll(() => privacyOn(page)).toBe(false);

  const pw = currentPage(page).getByRole('textbox', { name: '不少于8位' });
  await expect(pw).toHaveAttribute('inputmode', 'text');
  // Seven characters, one under the limit, and the same text in both fields, so the length is what
  // gets refused and not a difference.
  await pw.fill('short12');
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill('short12');
  await page.waitForTimeout(2100);
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码不能少于8位')).toBeVisible();
  await shot(page, 'wallet_set_password.png');
  await page.waitForTimeout(2100);
  await pw.fill(PASSWORD);
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill(PASSWORD);
  // A double click again: one bind and one upload are allowed in total, which the counts below
  // prove.
  await currentPage(page).getByRole('button', { name: '确定' }).dblclick();
  await expect(page.locator('.app-page-current').getByText('主账户创建成功')).toBeVisible();
  await shot(page, 'wallet_create_success.png');
  expect(binds).toHaveLength(1);
  expect(uploads).toHaveLength(1);
  // Setting the first password is sent as type '1'; the reset test expects '2'.
  expect(uploads[0].type).toBe('1');
  await expect.poll(() => privacyOn(page)).toBe(false);

  await page.goBack(); // the system back leaves only the main page, like "完成"
  await expectStack(page, ['/home']);

  // Any two neighbouring words, in either list, would be a leak; a single common word is not.
  const text = lines.join('\n');
  for (const list of [words, chinese.split(' ')]) {
    // Twelve words make eleven neighbouring pairs, and each is searched for in the joined console
    // text.
    for (let i = 0; i + 1 < list.length; i++) expect(text).not.toContain(`${list[i]} ${list[i + 1]}`);
  }
  // Covers the Chinese words written without spaces, which the pair check would miss.
  expect(text).not.toContain(chinese.replaceAll(' ', '').slice(0, 4));
  expect(text).not.toContain(PASSWORD);
});

test('importing a known key binds its known address and stores its rows', async ({ page }) => {
  const lines = watchConsole(page);
  const binds = watchPosts(page, 'api/admin/address/activeBindWallet');
  await wechatLogin(page);
  // Opened with '1', the import page carries the title for changing the password; without an
  // argument, the first test sees the title for importing.
  await push(page, '/importWalletSecretKey', '1');
  await expect(currentPage(page).getByText('修改交易密码')).toBeVisible();
  await expect.poll(() => privacyOn(page)).toBe(true);
  const submit = currentPage(page).getByRole('button', { name: '确定' });
  await expect(submit).toBeDisabled();

  await currentPage(page).getByRole('textbox', { name: '积分密钥' }).fill(KNOWN_WORDS);
  await currentPage(page).getByRole('textbox', { name: '不少于8位' }).fill('pass1234');
  // Differs from the first entry in its last character, and both are long enough, so only the
  // comparison can refuse them.
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill('pass1235');
  await submit.click();
  await expect(page.getByText('两次密码不一样')).toBeVisible();
  await shot(page, 'wallet_import.png');
  await shot(page, 'wallet_import.png');
  await page.waitForTimeout(2100);

  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill('pass1234');
  // Despite the two clicks and the refused try before, one bind is expected.
  await submit.dblclick();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expectStack(page, ['/home']);
  await expect.poll(() => privacyOn(page)).toBe(false);
  expect(binds).toHaveLength(1);
  // `purseAddress` is a JSON string inside the JSON body, so it needs a second parse. The whole
  // list is compared: one address, marked as default and sorted first.
  expect(JSON.parse(binds[0].purseAddress as string).qlb).toEqual([
    { address: KNOWN_ADDRESS, isDefault: '1', sort: '1' },
  ]);

  // Reads the rows straight from the browser's storage. Without a matching key the list is empty,
  // and the check below fails with a clear difference instead of an exception.
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.includes('wallet_database'));
    return key
      ? (JSON.parse(localStorage.getItem(key)!) as { account: { name: string; address: string }[] }).account
      : [];
  });
  // Looks for one row by name and address; other rows may stand beside it.
  expect(stored.map((r) => [r.name, r.address])).toContainEqual(['QLB', KNOWN_ADDRESS]);
  // Two neighbouring words are searched for, since one common word alone would prove nothing.
  expect(lines.join('\n')).not.toContain('abandon abandon');
  expect(lines.join('\n')).not.toContain('pass1234');
});

test('reset: a mistyped key is refused with every field kept, the right one sets the new password', async ({
  page,
}) => {
  const uploads = watchPosts(page, 'api/admin/expdmanage/modifyOrsetUp');
  await wechatLogin(page);
  await push(page, '/ResetTransactionPassword');
  await expect(currentPage(page).getByText('重置交易密码')).toBeVisible();
  await expect.poll(() => privacyOn(page)).toBe(true);
  const words = currentPage(page).getByRole('textbox', { name: '积分密钥' });
  // The last word of a phrase holds its checksum. With 'abandon' in place of 'about', each word is
  // still in the list but the phrase as a whole is invalid.
  await words.fill(KNOWN_WORDS.replace('about', 'abandon'));
  await currentPage(page).getByRole('textbox', { name: '不少于8位' }).fill('newpass99');
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill('newpass99');
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('积分密钥校验失败，请检查单词及顺序是否正确')).toBeVisible();
  await shot(page, 'wallet_reset.png');
  await shot(page, 'wallet_reset.png');
  await expect(words).toHaveValue(KNOWN_WORDS.replace('about', 'abandon'));
  // The refusal must not close the page.
  await expectStack(page, ['/home', '/ResetTransactionPassword']);

  await page.waitForTimeout(2100);
  // Only the phrase is typed again. The reset can succeed now because both password fields still
  // hold what was entered before.
  await words.fill(KNOWN_WORDS);
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('重置交易密码成功')).toBeVisible();
  await expectStack(page, ['/home']);
  await expect.poll(() => privacyOn(page)).toBe(false);
  // One entry: the refused try uploaded nothing, and the accepted one is sent as type '2'.
  expect(uploads.map((u) => u.type)).toEqual(['2']);
});

test('creating a key over the one on the phone asks first; cancelling changes nothing', async ({ page }) => {
  const uploads = watchPosts(page, 'api/admin/expdmanage/modifyOrsetUp');
  const binds = watchPosts(page, 'api/admin/address/activeBindWallet');
  await wechatLogin(page);
  // Puts a first key on the phone, which accounts for the one upload and one bind counted after
  // the dialog is cancelled.
  await push(page, '/importWalletSecretKey');
  await currentPage(page).getByRole('textbox', { name: '积分密钥' }).fill(KNOWN_WORDS);
  await currentPage(page).getByRole('textbox', { name: '不少于8位' }).fill('pass1234');
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill('pass1234');
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expectStack(page, ['/home']);
  await page.waitForTimeout(2100);

  // Another valid phrase, so that its address differs from the known one.
  const other = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
  // Goes straight to the password page with the arguments it takes, without creating and verifying
  // a phrase first.
  await push(page, '/setTransactionPassword', { mnemonic: other, isEnglish: true, isMine: '0' });
  await currentPage(page).getByRole('textbox', { name: '不少于8位' }).fill(PASSWORD);
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill(PASSWORD);
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  const dialog = page.getByRole('dialog', { name: 'appConfirmAlert' });
  await expect(dialog.getByText('替换主账户')).toBeVisible();
  await shot(page, 'wallet_replace_confirm.png');
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  // Still the first key's upload and bind: after cancelling, nothing more was sent.
  expect(uploads).toHaveLength(1);
  expect(binds).toHaveLength(1);

  // The form kept both passwords, so one tap brings the question up again.
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await dialog.getByText('继续创建').click();
  await expect(currentPage(page).getByText('主账户创建成功')).toBeVisible();
  expect(uploads).toHaveLength(2);
  expect(binds).toHaveLength(2);
  // The second bind must carry the new phrase's address, not the one already on the phone.
  expect(JSON.parse(binds[1].purseAddress as string).qlb[0].address).not.toBe(KNOWN_ADDRESS);
  await currentPage(page).getByRole('button', { name: '完成' }).click();
  await expectStack(page, ['/home']);
});

test('a damaged wallet store: the account offers no "去添加" and no key flow binds or uploads anything', async ({
  page,
}) => {
  // One watcher for each path, in this order, attached before the app opens so that start-up
  // requests are covered too.
  const posts = [
    'api/wallet/isexists',
    'api/admin/address/checkBindOtherAmount',
    'api/admin/address/activeBindWallet',
    'api/admin/expdmanage/modifyOrsetUp',
  ].map((path) => watchPosts(page, path));
  // JSON cut off inside the account list, so it cannot be parsed although it looks like an
  // existing store.
  const damaged = '{"version":3,"created":true,"account":[';
  // Spreads the preferences and adds the store under its own key, so the damaged text is there
  // before the app first reads it.
  await openApp(page, {
    ...prefs({
      ticket: 'tk_sample_10001',
      agree: true,
      guideShown: true,
      extra: { 'com.kestaluro.memberuserJson': sampleOlderUserJson() },
    }),
    'wallet_database.db': damaged,
  });
  await expectStack(page, ['/home']);
  const unavailable = '初始化数据库失败,请联系客服!';

  await page.evaluate(() => void window.__wallet.openCoinDetail());
  await expectStack(page, ['/home', '/coinDetail']);
  const account = currentPage(page);
  // The row must say that the store is unavailable instead of treating it as a wallet without
  // accounts.
  await expect(account.getByTestId('cash-row')).toContainText(unavailable);
  await expect(account.getByRole('button', { name: '去添加 >' })).toHaveCount(0);
  // A total of 0.0 would look like an empty account, which is not what an unreadable store means.
  await expect(account.getByTestId('coin-total')).not.toHaveText('0.0');
  await page.waitForTimeout(2100);
  await shot(page, 'wallet_store_damaged_account.png');
  await account.getByRole('button', { name: '转出' }).click();
  // The cash row already shows the same text, so `last` picks the later match, which should be the
  // toast.
  await expect(page.getByText(unavailable, { exact: true }).last()).toBeVisible();
  await expectStack(page, ['/home', '/coinDetail']);
  await page.waitForTimeout(2100);

  await push(page, '/importWalletSecretKey');
  await currentPage(page).getByRole('textbox', { name: '积分密钥' }).fill(KNOWN_WORDS);
  await currentPage(page).getByRole('textbox', { name: '不少于8位' }).fill('pass1234');
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill('pass1234');
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  // The form itself is valid, so the state of the store is the reason for the refusal.
  await expect(page.getByRole('status')).toHaveText(unavailable);
  await shot(page, 'wallet_store_damaged_import.png');
  await expectStack(page, ['/home', '/coinDetail', '/importWalletSecretKey']);
  await page.waitForTimeout(2100);

  // The second way to store a key, tried on top of the pages still open; it has to stop with the
  // same message.
  await push(page, '/setTransactionPassword', { mnemonic: KNOWN_WORDS, isEnglish: true, isMine: '0' });
  await currentPage(page).getByRole('textbox', { name: '不少于8位' }).fill(PASSWORD);
  await currentPage(page).getByRole('textbox', { name: '请重复输入密码' }).fill(PASSWORD);
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText(unavailable);
  await expectStack(page, ['/home', '/coinDetail', '/importWalletSecretKey', '/setTransactionPassword']);

  // None of the four requests was made, neither by the account page nor by the two key flows.
  expect(posts.map((p) => p.length)).toEqual([0, 0, 0, 0]);
  // The stored text is unchanged to the last character, so the app has neither repaired nor
  // replaced it.
  expect(await page.evaluate(() => localStorage.getItem('wallet_database.db'))).toBe(damaged);
});
