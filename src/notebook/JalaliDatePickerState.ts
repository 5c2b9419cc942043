import type { JalaliCalendar } from '../platform/jalaliCalendar';
import { toLatinDigits } from './phoneBookRecords';

/** Height of one wheel row; a wheel shows three rows, the middle one chosen. */
export const ROW_HEIGHT = 50;
export const WHEEL_WIDTH = 120;
export const WHEEL_HEIGHT = 150;
export const SNAP_DURATION_MS = 1000;

export const MonthNames = {
  persianMonthName: [
    'فروردین',
    'اردیبهشت',
    'خرداد',
    'تیر',
    'مرداد',
    'شهریور',
    'مهر',
    'آبان',
    'آذر',
    'دی',
    'بهمن',
    'اسفند',
  ] as const,
  /** The Jalali month's name; any other number as its decimal digits. */
  monthName(month: number): string {
    return (Number.isInteger(month) && MonthNames.persianMonthName[month - 1]) || String(month);
  },
};

/** The snap's elastic-out curve of period 0.4: it overshoots and settles on 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** The row in the middle at a scroll offset: the nearest one (halves away from zero), kept in the list. */
export function wheelIndex(offset: number, itemCount: number): number {
  const rows = offset / ROW_HEIGHT;
  const nearest = Math.sign(rows) * Math.round(Math.abs(rows));
  return Math.min(Math.max(nearest, 0), itemCount - 1);
}

/** What a wheel asks of its scrolling list. */
export interface WheelPosition {
  readonly offset: number;
  /** A finger is on the list and has not dragged it. */
  readonly held: boolean;
  animateToOffset(offset: number): void;
}

/**
 * One column of integers. A new wheel is made at every build of the picker; making it reports its
 * value, brought into range, to the picker.
 */
export class PickerWheel {
  readonly selectedValue: number;
  readonly itemCount: number;

  constructor(
    readonly value: number,
    readonly minValue: number,
    readonly maxValue: number,
    readonly onChanged: (value: number) => void,
    readonly monthNameMode = false,
    readonly jalaliMonths = false,
  ) {
    this.selectedValue = this.clampToRange(value);
    this.itemCount = maxValue - minValue + 1;
    onChanged(this.selectedValue);
  }

  clampToRange(v: number): number {
    return Math.max(Math.min(v, this.maxValue), this.minValue);
  }

  valueLabel(v: number): string {
    return this.monthNameMode && this.jalaliMonths ? MonthNames.monthName(v) : String(v);
  }

  /** The offset at which the selected value sits in the middle row. */
  get initialOffset(): number {
    return (this.selectedValue - this.minValue) * ROW_HEIGHT;
  }

  /** The list holds an empty row at each end, so every value can reach the middle. */
  get maxOffset(): number {
    return (this.itemCount - 1) * ROW_HEIGHT;
  }

  animateToIndex(position: WheelPosition, index: number): void {
    position.animateToOffset(index * ROW_HEIGHT);
  }

  animateToValue(position: WheelPosition, v: number): void {
    this.animateToIndex(position, v - this.minValue);
  }

  /** Every move of the list: reports each value that reaches the middle; a user scroll that ended snaps. */
  onScrollNotification(position: WheelPosition, userScrollEnded: boolean): void {
    const index = wheelIndex(position.offset, this.itemCount);
    const v = this.clampToRange(this.minValue + index);
    if (userScrollEnded && !position.held) this.animateToIndex(position, index);
    if (v !== this.selectedValue) this.onChanged(v);
  }

  /** A finger that went down and up without dragging re-centres the selected row. */
  onPointerUp(position: WheelPosition, wasHeld: boolean): void {
    if (wasHeld) this.animateToValue(position, this.selectedValue);
  }
}

export const START_DATE = '1399/01/01';
export const END_DATE = '1460/12/1';

const datePart = (date: string, i: number) => Number(date.split('/')[i]);

/**
 * The three integers of a date text. Persian digits read as Latin ones; a text that is not three
 * "/"-separated decimal integers gives nothing, and the picker starts on today instead.
 */
export function parseDateText(text: string): [number, number, number] | undefined {
  const parts = toLatinDigits(text).split('/').slice(0, 3);
  if (parts.length < 3 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return undefined;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  return [y, m, d];
}

/**
 * The state of the three-wheel Jalali date picker: year, month and day, set at its start and then
 * changed only by the wheels. Every build makes new wheels, which bring the values into the range of
 * 1399/01/01 to 1460/12/1 and report the date to the owner.
 */
export class JalaliDatePickerState {
  year: number;
  month: number;
  day: number;
  wheels!: readonly [PickerWheel, PickerWheel, PickerWheel];
  private building = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly calendar: JalaliCalendar,
    /** Receives each date as year/month/day in Latin digits without leading zeros. */
    public onDateChanged: (date: string) => void,
    initialDate: string,
  ) {
    const parsed = initialDate === '' ? undefined : parseDateText(initialDate);
    if (parsed) {
      [this.year, this.month, this.day] = parsed;
    } else {
      const today = calendar.today();
      this.year = today.year;
      this.month = today.month;
      this.day = today.day;
    }
    this.build();
  }

  get startYear(): number {
    return datePart(START_DATE, 0);
  }
  get endYear(): number {
    return datePart(END_DATE, 0);
  }
  get minMonth(): number {
    return this.year === this.startYear ? datePart(START_DATE, 1) : 1;
  }
  get maxMonth(): number {
    return this.year === this.endYear ? datePart(END_DATE, 1) : 12;
  }
  get minDay(): number {
    return this.year === this.startYear && this.month === this.minMonth
      ? datePart(START_DATE, 2)
      : 1;
  }
  get maxDay(): number {
    return this.year === this.endYear && this.month === this.maxMonth
      ? datePart(END_DATE, 2)
      : this.monthLength(this.year, this.month);
  }

  monthLength(year: number, month: number): number {
    if (month <= 6) return 31;
    if (month <= 11) return 30;
    return this.calendar.isLeapYear(year) ? 30 : 29;
  }

  get dateText(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }

  /** Makes the three wheels in order; each range is computed after the wheel before it reported. */
  private build(): void {
    this.building = true;
    try {
      const year = new PickerWheel(this.year, this.startYear, this.endYear, this.onYearChanged);
      const month = new PickerWheel(
        this.month,
        this.minMonth,
        this.maxMonth,
        this.onMonthChanged,
        true,
        true,
      );
      const day = new PickerWheel(this.day, this.minDay, this.maxDay, this.onDayChanged);
      this.wheels = [year, month, day];
    } finally {
      this.building = false;
    }
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private changed(): void {
    this.onDateChanged(this.dateText);
    if (!this.building) this.build();
  }

  onYearChanged = (v: number): void => {
    this.year = v;
    this.changed();
  };
  onMonthChanged = (v: number): void => {
    this.month = v;
    this.changed();
  };
  onDayChanged = (v: number): void => {
    this.day = v;
    this.changed();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
