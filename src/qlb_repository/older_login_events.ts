import { Listeners } from '@/platform/runtime';

/** Why the older client ended the login. */
export type OlderLoginEndReason =
  /** The older API answered "1001": the shared ticket is no longer valid. */
  | 'ticketExpired'
  /** A points screen found no ticket and asked for a login. */
  | 'goLogin'
  /** The user logged out and the server agreed. */
  | 'loggedOut';

const ended = new Listeners<OlderLoginEndReason>();

/**
 * The older client empties the ticket that both clients share. The app-wide login state lives on
 * the current side, so it subscribes here and logs out when this fires.
 */
export function onOlderLoginEnded(listener: (reason: OlderLoginEndReason) => void): () => void {
  return ended.add(listener);
}

export function emitOlderLoginEnded(reason: OlderLoginEndReason): void {
  ended.emit(reason);
}
