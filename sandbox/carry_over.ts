// Sandbox-only: both API stand-ins keep their memory over one reload of the page when asked, so
// a browser test can restart the app against the same "servers".
import Decimal from 'decimal.js';
import { currentState } from './current/state';
import { olderState } from './older/state';

const KEY = 'sandbox.carryOver';

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (raw instanceof Decimal) return { $decimal: raw.toString() };
  if (raw instanceof Map) return { $map: [...raw.entries()] };
  if (raw instanceof Set) return { $set: [...raw.values()] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const v = value as Record<string, unknown>;
  if ('$decimal' in v) return new Decimal(v.$decimal as string);
  if ('$map' in v) return new Map(v.$map as [unknown, unknown][]);
  if ('$set' in v) return new Set(v.$set as unknown[]);
  return value;
}

/** Keeps what both stand-ins hold now for the next start of the page in this tab. */
export function keepSandboxForReload(): void {
  sessionStorage.setItem(KEY, JSON.stringify({ current: currentState, older: olderState }, replacer));
}

/** Takes back what was kept before the reload, once. */
export function restoreSandboxAfterReload(): void {
  const text = sessionStorage.getItem(KEY);
  if (text === null) return;
  sessionStorage.removeItem(KEY);
  const kept = JSON.parse(text, reviver) as { current: typeof currentState; older: typeof olderState };
  Object.assign(currentState, kept.current);
  Object.assign(olderState, kept.older);
}
