import { qlb_net } from '@/qlb_net';
import { qlb_repository } from '@/qlb_repository';
import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import type { WalletSetupOptions } from './wallet_setup';

let configured = false;

/** A reply saying the older ticket has expired ends the older login. */
export function connectOlderClientToLogin(): void {
  qlb_net.onTicketExpired(() => qlb_repository.AuthenticationRepository.instance().goLogin());
}

/**
 * Joins the older points client to the rest of the app: the wallet store's key comes from its
 * device parameters and the wallet services call through it. When it ends its login it only
 * empties the shared ticket; the app-wide state follows once the current API refuses the ticket.
 */
export function configureOlderClient(options: WalletSetupOptions = {}): void {
  if (configured) return;
  configured = true;
  qlb_repository.TransferRepository.configure({ settleMs: options.transferSettleMs });
  QlbEncryptedDatabase.configure({ deviceIdentifier: async () => (await qlb_net.getDeviceInfo()).identifierForVendor });
  qlb_repository.configureWalletWithOlderClient();
  connectOlderClientToLogin();
}
