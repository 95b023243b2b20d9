import type { ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { showAppDialog, type AppDialogHandle } from '../app_dialog/app_dialog';

/** Opens one of the card dialogs the way the card screens do: the veil does not close it. */
export function showCardDialog(navigator: NavigatorController, dialog: ReactNode): AppDialogHandle {
  return showAppDialog({ navigator, barrierDismissible: false }, dialog);
}
