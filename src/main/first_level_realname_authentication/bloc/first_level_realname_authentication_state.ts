/*
 * Models the two inputs of the first-level form and the state that joins them with a status. Each
 * input wraps its text with a flag that tells untouched from edited, and shares one rule: the text
 * must not be empty. The state doesn't work out its status; the caller computes it and passes it
 * in.
 */
import { EquatableBase } from '@/bloc';
import { FormInput } from '@/ui_models/form_input';
import { FormStatus } from '@/ui_models/form_status';

enum FirstLevelValidationError {
  empty = 'empty',
}

/** Any text but the empty one; the server judges the rest. */
abstract class NonEmptyInput extends FormInput<FirstLevelValidationError> {
  /**
   * Returns undefined for acceptable text. Nothing is trimmed, so " " passes and only "" yields an
   * error.
   */
  validator(value: string): FirstLevelValidationError | undefined {
    return value === '' ? FirstLevelValidationError.empty : undefined;
  }
}

export class FirstLevelRealNameAuthenticationName extends NonEmptyInput {
  /**
   * Private, so outside code must choose between pure and dirty and can't pair a text with the
   * wrong flag.
   */
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }
  static pure(): FirstLevelRealNameAuthenticationName {
    return new FirstLevelRealNameAuthenticationName('', true);
  }
  /**
   * An edited input stays dirty even when cleared, so dirty("") differs from pure() although both
   * hold "".
   */
  static dirty(value: string): FirstLevelRealNameAuthenticationName {
    return new FirstLevelRealNameAuthenticationName(value, false);
  }
}

export class FirstLevelRealNameAuthenticationIdCard extends NonEmptyInput {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }
  static pure(): FirstLevelRealNameAuthenticationIdCard {
    return new FirstLevelRealNameAuthenticationIdCard('', true);
  }
  static dirty(value: string): FirstLevelRealNameAuthenticationIdCard {
    return new FirstLevelRealNameAuthenticationIdCard(value, false);
  }
}

export class FirstLevelRealNameAuthenticationState extends EquatableBase {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly name: FirstLevelRealNameAuthenticationName = FirstLevelRealNameAuthenticationName.pure(),
    readonly idCard: FirstLevelRealNameAuthenticationIdCard = FirstLevelRealNameAuthenticationIdCard.pure(),
  ) {
    super();
  }
  protected props() {
    return [this.name, this.idCard, this.status];
  }
  /**
   * An input left out keeps its present value, but the status must be given each time, since a
   * changed text can change the verdict.
   */
  copyWith(p: {
    status: FormStatus;
    name?: FirstLevelRealNameAuthenticationName;
    idCard?: FirstLevelRealNameAuthenticationIdCard;
  }): FirstLevelRealNameAuthenticationState {
    return new FirstLevelRealNameAuthenticationState(p.status, p.name ?? this.name, p.idCard ?? this.idCard);
  }
}
