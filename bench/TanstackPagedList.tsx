// The paged list of src/common/PagedList.tsx with @tanstack/react-virtual drawing its rows: the same
// props, the same end-of-list notifier and the same rows, for bench/ads-list-scroll.ts to measure
// beside the app's own.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EndOfListNotifier } from '../src/common/EndOfListNotifier';
import { Colors } from '../src/common/look';
import { inNextTask, whenIdle } from '../src/common/whenIdle';

/**
 * Rows kept drawn past each edge of the viewport once the first frame is out; until then the count
 * is 0.
 */
const OVERSCAN = 4;

/**
 * Pixels a finger must travel up from where it touched down before a drag at the end counts as an
 * overscroll. The comparison is strict: from y 600, a move to 576 does not count and one to 575
 * does.
 */
export const DRAG_SLOP = 24;

export function NothingFound() {
  return (
    <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
      موردی یافت نشد
    </span>
  );
}

export function PagedList({
  count,
  rowHeight,
  renderRow,
  onEnd,
  empty,
  label,
  listing,
  onRange,
}: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  onEnd: () => void | Promise<unknown>;
  /**
   * Identifies what is being listed. A new value rearms the notifier and takes the list back to
   * its top; a changed count alone does neither.
   */
  listing?: number;
  empty?: ReactNode;
  label?: string;
  /**
   * Gets the drawn rows as a half-open range, overscan included, at an idle moment rather than
   * during the scroll.
   */
  onRange?: (first: number, last: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const onEndRef = useRef(onEnd);
  const onRangeRef = useRef(onRange);
  // Runs after every commit, so the notifier and the idle callback, which outlive a single render,
  // reach the latest props through the refs.
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
    onRangeRef.current = onRange;
  });
  // The lazy initializer makes one notifier for the component's life, so its state carries over
  // renders and new onEnd functions.
  const [notifier] = useState(() => new EndOfListNotifier(() => onEndRef.current()));
  // The first drawing holds the rows in view only; the rows around them follow after its frame.
  const [overscan, setOverscan] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // No row is measured, so this height is final and must match the height each row is styled
    // with.
    estimateSize: () => rowHeight,
    overscan,
  });
  const items = virtualizer.getVirtualItems();

  const hasRows = count > 0;
  useEffect(() => {
    if (!hasRows || overscan === OVERSCAN) return;
    let cancelTask: (() => void) | undefined;
    // The frame callback runs before that frame is painted, so the wider overscan waits for a task
    // after it.
    const frame = requestAnimationFrame(
      () => (cancelTask = inNextTask(() => setOverscan(OVERSCAN))),
    );
    return () => {
      cancelAnimationFrame(frame);
      cancelTask?.();
    };
  }, [hasRows, overscan]);

  const first = items[0]?.index ?? 0;
  // One past the last drawn row: rows 3 to 9 give 3 and 10. With nothing drawn both ends are 0,
  // and the effect below reports nothing.
  const last = (items.at(-1)?.index ?? -1) + 1;
  const toTell = useRef<{ first: number; last: number } | null>(null);
  useEffect(() => {
    if (!onRangeRef.current || last <= first) return;
    // A pending range means a callback is already waiting, so later changes only replace the
    // range. Going from 0-8 to 5-13 before the idle moment reports 5-13 once.
    if (!toTell.current)
      whenIdle(() => {
        const drawn = toTell.current;
        toTell.current = null;
        if (drawn) onRangeRef.current?.(drawn.first, drawn.last);
      });
    toTell.current = { first, last };
  }, [first, last]);

  const listingShown = useRef({ listing, count });
  // A layout effect, so the jump to the top happens before the new listing is painted. The ref is
  // updated ahead of the early returns to keep its count current while the listing stays the same.
  useLayoutEffect(() => {
    const shownBefore = listingShown.current;
    listingShown.current = { listing, count };
    if (shownBefore.listing === listing) return;
    notifier.rearm();
    if (shownBefore.count === 0 || !scroller.current) return;
    scroller.current.scrollTop = 0;
  }, [listing, count, notifier]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Starts over as null whenever the effect runs again, for instance when a page of rows
    // arrives, so a finger already down cannot overscroll until it touches anew.
    let touchY: number | null = null;
    // The viewport's height as the library keeps it, from its resize observer: no layout read.
    const height = () => virtualizer.scrollRect?.height ?? 0;
    // Never less than the viewport: 3 rows of 100 px in a 700 px viewport count as 700, which puts
    // a short list at its end from the start.
    const contentHeight = () => Math.max(count * rowHeight, height());
    // The 1 px of slack allows for fractional scroll positions that stop just short of the end.
    const atEnd = () => el.scrollTop + height() >= contentHeight() - 1;
    const onScroll = () => notifier.scrolled(el.scrollTop, height(), contentHeight());
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
      notifier.touchStarted();
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY !== null && y !== undefined && touchY - y > DRAG_SLOP && atEnd())
        notifier.overscrolled();
    };
    const onTouchEnd = (e: TouchEvent) => {
      // The touches left are the fingers still down, so the gesture ends only when the last one
      // lifts or is cancelled.
      if (e.touches.length === 0) notifier.touchEnded();
    };
    const onWheel = (e: WheelEvent) => notifier.wheeled(e.deltaY > 0 && atEnd());
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    // The handlers close over count and rowHeight, so they are replaced when either changes;
    // otherwise the end would be judged by the old content height.
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [notifier, count, rowHeight, virtualizer]);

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
        contain: 'strict',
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
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((item) => (
            <div
              key={item.key}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: rowHeight,
                contain: 'strict',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderRow(item.index)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
