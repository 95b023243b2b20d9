import type { ProvidedRepository } from '@/app';
import { Env } from '@/config/env_config';
import { HttpConfig } from '@/network/http_config';
import { onLogoutCode } from '@/network/logout_code';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { PublicRepository } from '@/repository/public_repository';

/** Configures the API clients during start-up, after the device facts are known. */
export async function configureClients(): Promise<void> {
  connectClientToLogin();
  await HttpConfig.init(Env.envConfig.apiBaseUrl);
}

/** A reply with the logout return code ends the app-wide login. */
export function connectClientToLogin(): void {
  onLogoutCode(() => AuthenticationRepository.instance().processLogout());
}

/** The app-wide repositories besides the authentication one, provided to every screen. */
export function appRepositories(): ProvidedRepository[] {
  return [{ type: PublicRepository, value: PublicRepository.instance() }];
}
