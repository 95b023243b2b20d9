import { createContext, useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { NavigatorController } from '@/navigation';
import { veilArmed } from '../app_dialog/app_dialog';
import { SheetPanel } from './sheet_panel';
import './modal_bottom_sheet.css';

export interface BottomSheetScope {
  /** Closes the sheet; its opener gets `result`. Closing twice does nothing. */
  close(result?: unknown): void;
  readonly navigator: NavigatorController;
}

const BottomSheetContext = createContext<BottomSheetScope | null>(null);

/** The sheet a component is shown in, or null outside one. */
export function useBottomSheet(): BottomSheetScope | null {
  return useContext(BottomSheetContext);
}

export interface ModalBottomSheetOptions {
  navigator: NavigatorController;
  /** Height of the white panel in design px. */
  height: number;
}

function hostElementFor(navigator: NavigatorController): Element {
  const pages = document.querySelectorAll('.app-navigator > .app-page');
  const index = navigator.stack.length - 1;
  if (pages.length === navigator.stack.length && index >= 0) return pages[index];
  return document.body;
}

/**
 * A white panel with rounded top corners rising from the bottom of the top page. A tap above it
 * or the system back closes it without a value; the content closes it with one through
 * `useBottomSheet`. Resolves with that value once the sheet is gone.
 */
export function showModalBottomSheet(
  options: ModalBottomSheetOptions,
  build: (scope: BottomSheetScope) => ReactNode,
): Promise<unknown> {
  const { navigator, height } = options;
  const hostKey = navigator.current?.key;
  const container = document.createElement('div');
  container.className = 'modal-bottom-sheet-host';
  hostElementFor(navigator).appendChild(container);
  const root = createRoot(container);

  let open = true;
  let settle!: (v: unknown) => void;
  const closed = new Promise<unknown>((r) => (settle = r));

  const close = (result?: unknown) => {
    if (!open) return;
    open = false;
    removeBack();
    unsubscribe();
    flushSync(() => root.unmount());
    container.remove();
    settle(result);
  };
  const removeBack = navigator.addBackInterceptor(() => {
    if (navigator.current?.key !== hostKey) return false;
    close();
    return true;
  });
  const unsubscribe = navigator.subscribe(() => {
    if (!navigator.stack.some((e) => e.key === hostKey)) close();
  });

  const openedAt = performance.now();
  const scope: BottomSheetScope = { close, navigator };
  root.render(
    <BottomSheetContext.Provider value={scope}>
      <div
        className="modal-bottom-sheet-barrier"
        role="dialog"
        aria-modal="true"
        data-testid="modal-bottom-sheet"
        onClick={(e) => {
          if (e.target === e.currentTarget && veilArmed(openedAt)) close();
        }}
      >
        <SheetPanel className="modal-bottom-sheet-panel" height={height} onDragClose={() => close()}>
          {build(scope)}
        </SheetPanel>
      </div>
    </BottomSheetContext.Provider>,
  );
  return closed;
}
