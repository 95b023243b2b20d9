/*
 * Gives form events two bases for comparison by props: a text edit lists its text, a plain event
 * nothing.
 */
import { EquatableBase } from '@/bloc';

/** A field's new text. */
export abstract class TextChangedEvent extends EquatableBase {
  constructor(readonly text: string) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.text];
  }
}

export abstract class PlainEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
