import { isLeapJalaaliYear, toJalaali } from 'jalaali-js';

export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

/** The Jalali (Persian solar) calendar of the arithmetic break-year rule. */
export interface JalaliCalendar {
  /** Today's date by the device's clock and time zone. */
  today(): JalaliDate;
  isLeapYear(year: number): boolean;
}

// The library throws outside the years it can compute; no such year is a leap year of ours.
const isLeap = (year: number): boolean => {
  try {
    return isLeapJalaaliYear(year);
  } catch {
    return false;
  }
};

export function createJalaliCalendar(now: () => Date = () => new Date()): JalaliCalendar {
  return {
    today() {
      const { jy, jm, jd } = toJalaali(now());
      return { year: jy, month: jm, day: jd };
    },
    isLeapYear: isLeap,
  };
}

/** The real leap rule and a today that tests set. */
export class FakeJalaliCalendar implements JalaliCalendar {
  todayDate: JalaliDate = { year: 1403, month: 1, day: 9 };
  today(): JalaliDate {
    return { ...this.todayDate };
  }
  isLeapYear(year: number): boolean {
    return isLeap(year);
  }
}
