/*
 * Checks the date picker from its calendar limits and first values, through single wheels, up to a
 * year wheel driven by finger events. A picker reports dates while it is being built, so the
 * helpers collect them in a list and the tests mostly read its last entry, after the wheels have
 * brought year, month and day into range. The finger tests run on a hand-stepped clock, so a fling
 * or a snap advances only when a test asks for a frame.
 */
import { isLeapJalaaliYear, jalaaliMonthLength } from 'jalaali-js';
import { describe, expect, it } from 'vitest';
import { createJalaliCalendar, FakeJalaliCalendar } from '../platform/jalaliCalendar';
import {
  elasticOut,
  JalaliDatePickerState,
  MonthNames,
  PickerWheel,
  wheelIndex,
} from './JalaliDatePickerState';
import { createWheelScroller, type FrameClock, type WheelScroller } from './WheelScroller';

/**
 * Used for the leap-year list alone; the pickers below get the fake, whose today can be set.
 */
const calendar = createJalaliCalendar();

/** A picker over the real calendar with today 1403/1/9, and every date it reported. */
function picker(initialDate: string) {
  const fake = new FakeJalaliCalendar();
  fake.todayDate = { year: 1403, month: 1, day: 9 };
  // One build adds three dates, one per wheel, and the early ones can be out of range: 1404/13/40
  // reports 1404/13/40, then 1404/12/40, then 1404/12/29.
  const reports: string[] = [];
  const state = new JalaliDatePickerState(fake, (d) => reports.push(d), initialDate);
  // Looks the wheels up at each call, because every build replaces them and a kept array would
  // show old values.
  const shown = () => state.wheels.map((w) => w.valueLabel(w.selectedValue));
  return { state, reports, shown };
}

/** Frames on demand, 16 ms apart. */
class TestClock implements FrameClock {
  time = 0;
  private callbacks = new Map<number, (t: number) => void>();
  private nextId = 1;
  now = () => this.time;
  request(callback: (t: number) => void): number {
    this.callbacks.set(this.nextId, callback);
    return this.nextId++;
  }
  cancel(id: number): void {
    this.callbacks.delete(id);
  }
  get pending(): boolean {
    return this.callbacks.size > 0;
  }
  frame(ms = 16): void {
    this.time += ms;
    // The due callbacks are copied and the map emptied before they run, so a callback that
    // requests another frame waits for the next one. Iterating the live map would run it at once,
    // endlessly for an animation.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(this.time);
  }
  runAll(): void {
    // At most 1000 frames, 16 seconds of clock time, so an animation that never ends cannot hang
    // the test.
    for (let i = 0; i < 1000 && this.pending; i++) this.frame();
  }
}

function yearWheel(initialDate: string) {
  const p = picker(initialDate);
  const clock = new TestClock();
  const painted: number[] = [];
  const scroller = createWheelScroller(p.state, 0, (o) => painted.push(o), clock);
  return { ...p, clock, scroller, painted };
}

/** A finger moving up the wheel (later years) through the given heights, one every 16 ms. */
function drag(s: WheelScroller, clock: TestClock, ys: number[]) {
  s.pointerDown(1, ys[0]!, clock.time);
  for (const y of ys.slice(1)) {
    // Moves the time without running frames; requested callbacks wait until a test calls frame or
    // runAll.
    clock.time += 16;
    s.pointerMove(1, y, clock.time);
  }
}

/**
 * Drops repeats that follow each other, since one change of year reports the same year four times:
 * once for the change and three times for the rebuild. A year returned to later would still show.
 */
const years = (reports: string[]) =>
  reports.map((r) => Number(r.split('/')[0])).filter((y, i, all) => y !== all[i - 1]);

describe('Jalali calendar of the picker', () => {
  it('month lengths of 1399 to 1404 agree with the calendar library', () => {
    const { state } = picker('');
    for (let year = 1399; year <= 1404; year++) {
      for (let month = 1; month <= 12; month++) {
        expect([year, month, state.monthLength(year, month)]).toEqual([
          year,
          month,
          jalaaliMonthLength(year, month),
        ]);
      }
    }
  });

  it('the leap years of the range are the arithmetic ones', () => {
    const leap = [];
    // The gap is usually four years but five after 1403 and after 1436, so a plain
    // every-fourth-year rule would not give this list.
    for (let year = 1399; year <= 1460; year++) if (calendar.isLeapYear(year)) leap.push(year);
    expect(leap).toEqual([
      1399, 1403, 1408, 1412, 1416, 1420, 1424, 1428, 1432, 1436, 1441, 1445, 1449, 1453, 1457,
    ]);
    expect(leap.every((y) => isLeapJalaaliYear(y))).toBe(true);
  });

  it.each([
    { name: 'Farvardin 1399', date: '1399/1/1', months: [1, 12], days: [1, 31] },
    { name: 'Esfand 1399 (leap)', date: '1399/12/1', months: [1, 12], days: [1, 30] },
    { name: 'Mehr 1402', date: '1402/7/1', months: [1, 12], days: [1, 30] },
    { name: 'Esfand 1404 (common)', date: '1404/12/1', months: [1, 12], days: [1, 29] },
    { name: 'Bahman 1460', date: '1460/11/1', months: [1, 12], days: [1, 30] },
    { name: 'Esfand 1460 offers day 1 only', date: '1460/12/1', months: [1, 12], days: [1, 1] },
  ])('bounds: $name', ({ date, months, days }) => {
    // The range ends at 1460/12/1, so the months of 1460 still run to 12 and only its month 12 is
    // cut, to day 1; month 11 keeps its 30 days.
    const { state } = picker(date);
    const [year, month, day] = state.wheels;
    expect([year.minValue, year.maxValue]).toEqual([1399, 1460]);
    expect([month.minValue, month.maxValue]).toEqual(months);
    expect([day.minValue, day.maxValue]).toEqual(days);
  });

  it('names the Jalali months; any other number shows as digits', () => {
    // 0 and 13 look up indexes -1 and 12 of a twelve-name array, find nothing and fall back to the
    // number's text.
    expect([1, 7, 12, 0, 13].map((m) => MonthNames.monthName(m))).toEqual([
      'فروردین',
      'مهر',
      'اسفند',
      '0',
      '13',
    ]);
  });
});

describe('JalaliDatePickerState', () => {
  // Text that does not parse starts on today, while three integers out of range are kept and
  // clamped in the order year, month, day. The order matters: 1470/3/3 must become 1460 before its
  // month and day limits are known.
  it.each([
    { name: 'empty: today', initial: '', report: '1403/1/9', shown: ['1403', 'فروردین', '9'] },
    { name: 'a date', initial: '1402/7/5', report: '1402/7/5', shown: ['1402', 'مهر', '5'] },
    { name: 'leading zeros', initial: '1399/01/01', report: '1399/1/1' },
    { name: 'a year before the range', initial: '1398/5/10', report: '1399/5/10' },
    { name: 'a year after the range', initial: '1470/3/3', report: '1460/3/3' },
    { name: 'after the last day', initial: '1460/12/25', report: '1460/12/1' },
    { name: 'month and day too large', initial: '1404/13/40', report: '1404/12/29' },
    { name: 'day 0', initial: '1402/0/0', report: '1402/1/1' },
    { name: 'Persian digits', initial: '۱۴۰۲/۷/۵', report: '1402/7/5' },
    { name: 'more parts than three', initial: '1402/7/5/9', report: '1402/7/5' },
    { name: 'two parts: today', initial: '1402/7', report: '1403/1/9' },
    { name: 'a word: today', initial: 'فردا', report: '1403/1/9' },
    { name: 'a sign: today', initial: '1402/-7/5', report: '1403/1/9' },
    { name: 'a fraction: today', initial: '1402/7.5/5', report: '1403/1/9' },
  ])('first build: $name', ({ initial, report, shown }) => {
    const p = picker(initial);
    expect(p.reports.at(-1)).toBe(report);
    if (shown) expect(p.shown()).toEqual(shown);
  });

  it('day 31 of month 6 becomes 30 when the month wheel reaches 7', () => {
    const p = picker('1402/6/31');
    // The change itself still reports 1402/7/31; only the day wheel of the rebuild, limited to 30,
    // corrects it.
    p.state.onMonthChanged(7);
    expect(p.reports.at(-1)).toBe('1402/7/30');
    expect(p.shown()).toEqual(['1402', 'مهر', '30']);
  });

  it('1403/12/30 becomes 1404/12/29 when the year wheel moves on one row', () => {
    const p = picker('1403/12/30');
    p.state.onYearChanged(1404);
    expect(p.reports.at(-1)).toBe('1404/12/29');
    // The day wheel was rebuilt for the common year 1404, so row 30 is gone as well as the value.
    expect(p.state.wheels[2].maxValue).toBe(29);
  });

  it('reports Latin digits without leading zeros at every build', () => {
    const p = picker('۱۴۰۱/۰۲/۰۳');
    p.state.onDayChanged(4);
    expect(p.reports.length).toBeGreaterThanOrEqual(2);
    expect(p.reports.every((r) => /^[1-9]\d*\/[1-9]\d?\/[1-9]\d?$/.test(r))).toBe(true);
    expect(p.reports.at(-1)).toBe('1401/2/4');
  });
});

describe('PickerWheel', () => {
  // Halves round away from zero before the clamp: 75 / 50 = 1.5 gives row 2, while -25 gives -1,
  // which is raised to 0. An offset of 5000 means row 100, lowered to the last index, 9.
  it.each([
    { name: 'the top', offset: 0, index: 0 },
    { name: 'just short of half a row', offset: 24.9, index: 0 },
    { name: 'half a row goes on', offset: 25, index: 1 },
    { name: 'one and a half rows', offset: 75, index: 2 },
    { name: 'before the top', offset: -25, index: 0 },
    { name: 'past the end', offset: 5000, index: 9 },
  ])('index at an offset: $name', ({ offset, index }) => {
    expect(wheelIndex(offset, 10)).toBe(index);
  });

  // Chosen where the sine is easy to check: at 0.2 it is 1 and the damping 2^-2, so the curve
  // peaks at 1.25; at 0.4 it is -1 with 2^-4, giving 0.9375.
  it.each([
    { t: 0, f: 0 },
    { t: 0.05, f: 0.5 },
    { t: 0.1, f: 1 },
    { t: 0.2, f: 1.25 },
    { t: 0.3, f: 1 },
    { t: 0.4, f: 0.9375 },
    { t: 1, f: 1 },
  ])('elastic curve at $t is $f', ({ t, f }) => {
    expect(elasticOut(t)).toBeCloseTo(f, 10);
  });

  it('clamps into its range and reports at once', () => {
    const got: number[] = [];
    const wheel = new PickerWheel(40, 1, 31, (v) => got.push(v));
    // 40 is lowered to 31, which lies 30 rows below the first value, so the offset is 30 * 50 =
    // 1500.
    expect([wheel.selectedValue, wheel.itemCount, wheel.initialOffset, got]).toEqual([
      31,
      31,
      1500,
      [31],
    ]);
  });
});

describe('a wheel under the finger', () => {
  it('a drag reports each year reaching the middle; the release snaps along the curve in one second', () => {
    const w = yearWheel('1402/7/5');
    // 1402 is three rows after 1399, hence 3 * 50.
    expect(w.scroller.offset).toBe(150);
    drag(w.scroller, w.clock, [300, 290, 250, 200, 180]);
    // The finger travels 120 but the list only 110: the first step, from 300 to 290, does not
    // scroll it.
    expect(w.scroller.offset).toBe(260);
    expect(years(w.reports)).toEqual([1402, 1403, 1404]);
    // The finger rests for 200 ms before lifting, so the release is a snap from a standstill; the
    // fling below lifts at the time of its last move.
    w.clock.time += 200;
    w.scroller.pointerUp(1, w.clock.time);
    w.clock.frame(100);
    // The snap runs from 260 to row 5 at 250, because 260 / 50 = 5.2 rounds to 5. The curve is 1
    // after 100 ms and 1.25 after 200 ms, so the list passes its target to 247.5 before coming
    // back.
    expect(w.scroller.offset).toBeCloseTo(260 - 10 * elasticOut(0.1));
    w.clock.frame(100);
    expect(w.scroller.offset).toBeCloseTo(260 - 10 * elasticOut(0.2));
    // This frame completes the 1000 ms; the offset must then be exactly 250 with no further frame
    // requested.
    w.clock.frame(800);
    expect(w.scroller.offset).toBe(250);
    expect(w.clock.pending).toBe(false);
    expect(w.reports.at(-1)).toBe('1404/7/5');
  });

  it('a fling reports the years while it moves and settles on the row in the middle', () => {
    const w = yearWheel('1402/7/5');
    drag(w.scroller, w.clock, [600, 590, 570, 550, 530, 510]);
    w.scroller.pointerUp(1, w.clock.time);
    expect(w.scroller.isAnimating).toBe(true);
    w.clock.runAll();
    const offset = w.scroller.offset;
    expect(offset % 50).toBe(0);
    // The finger covers only 90 from a start of 150, so an offset above 400 can only come from
    // coasting after the release.
    expect(offset).toBeGreaterThan(400);
    const middle = 1399 + offset / 50;
    const seen = years(w.reports);
    expect(seen.at(-1)).toBe(middle);
    // Already in order means the year never stepped back, not even while the final snap swung
    // around its row.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.length).toBeGreaterThan(4);
    expect(w.state.year).toBe(middle);
  });

  it('a tap without moving re-centres and reports nothing new', () => {
    const w = yearWheel('1402/7/5');
    const before = w.reports.length;
    w.scroller.pointerDown(1, 300, 0);
    // A move of 3 does not count as a drag, so the release goes back to the selected row.
    w.scroller.pointerMove(1, 303, 10);
    w.scroller.pointerUp(1, 20);
    w.clock.runAll();
    expect([w.scroller.offset, w.reports.length]).toEqual([150, before]);
  });

  it('a finger that catches a fling holds it; letting go centres the selected row', () => {
    const w = yearWheel('1402/7/5');
    drag(w.scroller, w.clock, [600, 590, 560, 530]);
    w.scroller.pointerUp(1, w.clock.time);
    w.clock.frame();
    w.clock.frame();
    // A second pointer lands in mid-fling; the two frames after it must leave the offset alone.
    w.scroller.pointerDown(2, 400, w.clock.time);
    const held = w.scroller.offset;
    w.clock.frame();
    w.clock.frame();
    expect(w.scroller.offset).toBe(held);
    w.scroller.pointerUp(2, w.clock.time);
    w.clock.runAll();
    // Compared with the picker's own year, since the row where the fling was caught depends on its
    // speed.
    expect(w.scroller.offset).toBe((w.state.year - 1399) * 50);
    expect(w.reports.at(-1)).toBe(`${w.state.year}/7/5`);
  });

  it('stops at the ends of the list', () => {
    const w = yearWheel('1400/1/1');
    // Moving down scrolls towards earlier years; 400 of travel is far more than the one row, 50,
    // that lies before 1400.
    drag(w.scroller, w.clock, [100, 110, 300, 500]);
    w.scroller.pointerUp(1, w.clock.time);
    w.clock.runAll();
    expect([w.scroller.offset, w.reports.at(-1)]).toEqual([0, '1399/1/1']);
    // No painted frame went past the first row, neither in the drag nor in the motion after it.
    expect(Math.min(...w.painted)).toBe(0);
  });
});
