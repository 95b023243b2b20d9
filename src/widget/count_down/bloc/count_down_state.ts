import { EquatableBase } from '@/bloc';

export abstract class CountDownState extends EquatableBase {
  constructor(readonly duration: number) {
    super();
  }
  protected props(): readonly unknown[] {
    return [this.duration];
  }
  override toString(): string {
    return `${this.constructor.name}(${this.duration})`;
  }
}

/** Locked: the phone number is not valid. */
export class CountDownInitial extends CountDownState {
  override toString(): string {
    return `CountDownInitial { duration: ${this.duration} }`;
  }
}

export class CountDownClickable extends CountDownState {
  override toString(): string {
    return `CountDownClickable { duration: ${this.duration} }`;
  }
}

/** Tapped: the owner is to request the code. */
export class CountDownClickInProgress extends CountDownState {
  override toString(): string {
    return `CountDownClickInProgress { duration: ${this.duration} }`;
  }
}

/** The lock has just started. */
export class CountDownBegin extends CountDownState {
  override toString(): string {
    return `CountDownBegin { duration: ${this.duration} }`;
  }
}

/** The lock runs; `duration` seconds remain. */
export class CountDownRunInProgress extends CountDownState {
  override toString(): string {
    return `CountDownRunInProgress { duration: ${this.duration} }`;
  }
}

/** The lock ended or the send failed: a new attempt may be made. */
export class CountDownRunComplete extends CountDownState {}
