// The signed-in home as the page's head draws it, before the app's code has drawn its own: built on
// its own into a plain script that the head loads (see vite.config.ts), so code without
// React, from the same records, labels and sizes as the app's own home (browse/AdsListTab.tsx,
// browse/AdCard.tsx, app/HomeTabHost.tsx), which takes its place as it draws its first cards.
import { cardPictureSize, cardRowHeight, cssUrl } from '../browse/adCardLook';
import {
  cityLabelAfter,
  isBuySellAd,
  readAdPage,
  readPhoneBookReminder,
  type AdSummary,
} from '../browse/adRecords';
import {
  ADS_LIST_TITLE,
  BUY_SELL_LABEL,
  FIRST_CITY_LABEL,
  SHOPS_LABEL,
} from '../browse/adsListLabels';
import { segmentWidth } from '../browse/segmentWidth';
import { IconPaths } from '../common/iconPaths';
import { Colors } from '../common/look';
import { numberIslands } from '../common/numberIslands';
import { decodeJson, isWord, Words } from '../service/json';
import { homeTabItems } from './homeTabItems';

/** A reply that the page's head has had: its status and its text. */
export interface EarlyText {
  status: number;
  body: string;
}

export interface StartHomeSettings {
  /** The screen's size as the app reads it (common/DesignScale.ts). */
  width: number;
  height: number;
}

/** What the home shows first, read from the replies as the ads list reads them. */
export interface StartHomeContent {
  cards: AdSummary[];
  cityLabel: string;
  reminder?: { date: string; title: string; description: string };
}

/**
 * The home's first cards, its reminder and its city label, from its first ads page and its
 * reminder as the service answered them; none where the page has no card to show (the home then
 * shows what it shows without the page's head).
 */
export function startHomeContent(
  page: EarlyText,
  reminder: EarlyText,
  filterCityCount: number,
): StartHomeContent | undefined {
  const ads = page.status === 200 ? readAdPage(decodeJson(page.body)?.value) : undefined;
  const cards = ads?.filter(isBuySellAd) ?? [];
  if (!ads || cards.length === 0) return undefined;
  const content: StartHomeContent = {
    cards,
    cityLabel: cityLabelAfter(filterCityCount, ads) ?? FIRST_CITY_LABEL,
  };
  const answer = reminder.status === 200 ? decodeJson(reminder.body) : undefined;
  const shown =
    answer && !isWord(answer.value, Words.notFoundPhonebook)
      ? readPhoneBookReminder(answer.value)
      : undefined;
  if (shown)
    content.reminder = {
      date: shown.publishDataTime,
      title: shown.title,
      description: shown.description,
    };
  return content;
}

type Child = Node | string;

function element(
  tag: string,
  attributes: Record<string, string>,
  ...children: Child[]
): HTMLElement {
  const e = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, value);
  e.append(...children);
  return e;
}

/** A text with its out-of-order numbers as left-to-right islands, as `isolateNumbers` draws it. */
function islands(text: string): Child[] {
  const runs = numberIslands(text);
  if (!runs) return [text];
  return runs.map((run) => (run.island ? element('bdi', { dir: 'ltr' }, run.text) : run.text));
}

function icon(path: string, color?: string): SVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'plain-icon');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('viewBox', '0 0 24 24');
  if (color) svg.style.color = color;
  const line = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  line.setAttribute('d', path);
  svg.append(line);
  return svg;
}

/**
 * A listed ad's card in its row, as the app draws it; without a `picture` its place shows the grey
 * box that the app's shows while its picture loads.
 */
export function startCard(
  ad: AdSummary,
  picture: string | undefined,
  rowHeight: number,
  pictureSize: number,
): HTMLElement {
  const oneLine = (text: string, extra = '') =>
    element('span', { dir: 'rtl', class: `ad-card-one-line${extra}` }, ...islands(text));
  const title = ad.title ?? '';
  const row = element(
    'div',
    { class: 'ad-card-row' },
    element(
      'div',
      { role: 'listitem', 'aria-label': title, class: 'ad-card', tabindex: '0' },
      element(
        'div',
        { class: 'ad-card-strip' },
        oneLine(ad.dateTime),
        oneLine(ad.nameOfCategories ?? ad.advertTypeName, ' ad-card-type'),
      ),
      element(
        'div',
        { class: 'ad-card-body' },
        element(
          'div',
          { class: 'ad-card-text' },
          element(
            'div',
            { dir: 'rtl', class: 'ad-card-one-line ad-card-title' },
            ...islands(title),
          ),
          element(
            'div',
            { class: 'ad-card-bottom' },
            element(
              'button',
              {
                type: 'button',
                class: 'ad-card-bookmark touch-target',
                'aria-label': ad.isBookmarked ? 'نشان شده' : 'نشان کردن',
                'aria-pressed': String(ad.isBookmarked),
              },
              element('span', { class: 'ad-card-bookmark-icon' }),
            ),
            element(
              'span',
              { class: 'ad-card-place' },
              oneLine(ad.city ?? ''),
              element('span', { class: 'ad-card-pin' }),
            ),
          ),
        ),
        element('div', { class: 'ad-card-picture' }),
      ),
    ),
  );
  row.style.height = `${rowHeight}px`;
  const square = row.querySelector<HTMLElement>('.ad-card-picture')!;
  square.style.width = `${pictureSize}px`;
  square.style.height = `${pictureSize}px`;
  if (picture !== undefined) square.style.backgroundImage = cssUrl(picture);
  return row;
}

/** The signed-in home that the page's head has drawn: what its replies fill in. */
export interface StartFrame {
  screen: HTMLElement;
  cityLabel: HTMLElement;
  listPlace: HTMLElement;
  rows: HTMLElement;
  settings: StartHomeSettings;
}

/**
 * Draws the signed-in home's first screen into `place`, as the app draws it before its first
 * replies: the ads tab under the bottom bar, its city button, search field and toggle, and the
 * list's place empty.
 */
export function drawStartFrame(place: Element, settings: StartHomeSettings): StartFrame {
  const w = (x: number) => (settings.width / 375) * x;
  const h = (x: number) => (settings.height / 812) * x;
  const px = (x: number) => `${x}px`;

  const list = element('div', { role: 'list', 'aria-label': 'آگهی ها' });
  list.style.cssText =
    'height: 100%; overflow-y: auto; overscroll-behavior: contain; position: relative; contain: strict;';
  const rows = element('div', {});
  rows.style.cssText = 'position: relative;';
  list.append(rows);

  const cityLabel = element('span', { dir: 'rtl' }, FIRST_CITY_LABEL);
  cityLabel.style.cssText = 'white-space: nowrap; overflow: hidden; text-overflow: ellipsis;';
  const city = element(
    'button',
    { class: 'button-base city-filter-button', type: 'button', 'aria-label': 'فیلتر شهر' },
    cityLabel,
  );
  city.style.width = px(w(100));
  const outline = element('fieldset', { 'aria-hidden': 'true', class: 'outline-field-outline' });
  outline.append(element('legend', {}, element('span', {}, '\u200b')));
  const search = element(
    'div',
    { class: 'outline-field search-field' },
    element(
      'div',
      { class: 'outline-field-box search-field-box' },
      element('input', {
        class: 'outline-field-input',
        'aria-label': 'جستجو',
        dir: 'rtl',
        enterkeyhint: 'search',
        type: 'text',
      }),
      element('div', { class: 'search-field-adornment' }, icon(IconPaths.search, Colors.border)),
      outline,
    ),
  );
  const searchRow = element('div', {}, city, search);
  searchRow.style.cssText = `display: flex; gap: ${px(w(8))}; align-items: center; padding: ${px(h(10))} ${px(w(12))};`;

  const segment = px(segmentWidth(2, w(375)));
  const tab = (label: string, selected: boolean) => {
    const button = element(
      'button',
      { type: 'button', role: 'tab', 'aria-selected': String(selected), class: 'touch-target' },
      element('span', {}, label),
    );
    button.style.cssText = `width: ${segment}; height: 40px; box-sizing: border-box; padding: 0px 10px; border: none; margin: 0px; cursor: pointer; transition: none; background: ${selected ? `linear-gradient(to right bottom, ${Colors.accent}, ${Colors.accent})` : 'transparent'}; border-radius: 7px; color: rgb(255, 255, 255); font-family: inherit; font-size: 14px; font-weight: 700;`;
    (button.firstChild as HTMLElement).style.cssText =
      'display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;';
    return button;
  };
  const gap = element('span', { 'aria-hidden': 'true' });
  gap.style.cssText = 'width: 1px; align-self: stretch; margin: 0px; background: transparent;';
  const toggle = element(
    'div',
    { dir: 'rtl', role: 'tablist' },
    tab(BUY_SELL_LABEL, true),
    gap,
    tab(SHOPS_LABEL, false),
  );
  toggle.style.cssText = `display: inline-flex; align-items: center; height: 40px; border-radius: 7px; background: rgba(0, 0, 0, 0.54);`;
  const toggleRow = element('div', {}, toggle);
  toggleRow.style.cssText = `display: flex; justify-content: center; padding-bottom: ${px(h(8))};`;

  const title = element('span', { dir: 'rtl' }, ADS_LIST_TITLE);
  title.style.cssText = 'font-size: 20px; font-weight: 500; margin-left: 0px;';
  const tabScreen = element(
    'div',
    {},
    element('header', { class: 'title-bar' }, element('div', { class: 'title-bar-row' }, title)),
    searchRow,
    toggleRow,
  );
  // Clipped as the app's screen layer is, whose list would reach past it by a rounding.
  tabScreen.style.cssText =
    'position: absolute; inset: 0px; z-index: 0; overflow: hidden; display: flex; flex-direction: column; background: rgb(255, 255, 255);';
  const listPlace = element('div', {}, list);
  listPlace.style.cssText = 'flex: 1 1 0%; min-height: 0px;';
  tabScreen.append(listPlace);

  const tabs = element('div', {}, tabScreen);
  tabs.style.cssText = 'flex: 1 1 0%; min-height: 0px; position: relative;';
  const bar = element('nav', { 'aria-label': 'tabs' });
  bar.style.cssText = `height: 56px; overflow: hidden; flex: 0 0 auto; display: flex; background: ${Colors.accent}; border-top-left-radius: 12px; border-top-right-radius: 12px;`;
  homeTabItems.forEach((item, i) => {
    const active = i === homeTabItems.length - 1;
    const button = element(
      'button',
      { type: 'button', 'aria-label': item.title },
      icon(item.icon),
      element('span', { dir: 'rtl' }, item.title),
    );
    if (active) button.setAttribute('aria-current', 'page');
    button.style.cssText = `flex: 1 1 0%; border: none; background: none; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px; color: ${active ? '#ffffff' : Colors.indigo}; transform: ${active ? 'scale(1.06)' : 'none'}; font-family: inherit; font-size: 12px; cursor: pointer;`;
    bar.append(button);
  });
  const host = element('div', {}, tabs, bar);
  host.style.cssText =
    'position: absolute; inset: 0px; display: flex; flex-direction: column; padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left); box-sizing: border-box;';
  place.append(host);
  return { screen: tabScreen, cityLabel, listPlace, rows, settings };
}

/**
 * Fills the drawn home with `content`: the city button's label, the reminder above the list, and
 * as many cards as the list's place shows, as the app's list draws them first (it lays out no more).
 */
function fillStartFrame(frame: StartFrame, content: StartHomeContent): void {
  const { settings, rows } = frame;
  const w = (x: number) => (settings.width / 375) * x;
  const h = (x: number) => (settings.height / 812) * x;
  const rowHeight = cardRowHeight(h);
  frame.cityLabel.textContent = content.cityLabel;
  if (content.reminder) {
    // A new box for the list below it, as in the app: the one that was painted higher up would
    // count as moved, though nothing in it showed.
    const place = frame.listPlace.cloneNode(false) as HTMLElement;
    place.append(...frame.listPlace.childNodes);
    frame.listPlace.replaceWith(reminderCard(content.reminder, w, h), place);
    frame.listPlace = place;
  }
  rows.style.height = `${content.cards.length * rowHeight}px`;
  const shown = content.cards.slice(0, Math.ceil(frame.listPlace.clientHeight / rowHeight));
  shown.forEach((ad, i) => {
    const slot = element(
      'div',
      {},
      // Without its picture: the pictures would share a slow network with the app's code, which
      // then came later. They come with the app's own cards.
      startCard(ad, undefined, rowHeight, cardPictureSize(rowHeight)),
    );
    slot.style.cssText = `position: absolute; top: 0px; left: 0px; right: 0px; height: ${rowHeight}px; contain: strict; transform: translateY(${i * rowHeight}px);`;
    rows.append(slot);
  });
}

function reminderCard(
  reminder: NonNullable<StartHomeContent['reminder']>,
  w: (x: number) => number,
  h: (x: number) => number,
): HTMLElement {
  const close = element(
    'button',
    {
      class: 'button-base icon-button icon-button-small touch-target',
      type: 'button',
      'aria-label': 'بستن یادآوری',
    },
    icon(IconPaths.delete, Colors.warning),
  );
  const date = element('span', { dir: 'rtl' }, ...islands(reminder.date));
  date.style.cssText = `font-size: 12px; color: ${Colors.caption};`;
  const top = element('div', {}, close, date);
  top.style.cssText = 'display: flex; justify-content: space-between; align-items: center;';
  const title = element('div', { dir: 'rtl' }, ...islands(reminder.title));
  title.style.cssText = `font-size: 14px; font-weight: 700; color: ${Colors.body};`;
  const text = element('div', { dir: 'rtl' }, ...islands(reminder.description));
  text.style.cssText = `font-size: 13px; color: ${Colors.body}; white-space: pre-wrap;`;
  const card = element('div', { role: 'note', 'aria-label': 'یادآوری' }, top, title, text);
  card.style.cssText = `margin: 0px ${w(12)}px ${h(8)}px; padding: 6px 10px 10px; border-radius: 10px; background: #FDECEC; border: 1px solid #F5C2C2;`;
  return card;
}

/**
 * Fills the home drawn by `drawStartFrame` from the replies that the page's head has had; answers
 * whether they had cards to show.
 */
export function fillStartHome(
  frame: StartFrame,
  page: EarlyText,
  reminder: EarlyText,
  filterCityCount: number,
): boolean {
  const content = startHomeContent(page, reminder, filterCityCount);
  if (!content) return false;
  fillStartFrame(frame, content);
  return true;
}
