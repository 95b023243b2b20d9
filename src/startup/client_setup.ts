import type { ProvidedRepository } from '@/app';

/** Configures the API clients during start-up, after the device facts are known. */
export async function configureClients(): Promise<void> {}

/** The app-wide repositories besides the authentication one, provided to every screen. */
export function appRepositories(): ProvidedRepository[] {
  return [];
}
