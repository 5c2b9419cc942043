import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EndOfListNotifier } from './EndOfListNotifier';

const OVERSCAN = 4;

/**
 * A vertical list of rows of one height that draws only the rows in view (and a few around them), so
 * it stays smooth however many pages it holds. It sits in an end-of-list notifier, re-armed whenever
 * `rebuild` changes and when the page load that `onEnd` answers ends.
 */
export function PagedList({
  count,
  rowHeight,
  renderRow,
  onEnd,
  rebuild,
  empty,
  label,
  listing,
}: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** The end was reached; may answer the page load it starts. */
  onEnd: () => void | Promise<unknown>;
  /** Changes on every rebuild of the holding screen. */
  rebuild: number;
  /** Which listing the rows belong to: a new one (a first page in place of the rows) shows row 0. */
  listing?: number;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The range of rows drawn; scrolling within it changes nothing, so rows redraw only when the range moves.
  const [range, setRange] = useState({ first: 0, last: 0 });
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  const [notifier] = useState(() => new EndOfListNotifier(() => onEndRef.current()));

  useEffect(() => {
    notifier.rearm();
  }, [rebuild, notifier]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const first = Math.max(0, Math.floor(el.scrollTop / rowHeight) - OVERSCAN);
    const last = Math.min(
      count,
      Math.ceil((el.scrollTop + el.clientHeight) / rowHeight) + OVERSCAN,
    );
    setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
  }, [rowHeight, count]);

  const listingShown = useRef(listing);
  useLayoutEffect(() => {
    if (listingShown.current === listing) return;
    listingShown.current = listing;
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = 0;
    measure();
  }, [listing, measure]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let touchY: number | null = null;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onScroll = () => {
      measure();
      notifier.scrolled(el.scrollTop, el.clientHeight, el.scrollHeight);
    };
    const onTouchStart = (e: TouchEvent) => (touchY = e.touches[0]?.clientY ?? null);
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY !== null && y !== undefined && touchY - y > 24 && atEnd()) notifier.overscrolled();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd()) notifier.overscrolled();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('wheel', onWheel);
    };
  }, [notifier, measure]);

  const rows: ReactNode[] = [];
  for (let i = range.first; i < Math.min(range.last, count); i++) {
    rows.push(
      <div
        key={i}
        style={{
          position: 'absolute',
          top: i * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          contain: 'strict',
        }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={label}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
      }}
    >
      {count === 0 ? (
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {empty}
        </div>
      ) : (
        <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
      )}
    </div>
  );
}
