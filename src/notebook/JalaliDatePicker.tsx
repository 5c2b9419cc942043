import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../common/useScreenState';
import {
  JalaliDatePickerState,
  ROW_HEIGHT,
  WHEEL_HEIGHT,
  WHEEL_WIDTH,
  type PickerWheel,
} from './JalaliDatePickerState';
import { createWheelScroller, type WheelScroller } from './WheelScroller';

const SELECTED = '#FF5722';
const OTHER = '#607D8B';
const COLUMN_LABELS = ['سال', 'ماه', 'روز'] as const;

/**
 * Three wheels of year, month and day of the Jalali calendar. The owner receives every date as
 * year/month/day in Latin digits without leading zeros, at once and at each move of a wheel.
 * `initialDate` is read only when the picker is first shown.
 */
export function JalaliDatePicker({
  onDateChanged,
  initialDate,
}: {
  onDateChanged: (date: string) => void;
  initialDate: string;
}) {
  const { platform } = useAppServices();
  const [state] = useState(
    () => new JalaliDatePickerState(platform.jalaliCalendar, onDateChanged, initialDate),
  );
  useLayoutEffect(() => {
    state.onDateChanged = onDateChanged;
  }, [state, onDateChanged]);
  useSyncExternalStore(state.subscribe, state.getVersion);
  const [year, month, day] = state.wheels;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {COLUMN_LABELS.map((label) => (
          <div
            key={label}
            style={{ width: WHEEL_WIDTH, textAlign: 'center', fontSize: 14, color: '#000000' }}
          >
            {label}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <WheelView picker={state} column={0} wheel={year} label={COLUMN_LABELS[0]} />
        <WheelView picker={state} column={1} wheel={month} label={COLUMN_LABELS[1]} />
        <WheelView picker={state} column={2} wheel={day} label={COLUMN_LABELS[2]} />
      </div>
    </div>
  );
}

const sameWheel = (a: { wheel: PickerWheel }, b: { wheel: PickerWheel }) =>
  a.wheel.minValue === b.wheel.minValue &&
  a.wheel.maxValue === b.wheel.maxValue &&
  a.wheel.selectedValue === b.wheel.selectedValue;

/**
 * One wheel: a clipped 120 × 150 box whose rows move by a transform under the finger. A new wheel of
 * the same range and value draws nothing; a new value redraws only the two rows whose style changes.
 */
const WheelView = memo(function WheelView({
  picker,
  column,
  wheel,
  label,
}: {
  picker: JalaliDatePickerState;
  column: 0 | 1 | 2;
  wheel: PickerWheel;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<WheelScroller | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    const rows = list.current;
    if (!el || !rows) return;
    const s = createWheelScroller(picker, column, (offset) => {
      rows.style.transform = `translate3d(0, ${-offset}px, 0)`;
    });
    scroller.current = s;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      el.setPointerCapture(e.pointerId);
      s.pointerDown(e.pointerId, e.clientY, e.timeStamp);
    };
    const move = (e: PointerEvent) => {
      // Every position of a fast finger counts towards its speed, not just one per frame.
      const events = e.getCoalescedEvents?.() ?? [];
      for (const c of events.length > 0 ? events : [e])
        s.pointerMove(e.pointerId, c.clientY, c.timeStamp);
    };
    const up = (e: PointerEvent) => s.pointerUp(e.pointerId, e.timeStamp);
    const wheelEvent = (e: WheelEvent) => {
      e.preventDefault();
      s.wheel(e.deltaMode === 1 ? e.deltaY * ROW_HEIGHT : e.deltaY);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheelEvent, { passive: false });
    return () => {
      s.dispose();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheelEvent);
    };
  }, [picker, column]);

  useLayoutEffect(() => {
    scroller.current?.setMaxOffset(wheel.maxOffset);
  }, [wheel.maxOffset]);

  const rows = [<WheelRow key="start" text="" selected={false} />];
  for (let v = wheel.minValue; v <= wheel.maxValue; v++) {
    rows.push(<WheelRow key={v} text={wheel.valueLabel(v)} selected={v === wheel.selectedValue} />);
  }
  rows.push(<WheelRow key="end" text="" selected={false} />);
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      style={{
        position: 'relative',
        width: WHEEL_WIDTH,
        height: WHEEL_HEIGHT,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'grab',
      }}
    >
      <div ref={list} style={{ willChange: 'transform' }}>
        {rows}
      </div>
      <WheelSelectionBand />
    </div>
  );
}, sameWheel);

const WheelRow = memo(function WheelRow({ text, selected }: { text: string; selected: boolean }) {
  return (
    <div
      role={text === '' ? undefined : 'option'}
      aria-selected={text === '' ? undefined : selected}
      style={{
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: selected ? SELECTED : OTHER,
        contain: 'strict',
      }}
    >
      {text}
    </div>
  );
});

/** Lies over the middle row and lets every touch through; the middle row shows only by its style. */
function WheelSelectionBand() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: (WHEEL_HEIGHT - ROW_HEIGHT) / 2,
        height: ROW_HEIGHT,
        pointerEvents: 'none',
      }}
    />
  );
}
