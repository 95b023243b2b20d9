import { CapacitorException, ExceptionCode } from '@capacitor/core';

/** Why a platform service cannot do what was asked. */
export type UnavailableReason =
  /** The other app (WeChat) is not on the phone. */
  | 'notInstalled'
  /** The phone has no usable camera. */
  | 'noCamera'
  /** The user or the system refused the permission the call needs. */
  | 'permissionDenied'
  /** This platform, or this build's native side, does not offer the service. */
  | 'unsupported';

/**
 * The one error type a platform service raises for "cannot do this here".
 * Everything else a service rejects with is a real fault and goes to the crash guard.
 */
export class PlatformUnavailableError extends Error {
  override readonly name = 'PlatformUnavailableError';

  constructor(
    readonly service: string,
    readonly reason: UnavailableReason,
    message?: string,
  ) {
    super(message ?? `${service}: ${reason}`);
  }
}

export function isPlatformUnavailable(error: unknown, reason?: UnavailableReason): error is PlatformUnavailableError {
  return error instanceof PlatformUnavailableError && (reason === undefined || error.reason === reason);
}

/** True for the bridge's answer when a plugin or one of its methods has no native side in this build. */
export function isUnimplemented(error: unknown): boolean {
  if (error instanceof CapacitorException) {
    return error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable;
  }
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Runs a native plugin call and turns "no native side" into a typed error. */
export async function callNative<T>(service: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isUnimplemented(error)) throw new PlatformUnavailableError(service, 'unsupported');
    throw error;
  }
}

/** The text a plugin error carries in `code`, if any. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
