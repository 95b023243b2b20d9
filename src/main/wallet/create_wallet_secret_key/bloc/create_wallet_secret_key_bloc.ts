/*
 * Holds a new key's words in both languages and, on a submit, emits a state whose effect pushes
 * the next route with the chosen words. The creation event has to be handled first, since a submit
 * without words is ignored. Navigation is never called from here: it travels in the state as an
 * EffectTicket.
 */
import { Bloc, EquatableBase, droppable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import { Mnemonic } from '@/ui_models/wallet/mnemonic';
import { EffectTicket, SecretState } from '../../wallet_key_common/wallet_key_effect';
import type { WalletKeyServices } from '../../wallet_key_common/wallet_key_services';

export abstract class CreateWalletSecretKeyEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class CreateWalletSecretKeyMnemonicCreated extends CreateWalletSecretKeyEvent {}
export class CreateWalletSecretKeyEnglishSubmitted extends CreateWalletSecretKeyEvent {}
export class CreateWalletSecretKeyChineseSubmitted extends CreateWalletSecretKeyEvent {}

export class CreateWalletSecretKeyState extends SecretState {
  constructor(
    readonly englishMnemonic = '',
    readonly chineseMnemonic = '',
    readonly effect?: EffectTicket,
  ) {
    super();
  }

  /**
   * A field left out keeps its old value, so an effect cannot be cleared this way and stays in the
   * state until another replaces it.
   */
  copyWith(p: {
    englishMnemonic?: string;
    chineseMnemonic?: string;
    effect?: EffectTicket;
  }): CreateWalletSecretKeyState {
    return new CreateWalletSecretKeyState(
      p.englishMnemonic ?? this.englishMnemonic,
      p.chineseMnemonic ?? this.chineseMnemonic,
      p.effect ?? this.effect,
    );
  }

  /**
   * Lists every field, so that two states differing only in their effect still compare as
   * different. A new field has to be added here too.
   */
  protected props(): readonly unknown[] {
    return [this.englishMnemonic, this.chineseMnemonic, this.effect];
  }
}

/** Shows one new points key per opening, in both word lists, and goes on to the check. */
export class CreateWalletSecretKeyBloc extends Bloc<CreateWalletSecretKeyEvent, CreateWalletSecretKeyState> {
  constructor(private readonly services: Pick<WalletKeyServices, 'createGenerateMnemonic'>) {
    super(new CreateWalletSecretKeyState());
    this.on(CreateWalletSecretKeyMnemonicCreated, (_e, emit) => this._onMnemonicCreated(emit), droppable());
    const submit = droppable();
    this.on(CreateWalletSecretKeyEnglishSubmitted, (_e, emit) => this._onSubmitted(emit, true), submit);
    this.on(CreateWalletSecretKeyChineseSubmitted, (_e, emit) => this._onSubmitted(emit, false), submit);
  }

  private _onMnemonicCreated(emit: Emitter<CreateWalletSecretKeyState>): void {
    // Once per screen: coming back from the check shows the same words.
    if (this.state.englishMnemonic !== '') return;
    // The Chinese words are converted from the English ones, not generated on their own; a second
    // generated phrase would be another key. Both go out in one emit, so no state holds one list
    // without the other.
    const english = this.services.createGenerateMnemonic();
    emit(
      this.state.copyWith({ englishMnemonic: english, chineseMnemonic: Mnemonic.mnemonicEnglishToChinese(english) }),
    );
  }

  /**
   * The flag goes along with the words because the text alone does not state which word list it
   * uses.
   */
  private _onSubmitted(emit: Emitter<CreateWalletSecretKeyState>, isEnglish: boolean): void {
    const mnemonic = isEnglish ? this.state.englishMnemonic : this.state.chineseMnemonic;
    // Words are empty until the creation event has been handled; going on then would open the next
    // screen with no key.
    if (mnemonic === '') return;
    emit(
      this.state.copyWith({
        effect: new EffectTicket({
          kind: 'push',
          route: Global.routes_assertWalletSecretKey,
          args: { mnemonic, isEnglish },
        }),
      }),
    );
  }
}
