import { flushSync } from 'react-dom';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { EndOfListNotifier } from './EndOfListNotifier';
import { Colors } from './look';
import { afterNextPaint, whenIdle } from './whenIdle';

/**
 * Rows drawn beyond the viewport on either side. The list's first rows are drawn without them, so
 * that the first frame lays out and paints only what it shows; they follow after that frame.
 */
const OVERSCAN = 4;

/**
 * How far a finger moves up the list before its move counts as a pull past the end: less is the
 * wobble of a tap, which asks for no page.
 */
export const DRAG_SLOP = 24;

/** What a list shows while it holds nothing. */
export function NothingFound() {
  return (
    <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
      موردی یافت نشد
    </span>
  );
}

/**
 * The rows drawn: `first` up to `last` (not included), each in the slot `index % slots`. `slots` is
 * the most rows a range can hold, so that no two rows of one range share a slot.
 */
interface Range {
  first: number;
  last: number;
  slots: number;
}

/** What the rows drawn follow: the viewport, the rows and how many rows are drawn around the view. */
interface View {
  top: number;
  height: number;
  rowHeight: number;
  count: number;
  overscan: number;
}

/**
 * The rows that a viewport needs, from its scroll position and height and the row count alone. The
 * range always holds as many rows as there are slots (while there are that many): at either end of
 * the list the rows that would lie beyond it are drawn on the other side, so that no slot empties
 * and fills again as the list is scrolled to an end and back.
 */
function rangeOf(view: View): Range {
  const { top, height, rowHeight, count, overscan } = view;
  const slots = Math.ceil(height / rowHeight) + 1 + 2 * overscan;
  const first = Math.max(0, Math.min(Math.floor(top / rowHeight) - overscan, count - slots));
  return { first, last: Math.min(count, first + slots), slots };
}

/** The row that a slot shows in a range, or -1. */
function rowIn(range: Range, slot: number): number {
  const { first, last, slots } = range;
  const i = first + ((((slot - first) % slots) + slots) % slots);
  return i < last ? i : -1;
}

/**
 * Which row each slot shows. A slot listens for its own row, so that a range change redraws only the
 * slots whose row changed, not the list and every row in it.
 */
class SlotRows {
  private range: Range = { first: 0, last: 0, slots: 0 };
  private readonly listeners = new Map<number, () => void>();

  rowOf = (slot: number) => rowIn(this.range, slot);

  subscribe(slot: number, listener: () => void): () => void {
    this.listeners.set(slot, listener);
    return () => {
      if (this.listeners.get(slot) === listener) this.listeners.delete(slot);
    };
  }

  /**
   * Moves to `next`, telling each slot whose row changed; answers whether the slot count changed
   * (the list then draws the new slots).
   */
  show(next: Range): boolean {
    const before = this.range;
    this.range = next;
    for (const [slot, listener] of this.listeners)
      if (rowIn(before, slot) !== rowIn(next, slot)) listener();
    return before.slots !== next.slots;
  }

  /** Whether the rows drawn hold every row that the viewport shows. */
  covers({ top, height, rowHeight, count }: View): boolean {
    const { first, last } = this.range;
    const from = Math.max(0, Math.floor(top / rowHeight));
    // A viewport shows at least the row at its top, even before its height is known.
    const to = Math.min(count, Math.ceil((top + Math.max(height, 1)) / rowHeight));
    return to <= from || (first <= from && to <= last);
  }

  same(next: Range): boolean {
    const r = this.range;
    return r.first === next.first && r.last === next.last && r.slots === next.slots;
  }
}

/**
 * A vertical list of rows of one height that draws only the rows in view (and a few around them), so
 * it stays smooth however many pages it holds. It sits in an end-of-list notifier, which asks
 * `onEnd` for one page per gesture that reaches the end, none while the page asked for is on its way,
 * and listens at once again when a new `listing` takes the place of the rows.
 *
 * Scrolling costs a frame as little as it can: a row that scrolls out hands its elements to the row
 * that scrolls in (each row has a fixed slot, so no element is created, removed or moved in the
 * tree), and only that slot is drawn again. While the rows on screen stay drawn, that drawing waits
 * for the frame that the scroll came in to be done: a task between frames draws the slot and lays it
 * out, so that the next frame only paints it, and no frame both runs the list's code and lays out
 * and paints. A scroll that would show a row not drawn yet (a jump, or a fling faster than the rows
 * around the viewport cover) draws at once, in the scroll event, which the browser runs inside the
 * frame. Nothing else is read from the layout but the scroll position (the viewport's height comes
 * from a resize observer, the content's from the row count).
 */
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
  /** The end was reached; answers the page load it starts, settled once its reply is handled. */
  onEnd: () => void | Promise<unknown>;
  /** Which listing the rows belong to: a new one (a first page in place of the rows) shows row 0. */
  listing?: number;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  label?: string;
  /** The rows drawn changed to `first` up to `last` (not included); told when the page is idle. */
  onRange?: (first: number, last: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [rows] = useState(() => new SlotRows());
  const rangeToTell = useRef<Range | null>(null);
  const [slots, setSlots] = useState(0);
  const onEndRef = useRef(onEnd);
  const onRangeRef = useRef(onRange);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
    onRangeRef.current = onRange;
  });
  const [notifier] = useState(() => new EndOfListNotifier(() => onEndRef.current()));
  const view = useRef<View>({ top: 0, height: 0, rowHeight, count, overscan: 0 });
  view.current.rowHeight = rowHeight;
  view.current.count = count;

  /** Draws the rows that the viewport needs; `atOnce` draws them in this task, not React's next. */
  const showRows = useCallback(
    (atOnce: boolean) => {
      const next = rangeOf(view.current);
      if (rows.same(next)) return;
      const show = () => {
        if (rows.show(next)) setSlots(next.slots);
      };
      if (atOnce) flushSync(show);
      else show();
      if (!onRangeRef.current) return;
      // Told once the page is idle, of the rows drawn by then: a scroll draws many ranges in a row.
      if (!rangeToTell.current)
        whenIdle(() => {
          const drawn = rangeToTell.current;
          rangeToTell.current = null;
          if (drawn) onRangeRef.current?.(drawn.first, drawn.last);
        });
      rangeToTell.current = next;
    },
    [rows],
  );

  /** Draws now and lays the drawing out, so that the frame after it only paints. */
  const drawAndLayOut = useCallback(() => {
    showRows(true);
    void scroller.current?.firstElementChild?.getBoundingClientRect();
  }, [showRows]);

  // Once the first rows are painted, the rows around them follow.
  const hasRows = count > 0;
  useEffect(() => {
    if (!hasRows || view.current.overscan === OVERSCAN) return;
    return afterNextPaint(() => {
      view.current.overscan = OVERSCAN;
      drawAndLayOut();
    });
  }, [hasRows, drawAndLayOut]);

  const listingShown = useRef({ listing, count });
  useLayoutEffect(() => {
    const shownBefore = listingShown.current;
    listingShown.current = { listing, count };
    const el = scroller.current;
    if (shownBefore.listing === listing) return;
    notifier.rearm();
    // A list that had no rows cannot be scrolled: it is at its top already, and a write of the
    // position would only lay the page out on the spot.
    if (shownBefore.count === 0 || !el) return;
    el.scrollTop = 0;
    view.current.top = 0;
    showRows(false);
  }, [listing, count, showRows, notifier]);

  useLayoutEffect(() => showRows(false), [rowHeight, count, showRows]);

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
    const afterFrame = new AfterFrame();
    const contentHeight = () => Math.max(v.count * v.rowHeight, v.height);
    const atEnd = () => v.top + v.height >= contentHeight() - 1;
    const onScroll = () => {
      v.top = el.scrollTop;
      if (rows.same(rangeOf(v))) afterFrame.cancel();
      else if (rows.covers(v)) afterFrame.run(drawAndLayOut);
      else {
        afterFrame.cancel();
        showRows(true);
      }
      notifier.scrolled(v.top, v.height, contentHeight());
    };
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
      if (e.touches.length === 0) notifier.touchEnded();
    };
    const onWheel = (e: WheelEvent) => notifier.wheeled(e.deltaY > 0 && atEnd());
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      afterFrame.close();
    };
  }, [notifier, showRows, drawAndLayOut, rows]);

  const slotViews: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++)
    slotViews.push(
      <Slot
        key={slot}
        slot={slot}
        rows={rows}
        count={count}
        rowHeight={rowHeight}
        renderRow={renderRow}
      />,
    );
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
        <div style={{ position: 'relative', height: count * rowHeight }}>{slotViews}</div>
      )}
    </div>
  );
}

/**
 * Runs one piece of work in a task of its own, after the frame that is being drawn: a message is
 * delivered in a task that the browser queues behind the frame's. Asked again while it waits, it runs
 * the work once.
 */
class AfterFrame {
  private readonly channel = new MessageChannel();
  private work: (() => void) | null = null;

  constructor() {
    this.channel.port1.onmessage = () => {
      const work = this.work;
      this.work = null;
      work?.();
    };
  }

  run(work: () => void): void {
    if (!this.work) this.channel.port2.postMessage(null);
    this.work = work;
  }

  cancel(): void {
    this.work = null;
  }

  close(): void {
    this.work = null;
    this.channel.port1.close();
  }
}

/**
 * One slot of the list: it shows the row that the range gives it, moved into place by a transform,
 * which the browser applies without laying the row out again. A slot without a row (in a list of
 * fewer rows than slots) stays, hidden.
 */
const Slot = memo(function Slot({
  slot,
  rows,
  count,
  rowHeight,
  renderRow,
}: {
  slot: number;
  rows: SlotRows;
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
}) {
  const subscribe = useCallback(
    (listener: () => void) => rows.subscribe(slot, listener),
    [rows, slot],
  );
  const row = useSyncExternalStore(subscribe, () => rows.rowOf(slot));
  // The range follows a shrunken count only in the layout effect after this drawing.
  const shown = row >= 0 && row < count;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: rowHeight,
        contain: 'strict',
        transform: `translateY(${shown ? row * rowHeight : 0}px)`,
        display: shown ? undefined : 'none',
      }}
    >
      {shown ? renderRow(row) : null}
    </div>
  );
});
