/*
 * Renders the result of isolateNumbers to static markup and compares it whole with a hand-written
 * string, so each row pins down both where an island begins and ends and which numbers get none.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { isolateNumbers } from './isolateNumbers';

const ltr = (number: string) => `<bdi dir="ltr">${number}</bdi>`;

describe('isolateNumbers', () => {
  // Rows without an island go unmarked for different reasons: ۹ has no joiner, the dot in "۱.
  // ورود" has no digit after it, and the backward look from 206-2 meets a Latin letter first.
  it.each([
    {
      name: 'a phone number after Persian words',
      text: 'تلفن پشتیبانی: ۰۲۱-۱۲۳۴۵۶۷۸',
      drawn: `تلفن پشتیبانی: ${ltr('۰۲۱-۱۲۳۴۵۶۷۸')}`,
    },
    {
      name: 'a date and a time, each its own island',
      text: 'ثبت شده در ۱۴۰۴/۰۹/۳۰ - ۱۴:۳۰',
      drawn: `ثبت شده در ${ltr('۱۴۰۴/۰۹/۳۰')} - ${ltr('۱۴:۳۰')}`,
    },
    {
      name: 'Arabic-Indic digits, which lean right-to-left wherever they stand',
      text: '٠٢١-١٢٣٤',
      drawn: ltr('٠٢١-١٢٣٤'),
    },
    { name: 'a leading sign', text: '+۹۸۲۱۱۲۳۴', drawn: ltr('+۹۸۲۱۱۲۳۴') },
    { name: 'lone numbers', text: 'از ساعت ۹ تا ۱۷، پلاک ۱۰', drawn: 'از ساعت ۹ تا ۱۷، پلاک ۱۰' },
    { name: 'a date that starts the text', text: '۱۴۰۴/۰۹/۳۰', drawn: '۱۴۰۴/۰۹/۳۰' },
    { name: 'a number that starts a line', text: 'تلفن:\n۰۲۱-۱۲۳', drawn: 'تلفن:\n۰۲۱-۱۲۳' },
    { name: 'a number of Latin text', text: 'مدل Peugeot 206-2', drawn: 'مدل Peugeot 206-2' },
    { name: 'a list numbered at the line start', text: '۱. ورود', drawn: '۱. ورود' },
  ])('$name', ({ text, drawn }) => {
    const markup = renderToStaticMarkup(<p>{isolateNumbers(text)}</p>);
    expect(markup).toBe(`<p>${drawn}</p>`);
    // Only the drawing changes: the characters read the same.
    expect(markup.replace(/<[^>]+>/g, '')).toBe(text);
  });

  // A list holding the one text would draw the same, so toBe insists on the string itself.
  it('hands a text without such a number back as it was', () => {
    const text = 'بازار خودرو ۱۲';
    expect(isolateNumbers(text)).toBe(text);
  });
});
