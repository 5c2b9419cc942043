import type { ReactNode } from 'react';

const DIGITS = '0-9\u0660-\u0669\u06F0-\u06F9';
/** What stands between the digits of one number: a dash, a date's slash, a time's colon, marks. */
const JOINERS = '\\-/:.,\u066B\u066C\u2010-\u2013\u2212';
/** A number written with joiners, as a phone number, a date or a time; a sign may lead it. */
const NUMBER = new RegExp(`\\+?[${DIGITS}]+(?:[${JOINERS}][${DIGITS}]+)+|\\+[${DIGITS}]+`, 'gu');
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/u;
const LETTER = /\p{L}/u;
const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * Whether a number at `start` of a right-to-left text would be drawn out of order. Digits that follow
 * a Persian letter count as Arabic-style numbers in the text's direction, which a dash or a sign does
 * not join: "تلفن ۰۲۱-۱۲۳۴۵۶۷۸" would show its two parts swapped. Arabic-Indic digits are of that kind
 * wherever they stand; a leading sign breaks off from digits that no letter comes before. After a
 * Latin letter the number joins that left-to-right text and reads right as it is.
 */
function drawnOutOfOrder(text: string, start: number, number: string): boolean {
  if (ARABIC_INDIC_DIGIT.test(number)) return true;
  for (let i = start - 1; i >= 0; i--) {
    const c = text[i]!;
    if (c === '\n') break;
    if (LETTER.test(c)) return RIGHT_TO_LEFT_LETTER.test(c);
  }
  return number.startsWith('+');
}

/**
 * A right-to-left text with each number that would be drawn out of order set apart as a
 * left-to-right island (`<bdi dir="ltr">`), so that a support number reads ۰۲۱-۱۲۳۴۵۶۷۸ and a date
 * ۱۴۰۴/۰۹/۳۰ whatever stands around them. The characters stay as they are; only their drawn order
 * changes. A text with no such number comes back as it was.
 */
export function isolateNumbers(text: string): ReactNode {
  let parts: ReactNode[] | undefined;
  let last = 0;
  for (const match of text.matchAll(NUMBER)) {
    const start = match.index;
    if (!drawnOutOfOrder(text, start, match[0])) continue;
    parts ??= [];
    if (start > last) parts.push(text.slice(last, start));
    parts.push(
      <bdi key={start} dir="ltr">
        {match[0]}
      </bdi>,
    );
    last = start + match[0].length;
  }
  if (!parts) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
