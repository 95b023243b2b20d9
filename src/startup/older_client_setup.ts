import { qlb_net } from '@/qlb_net';
import { qlb_repository } from '@/qlb_repository';
import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { log } from '@/utils/log';

let configured = false;

/**
 * Joins the older points client to the rest of the app: the wallet store's key comes from its
 * device parameters, the wallet services call through it, and when it empties the shared ticket
 * the app-wide login state logs out too, so no screen keeps showing a signed-in user.
 */
/** A reply saying the older ticket has expired ends the older login. */
export function connectOlderClientToLogin(): void {
  qlb_net.onTicketExpired(() => qlb_repository.AuthenticationRepository.instance().goLogin('ticketExpired'));
}

export function configureOlderClient(): void {
  if (configured) return;
  configured = true;
  QlbEncryptedDatabase.configure({ deviceIdentifier: async () => (await qlb_net.getDeviceInfo()).identifierForVendor });
  qlb_repository.configureWalletWithOlderClient();
  connectOlderClientToLogin();
  qlb_repository.onOlderLoginEnded(() => {
    void AuthenticationRepository.instance()
      .processLogout()
      .catch((e: unknown) => log.error('logout after the older login ended failed', e));
  });
}
