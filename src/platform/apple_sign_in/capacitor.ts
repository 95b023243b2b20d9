import { Capacitor, registerPlugin } from '@capacitor/core';
import { callNative, PlatformUnavailableError } from '../errors';
import type { NativePlatform } from '../runtime';
import { AppleSignInCancelled, type AppleCredential, type AppleSignIn } from './index';

const SERVICE = 'appleSignIn';

const opt = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** AuthenticationServices' "canceled" (1001) reaches us only inside the rejection's message. */
function isCancel(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? '');
  return /\b1001\b|cancel/i.test(message);
}

/** What the app's own iOS plugin answers (ios/App/App/SignInWithApplePlugin.swift). */
export interface SignInWithApplePlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes: string }): Promise<{
    response?: {
      user?: string;
      identityToken?: string;
      authorizationCode?: string;
      email?: string | null;
      givenName?: string | null;
      familyName?: string | null;
    };
  }>;
}

// The app's own plugin on AuthenticationServices: no maintained Sign in with Apple plugin
// builds with Capacitor 8's Swift packages.
const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple');

/** Sign in with Apple through the app's own plugin (iOS only). */
export function createCapacitorAppleSignIn(
  platform: NativePlatform,
  plugin: Pick<SignInWithApplePlugin, 'authorize'> = SignInWithApple,
  appId = 'com.kestaluro.member',
): AppleSignIn {
  const available = (): boolean => platform === 'ios' && Capacitor.isPluginAvailable('SignInWithApple');
  return {
    isAvailable: async () => available(),
    async signIn(): Promise<AppleCredential> {
      if (!available()) throw new PlatformUnavailableError(SERVICE, 'unsupported');
      let r: Awaited<ReturnType<SignInWithApplePlugin['authorize']>>;
      try {
        // Client id and redirect address matter only to the plugin's web flow; the phone uses the app's own.
        r = await callNative(SERVICE, () =>
          plugin.authorize({ clientId: appId, redirectURI: '', scopes: 'email name' }),
        );
      } catch (error) {
        if (isCancel(error)) throw new AppleSignInCancelled();
        throw error;
      }
      const c = r?.response;
      if (
        typeof c?.user !== 'string' ||
        typeof c.identityToken !== 'string' ||
        typeof c.authorizationCode !== 'string'
      ) {
        throw new Error('Sign in with Apple returned an incomplete credential');
      }
      return {
        userIdentifier: c.user,
        identityToken: c.identityToken,
        authorizationCode: c.authorizationCode,
        givenName: opt(c.givenName),
        familyName: opt(c.familyName),
        email: opt(c.email),
      };
    },
  };
}
