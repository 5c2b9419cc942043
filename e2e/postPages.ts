// The post-ad tab and the ad forms as the browser tests reach them.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { encodePng } from '../dev-service/png';
import { expectInFront, waitFor, type Session } from './harness';

export const signedIn = { userId: '1', cityId: '801' };

/** The requests to one path of the service so far, as its log holds them. */
export const requestsTo = (s: Session, path: string) =>
  s.service.requests.filter((r) => r.path === `/api/AdvertApi/${path}`).length;

/** A text of the ads-list tab, which lies behind every other tab the tests open. */
export const ADS_LIST_TEXTS = ['فروشگاه ها و تعمیرگاه ها'];

export function photo(colour: number): Buffer {
  const rgb = new Uint8Array(120 * 90 * 3);
  for (let i = 0; i < rgb.length; i += 3) {
    rgb[i] = (colour >> 16) & 255;
    rgb[i + 1] = (colour >> 8) & 255;
    rgb[i + 2] = (i / 3) % 120;
  }
  return encodePng(120, 90, rgb);
}

/** The post-ad tab's screens, found on that tab's own stack. */
export function postTab(s: Session) {
  const tab = s.page.locator('[data-tab="1"]');
  return {
    tab,
    tile: (text: string) => tab.getByRole('button', { name: text, exact: true }),
    async open() {
      await s.page.getByRole('button', { name: 'ثبت آگهی', exact: true }).tap();
      await tab.getByText('ثبت آگهی های خرید و فروش').waitFor();
      await expectInFront(s.page, 'PostAdMenuTab', ADS_LIST_TEXTS);
    },
    /** From the tab through the temporary chooser to the tile of a kind. */
    async openForm(kindTile: string) {
      await this.open();
      await this.tile('ثبت آگهی های خرید و فروش').tap();
      await tab.getByText('تاریخ انقضا ۱ ماه می باشد').waitFor();
      await expectInFront(s.page, 'TemporaryAdChooser', [
        'ثبت فروشگاه یا تعمیرگاه و کارهای خدماتی',
        ...ADS_LIST_TEXTS,
      ]);
      await s.shot('post-temporary-chooser');
      await this.tile(kindTile).tap();
    },
    /** From the tab through the permanent chooser to a category grid, shown in front. */
    async openPermanentGrid(kindTile: string, grid: string) {
      await this.open();
      await this.tile('ثبت فروشگاه یا تعمیرگاه و کارهای خدماتی').tap();
      await tab.getByText('تاریخ انقضا ۳ ماه می باشد').waitFor();
      await expectInFront(s.page, 'PermanentAdChooser', [
        'ثبت آگهی های خرید و فروش',
        ...ADS_LIST_TEXTS,
      ]);
      await s.shot('post-permanent-chooser');
      await this.tile(kindTile).tap();
      const shown = tab.locator(`[data-route="${grid}"]`);
      await shown.getByRole('listitem').first().waitFor();
      await expectInFront(s.page, grid, ['تاریخ انقضا ۳ ماه می باشد', ...ADS_LIST_TEXTS]);
      return shown;
    },
  };
}

/** An ad form (`AdForm`, `ShopForm`, `RepairShopForm`) on the stack of the given tab. */
export function adForm(s: Session, scope: Locator, screen: string) {
  const form = scope.locator(`[data-route="${screen}"]`);
  return {
    form,
    newPhotos: form.getByRole('list', { name: 'عکس های جدید' }).getByRole('listitem'),
    storedPhotos: form.getByRole('list', { name: 'عکس های ثبت شده' }).getByRole('listitem'),
    async addPhoto(bytes: Buffer, name: string) {
      const count = await this.newPhotos.count();
      await form.getByRole('button', { name: 'افزودن عکس' }).tap();
      const chooser = s.page.waitForEvent('filechooser');
      await s.page.getByRole('button', { name: 'گالری' }).tap();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
      await waitFor(async () => (await this.newPhotos.count()) === count + 1);
    },
    /** Picks the province and then the city, once its list is in. */
    async pickPlace(province: string, city: string) {
      const cities = s.page.waitForResponse((r) => r.url().includes('/ListProvinceCitys'));
      await this.pick('استان', province);
      await cities;
      await this.pick('شهر', city);
      expect(await form.getByRole('combobox', { name: 'شهر' }).textContent()).toBe(city);
    },
    async pick(dropdown: string, name: string) {
      await form.getByRole('combobox', { name: dropdown }).tap();
      const option = s.page.getByRole('option', { name, exact: true });
      await option.waitFor();
      // The menu grows in; a tap during that lands on a moving item.
      await s.page.waitForTimeout(400);
      await option.tap();
      // No wait for the menu to fade out: the next tap goes to the form at once, as a thumb's does.
    },
    /** The zoom of the map's view, read from the tiles of the level in front. */
    async mapZoom(): Promise<number> {
      return form.getByTestId('map').evaluate((map) => {
        const levels = [...map.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
        const front = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
        const tile = front?.querySelector('img');
        const zoom = /\/tiles\/256\/(\d+)\//.exec(tile?.getAttribute('src') ?? '');
        return zoom ? Number(zoom[1]) : -1;
      });
    },
    /** Pinches the map out with two fingers, as a phone user zooms it out. */
    async pinchMapOut() {
      const map = form.getByTestId('map');
      await map.scrollIntoViewIfNeeded();
      const box = (await map.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const fingers = (apart: number) => [
        { x: x - apart, y, id: 1 },
        { x: x + apart, y, id: 2 },
      ];
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
      for (let apart = 110; apart >= 20; apart -= 10) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers(apart),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await waitFor(async () => (await this.mapZoom()) < 18);
    },
    /** Taps the map below and left of its centre and waits until the view has followed the pin. */
    async tapMap() {
      const map = form.getByTestId('map');
      await map.scrollIntoViewIfNeeded();
      // The dropdown takes its focus back as its menu closes, which may scroll the page once more.
      await s.page.waitForTimeout(400);
      await map.scrollIntoViewIfNeeded();
      const box = (await map.boundingBox())!;
      await s.page.touchscreen.tap(box.x + box.width * 0.3, box.y + box.height * 0.7);
      await waitFor(async () => {
        const pin = (await form.locator('.map-pin').boundingBox())!;
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return (
          Math.abs(pin.x + pin.width / 2 - centre.x) < 2 &&
          Math.abs(pin.y + pin.height / 2 - centre.y) < 2
        );
      });
    },
  };
}
