import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtualizer } from 'virtua';

/** The element a list frame scrolls; rows inside it mount only near its viewport. */
export const ListScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

export interface VirtualRowsProps<T> {
  data: readonly T[];
  /** The row of record number index; called only for rows near the screen. */
  children: (item: T, index: number) => ReactElement;
  className?: string;
  /** Rows kept mounted beyond the screen, in px each way. */
  bufferSize?: number;
  /** The scrolled element, for a list outside a list frame; inside one the frame's is used. */
  scrollRef?: RefObject<HTMLElement | null>;
  /**
   * The height of a row not measured yet, in px. Without it the first render takes rows for
   * short ones and mounts many more than the screen shows.
   */
  itemSize?: number;
}

/**
 * A long list that keeps only the rows near the screen in the DOM. It scrolls with the list
 * frame around it (so pull-to-refresh and the load-more footer stay as they are) and may sit
 * below other content of that frame, such as banners. Outside a frame, or where rows cannot be
 * measured (no ResizeObserver), every row is mounted.
 */
export function VirtualRows<T>({
  data,
  children,
  className,
  bufferSize,
  scrollRef: own,
  itemSize,
}: VirtualRowsProps<T>): ReactNode {
  const frame = useContext(ListScrollContext);
  const scrollRef = own ?? frame;
  const anchor = useRef<HTMLDivElement>(null);
  const startMargin = useStartMargin(scrollRef, anchor);
  const rowOf = useRowElements(children);
  if (!scrollRef || typeof ResizeObserver === 'undefined') {
    return <div className={className}>{data.map((item, i) => wrap(children(item, i), i))}</div>;
  }
  return (
    <div ref={anchor} className={className}>
      <Virtualizer
        data={data}
        scrollRef={scrollRef}
        startMargin={startMargin}
        bufferSize={bufferSize}
        itemSize={itemSize}
      >
        {rowOf}
      </Virtualizer>
    </div>
  );
}

/** Row elements kept beyond the rows a fling mounts in a few frames. */
const KEPT_ROW_ELEMENTS = 128;

/**
 * The virtualiser's row callback. It hands back the element it made before for the same record
 * at the same place: the virtualiser renders on every scrolled frame, and then again when a new
 * row has been measured, and each row it is given a new element for is rendered once more.
 */
function useRowElements<T>(render: (item: T, index: number) => ReactElement): (item: T, index: number) => ReactElement {
  // A new render function (a new state of the list) starts afresh.
  return useMemo(() => {
    const rows = new Map<number, { item: T; element: ReactElement }>();
    return (item: T, index: number) => {
      const had = rows.get(index);
      if (had?.item === item) return had.element;
      const element = <Row key={index} item={item} index={index} render={render} />;
      rows.delete(index);
      rows.set(index, { item, element });
      if (rows.size > KEPT_ROW_ELEMENTS) rows.delete(rows.keys().next().value as number);
      return element;
    };
  }, [render]);
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
}

// Scrolling re-renders the virtualiser on every frame; a row already on screen is rebuilt only
// when its record, its place or the list's own rendering (a new state) changed.
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>): ReactElement {
  return render(item, index);
}) as <T>(props: RowProps<T> & { key?: number }) => ReactElement;

function wrap(row: ReactElement, index: number): ReactElement {
  return <div key={index}>{row}</div>;
}

/** How far the rows start below the top of the scrolled content; follows content above them that grows. */
function useStartMargin(
  scrollRef: RefObject<HTMLElement | null> | null,
  anchor: RefObject<HTMLElement | null>,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollRef?.current;
    const el = anchor.current;
    if (!scroller || !el) return;
    const measure = () => {
      if (scroller.clientHeight === 0) return; // hidden: nothing to measure against
      const m = Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      setMargin((prev) => (prev === m ? prev : m));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(scroller.firstElementChild ?? scroller);
    return () => ro.disconnect();
  }, [scrollRef, anchor]);
  return margin;
}
