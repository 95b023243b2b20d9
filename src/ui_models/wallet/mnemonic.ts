import { validateMnemonic } from '@scure/bip39';
import { wordlist as englishWords } from '@scure/bip39/wordlists/english.js';
import { wordlist as chineseWords } from '@scure/bip39/wordlists/simplified-chinese.js';

export type MnemonicCheck =
  { ok: true; words: string; language: 'english' | 'chinese' } | { ok: false; message: string };

const MNEMONIC_WORD_COUNT = 12;

/** The BIP-39 word lists and the conversions of the points-key screens. */
export class Mnemonic {
  private constructor() {}

  static readonly english: readonly string[] = englishWords;
  static readonly chinese: readonly string[] = chineseWords;

  /** The Chinese sentence of a generated English one; fails on any word outside the list. */
  static mnemonicEnglishToChinese(text: string): string {
    return text
      .split(' ')
      .map((w) => {
        const i = englishWords.indexOf(w);
        if (i < 0) throw new Error('Word is not in the English list');
        return chineseWords[i];
      })
      .join(' ');
  }

  /** Typed text as the word lists spell it: NFKD, trimmed, single spaces. */
  static normalize(text: string): string {
    return text.normalize('NFKD').trim().split(/\s+/u).filter(Boolean).join(' ');
  }

  /** Checks a typed points key against the lists; the messages are shown to the user. */
  static check(text: string): MnemonicCheck {
    const words = Mnemonic.normalize(text);
    if (words === '') return { ok: false, message: '请输入积分密钥' };
    const list = words.split(' ');
    if (list.length !== MNEMONIC_WORD_COUNT) {
      return { ok: false, message: `积分密钥应为${MNEMONIC_WORD_COUNT}个单词，请检查后重新输入` };
    }
    const language = list.every((w) => englishWords.includes(w))
      ? 'english'
      : list.every((w) => chineseWords.includes(w))
        ? 'chinese'
        : undefined;
    if (!language) {
      return { ok: false, message: '积分密钥中有不在词库中的单词（英文单词请用小写），请检查后重新输入' };
    }
    if (!validateMnemonic(words, language === 'english' ? englishWords : chineseWords)) {
      return { ok: false, message: '积分密钥校验失败，请检查单词及顺序是否正确' };
    }
    return { ok: true, words, language };
  }
}
