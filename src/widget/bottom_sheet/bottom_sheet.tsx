import type { ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { showAppDialog } from '../app_dialog/app_dialog';
import './bottom_sheet.css';

/**
 * Shows a modal sheet at the bottom of the top page. It resolves with what `close` was given, or
 * with undefined when the veil or the system back dismissed it.
 */
export function showModalBottomSheet(
  navigator: NavigatorController,
  build: (close: (result?: string) => void) => ReactNode,
): Promise<string | undefined> {
  let result: string | undefined;
  let closeSheet = () => {};
  const close = (value?: string) => {
    result = value;
    closeSheet();
  };
  const handle = showAppDialog(
    {
      navigator,
      barrierDismissible: true,
      backDismissible: true,
      transition: 'opacity',
    },
    <div className="bottom-sheet">{build(close)}</div>,
  );
  closeSheet = () => handle.close();
  return handle.closed.then(() => result);
}
