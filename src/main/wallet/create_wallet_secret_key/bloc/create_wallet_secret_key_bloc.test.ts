/*
 * Tests the create-key bloc with words from the real SeedManager, so they differ from run to run
 * and the tests compare relations between words instead of fixed texts. The helper opened() gives
 * a bloc that already holds its words; each test then reads its state or adds events and waits for
 * settle first.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { mnemonicToEntropy } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { wordlist as chinese } from '@scure/bip39/wordlists/simplified-chinese.js';
import { SeedManager } from '@/ui_models/wallet/seed_manager';
import {
  CreateWalletSecretKeyBloc,
  CreateWalletSecretKeyChineseSubmitted,
  CreateWalletSecretKeyEnglishSubmitted,
  CreateWalletSecretKeyMnemonicCreated,
} from './create_wallet_secret_key_bloc';

async function opened(): Promise<CreateWalletSecretKeyBloc> {
  const bloc = new CreateWalletSecretKeyBloc({ createGenerateMnemonic: () => SeedManager.createGenerateMnemonic() });
  bloc.add(new CreateWalletSecretKeyMnemonicCreated());
  await bloc.settle();
  return bloc;
}

describe('CreateWalletSecretKeyBloc', () => {
  it('shows one key in both lists with the same entropy; a second opening shows another', async () => {
    const bloc = await opened();
    const { englishMnemonic, chineseMnemonic } = bloc.state;
    // Equal entropy proves that the two lists spell the same key. The decoder also throws on an
    // unknown word or a bad checksum, so both phrases are shown to be well formed.
    expect(mnemonicToEntropy(chineseMnemonic, chinese)).toEqual(mnemonicToEntropy(englishMnemonic, english));
    bloc.add(new CreateWalletSecretKeyMnemonicCreated());
    await bloc.settle();
    // A second creation event on the same bloc must change nothing; only a new bloc, as on the
    // next line, gets other words.
    expect(bloc.state.englishMnemonic).toBe(englishMnemonic);
    expect((await opened()).state.englishMnemonic).not.toBe(englishMnemonic);
  });

  it.each([
    ['English', new CreateWalletSecretKeyEnglishSubmitted(), true],
    ['Chinese', new CreateWalletSecretKeyChineseSubmitted(), false],
  ])('"下一步" on the %s tab goes on with those words', async (_n, event, isEnglish) => {
    const bloc = await opened();
    bloc.add(event);
    await bloc.settle();
    expect(bloc.state.effect?.effect).toEqual({
      kind: 'push',
      route: '/assertWalletSecretKey',
      args: { mnemonic: isEnglish ? bloc.state.englishMnemonic : bloc.state.chineseMnemonic, isEnglish },
    });
  });

  it('never prints the words', async () => {
    const { state } = await opened();
    const first = state.englishMnemonic.split(' ')[0];
    // Covers string conversion, JSON with the state nested in another object, and Node's inspect,
    // which console.log uses for objects. Looking for the first word of each list is enough to
    // catch a printed phrase.
    for (const printed of [String(state), JSON.stringify({ state }), inspect(state), `${state}`]) {
      expect(printed).not.toContain(first);
      expect(printed).not.toContain(state.chineseMnemonic.split(' ')[0]);
    }
  });
});
