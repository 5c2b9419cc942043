// Dates as the service writes them: Jalali, Tehran time, Persian digits.
import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

/** Persian and Arabic-Indic digits read as Latin ones. */
export function latinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const c = d.codePointAt(0)!;
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

/** Tehran keeps UTC+3:30 all year. */
const TEHRAN_OFFSET_MS = 3.5 * 3600_000;

export interface JalaliDay {
  jy: number;
  jm: number;
  jd: number;
}

export function jalaliDay(ms: number): JalaliDay {
  const local = new Date(ms + TEHRAN_OFFSET_MS);
  return toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "۱۴۰۴/۰۹/۳۰" */
export function formatDate(ms: number): string {
  const { jy, jm, jd } = jalaliDay(ms);
  return persianDigits(`${jy}/${pad(jm)}/${pad(jd)}`);
}

/** "۱۴۰۴/۰۹/۳۰ - ۱۴:۳۰" */
export function formatDateTime(ms: number): string {
  const local = new Date(ms + TEHRAN_OFFSET_MS);
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
  return `${formatDate(ms)} - ${persianDigits(time)}`;
}

/** Reads "1404/9/30" (Latin or Persian digits, with or without leading zeros); null when it is no valid day. */
export function parseJalali(text: string): JalaliDay | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(latinDigits(text.trim()));
  if (!m) return null;
  const day = { jy: Number(m[1]), jm: Number(m[2]), jd: Number(m[3]) };
  return isValidJalaaliDate(day.jy, day.jm, day.jd) ? day : null;
}

export function compareDays(a: JalaliDay, b: JalaliDay): number {
  return a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
}

/** A day written back in Persian digits, as it was sent (no padding added). */
export function formatDay(day: JalaliDay): string {
  return persianDigits(`${day.jy}/${day.jm}/${day.jd}`);
}
