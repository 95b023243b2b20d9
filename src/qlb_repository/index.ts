/**
 * The older points-service repositories and models. `AuthenticationRepository`,
 * `AuthenticationStatus`, `HomeRepository` and `TransferRepository` also exist on the current
 * side, so the older ones are only ever used through this namespace:
 *
 *   import { qlb_repository } from '@/qlb_repository';
 *   const status = await qlb_repository.AuthenticationRepository.instance().getStatus();
 */
export * as qlb_repository from './exports';
