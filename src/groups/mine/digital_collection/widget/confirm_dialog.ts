/*
 * Turns a navigator into the confirm function that a bloc is given, so the bloc can ask a question
 * without knowing the alert builder.
 */
import type { NavigatorController } from '@/navigation';
import { AppConfirmAlertAnimationType, AppConfirmAlertBuilder } from '@/widget/app_alert/app_confirm_alert_builder';
import type { ConfirmDialog } from '../bloc/digital_collection_bloc';

/** Shows a skin screen's confirm dialog with the fade animation. */
export function confirmOn(navigator: NavigatorController): (dialog: ConfirmDialog) => Promise<void> {
  // Each call sets up its own alert, and the caller gets the promise that show() returns.
  return (dialog) =>
    AppConfirmAlertBuilder.of(navigator)
      .setAnimationType(AppConfirmAlertAnimationType.opacity)
      .setTitle(dialog.title)
      .setContent(dialog.content)
      .setCancelText(dialog.cancelText)
      .setConfirmText(dialog.confirmText)
      .setOnConfirmPress(dialog.onConfirm)
      .show();
}
