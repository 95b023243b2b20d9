import { lazyService } from '../runtime';

/** The credential of Sign in with Apple (scopes e-mail and full name). */
export interface AppleCredential {
  userIdentifier: string;
  identityToken: string;
  authorizationCode: string;
  /** Name and e-mail come only at the first sign-in of a user. */
  givenName?: string;
  familyName?: string;
  email?: string;
}

/** The user closed the Apple sheet. */
export class AppleSignInCancelled extends Error {
  override readonly name = 'AppleSignInCancelled';
  constructor() {
    super('Sign in with Apple was cancelled');
  }
}

export interface AppleSignIn {
  /** False where Sign in with Apple does not exist (Android, or a build without the native side). */
  isAvailable(): Promise<boolean>;
  /**
   * Throws `AppleSignInCancelled` when the user cancels, and `PlatformUnavailableError`
   * (reason "unsupported") where `isAvailable` is false.
   */
  signIn(): Promise<AppleCredential>;
}

const service = lazyService<AppleSignIn>(
  'appleSignIn',
  async (platform) => (await import('./capacitor')).createCapacitorAppleSignIn(platform),
  { isAvailable: async () => false },
);

export const appleSignIn: AppleSignIn = {
  isAvailable: async () => (await service.get()).isAvailable(),
  signIn: async () => (await service.get()).signIn(),
};
