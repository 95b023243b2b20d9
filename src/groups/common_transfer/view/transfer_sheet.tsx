import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { showAppDialog } from '@/widget/app_dialog/app_dialog';
import { useDragToClose } from '@/widget/bottom_sheet/drag_to_close';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import './transfer_sheet.css';

/** How a sheet's content ends it: with a value, or with nothing (the same as a dismissal). */
export type SheetClose = (result?: unknown) => void;

/** The height of the on-screen keyboard over the layout viewport (0 when none shows). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function SheetPanel({
  height,
  onDragClose,
  children,
}: {
  height: number;
  onDragClose: () => void;
  children: ReactNode;
}): ReactNode {
  const inset = useKeyboardInset();
  const drag = useDragToClose(onDragClose);
  return (
    <div
      className="transfer-sheet"
      {...drag.bind()}
      ref={drag.ref}
      style={{ height, bottom: inset, ...drag.style }}
      data-testid="transfer-sheet"
    >
      {children}
    </div>
  );
}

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
    <SheetPanel height={height} onDragClose={() => handle.close()}>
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
