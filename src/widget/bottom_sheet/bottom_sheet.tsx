import type { ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { showAppDialog } from '../app_dialog/app_dialog';
import { SheetPanel } from './sheet_panel';
import './bottom_sheet.css';

/**
 * Shows a modal sheet at the bottom of the top page. It resolves with what `close` was given, or
 * with undefined when the veil, a downward drag or the system back dismissed it.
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
    <SheetPanel className="bottom-sheet" onDragClose={() => close()}>
      {build(close)}
    </SheetPanel>,
  );
  closeSheet = () => handle.close();
  return handle.closed.then(() => result);
}
