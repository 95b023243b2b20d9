import { EquatableBase } from '@/bloc';

/**
 * What a wallet key screen does once a handler has decided: the page's listener shows the
 * notice or navigates, so the holder itself stays free of views.
 */
export type WalletKeyEffect =
  /** `unlessShowing`: a general failure that must not cover a more telling notice on screen. */
  | { kind: 'toast'; text: string; durationMs?: number; unlessShowing?: boolean }
  /** A success notice, then a push; the pushed page's result is not read. */
  | { kind: 'push'; route: string; args?: unknown; notice?: string }
  /** A success notice, then the page pops itself without a result. */
  | { kind: 'pop'; notice?: string }
  /** Asks whether the wallet on this phone may be replaced. */
  | { kind: 'confirmReplace' };

/** One effect with its own number, so two equal effects in a row are still two states. */
export class EffectTicket {
  private static next = 1;
  readonly id = EffectTicket.next++;
  constructor(readonly effect: WalletKeyEffect) {}

  equals(other: unknown): boolean {
    return other instanceof EffectTicket && other.id === this.id;
  }
}

/** What a printed state shows in place of the words and passwords. */
const HIDDEN = '[hidden]';

/**
 * A state that holds the points key or a password: printed, logged or serialised, it shows
 * only its class name, so the words never reach a log through it.
 */
export abstract class SecretState extends EquatableBase {
  override toString(): string {
    return `${this.constructor.name}(${HIDDEN})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
