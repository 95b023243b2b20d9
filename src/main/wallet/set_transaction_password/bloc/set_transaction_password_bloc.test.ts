/*
 * Drives SetTransactionPasswordBloc with events against fake services, then checks the effect in
 * its state and the calls that reached the services. The helpers type both passwords, add a submit
 * and wait for the bloc to settle. The cases cover the check of the password pair, the upload
 * type, the two modes chosen by isMine, and what still happens when the bloc is closed while a
 * call runs. For the last group a promise released by hand fixes the moment of closing.
 */
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SetTransactionPasswordBloc,
  SetTransactionPasswordConfirmPasswordChanged,
  SetTransactionPasswordPasswordChanged,
  SetTransactionPasswordReplaceConfirmed,
  SetTransactionPasswordSubmitted,
} from './set_transaction_password_bloc';
import { FormStatus } from '@/ui_models/form_status';
import { AppLoading } from '@/widget/loading/app_loading';
import { showUnheardEffect } from '../../wallet_key_common/unheard_effect';

const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * The defaults describe a creation that succeeds: no stored seed, hasExchangePd "0", upload and
 * creation both accepted. A test overrides only the answers it is about.
 */
function fakes() {
  return {
    hasExchangePd: vi.fn(async (): Promise<string> => '0'),
    uploadTransactionPassword: vi.fn(async (_p: string, _t: '1' | '2') => true),
    createWalletFromWords: vi.fn(async (_p: string, _w: string) => true),
    seedState: vi.fn(async (): Promise<'stored' | 'none' | 'unavailable'> => 'none'),
  };
}
let services: ReturnType<typeof fakes>;
// New mocks for each test, since call counts and queued one-time answers would otherwise carry
// over.
beforeEach(() => {
  services = fakes();
});

/**
 * isMine "0" selects creation, "1" setting only. Both edits are settled before the bloc is
 * returned, so the status is up to date when a test submits.
 */
async function filled(password: string, confirm: string, isMine = '0') {
  const bloc = new SetTransactionPasswordBloc({ args: { mnemonic: WORDS, isEnglish: true, isMine }, services });
  bloc.add(new SetTransactionPasswordPasswordChanged(password));
  bloc.add(new SetTransactionPasswordConfirmPasswordChanged(confirm));
  await bloc.settle();
  return bloc;
}

/**
 * Returns the effect of the latest ticket, or undefined when there is none. The state keeps an old
 * ticket, so undefined proves a silent submit only on a bloc that had no effect before.
 */
async function submit(bloc: SetTransactionPasswordBloc, event = new SetTransactionPasswordSubmitted()) {
  bloc.add(event);
  await bloc.settle();
  return bloc.state.effect?.effect;
}

describe('SetTransactionPasswordBloc', () => {
  it.each([
    ['7 characters twice', '1234567', '1234567', '密码不能少于8位'],
    ['5 characters, another repeat: the length comes first', '12345', '54321', '密码不能少于8位'],
    ['two different 8-character texts', 'abcd1234', 'abcd1235', '两次密码不一样'],
  ])('%s: "%s"', async (_n, pw, confirm, text) => {
    const bloc = await filled(pw, confirm);
    expect(await submit(bloc)).toEqual({ kind: 'toast', text });
    expect(services.uploadTransactionPassword).not.toHaveBeenCalled();
    // A refusal leaves the typed texts in place. The rows also fix the limit: 7 characters fail on
    // length, while the 8 of the last row get past it and fail on the difference.
    expect([bloc.state.password.value, bloc.state.confirmPassword.value]).toEqual([pw, confirm]);
  });

  it.each([
    ['8 characters', 'abcd1234'],
    ['9 characters', 'abcd12345'],
  ])('%s twice uploads and creates the wallet from the words', async (_n, pw) => {
    const bloc = await filled(pw, pw);
    expect(bloc.state.status).toBe(FormStatus.valid);
    expect(await submit(bloc)).toEqual({ kind: 'push', route: '/setTransactionPasswordSuccess' });
    // Type "1" follows from the default hasExchangePd answer "0".
    expect(services.uploadTransactionPassword).toHaveBeenCalledExactlyOnceWith(pw, '1');
    expect(services.createWalletFromWords).toHaveBeenCalledExactlyOnceWith(pw, WORDS);
  });

  // Only the exact text "0" leads to type "1"; an empty answer is handled like "1" and leads to
  // "2". The rows run with isMine "1", so no wallet creation is involved.
  it.each([
    ['0', '1'],
    ['1', '2'],
    ['', '2'],
  ])('hasExchangePd "%s" uploads as type "%s"', async (has, type) => {
    services.hasExchangePd.mockResolvedValue(has);
    await submit(await filled('abcd1234', 'abcd1234', '1'));
    expect(services.uploadTransactionPassword.mock.calls[0][1]).toBe(type);
  });

  describe('creation', () => {
    it('a refused upload creates nothing and says nothing of its own', async () => {
      services.uploadTransactionPassword.mockResolvedValue(false);
      expect(await submit(await filled('abcd1234', 'abcd1234'))).toBeUndefined();
      expect(services.createWalletFromWords).not.toHaveBeenCalled();
    });

    it('a refused creation says "创建失败" and may be tried again', async () => {
      // Refuses the first creation only; the second submit gets the default true. Each submit
      // uploads again before it creates, hence two uploads in the end.
      services.createWalletFromWords.mockResolvedValueOnce(false);
      const bloc = await filled('abcd1234', 'abcd1234');
      expect(await submit(bloc)).toEqual({ kind: 'toast', text: '创建失败' });
      expect((await submit(bloc))?.kind).toBe('push');
      expect(services.uploadTransactionPassword).toHaveBeenCalledTimes(2);
    });

    it('over a wallet already on the phone asks first, and goes on only once confirmed', async () => {
      // The answer stays "stored" for both submits, so the second one goes through because of its
      // event and not because the store changed.
      services.seedState.mockResolvedValue('stored');
      const bloc = await filled('abcd1234', 'abcd1234');
      expect(await submit(bloc)).toEqual({ kind: 'confirmReplace' });
      expect(services.uploadTransactionPassword).not.toHaveBeenCalled();
      expect((await submit(bloc, new SetTransactionPasswordReplaceConfirmed()))?.kind).toBe('push');
      expect(services.createWalletFromWords).toHaveBeenCalledOnce();
    });

    it('leaving the screen while the upload runs still creates the wallet under the new password', async () => {
      let release!: () => void;
      // The executor runs only when the mock is called, so release has no value until then. The
      // waitFor below must see the call before release() is used.
      services.uploadTransactionPassword.mockImplementationOnce(() => new Promise((r) => (release = () => r(true))));
      const bloc = await filled('abcd1234', 'abcd1234');
      bloc.add(new SetTransactionPasswordSubmitted());
      await vi.waitFor(() => expect(services.uploadTransactionPassword).toHaveBeenCalled());
      await bloc.close();
      release();
      await vi.waitFor(() => expect(services.createWalletFromWords).toHaveBeenCalledExactlyOnceWith('abcd1234', WORDS));
      // The creation runs on after the close, but its push ticket does not reach the state, so the
      // screen that was left starts no navigation.
      expect(bloc.state.effect).toBeUndefined();
    });

    // The columns after the name are isMine, the upload answer, the creation answer and the
    // expected message. With isMine "1" the creation answer plays no part. The notice of a pop
    // effect is expected as a success message, since there is no screen left to pop.
    it.each([
      ['a refused creation', '0', true, false, ['toast', '创建失败']],
      ['a changed password', '1', true, true, ['success', '修改交易密码成功']],
      ['a refused change', '1', false, true, ['toast', '修改交易密码失败']],
    ])('%s that ends after the screen was left is still told, once', async (_n, isMine, uploaded, created, told) => {
      // Both spies write to one list, so a single comparison checks the kind, the text and the
      // number of messages.
      const shown: string[][] = [];
      const toast = vi.spyOn(AppLoading, 'showToast').mockImplementation((t) => void shown.push(['toast', t]));
      const success = vi.spyOn(AppLoading, 'showSuccess').mockImplementation((t) => void shown.push(['success', t]));
      let release!: () => void;
      services.uploadTransactionPassword.mockImplementationOnce(
        () => new Promise((r) => (release = () => r(uploaded))),
      );
      services.createWalletFromWords.mockResolvedValue(created);
      const bloc = await filled('abcd1234', 'abcd1234', isMine);
      // As the screen's effects hook registers it.
      bloc.addLateSink(
        (s) => s.effect,
        (t) => showUnheardEffect(t.effect),
      );
      bloc.add(new SetTransactionPasswordSubmitted());
      await vi.waitFor(() => expect(services.uploadTransactionPassword).toHaveBeenCalled());
      await bloc.close();
      release();
      await vi.waitFor(() => expect(shown).toEqual([told]));
      // Lets one more timer turn pass, so that a message told twice would show up in the repeated
      // check.
      await new Promise((r) => setTimeout(r, 0));
      expect(shown).toEqual([told]);
      // AppLoading is shared between tests, so the spies have to be taken off again.
      toast.mockRestore();
      success.mockRestore();
    });

    it('leaving before the upload starts sends nothing', async () => {
      let answer!: (v: string) => void;
      // Holds the step just before the upload. When the answer comes, the bloc looks at
      // emit.isDone, which the close has made true, and returns.
      services.hasExchangePd.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const bloc = await filled('abcd1234', 'abcd1234');
      bloc.add(new SetTransactionPasswordSubmitted());
      await vi.waitFor(() => expect(services.hasExchangePd).toHaveBeenCalled());
      await bloc.close();
      answer('0');
      // Waits for the handler to end; without it the check below could pass merely because it ran
      // too early.
      await bloc.settle();
      expect(services.uploadTransactionPassword).not.toHaveBeenCalled();
    });

    // A confirmed replacement skips the question about a stored wallet but not the check of the
    // store, so "unavailable" stops both events before the first service call that follows.
    it.each([
      ['submitted', new SetTransactionPasswordSubmitted()],
      ['replacement confirmed', new SetTransactionPasswordReplaceConfirmed()],
    ])('with a wallet store that did not open, %s: nothing is uploaded or created', async (_n, event) => {
      services.seedState.mockResolvedValue('unavailable');
      const bloc = await filled('abcd1234', 'abcd1234');
      expect(await submit(bloc, event)).toEqual({ kind: 'toast', text: '初始化数据库失败,请联系客服!' });
      expect(services.hasExchangePd).not.toHaveBeenCalled();
      expect(services.uploadTransactionPassword).not.toHaveBeenCalled();
      expect(services.createWalletFromWords).not.toHaveBeenCalled();
    });

    it('a second tap while the submission runs is dropped', async () => {
      let release!: () => void;
      services.uploadTransactionPassword.mockImplementationOnce(() => new Promise((r) => (release = () => r(true))));
      const bloc = await filled('abcd1234', 'abcd1234');
      bloc.add(new SetTransactionPasswordSubmitted());
      await vi.waitFor(() => expect(services.uploadTransactionPassword).toHaveBeenCalled());
      // The submit and the confirmation share one droppable transformer, so a running submit drops
      // either of them. With a transformer each, the confirmation could run beside the submit and
      // upload a second time.
      bloc.add(new SetTransactionPasswordSubmitted());
      bloc.add(new SetTransactionPasswordReplaceConfirmed());
      release();
      await bloc.settle();
      expect(services.uploadTransactionPassword).toHaveBeenCalledOnce();
      expect(services.createWalletFromWords).toHaveBeenCalledOnce();
    });
  });

  describe('setting only', () => {
    it.each([
      [true, { kind: 'pop', notice: '修改交易密码成功' }],
      [false, { kind: 'toast', text: '修改交易密码失败' }],
    ])('upload %s', async (ok, effect) => {
      services.uploadTransactionPassword.mockResolvedValue(ok);
      expect(await submit(await filled('abcd1234', 'abcd1234', '1'))).toEqual(effect);
      expect(services.createWalletFromWords).not.toHaveBeenCalled();
      // The stored seed matters to creation only; a mere password change does not ask for it and
      // so cannot lead to the replace question.
      expect(services.seedState).not.toHaveBeenCalled();
    });
  });

  it('without a user record the submission ends quietly', async () => {
    // The rejection ends in the bloc's catch, which emits nothing. The upload comes after this
    // call and is therefore not reached.
    services.hasExchangePd.mockRejectedValue(new Error('no user'));
    expect(await submit(await filled('abcd1234', 'abcd1234'))).toBeUndefined();
    expect(services.uploadTransactionPassword).not.toHaveBeenCalled();
  });

  it('never prints the password', async () => {
    const bloc = await filled('abcd1234', 'abcd1234');
    // Covers three common ways for a state to end up in a log. Both fields hold the same text, so
    // one search serves for the two.
    expect(inspect(bloc.state) + JSON.stringify(bloc.state) + String(bloc.state)).not.toContain('abcd1234');
  });
});
