// Plain code, without React: the page's head draws the home's first cards with it too.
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
 * A text cut into runs, each number that would be drawn out of order a run of its own marked
 * `island`; the runs put together are the text. None where the text has no such number.
 */
export function numberIslands(text: string): { text: string; island: boolean }[] | undefined {
  let runs: { text: string; island: boolean }[] | undefined;
  let last = 0;
  for (const match of text.matchAll(NUMBER)) {
    const start = match.index;
    if (!drawnOutOfOrder(text, start, match[0])) continue;
    runs ??= [];
    if (start > last) runs.push({ text: text.slice(last, start), island: false });
    runs.push({ text: match[0], island: true });
    last = start + match[0].length;
  }
  if (runs && last < text.length) runs.push({ text: text.slice(last), island: false });
  return runs;
}
