/*
 * Checks that the user has written down a key, by having them tap its words in order among two
 * extra ones. The created event lays out the shuffled buttons once, each click toggles one button
 * and rebuilds the picked text, and a submit compares that text with the key. The result leaves as
 * an effect in the state: a toast on a mismatch, or a route to push on a match. The created event
 * must come first, since clicks are ignored while there are no buttons.
 */
import { Bloc, EquatableBase, droppable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import { Mnemonic } from '@/ui_models/wallet/mnemonic';
import { EffectTicket, SecretState } from '../../wallet_key_common/wallet_key_effect';

/**
 * Events without data compare as equal by default; a subclass that carries data has to list it in
 * props.
 */
export abstract class AssertWalletSecretKeyEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class AssertWalletSecretKeyMnemonicButtonCreated extends AssertWalletSecretKeyEvent {}
export class AssertWalletSecretKeyMnemonicClicked extends AssertWalletSecretKeyEvent {
  constructor(
    readonly word: string,
    readonly index: number,
  ) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.word, this.index];
  }
}
export class AssertWalletSecretKeySubmitted extends AssertWalletSecretKeyEvent {}

export class AssertWalletSecretKeyState extends SecretState {
  constructor(
    /** The picked words in picking order, each followed by one space. */
    readonly mnemonicString = '',
    /** The 14 button words, shuffled. */
    readonly mnenoicList: readonly string[] = [],
    readonly selectedList: readonly boolean[] = [],
    readonly submitStatus = false,
    /** Button places in picking order; lets an unpick take out exactly its own word. */
    readonly pickOrder: readonly number[] = [],
    readonly effect?: EffectTicket,
  ) {
    super();
  }

  /**
   * An omitted or undefined field keeps its old value. An effect therefore stays in the later
   * states until another submit replaces it, and cannot be cleared through this method.
   */
  copyWith(p: {
    mnemonicString?: string;
    mnenoicList?: readonly string[];
    selectedList?: readonly boolean[];
    submitStatus?: boolean;
    pickOrder?: readonly number[];
    effect?: EffectTicket;
  }): AssertWalletSecretKeyState {
    return new AssertWalletSecretKeyState(
      p.mnemonicString ?? this.mnemonicString,
      p.mnenoicList ?? this.mnenoicList,
      p.selectedList ?? this.selectedList,
      p.submitStatus ?? this.submitStatus,
      p.pickOrder ?? this.pickOrder,
      p.effect ?? this.effect,
    );
  }

  protected override props(): readonly unknown[] {
    // pickOrder is not compared, but each click also flips an entry of selectedList, so the states
    // before and after it still differ.
    return [this.mnemonicString, this.mnenoicList, this.selectedList, this.submitStatus, this.effect];
  }
}

/** Uniform integer in [0, n); not for secrets, only for the extra words and the order. */
export type RandomInt = (n: number) => number;
/**
 * Math.random stays below 1, so the result is at most n - 1; for n = 2045 that is 0 to 2044.
 */
export const mathRandomInt: RandomInt = (n) => Math.floor(Math.random() * n);

interface AssertWalletSecretKeyDeps {
  readonly isEnglish: boolean;
  readonly mnemonic: string;
  readonly randomInt: RandomInt;
}

/** The user taps the 12 words in order among two extra ones; a match goes on to the password. */
export class AssertWalletSecretKeyBloc extends Bloc<AssertWalletSecretKeyEvent, AssertWalletSecretKeyState> {
  private readonly words: readonly string[];

  private readonly isEnglish: boolean;
  private readonly mnemonic: string;
  private readonly randomInt: RandomInt;

  constructor({ isEnglish, mnemonic, randomInt }: AssertWalletSecretKeyDeps) {
    super(new AssertWalletSecretKeyState());
    this.isEnglish = isEnglish;
    this.mnemonic = mnemonic;
    this.randomInt = randomInt;
    // An entry is made at every space, so the key must have single spaces between its words. The
    // number of entries is also the number of picks that enables the button.
    this.words = mnemonic.split(' ');
    this.on(AssertWalletSecretKeyMnemonicButtonCreated, (_e, emit) => this._onMnemonicButtonCreated(emit));
    this.on(AssertWalletSecretKeyMnemonicClicked, (e, emit) => this._onMnemonicClicked(e, emit));
    this.on(AssertWalletSecretKeySubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
  }

  private _onMnemonicButtonCreated(emit: Emitter<AssertWalletSecretKeyState>): void {
    // A repeated event must not shuffle again, because the picks are stored as places in this
    // list.
    if (this.state.mnenoicList.length > 0) return;
    const list = this.isEnglish ? Mnemonic.english : Mnemonic.chinese;
    // 0…2044, so that the neighbour after it stays inside the list.
    const at = this.randomInt(2045);
    // The extra words are not checked against the key. Should one equal a key word, either button
    // will do, because the submit compares text and not places.
    const buttons = [...this.words, list[at], list[at + 1]];
    // Fisher-Yates shuffle from the end: with 14 buttons the first step swaps place 13 with one of
    // 0 to 13, the last step place 1 with 0 or 1.
    for (let i = buttons.length - 1; i > 0; i--) {
      const j = this.randomInt(i + 1);
      [buttons[i], buttons[j]] = [buttons[j], buttons[i]];
    }
    emit(this.state.copyWith({ mnenoicList: buttons, selectedList: buttons.map(() => false) }));
  }

  private _onMnemonicClicked(e: AssertWalletSecretKeyMnemonicClicked, emit: Emitter<AssertWalletSecretKeyState>): void {
    const { mnenoicList, selectedList, pickOrder } = this.state;
    // The word is looked up by index in the state; the one carried by the event is not used.
    if (e.index < 0 || e.index >= mnenoicList.length) return;
    const selected = [...selectedList];
    selected[e.index] = !selected[e.index];
    // With picks 0, 1, 2, 3 a tap on 1 leaves 0, 2, 3, and another tap gives 0, 2, 3, 1. Filtering
    // by place instead of by word keeps the twin of a repeated word picked.
    const order = selected[e.index] ? [...pickOrder, e.index] : pickOrder.filter((i) => i !== e.index);
    emit(
      this.state.copyWith({
        selectedList: selected,
        pickOrder: order,
        mnemonicString: order.map((i) => `${mnenoicList[i]} `).join(''),
        submitStatus: order.length === this.words.length,
      }),
    );
  }

  private _onSubmitted(emit: Emitter<AssertWalletSecretKeyState>): void {
    // The picked text ends in a space, so both sides are trimmed. submitStatus is not consulted
    // here.
    if (this.state.mnemonicString.trim() !== this.mnemonic.trim()) {
      // The picks stay, so the user can fix the order.
      emit(this.state.copyWith({ effect: new EffectTicket({ kind: 'toast', text: '校验失败,请检查你的积分密钥' }) }));
      return;
    }
    emit(
      this.state.copyWith({
        effect: new EffectTicket({
          kind: 'push',
          notice: '校验成功',
          route: Global.routes_setTransactionPassword,
          args: { mnemonic: this.mnemonic, isEnglish: this.isEnglish, isMine: '0' },
        }),
      }),
    );
  }
}
