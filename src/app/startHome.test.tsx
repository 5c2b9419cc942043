/*
 * Holds the home that the page's head draws to what the app itself shows. The first group renders
 * the same ad through React's AdCard and through startCard and compares the markup. The second
 * feeds raw status-and-text replies to startHomeContent and checks the cards, city label and
 * reminder read from them, including failed and malformed replies.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdCard, type AdCardOwner } from '../browse/AdCard';
import type { AdSummary } from '../browse/adRecords';
import { startCard, startHomeContent, type EarlyText } from './startHome';

afterEach(cleanup);

/**
 * A buy and sell ad that each case varies by a few fields; adverttemporary 1 is what lets it
 * through as a card.
 */
const ad = (fields: Partial<AdSummary>): AdSummary => ({
  id: 7,
  dateTime: '۱۴۰۵/۱۰/۰۹',
  nameOfCategories: 'لیفتراک',
  advertTypeName: 'خرید و فروش',
  title: 'لیفتراک مدل ۱۳۹۲ با مدارک کامل',
  isBookmarked: false,
  city: 'تهران',
  imageName: 'https://pictures.test/7.png',
  adverttemporary: 1,
  ...fields,
});

/**
 * The card's markup depends on pictureOf here; the other members only satisfy the type.
 */
const owner = (picture: string): AdCardOwner => ({
  shownAds: [],
  shownListing: 0,
  pictureOf: () => picture,
  openAd: () => {},
  onBookmarkTap: () => {},
});

describe('the card that the page head draws', () => {
  it.each([
    { name: 'a plain ad', ad: ad({}) },
    {
      name: 'numbers that read out of order, a bookmark, no category',
      ad: ad({
        title: 'تلفن ۰۲۱-۱۲۳۴۵۶۷۸',
        dateTime: 'ثبت ۱۴۰۴/۰۹/۳۰',
        nameOfCategories: null,
        isBookmarked: true,
      }),
    },
    {
      name: 'no title, no city, a picture address to escape',
      ad: ad({ title: null, city: null, imageName: 'https://p.test/a"b\\c.png' }),
    },
    {
      name: 'markup in the texts, which stays text',
      ad: ad({ title: '<img src=x onerror=alert(1)>', city: '&amp; "تهران"' }),
    },
  ])('$name: the very elements of the app’s own card', ({ ad }) => {
    const picture = ad.imageName ?? '';
    const { container } = render(
      <AdCard ad={ad} owner={owner(picture)} height={128} pictureSize={80} />,
    );
    // Compared as strings, so attribute order and the way styles are written out must match too,
    // not just the look. The row is the container's only child, hence outerHTML against innerHTML.
    expect(startCard(ad, picture, 128, 80).outerHTML).toBe(container.innerHTML);
  });
});

/**
 * Encodes the value as JSON text, so a case passes through the same decoding as a real reply.
 */
const ok = (value: unknown): EarlyText => ({ status: 200, body: JSON.stringify(value) });
const page = (...ads: unknown[]) => ok({ data: { advertListAppViewModels: ads } });
/**
 * The service's word for having no reminder: a successful reply whose body is a JSON string, not
 * an object.
 */
const none = ok('not found phonebook');

describe('what the page head shows of the home’s first replies', () => {
  it.each([
    { name: 'a failed page', page: { status: 500, body: '' }, reminder: none },
    { name: 'a page that is not JSON', page: { status: 200, body: '<html>' }, reminder: none },
    { name: 'a page without its list', page: ok({ data: {} }), reminder: none },
    { name: 'an empty page', page: page(), reminder: none },
    {
      name: 'a page of shops only',
      page: page(ad({ adverttemporary: 2 }), ad({ adverttemporary: null })),
      reminder: none,
    },
    { name: 'items without an id', page: page({ title: 'x', adverttemporary: 1 }), reminder: none },
  ])('$name: nothing, the app draws its home itself', ({ page, reminder }) => {
    // Undefined rather than empty content, which makes fillStartHome answer false and leave the
    // drawn frame as it was.
    expect(startHomeContent(page, reminder, 0)).toBeUndefined();
  });

  it('the buy and sell ads in their order, and no reminder where there is none', () => {
    const content = startHomeContent(
      page(ad({ id: 1 }), ad({ id: 2, adverttemporary: 2 }), ad({ id: 3 })),
      none,
      0,
    );
    // Ad 2 has adverttemporary 2 and is dropped, and the others keep the page's order.
    expect(content?.cards.map((a) => a.id)).toEqual([1, 3]);
    expect(content?.reminder).toBeUndefined();
  });

  // With no filter the label comes from the page's first ad, or the plain word for city if that ad
  // has none; a filter of 3 shows the word and the count.
  it.each([
    { name: 'no filter: the first ad’s city', count: 0, first: 'کرج', label: 'کرج' },
    { name: 'no filter, a first ad without a city', count: 0, first: null, label: 'شهر' },
    { name: 'a filter of three cities', count: 3, first: 'کرج', label: 'شهر 3' },
  ])('the city button: $name', ({ count, first, label }) => {
    // The first ad of the page, a shop's, counts too.
    const content = startHomeContent(
      page(ad({ adverttemporary: 2, city: first }), ad({})),
      none,
      count,
    );
    expect(content?.cityLabel).toBe(label);
  });

  // Mistyped fields turn into empty strings and the reminder still shows, but a body that is not
  // an object gives none.
  it.each([
    {
      name: 'a reminder',
      reminder: ok({ id: 4, publishDataTime: '۱۴۰۵/۱۰/۱۰', title: 'سرویس', description: 'ساعت ۴' }),
      shown: { date: '۱۴۰۵/۱۰/۱۰', title: 'سرویس', description: 'ساعت ۴' },
    },
    {
      name: 'a reminder of mistyped values',
      reminder: ok({ title: 5, description: null }),
      shown: { date: '', title: '', description: '' },
    },
    { name: 'a failed reminder', reminder: { status: 502, body: '{}' }, shown: undefined },
    { name: 'a reminder that is not JSON', reminder: { status: 200, body: '{' }, shown: undefined },
    { name: 'a reminder that is a number', reminder: ok(3), shown: undefined },
    { name: 'a reminder that is a list', reminder: ok([{ title: 'x' }]), shown: undefined },
  ])('$name: as the ads list reads it', ({ reminder, shown }) => {
    // The page always has one card here, since without a card the reminder would not be read at
    // all.
    expect(startHomeContent(page(ad({})), reminder, 0)?.reminder).toEqual(shown);
  });
});
