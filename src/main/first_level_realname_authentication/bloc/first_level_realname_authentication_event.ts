/*
 * Defines what the form can report to its bloc: a changed text, carried whole and compared by
 * value, or a submit tap that carries nothing.
 */
import { EquatableBase } from '@/bloc';

export abstract class FirstLevelRealNameAuthenticationEvent extends EquatableBase {
  /**
   * Events without data, such as the submit tap, inherit this empty list.
   */
  protected props(): readonly unknown[] {
    return [];
  }
}

export class FirstLevelRealNameAuthenticationNameChanged extends FirstLevelRealNameAuthenticationEvent {
  constructor(readonly name: string) {
    super();
  }
  protected override props() {
    return [this.name];
  }
}

export class FirstLevelRealNameAuthenticationIdCardChanged extends FirstLevelRealNameAuthenticationEvent {
  constructor(readonly idCard: string) {
    super();
  }
  protected override props() {
    return [this.idCard];
  }
}

/** "确认提交". */
export class NextButtonEvent extends FirstLevelRealNameAuthenticationEvent {}
