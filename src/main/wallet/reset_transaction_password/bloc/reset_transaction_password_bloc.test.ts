/*
 * Tests the password reset bloc with importWalletFromWords mocked, the one service it is given. A
 * new bloc and mock are made before each test; type() edits the fields, submit() sends the form,
 * and both wait for settle. Outcomes are read from the state, as its status or its effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ResetTransactionPasswordBloc,
  ResetTransactionPasswordConfirmPasswordChanged,
  ResetTransactionPasswordMnemonicChanged,
  ResetTransactionPasswordPasswordChanged,
  ResetTransactionPasswordSubmitted,
} from './reset_transaction_password_bloc';
import { FormStatus } from '@/ui_models/form_status';

const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let importWalletFromWords: ReturnType<typeof vi.fn<(p: string, w: string) => Promise<boolean>>>;
let bloc: ResetTransactionPasswordBloc;
beforeEach(() => {
  importWalletFromWords = vi.fn(async () => true);
  bloc = new ResetTransactionPasswordBloc({ importWalletFromWords });
});

/**
 * Undefined skips a field, while an empty string empties it. Edits are added in the order words,
 * password, repeat, which matters because a password edit can make valid what an emptied key made
 * invalid.
 */
async function type(words: string | undefined, pw?: string, confirm?: string) {
  if (words !== undefined) bloc.add(new ResetTransactionPasswordMnemonicChanged(words));
  if (pw !== undefined) bloc.add(new ResetTransactionPasswordPasswordChanged(pw));
  if (confirm !== undefined) bloc.add(new ResetTransactionPasswordConfirmPasswordChanged(confirm));
  await bloc.settle();
}

/**
 * Returns the effect held in the state, so after several submits it is the latest one emitted.
 */
async function submit() {
  bloc.add(new ResetTransactionPasswordSubmitted());
  await bloc.settle();
  return bloc.state.effect?.effect;
}

describe('ResetTransactionPasswordBloc', () => {
  // The first pair is both too short and different, 7 characters each, and must get the length
  // message, which fixes the order of the two checks.
  it.each([
    ['7 characters', '1234567', '7654321', '密码不能少于8位'],
    ['two different 8-character texts', 'newpass1', 'newpass2', '两次密码不一样'],
  ])('%s: refused', async (_n, pw, confirm, text) => {
    await type(WORDS, pw, confirm);
    expect(await submit()).toEqual({ kind: 'toast', text });
    expect(importWalletFromWords).not.toHaveBeenCalled();
  });

  // The failure toast carries unlessShowing, which the password toasts above do not.
  it.each([
    [true, { kind: 'pop', notice: '重置交易密码成功' }],
    [false, { kind: 'toast', text: '重置交易密码失败', unlessShowing: true }],
  ])('an import answering %s', async (ok, effect) => {
    importWalletFromWords.mockResolvedValue(ok);
    await type(WORDS, 'newpass1', 'newpass1');
    expect(await submit()).toEqual(effect);
    expect(importWalletFromWords).toHaveBeenCalledExactlyOnceWith('newpass1', WORDS);
  });

  it('an emptied key disables the button until a password edit; the import then refuses', async () => {
    await type(WORDS, 'newpass1', 'newpass1');
    await type('');
    expect(bloc.state.status).toBe(FormStatus.invalid);
    // Typing the same password again still counts as an edit: the status is derived from the two
    // matching passwords, and the empty words are not looked at.
    await type(undefined, 'newpass1');
    expect(bloc.state.status).toBe(FormStatus.valid);
    importWalletFromWords.mockResolvedValue(false);
    expect((await submit())?.kind).toBe('toast');
    // The import is called even with empty words, so the refusal comes from the service's answer
    // and not from the form.
    expect(importWalletFromWords).toHaveBeenCalledWith('newpass1', '');
  });

  it('an import error turns the status to failure once; an edit derives it afresh', async () => {
    importWalletFromWords.mockRejectedValue(new Error('store'));
    await type(WORDS, 'newpass1', 'newpass1');
    const seen: FormStatus[] = [];
    // Listening starts once the fields are filled, so the list holds only what the submits and the
    // later edit cause.
    bloc.listen((s) => seen.push(s.status));
    await submit();
    // The second submit, made without an edit in between, must add no further state: two submits,
    // one failure in the list.
    await submit();
    expect(seen).toEqual([FormStatus.submissionFailure]);
    await type(undefined, undefined, 'newpass1');
    expect(bloc.state.status).toBe(FormStatus.valid);
    await submit();
    // The edit put a valid status into the list, so a failure in last place can only come from
    // this new submit.
    expect(seen.at(-1)).toBe(FormStatus.submissionFailure);
  });

  it('a double tap imports once', async () => {
    await type(WORDS, 'newpass1', 'newpass1');
    // Both events are added before the first await, so the second meets an import still under way
    // and is dropped.
    bloc.add(new ResetTransactionPasswordSubmitted());
    bloc.add(new ResetTransactionPasswordSubmitted());
    await bloc.settle();
    expect(importWalletFromWords).toHaveBeenCalledOnce();
  });
});
