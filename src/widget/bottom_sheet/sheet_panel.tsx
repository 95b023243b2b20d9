import { useEffect, useState, type ReactNode } from 'react';
import { useDragToClose } from './drag_to_close';

/** The height of the on-screen keyboard over the layout viewport (0 when none shows). */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

/**
 * The panel of a bottom sheet: it follows a finger dragging it down and closes when let go far
 * enough. With `keyboardInset` its bottom stays on top of the on-screen keyboard (a panel fixed
 * to the layout viewport would sit under it).
 */
export function SheetPanel({
  className,
  height,
  keyboardInset = false,
  onDragClose,
  testId,
  children,
}: {
  className: string;
  /** Height in design px; by default the content's own. */
  height?: number;
  keyboardInset?: boolean;
  onDragClose: () => void;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  const inset = useKeyboardInset(keyboardInset);
  const drag = useDragToClose(onDragClose);
  return (
    <div
      className={className}
      {...drag.bind()}
      ref={drag.ref}
      style={{ height, ...(keyboardInset ? { bottom: inset } : {}), ...drag.style }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
