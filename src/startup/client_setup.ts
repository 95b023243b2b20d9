import type { ProvidedRepository } from '@/app';
import { Env } from '@/config/env_config';
import { HttpConfig } from '@/network/http_config';
import { PublicRepository } from '@/repository/public_repository';

/** Configures the API clients during start-up, after the device facts are known. */
export async function configureClients(): Promise<void> {
  await HttpConfig.init(Env.envConfig.apiBaseUrl);
}

/** The app-wide repositories besides the authentication one, provided to every screen. */
export function appRepositories(): ProvidedRepository[] {
  return [{ type: PublicRepository, value: PublicRepository.instance() }];
}
