import { flushSync } from 'react-dom';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EndOfListNotifier } from './EndOfListNotifier';

const OVERSCAN = 4;

/** The rows drawn: `first` up to `last` (not included), each in the slot `index % slots`. */
interface Range {
  first: number;
  last: number;
  slots: number;
}

/** The rows that a viewport needs, from its scroll position and height alone. */
function rangeOf(top: number, height: number, rowHeight: number): Range {
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - OVERSCAN),
    last: Math.ceil((top + height) / rowHeight) + OVERSCAN,
    // The most rows a range can hold, so that no two rows of one range share a slot.
    slots: Math.ceil(height / rowHeight) + 1 + 2 * OVERSCAN,
  };
}

/**
 * A vertical list of rows of one height that draws only the rows in view (and a few around them), so
 * it stays smooth however many pages it holds. It sits in an end-of-list notifier, re-armed whenever
 * `rebuild` changes and when the page load that `onEnd` answers ends.
 *
 * Scrolling costs a frame as little as it can: a row that scrolls out hands its elements to the row
 * that scrolls in (each row has a fixed slot, so no element is created, removed or moved); the rows
 * are redrawn in the scroll event itself, which the browser runs inside the frame, so that the same
 * frame lays them out and paints them, with no render task of its own between frames; and nothing is
 * read from the layout but the scroll position (the viewport's height comes from a resize observer,
 * the content's from the row count).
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
  const [range, setRange] = useState<Range>({ first: 0, last: 0, slots: 1 });
  const shown = useRef(range);
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  const [notifier] = useState(() => new EndOfListNotifier(() => onEndRef.current()));
  const view = useRef({ top: 0, height: 0, rowHeight, content: 0 });
  view.current.rowHeight = rowHeight;
  view.current.content = count * rowHeight;

  /** Draws the rows that the viewport needs; `inScrollEvent` draws them at once. */
  const showRows = useCallback((inScrollEvent: boolean) => {
    const { top, height, rowHeight } = view.current;
    const next = rangeOf(top, height, rowHeight);
    const r = shown.current;
    if (r.first === next.first && r.last === next.last && r.slots === next.slots) return;
    shown.current = next;
    if (inScrollEvent) flushSync(() => setRange(next));
    else setRange(next);
  }, []);

  useEffect(() => {
    notifier.rearm();
  }, [rebuild, notifier]);

  const listingShown = useRef({ listing, count });
  useLayoutEffect(() => {
    const shownBefore = listingShown.current;
    listingShown.current = { listing, count };
    const el = scroller.current;
    // A list that had no rows cannot be scrolled: it is at its top already, and a write of the
    // position would only lay the page out on the spot.
    if (shownBefore.listing === listing || shownBefore.count === 0 || !el) return;
    el.scrollTop = 0;
    view.current.top = 0;
    showRows(false);
  }, [listing, count, showRows]);

  useLayoutEffect(() => showRows(false), [rowHeight, showRows]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const v = view.current;
    v.top = el.scrollTop;
    v.height = el.clientHeight;
    showRows(false);
    const observer = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.height === v.height) return;
      v.height = entry.contentRect.height;
      showRows(false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [showRows]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const v = view.current;
    let touchY: number | null = null;
    const contentHeight = () => Math.max(v.content, v.height);
    const atEnd = () => v.top + v.height >= contentHeight() - 1;
    const onScroll = () => {
      v.top = el.scrollTop;
      showRows(true);
      notifier.scrolled(v.top, v.height, contentHeight());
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
  }, [notifier, showRows]);

  const slots: ReactNode[] = [];
  for (let slot = 0; slot < range.slots; slot++) {
    // The row of this slot within the range, if there is one.
    const i = range.first + ((((slot - range.first) % range.slots) + range.slots) % range.slots);
    slots.push(
      i < Math.min(range.last, count) ? (
        <div
          key={slot}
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
        </div>
      ) : null,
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
        <div style={{ position: 'relative', height: count * rowHeight }}>{slots}</div>
      )}
    </div>
  );
}
