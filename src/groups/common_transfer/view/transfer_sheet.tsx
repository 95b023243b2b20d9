import { Fragment, type ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { showAppDialog } from '@/widget/app_dialog/app_dialog';
import { SheetPanel } from '@/widget/bottom_sheet/sheet_panel';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import './transfer_sheet.css';

/** How a sheet's content ends it: with a value, or with nothing (the same as a dismissal). */
export type SheetClose = (result?: unknown) => void;

/**
 * Opens a modal bottom sheet of a fixed height over the navigator's top page, lifted above the
 * keyboard. A tap on the veil, a downward drag, the back gesture or `close()` without a value end it with
 * undefined; the promise settles once the sheet is gone, so the next sheet opens on the page.
 */
export function showTransferSheet(
  navigator: NavigatorController,
  height: number,
  build: (close: SheetClose) => ReactNode,
  label = 'transferSheet',
): Promise<unknown> {
  let result: unknown;
  const handle = showAppDialog(
    { navigator, barrierDismissible: true, barrierLabel: label, transition: 'opacity', transitionMs: 150 },
    <SheetPanel
      className="transfer-sheet"
      height={height}
      keyboardInset
      onDragClose={() => handle.close()}
      testId="transfer-sheet"
    >
      {build((value) => {
        result = value;
        handle.close();
      })}
    </SheetPanel>,
  );
  return handle.closed.then(() => result);
}

/** A password sheet: its title, each field with a gap under it, and "确定" at the bottom. */
export function PasswordSheetForm({
  testId,
  title,
  smallTitle = false,
  fields,
  submit,
}: {
  testId: string;
  title: string;
  smallTitle?: boolean;
  fields: readonly ReactNode[];
  submit: { enabled: boolean; onPressed: () => void };
}): ReactNode {
  return (
    <div className="transfer-sheet-form" data-testid={testId}>
      <div className={smallTitle ? 'transfer-sheet-title transfer-sheet-title-small' : 'transfer-sheet-title'}>
        {title}
      </div>
      <div className="transfer-sheet-gap" />
      {fields.map((field, i) => (
        <Fragment key={i}>
          {field}
          <div className="transfer-sheet-gap" />
        </Fragment>
      ))}
      <div className="transfer-sheet-flex" />
      <LongBlueButton text="确定" enabled={submit.enabled} onPressed={submit.onPressed} />
    </div>
  );
}
