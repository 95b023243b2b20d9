import { Capacitor, registerPlugin } from '@capacitor/core';
import { callNative, errorCode, PlatformUnavailableError } from '../errors';
import type { NativePlatform } from '../runtime';
import { AppleSignInCancelled, type AppleCredential, type AppleSignIn } from './index';

/**
 * Our native bridge to AuthenticationServices. `authorize` rejects with the code "CANCELED"
 * when the user closes the sheet; absent name and e-mail parts are left out or null.
 */
export interface SignInWithApplePlugin {
  authorize(options: { scopes: ('email' | 'fullName')[] }): Promise<{
    user: string;
    identityToken: string;
    authorizationCode: string;
    givenName?: string | null;
    familyName?: string | null;
    email?: string | null;
  }>;
}

const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple');
const SERVICE = 'appleSignIn';

const opt = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function createCapacitorAppleSignIn(platform: NativePlatform): AppleSignIn {
  const available = (): boolean => platform === 'ios' && Capacitor.isPluginAvailable('SignInWithApple');
  return {
    isAvailable: async () => available(),
    async signIn(): Promise<AppleCredential> {
      if (!available()) throw new PlatformUnavailableError(SERVICE, 'unsupported');
      let r: Awaited<ReturnType<SignInWithApplePlugin['authorize']>>;
      try {
        r = await callNative(SERVICE, () => SignInWithApple.authorize({ scopes: ['email', 'fullName'] }));
      } catch (error) {
        if (errorCode(error) === 'CANCELED' || errorCode(error) === '1001') throw new AppleSignInCancelled();
        throw error;
      }
      if (typeof r?.user !== 'string' || typeof r.identityToken !== 'string' || typeof r.authorizationCode !== 'string') {
        throw new Error('Sign in with Apple returned an incomplete credential');
      }
      return {
        userIdentifier: r.user,
        identityToken: r.identityToken,
        authorizationCode: r.authorizationCode,
        givenName: opt(r.givenName),
        familyName: opt(r.familyName),
        email: opt(r.email),
      };
    },
  };
}
