// What a phone user sees: numbers in Persian text in their order, labels that read against their
// ground, and small controls that still take a fingertip's tap.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, type Session } from './harness';
import { openProfileTab, profileTab, signedIn } from './profilePages';

/**
 * The test under way keeps its app here, so that `afterEach` can close it even when an expectation
 * throws halfway. Clearing it afterwards keeps a test whose `openApp` fails from closing the
 * previous session a second time.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const PROFILE_TEXTS = ['خروج از حساب کاربری', 'تعدادآگهی'];
const ADS_LIST_TEXTS = ['فروشگاه ها و تعمیرگاه ها'];

/**
 * Finds a screen by its tab and its route together. Tab 0 holds the profile and the screens opened
 * from it, tab 3 the home list and the screens opened from that.
 */
const inTab = (s: Session, tab: number, screen: string) =>
  s.page.locator(`[data-tab="${tab}"] [data-route="${screen}"]`);

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Expects the `rgb(…)` or `rgba(…)` form, and takes the numbers in the order they stand: "rgb(68,
 * 138, 255)" gives [68, 138, 255, 1], since a missing alpha means opaque. Other notations, such as
 * hex or channels from 0 to 1, would be misread.
 */
function parseColour(css: string): Rgba {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** A colour as it shows over a white page. */
function overWhite([r, g, b, a]: Rgba): Rgba {
  // Each channel is mixed with 255 by its alpha: black at 0.5 becomes 127.5, and a fully
  // transparent colour becomes plain white. The result is opaque, as `luminance` needs.
  return [r * a + 255 * (1 - a), g * a + 255 * (1 - a), b * a + 255 * (1 - a), 1];
}

/**
 * Relative luminance, from 0 for black to 1 for white. Alpha is dropped here, so a translucent
 * colour has to go through `overWhite` first.
 */
function luminance([r, g, b]: Rgba): number {
  const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve, because the weights below hold for linear light only. Near black the
    // curve is a straight line: a channel of 10 (0.039) is divided by 12.92, one of 11 (0.043)
    // takes the power branch.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The ratio runs from 1 for equal colours to 21 for black on white (1.05 / 0.05). Sorting puts the
 * lighter one on top, so the order of the arguments does not matter, and the 0.05 keeps the
 * divisor above zero.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE: Rgba = [255, 255, 255, 1];

/**
 * The x position of each character of `text` where it is painted inside the element, in reading
 * order: a number that reads left to right has them rising.
 */
async function paintedPositions(element: Locator, text: string): Promise<number[]> {
  // This function runs in the page and sees nothing of the test's scope, which is why the text is
  // handed in as an argument.
  return element.evaluate((root, wanted) => {
    const nodes: Text[] = [];
    // The wanted text may be spread over several text nodes, so all of them are gathered in
    // document order and searched as one string.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const whole = nodes.map((n) => n.data).join('');
    // Only the first occurrence is measured. A text that is not there gives an empty array instead
    // of an error, so callers must not take an empty result for a good one.
    const start = whole.indexOf(wanted);
    if (start < 0) return [];
    const xs: number[] = [];
    for (let i = start; i < start + wanted.length; i++) {
      let offset = i;
      // Turns an index into the joined string into a node and an offset within it, by taking off
      // the length of each node passed. With nodes "ab" and "cde", index 3 becomes 1 after the
      // first node, which is the "d" of the second.
      const node = nodes.find((n) => {
        if (offset < n.data.length) return true;
        offset -= n.data.length;
        return false;
      })!;
      // The string keeps its logical order whatever the bidirectional layout does with it. Only
      // the box of a range around a single character tells where that character was painted.
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const box = range.getBoundingClientRect();
      xs.push(box.left + box.width / 2);
    }
    return xs;
  }, text);
}

describe('numbers in Persian text', () => {
  it('the contact page’s support number reads ۰۲۱-۱۲۳۴۵۶۷۸, left to right, inside its line', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await profileTab(session).getByRole('button', { name: 'ارتباط ما' }).tap();
    const text = profileTab(session)
      .locator('[data-route="ContactScreen"]')
      .getByTestId('info-text');
    await text.getByText(/تلفن پشتیبانی/).waitFor();
    await expectInFront(page, 'ContactScreen', PROFILE_TEXTS);
    await session.shot('look-contact');
    // The text itself is the service's, letter for letter.
    expect(await text.innerText()).toContain('تلفن پشتیبانی: ۰۲۱-۱۲۳۴۵۶۷۸\n');
    // The twelve are three digits, the hyphen and eight digits. The length has to be checked as
    // well, because `every` on an empty array is true and a missing number would pass the order
    // check.
    const xs = await paintedPositions(text, '۰۲۱-۱۲۳۴۵۶۷۸');
    expect(xs).toHaveLength(12);
    expect(xs.every((x, i) => i === 0 || x > xs[i - 1]!)).toBe(true);
    // The label comes before the number in the right-to-left line: at its right.
    const [label] = await paintedPositions(text, 'تلفن پشتیبانی');
    // `label` is the position of the label's first letter alone, its rightmost in a right-to-left
    // line. It must lie to the right of every character of the number.
    expect(label).toBeGreaterThan(Math.max(...xs));
  });

  it('a message’s date and time read date first, from the right, each in its own order', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await profileTab(session).getByRole('button', { name: 'پشتیبانی' }).tap();
    await inTab(session, 0, 'TicketListScreen')
      .getByRole('listitem', { name: 'مشکل در بارگذاری عکس آگهی' })
      .tap();
    const message = inTab(session, 0, 'TicketThreadScreen').getByRole('listitem').first();
    await message.waitFor();
    await expectInFront(page, 'TicketThreadScreen', ['پیام های گذشته']);
    // The service writes "۱۴۰۴/۰۹/۳۰ - ۱۴:۳۰".
    const stamp = (await message.locator('span').first().innerText()).split(' - ');
    expect(stamp).toHaveLength(2);
    // Date and time are measured apart, since each has to rise from left to right within itself
    // while the pair runs the other way.
    const [date, time] = await Promise.all(stamp.map((part) => paintedPositions(message, part)));
    for (const xs of [date!, time!])
      expect(xs.every((x, i) => i === 0 || x > xs[i - 1]!)).toBe(true);
    // The leftmost character of the date still lies to the right of the rightmost one of the time,
    // so the two do not overlap or swap.
    expect(Math.min(...date!)).toBeGreaterThan(Math.max(...time!));
  });
});

describe('colours that read', () => {
  it('the home toggle’s unselected label reads at 4.5:1 on its ground; the selected fill stays', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem').first().waitFor();
    await expectInFront(page, 'AdsListTab');
    // Reads the computed styles of a segment. The fill is looked for in the background image, and
    // the ground comes from the parent, which shows through where a segment has no fill of its
    // own.
    const look = (name: string) =>
      page.getByRole('tab', { name }).evaluate((segment) => ({
        label: getComputedStyle(segment).color,
        fill: getComputedStyle(segment).backgroundImage,
        ground: getComputedStyle(segment.parentElement!).backgroundColor,
      }));
    const unselected = await look('فروشگاه ها و تعمیرگاه ها');
    // The contrast below is taken against the parent's colour, which is the label's real ground
    // only while the segment paints no image over it.
    expect(unselected.fill).toBe('none');
    expect(
      contrast(parseColour(unselected.label), overWhite(parseColour(unselected.ground))),
    ).toBeGreaterThanOrEqual(4.5);
    // The computed value is the whole background image as a string, so the colour is looked for
    // inside it.
    expect((await look('خرید و فروش')).fill).toContain('rgb(68, 138, 255)');
    await session.shot('look-toggle');
  });

  it('the profile counters’ numbers read at 4.5:1 on white inside frames of their own colours', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await expectInFront(page, 'ProfileTab', ADS_LIST_TEXTS);
    for (const [label, frame] of [
      ['تعداد تیکت', 'rgb(76, 175, 80)'],
      ['تعداد نشانه', 'rgb(41, 182, 246)'],
      ['تعدادآگهی', 'rgb(142, 36, 170)'],
    ] as const) {
      const box = profileTab(session).getByRole('group', { name: label });
      // The top border stands for the whole frame.
      expect(await box.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(frame);
      // The number is taken to be in the last `div` of the counter in document order; a `div`
      // added after it would be measured in its place.
      const number = await box
        .locator('div')
        .last()
        .evaluate((e) => getComputedStyle(e).color);
      // On white, 4.5 falls between two neighbouring greys: a channel value of 118 gives about
      // 4.54 and passes, 119 gives about 4.48 and fails.
      expect(contrast(parseColour(number), WHITE)).toBeGreaterThanOrEqual(4.5);
    }
    await session.shot('look-profile-counters');
  });
});

/**
 * Where taps on and around a control land, tried with `elementFromPoint` a pixel inside each line
 * (the page's hit test works in whole pixels): its drawn box; whether the edges and corners of the
 * 48 × 48 square around its centre reach it; whether its drawn
 * box is its own, with no neighbour's tap area over it; and on each side whose area a close
 * neighbour limits, whether its taps end where the limit says. Nothing for a control no longer on
 * the page.
 */
// Plain arrows only: the page gets the function's text as written.
const measureInPage = (el: Element, limits: Limits): Measure | null => {
  // An element taken off the page has an empty box, and its measures would look like a broken
  // control. `null` tells `measure` to find it again instead.
  if (!el.isConnected) return null;
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  // A hit on a descendant, such as an icon, counts as the control's own. Outside the viewport
  // `elementFromPoint` gives null, which counts as a miss, so the control must be scrolled into
  // view before this runs.
  const mine = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const half = { left: r.width / 2, right: r.width / 2, top: r.height / 2, bottom: r.height / 2 };
  const reach = { ...half };
  // Reach is counted from the centre. A free side gets 24, half of the 48; a limited one gets half
  // the drawn size plus its limit. For a button 36.5 high with a limit of 4 that is 18.25 + 4 =
  // 22.25.
  for (const side of ['left', 'right', 'top', 'bottom'] as const)
    reach[side] = limits[side] === undefined ? 24 : half[side] + limits[side];
  // Three columns by three rows make nine points: corners, middles of the edges and centre. For a
  // 32 × 32 control they lie 23 from the centre, 7 outside the drawn edge. On a control wider than
  // 48 the outer columns fall inside its own box.
  const xs = [cx - reach.left + 1, cx, cx + reach.right - 1];
  const ys = [cy - reach.top + 1, cy, cy + reach.bottom - 1];
  const square = xs.every((x) => ys.every((y) => mine(x, y)));
  const box: [number, number][] = [];
  // Twelve points just inside the drawn edges, at a quarter, half and three quarters of each side.
  // They fail when a neighbour's enlarged area lies over this control. The corners are left out;
  // hit testing follows rounded borders, so a point there could miss.
  for (const f of [0.25, 0.5, 0.75]) {
    box.push([r.left + 1, r.top + f * r.height], [r.right - 1, r.top + f * r.height]);
    box.push([r.left + f * r.width, r.top + 1], [r.left + f * r.width, r.bottom - 1]);
  }
  // One pixel past the reach on each side, the counterpart of the points one pixel inside it.
  const beyond = {
    left: [cx - reach.left - 1, cy],
    right: [cx + reach.right + 1, cy],
    top: [cx, cy - reach.top - 1],
    bottom: [cx, cy + reach.bottom + 1],
  } as const;
  // Only sides with a limit are tried. Without limits `every` runs over an empty list and gives
  // true, so `expectTargets` can ask for `ends` to be true of every control.
  const ends = (Object.keys(limits) as (keyof Limits)[]).every(
    (side) => !mine(beyond[side][0], beyond[side][1]),
  );
  return { drawn: [r.width, r.height], square, ownBox: box.every(([x, y]) => mine(x, y)), ends };
};

interface Measure {
  drawn: [number, number];
  square: boolean;
  ownBox: boolean;
  ends: boolean;
}

/**
 * Pixels beyond the drawn edge on that side. A side left out is a free one, which is not the same
 * as a limit of 0.
 */
type Limits = Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>;

/**
 * Measures a control as it is found. One that is drawn again as it is found (a list's row that its
 * list draws again as it scrolls, a plain button that the toolkit's takes the place of as it comes)
 * is found again.
 */
async function measure(target: Locator, limits: Limits, tries = 3): Promise<Measure> {
  // `tries` counts the attempt under way, so the default of 3 means two repeats and then the
  // error. Each repeat uses the locator anew, which looks up the element that is on the page by
  // then.
  const again = () => {
    if (tries <= 1) throw new Error('the control was drawn again at each try');
    return measure(target, limits, tries - 1);
  };
  try {
    await target.scrollIntoViewIfNeeded();
  } catch (e) {
    // Only an element that vanished while scrolling is worth another try; the case is known by the
    // wording of the error. Anything else, such as a timeout, goes on to the test.
    if (String(e).includes('not attached')) return again();
    throw e;
  }
  // The element can also be replaced between the scroll and this call, in which case the page
  // function returns `null`.
  const got = await target.evaluate(measureInPage, limits);
  return got ?? again();
}

/** One control: its drawn size as its screen gives it (width `null` where its label decides it). */
interface Target {
  name: string;
  target: () => Locator;
  drawn: [number | null, number];
  /** Sides where a close neighbour splits the space: how far beyond its drawn box its taps reach. */
  limits?: Limits;
}

/**
 * Writes each control's measures as one line and compares the lists at the end, so a failure shows
 * all the controls of the screen at once and not just the first wrong one.
 */
async function expectTargets(targets: readonly Target[]): Promise<void> {
  const got: string[] = [];
  const wanted: string[] = [];
  // Rounds to half pixels, as the expected sizes are given: 36.48 counts as 36.5.
  const round = (n: number) => Math.round(n * 2) / 2;
  // One after another, because `measure` scrolls: measuring side by side would move one control
  // while another is being probed.
  for (const t of targets) {
    const m = await measure(t.target(), t.limits ?? {});
    const [w, h] = m.drawn.map(round) as [number, number];
    got.push(`${t.name}: drawn ${w}×${h}, square ${m.square}, own box ${m.ownBox}, ends ${m.ends}`);
    // Where the width is `null` the measured one is put in its place, so that part of the line
    // matches whatever the label's length.
    wanted.push(
      `${t.name}: drawn ${t.drawn[0] ?? w}×${t.drawn[1]}, square true, own box true, ends true`,
    );
  }
  expect(got).toEqual(wanted);
}

describe('touch targets', () => {
  it('the small controls of the home, the details and their dialogs take taps on 48 × 48 around them', async () => {
    session = await openApp({ preferences: signedIn });
    const s = session;
    const { page } = s;
    const adsList = inTab(s, 3, 'AdsListTab');
    await adsList.getByRole('listitem').first().waitFor();
    // The reminder's close button is among the controls measured next, so the list's cards alone
    // are not enough to wait for.
    await adsList.getByRole('note', { name: 'یادآوری' }).waitFor();
    await expectInFront(page, 'AdsListTab');
    await expectTargets([
      {
        name: 'the list’s bookmark',
        // Found without a name, which works as long as a card holds a single button: Playwright
        // refuses a locator that matches several.
        target: () => adsList.getByRole('listitem').first().getByRole('button'),
        drawn: [32, 32],
      },
      {
        name: 'the reminder’s close',
        target: () => adsList.getByRole('button', { name: 'بستن یادآوری' }),
        drawn: [34, 34],
      },
      {
        name: 'the toggle’s segments',
        target: () => adsList.getByRole('tab', { name: 'فروشگاه ها و تعمیرگاه ها' }),
        drawn: [160, 40],
      },
    ]);

    await page.getByRole('button', { name: 'فیلتر شهر' }).tap();
    const filter = page.locator('[data-route="CityFilterScreen"]');
    await filter.getByText('در این استان آگهی ثبت نشده است').waitFor();
    await expectInFront(page, 'CityFilterScreen', ADS_LIST_TEXTS);
    await s.shot('look-city-filter');
    await expectTargets([
      {
        name: 'the filter’s revert',
        target: () => filter.getByRole('button', { name: 'بازگرداندن فیلتر' }),
        drawn: [40, 40],
      },
      {
        name: 'the filter’s select-all',
        target: () => filter.getByRole('button', { name: 'انتخاب همه' }),
        drawn: [32, 32],
      },
    ]);
    await filter.getByRole('button', { name: 'بازگشت' }).tap();
    // The filter has to be gone before the step back below, which is meant for the home itself and
    // brings up the question about leaving.
    await filter.waitFor({ state: 'detached' });
    await expectInFront(page, 'AdsListTab');

    await page.goBack();
    const exit = page.getByRole('dialog');
    await exit.getByRole('button', { name: 'خیر' }).waitFor();
    await page.waitForTimeout(300);
    await expectInFront(page, 'ConfirmAppExit');
    await s.shot('look-exit-question');
    await expectTargets([
      {
        name: 'a dialog’s "خیر"',
        target: () => exit.getByRole('button', { name: 'خیر' }),
        drawn: [64, 36.5],
      },
      {
        name: 'a dialog’s "بله"',
        target: () => exit.getByRole('button', { name: 'بله' }),
        drawn: [64, 36.5],
      },
    ]);
    // Answering no keeps the app open for the details, and the list can be tapped once the dialog
    // is gone.
    await exit.getByRole('button', { name: 'خیر' }).tap();
    await exit.waitFor({ state: 'detached' });

    await adsList.getByRole('listitem').first().tap();
    const details = inTab(s, 3, 'AdDetailsScreen');
    await details.getByText('مسیریابی').waitFor();
    await expectInFront(page, 'AdDetailsScreen', ADS_LIST_TEXTS);
    await details.getByRole('button', { name: 'گزارش تخلف' }).scrollIntoViewIfNeeded();
    await s.shot('look-details-buttons');
    await expectTargets([
      {
        name: 'back',
        target: () => details.getByRole('button', { name: 'بازگشت' }),
        drawn: [40, 40],
      },
      {
        name: 'the details’ bookmark',
        target: () => details.getByRole('button', { name: 'نشان کردن' }),
        drawn: [44, 44],
      },
      {
        name: '"مسیریابی"',
        target: () => details.getByRole('button', { name: 'مسیریابی' }),
        drawn: [null, 36.5],
      },
      // 8 above and 8 below it lie the two full-width buttons: each gap is split in two.
      {
        name: '"تماس"',
        target: () => details.getByRole('button', { name: 'تماس' }),
        drawn: [null, 36.5],
        limits: { top: 4, bottom: 4 },
      },
      {
        name: '"گزارش تخلف"',
        target: () => details.getByRole('button', { name: 'گزارش تخلف' }),
        drawn: [null, 36.5],
      },
    ]);

    await details.getByRole('button', { name: 'گزارش تخلف' }).tap();
    const report = inTab(s, 3, 'ViolationReportScreen');
    await report.getByText('متن خود را بنویسید').waitFor();
    await expectInFront(page, 'ViolationReportScreen', ['مسیریابی']);
    await expectTargets([
      {
        name: 'the report’s back',
        target: () => report.getByRole('button', { name: 'بازگشت' }),
        drawn: [32, 32],
      },
    ]);
  });

  it('the small controls of the profile’s screens take taps on 48 × 48 around them', async () => {
    session = await openApp({ preferences: signedIn });
    const s = session;
    const { page } = s;
    const profile = profileTab(s);
    // Opens a screen from its row in the profile and returns its locator. It waits for a first
    // list item, so it serves only screens that show a list; the editor and the contact page are
    // opened by hand further down.
    const open = async (row: string, screen: string) => {
      await openProfileTab(s);
      await profile.getByRole('button', { name: row }).tap();
      await inTab(s, 0, screen).getByRole('listitem').first().waitFor();
      await expectInFront(page, screen, PROFILE_TEXTS);
      return inTab(s, 0, screen);
    };
    // Waits until the screen has left the page, so that the next tap does not meet it on its way
    // out. Despite the name it goes back one screen only, to whatever lies beneath.
    const backToProfile = async (screen: Locator) => {
      await screen.getByRole('button', { name: 'بازگشت' }).tap();
      await screen.waitFor({ state: 'detached' });
    };

    const myAds = await open('آگهی های من', 'MyAdsScreen');
    const myAd = myAds.getByRole('listitem').first();
    await s.shot('look-my-ads');
    await expectTargets([
      {
        name: 'back',
        target: () => myAds.getByRole('button', { name: 'بازگشت' }),
        drawn: [40, 40],
      },
      ...['حذف', 'تمدید', 'ویرایش'].map((label) => ({
        name: `my ads’ "${label}"`,
        target: () => myAd.getByRole('button', { name: label }),
        drawn: [null, 30] as [null, number],
      })),
    ]);
    await myAd.getByRole('button', { name: 'تمدید' }).tap();
    const renewal = inTab(s, 0, 'AdRenewalScreen');
    await renewal.getByRole('listitem').first().waitFor();
    await expectInFront(page, 'AdRenewalScreen', ['ویرایش', ...PROFILE_TEXTS]);
    await s.shot('look-renewal');
    await expectTargets([
      {
        name: 'the renewal’s back',
        target: () => renewal.getByRole('button', { name: 'بازگشت' }),
        drawn: [44, 44],
      },
      {
        name: 'a tariff’s "تمدید"',
        target: () => renewal.getByRole('listitem').first().getByRole('button', { name: 'تمدید' }),
        drawn: [null, 30],
      },
    ]);
    // Closed from the top down: the renewal lies over my ads, and my ads over the profile.
    await backToProfile(renewal);
    await backToProfile(myAds);

    const bookmarks = await open('نشان ها', 'BookmarksScreen');
    await expectTargets([
      {
        name: 'a bookmark’s "حذف"',
        target: () => bookmarks.getByRole('listitem').first().getByRole('button', { name: 'حذف' }),
        drawn: [null, 30],
      },
    ]);
    await backToProfile(bookmarks);

    const notebook = await open('دفترچه یادداشت', 'PhoneBookScreen');
    const entry = notebook.getByRole('listitem').first();
    await s.shot('look-notebook');
    await expectTargets([
      ...['حذف', 'ویرایش'].map((label) => ({
        name: `the notebook’s "${label}"`,
        target: () => entry.getByRole('button', { name: label }),
        drawn: [null, 34] as [null, number],
      })),
    ]);
    await backToProfile(notebook);

    const tickets = await open('پشتیبانی', 'TicketListScreen');
    await tickets.getByRole('listitem', { name: 'مشکل در بارگذاری عکس آگهی' }).tap();
    const thread = inTab(s, 0, 'TicketThreadScreen');
    await thread.getByRole('listitem').first().waitFor();
    await expectInFront(page, 'TicketThreadScreen', ['پیام های گذشته']);
    await s.shot('look-ticket-thread');
    await expectTargets([
      {
        name: 'the ticket’s attachment',
        target: () => thread.getByRole('button', { name: 'دانلود فایل های تیکت' }),
        drawn: [34, 34],
      },
      {
        name: 'a message’s attachment',
        // More than one message may carry an attachment, and measuring needs a locator that
        // matches one element.
        target: () => thread.getByRole('button', { name: 'دانلود فایل های پیام' }).first(),
        drawn: [34, 34],
      },
      {
        name: 'the answer’s attach',
        target: () => thread.getByRole('button', { name: 'پیوست تصویر' }),
        drawn: [40, 40],
      },
      {
        name: 'the answer’s send',
        target: () => thread.getByRole('button', { name: 'ارسال پاسخ' }),
        drawn: [44, 40],
      },
    ]);
    await backToProfile(thread);
    await tickets.getByRole('button', { name: 'ایجاد تیکت' }).tap();
    const newTicket = inTab(s, 0, 'NewTicketScreen');
    await newTicket.getByLabel('موضوع').waitFor();
    await expectInFront(page, 'NewTicketScreen', ['پیام های گذشته']);
    await expectTargets([
      {
        name: 'the new ticket’s "ارسال فایل"',
        target: () => newTicket.getByRole('button', { name: 'ارسال فایل' }),
        drawn: [null, 36.5],
      },
    ]);
    await backToProfile(newTicket);
    await backToProfile(tickets);

    await profile.getByRole('button', { name: 'ویرایش پروفایل' }).tap();
    const editor = inTab(s, 0, 'EditProfileScreen');
    await editor.getByRole('button', { name: 'انتخاب عکس' }).waitFor();
    await expectInFront(page, 'EditProfileScreen', PROFILE_TEXTS);
    await expectTargets([
      {
        name: 'the profile’s "انتخاب عکس"',
        target: () => editor.getByRole('button', { name: 'انتخاب عکس' }),
        drawn: [null, 34],
      },
    ]);
    await backToProfile(editor);

    await profile.getByRole('button', { name: 'ارتباط ما' }).tap();
    const contact = inTab(s, 0, 'ContactScreen');
    // The button is named by the host of the service the test runs against, without scheme or
    // port, so the name is worked out from the session's address.
    const site = contact.getByRole('button', { name: new URL(s.service.url).hostname });
    await site.waitFor();
    await expectInFront(page, 'ContactScreen', PROFILE_TEXTS);
    // At 47.5 high the control nearly fills the square by itself: its half height is 23.75, and
    // the points tried above and below lie 23 from the centre.
    await expectTargets([{ name: 'the site link', target: () => site, drawn: [null, 47.5] }]);
  });

  it('the login’s rules link takes taps on 48 × 48 around it', async () => {
    // Opened without the signed-in preferences, the app starts at the login.
    session = await openApp();
    const { page } = session;
    const rules = page.getByRole('button', { name: 'قوانین و مقررات' });
    await rules.waitFor();
    await expectInFront(page, 'LoginScreen');
    await expectTargets([
      { name: 'the rules link', target: () => rules, drawn: [null, 24] },
      // 24 above it lies the main button: the link's area meets the button's edge at 12.
      {
        name: 'the main button',
        // At 311 × 56 the whole square lies within the button's drawn box. What counts here is the
        // points along its edges, which would miss if the link's enlarged area lay over the
        // button.
        target: () => page.getByRole('button', { name: 'ورود' }),
        drawn: [311, 56],
      },
    ]);
  });
});
