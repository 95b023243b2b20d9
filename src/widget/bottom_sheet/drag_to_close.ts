import { useRef, useState, type CSSProperties } from 'react';
import { useDrag } from '@use-gesture/react';

/** Dragged down by more than this share of its height, a sheet closes when let go. */
const kCloseShare = 0.3;
/** A quick flick down closes it from any distance past a few px. */
const kFlickVelocity = 0.5;

/** Whether a drag that starts at `target` belongs to a list inside the sheet that is scrolled down. */
function inScrolledList(target: EventTarget | null, panel: HTMLElement | null): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== panel) {
    if (el instanceof HTMLElement && el.scrollTop > 0 && el.scrollHeight > el.clientHeight) return true;
    el = el.parentElement;
  }
  return false;
}

/**
 * A bottom sheet that follows a finger dragging it down and closes when let go far enough down or
 * flicked; otherwise it springs back. A list inside it that is scrolled keeps its own drags.
 */
export function useDragToClose(onClose: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], event, cancel }) => {
      if (first && inScrolledList(event.target, ref.current)) {
        cancel();
        return;
      }
      const y = Math.max(0, my);
      if (last) {
        setOffset(0);
        const height = ref.current?.offsetHeight ?? 0;
        if (y > height * kCloseShare || (y > 8 && dy > 0 && vy > kFlickVelocity)) onClose();
        return;
      }
      // The sheet moves instead of the page behind it.
      if (y > 0 && event.cancelable) event.preventDefault();
      setOffset(y);
    },
    {
      axis: 'y',
      // Touch events, and no tap filter or pointer capture: both would take clicks from the sheet's buttons.
      pointer: { touch: true, capture: false },
      eventOptions: { passive: false },
    },
  );
  const style: CSSProperties | undefined =
    offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none', animation: 'none' } : undefined;
  return { ref, bind, style };
}
