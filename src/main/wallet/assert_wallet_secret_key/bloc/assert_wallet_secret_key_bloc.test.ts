/*
 * Runs the word-check bloc without a page, from laying out the buttons to the result of a submit.
 * The helpers follow the order a user would: ready creates the buttons, tap toggles places, and
 * submit returns the resulting effect. A fixed number source replaces the random one, so a
 * button's place equals the word's place in the key, with the two extra words at 12 and 13.
 */
import { describe, expect, it } from 'vitest';
import { Mnemonic } from '@/ui_models/wallet/mnemonic';
import {
  AssertWalletSecretKeyBloc,
  AssertWalletSecretKeyMnemonicButtonCreated,
  AssertWalletSecretKeyMnemonicClicked,
  AssertWalletSecretKeySubmitted,
} from './assert_wallet_secret_key_bloc';

const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** A fixed generator: the extra words at 100 and 101, and no shuffle, so places are predictable. */
const fixed = (n: number) => (n === 2045 ? 100 : n - 1);

async function ready(mnemonic = WORDS, isEnglish = true): Promise<AssertWalletSecretKeyBloc> {
  const bloc = new AssertWalletSecretKeyBloc({ isEnglish, mnemonic, randomInt: fixed });
  bloc.add(new AssertWalletSecretKeyMnemonicButtonCreated());
  await bloc.settle();
  return bloc;
}

/**
 * A second tap on the same place takes the word out again, so a repeated number here means an
 * unpick.
 */
async function tap(bloc: AssertWalletSecretKeyBloc, ...places: number[]): Promise<void> {
  for (const i of places) bloc.add(new AssertWalletSecretKeyMnemonicClicked(bloc.state.mnenoicList[i], i));
  await bloc.settle();
}

async function submit(bloc: AssertWalletSecretKeyBloc) {
  bloc.add(new AssertWalletSecretKeySubmitted());
  await bloc.settle();
  return bloc.state.effect?.effect;
}

const inOrder = Array.from({ length: 12 }, (_, i) => i);

describe('AssertWalletSecretKeyBloc', () => {
  it('offers the 12 words and two neighbours from the same list, all unpicked', async () => {
    for (const [mnemonic, isEnglish, list] of [
      [WORDS, true, Mnemonic.english],
      [Mnemonic.mnemonicEnglishToChinese(WORDS), false, Mnemonic.chinese],
    ] as const) {
      const { state } = await ready(mnemonic, isEnglish);
      expect(state.mnenoicList).toEqual([...mnemonic.split(' '), list[100], list[101]]);
      expect(state.selectedList).toEqual(Array(14).fill(false));
    }
    // Random draws stay within the list: the neighbour of the last draw is the last word.
    const last = new AssertWalletSecretKeyBloc({
      isEnglish: true,
      mnemonic: WORDS,
      // The 0 answers do shuffle the buttons this time, hence the check with toContain instead of
      // a fixed place.
      randomInt: (n) => (n === 2045 ? 2044 : 0),
    });
    last.add(new AssertWalletSecretKeyMnemonicButtonCreated());
    await last.settle();
    expect(last.state.mnenoicList).toContain(Mnemonic.english[2045]);
  });

  // Exactly 12 picks enable the button, whether or not they are right. The third row picks places
  // 0 to 10 and then 12, which passes the count but fails the comparison on submit.
  it.each([
    ['the right order', inOrder, true, 'push'],
    ['two words swapped', [1, 0, ...inOrder.slice(2)], true, 'toast'],
    ['an extra word in place of one', [...inOrder.slice(0, 11), 12], true, 'toast'],
    ['11 words', inOrder.slice(0, 11), false, undefined],
    ['13 words', [...inOrder, 12], false, undefined],
  ])('%s: button %s', async (_n, places, enabled, outcome) => {
    const bloc = await ready();
    await tap(bloc, ...places);
    expect(bloc.state.submitStatus).toBe(enabled);
    // The rows with 11 and 13 picks end here, as their button could not be pressed.
    if (!enabled) return;
    const picked = bloc.state.mnemonicString;
    const effect = await submit(bloc);
    expect(effect?.kind).toBe(outcome);
    if (outcome === 'push') {
      expect(effect).toEqual({
        kind: 'push',
        notice: '校验成功',
        route: '/setTransactionPassword',
        args: { mnemonic: WORDS, isEnglish: true, isMine: '0' },
      });
    } else {
      expect(effect).toEqual({ kind: 'toast', text: '校验失败,请检查你的积分密钥' });
      // A refusal keeps the picks, so the user can mend the order.
      expect(bloc.state.mnemonicString).toBe(picked);
      expect(bloc.state.selectedList.filter(Boolean)).toHaveLength(12);
    }
  });

  it('unpicking a word in the middle removes only that one; the later ones keep their order', async () => {
    const bloc = await ready();
    await tap(bloc, 0, 1, 2, 3);
    // Place 1 is "winner". Its second tap removes it, and a third one appends it at the end
    // instead of putting it back in its old place.
    await tap(bloc, 1);
    expect(bloc.state.mnemonicString).toBe('legal thank year ');
    await tap(bloc, 1);
    expect(bloc.state.mnemonicString).toBe('legal thank year winner ');
  });

  it('a repeated word has its own button each time and the key still verifies', async () => {
    const bloc = await ready();
    // "legal" sits at 0 and 8: tapping the second one first is fine, it is the same word.
    await tap(bloc, 8, 1, 2, 3, 4, 5, 6, 7, 0, 9, 10, 11);
    expect(bloc.state.selectedList.slice(0, 12).every(Boolean)).toBe(true);
    expect((await submit(bloc))?.kind).toBe('push');
  });
});
