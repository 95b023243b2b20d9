import { EquatableBase, type Emitter } from '@/bloc';

/** A text input: its value and whether the user touched it. Valid when not empty. */
export class TextInput extends EquatableBase {
  constructor(
    readonly value = '',
    readonly pure = true,
  ) {
    super();
  }
  get valid(): boolean {
    return this.value !== '';
  }
  protected props(): readonly unknown[] {
    return [this.value, this.pure];
  }
}

/** The latest read of the balances: a tap on "下 一 步" checks against its result. */
export class BalanceReads {
  private latest: Promise<void> = Promise.resolve();

  track(read: Promise<void>): Promise<void> {
    this.latest = read.catch(() => {});
    return read;
  }

  /** Settles when the latest read has, whether it worked or not. */
  settled(): Promise<void> {
    return this.latest;
  }
}

interface SheetHoldingState<S> {
  readonly clearCount: number;
  copyWith(f: { submitting?: boolean; clearCount?: number }): S;
}

/**
 * Opens a transfer's confirmation sheet with "下 一 步" held off meanwhile. True when the transfer
 * went through: the fields are then emptied.
 */
export async function confirmTransfer<S extends SheetHoldingState<S>>(
  current: () => S,
  emit: Emitter<S>,
  openSheet: () => Promise<string | undefined>,
): Promise<boolean> {
  // Left while the balance was read: the sheet would open over the page below.
  if (emit.isDone) return false;
  emit(current().copyWith({ submitting: true }));
  let result: string | undefined;
  try {
    result = await openSheet();
  } finally {
    emit(current().copyWith({ submitting: false }));
  }
  if (result !== '1') return false;
  emit(current().copyWith({ clearCount: current().clearCount + 1 }));
  return true;
}
