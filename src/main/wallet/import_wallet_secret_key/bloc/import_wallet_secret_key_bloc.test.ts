/*
 * Tests the import bloc against two mocked services, so no wallet is stored. Every test starts
 * with a new bloc and new mocks. The helper type() edits fields and returns the form status,
 * submit() sends the form and returns the effect, and both wait for the bloc to settle before
 * reading its state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GetIsMasterAccounted,
  GoCreateWalletSecretKeySubmitted,
  ImportWalletSecretKeyBloc,
  ImportWalletSecretKeyConfirmPasswordChanged,
  ImportWalletSecretKeyMnemonicChanged,
  ImportWalletSecretKeyPasswordChanged,
  ImportWalletSecretKeySubmitted,
} from './import_wallet_secret_key_bloc';
import { FormStatus } from '@/ui_models/form_status';

/**
 * The leading space and the trailing newline matter: they let a test show that the words reach the
 * import untrimmed.
 */
const WORDS = ' legal winner thank year wave sausage worth useful legal winner thank yellow\n';

/**
 * Both services answer true by default; a test that needs a refusal or an error overrides the mock
 * before its submit.
 */
function fakes() {
  return {
    importWalletFromWords: vi.fn(async (_p: string, _w: string) => true),
    isMasterAccount: vi.fn(async (): Promise<boolean | undefined> => true),
  };
}
let services: ReturnType<typeof fakes>;
let bloc: ImportWalletSecretKeyBloc;
beforeEach(() => {
  services = fakes();
  bloc = new ImportWalletSecretKeyBloc(services);
});

/**
 * An undefined argument leaves its field alone, while an empty string is a real edit that empties
 * it.
 */
async function type(words: string | undefined, pw?: string, confirm?: string) {
  if (words !== undefined) bloc.add(new ImportWalletSecretKeyMnemonicChanged(words));
  if (pw !== undefined) bloc.add(new ImportWalletSecretKeyPasswordChanged(pw));
  if (confirm !== undefined) bloc.add(new ImportWalletSecretKeyConfirmPasswordChanged(confirm));
  await bloc.settle();
  return bloc.state.status;
}

/**
 * Returns the effect held in the state, which is undefined as long as none was ever emitted.
 */
async function submit() {
  bloc.add(new ImportWalletSecretKeySubmitted());
  await bloc.settle();
  return bloc.state.effect?.effect;
}

describe('ImportWalletSecretKeyBloc', () => {
  it('the button follows the fields; a password edit judges the passwords alone', async () => {
    expect(await type(WORDS, 'pass1234', 'pass1234')).toBe(FormStatus.valid);
    expect(await type('')).toBe(FormStatus.invalid);
    // The words are still empty at this point, yet the two password edits bring the status back to
    // valid, so the submit below does reach the import.
    expect(await type(undefined, 'pass12345', 'pass12345')).toBe(FormStatus.valid);
    // …and the seed manager then refuses the empty words.
    services.importWalletFromWords.mockResolvedValue(false);
    expect(await submit()).toEqual({ kind: 'toast', text: '设置失败', unlessShowing: true });
    expect(services.importWalletFromWords).toHaveBeenCalledWith('pass12345', '');
  });

  it.each([
    ['a short password', 'pass123', 'pass123', '密码不能少于8位'],
    ['different repeats', 'pass1234', 'pass1235', '两次密码不一样'],
  ])('%s is refused before the import', async (_n, pw, confirm, text) => {
    // Either pair passes the status check and fails only at the submit: "pass123" has 7
    // characters, one too few, while "pass1234" and "pass1235" are long enough but differ.
    await type(WORDS, pw, confirm);
    expect(await submit()).toEqual({ kind: 'toast', text });
    expect(services.importWalletFromWords).not.toHaveBeenCalled();
  });

  it('nothing happens while the form is not valid', async () => {
    // The repeat was never typed, so the submit ends before any check and leaves no toast either.
    await type(WORDS, 'pass1234');
    expect(await submit()).toBeUndefined();
  });

  it('imports the words exactly as typed and pops with "设置成功"', async () => {
    await type(WORDS, 'pass1234', 'pass1234');
    expect(await submit()).toEqual({ kind: 'pop', notice: '设置成功' });
    expect(services.importWalletFromWords).toHaveBeenCalledExactlyOnceWith('pass1234', WORDS);
  });

  it('a failing import says "设置失败" and keeps every field', async () => {
    // A rejected promise has to end in the same toast as an import that answers false.
    services.importWalletFromWords.mockRejectedValue(new Error('store'));
    await type(WORDS, 'pass1234', 'pass1234');
    const before = bloc.state;
    expect(await submit()).toEqual({ kind: 'toast', text: '设置失败', unlessShowing: true });
    // Compared field by field, because the toast alone already makes the whole state differ from
    // the one before.
    expect([bloc.state.mnemonic, bloc.state.password, bloc.state.confirmPassword]).toEqual([
      before.mnemonic,
      before.password,
      before.confirmPassword,
    ]);
  });

  it('a double tap imports once', async () => {
    await type(WORDS, 'pass1234', 'pass1234');
    // Both events are added before anything is awaited, so the second comes while the first import
    // is still pending and is dropped.
    bloc.add(new ImportWalletSecretKeySubmitted());
    bloc.add(new ImportWalletSecretKeySubmitted());
    await bloc.settle();
    expect(services.importWalletFromWords).toHaveBeenCalledOnce();
  });

  // In the last row the check gives no answer, so the starting value true stays.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('main-account check %s: isMasterAccount %s', async (answer, shown) => {
    services.isMasterAccount.mockResolvedValue(answer);
    bloc.add(new GetIsMasterAccounted());
    await bloc.settle();
    expect(bloc.state.isMasterAccount).toBe(shown);
  });

  it('the create link opens the create screen', async () => {
    bloc.add(new GoCreateWalletSecretKeySubmitted());
    await bloc.settle();
    expect(bloc.state.effect?.effect).toEqual({ kind: 'push', route: '/createWalletSecretKey' });
  });
});
