// The routes of the post-ad tab and of my ads. The screens' code, and the map's, loads when the tab
// or my ads first opens.
import type { ComponentType } from 'react';
import { lazyScreen as lazyChunk } from '../common/lazyScreen';
import type { Routes } from '../common/ScreenContext';
import type { RouteSpec } from '../platform/navigation/Navigator';

/**
 * A type-only import, erased when built, so naming the screens' types here does not pull their
 * code into the start.
 */
type Screens = typeof import('./postScreens');

/**
 * Wraps one export of postScreens as a lazy component. K ties the name to that screen's own type,
 * so the routes below still have their props checked.
 */
function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  // The loader sees the screen as taking any object, and the outer cast gives its real props back.
  return lazyChunk(
    async () => (await import('./postScreens'))[name] as ComponentType<object>,
  ) as unknown as Screens[K];
}

/**
 * Built once, as the module loads: a lazy component made inside a render would be a new type each
 * time, and React would remount the screen and lose its state. The entries import the same module,
 * so one load serves them all.
 */
const Lazy = {
  PostAdMenuTab: lazyScreen('PostAdMenuTab'),
  TemporaryAdChooser: lazyScreen('TemporaryAdChooser'),
  PermanentAdChooser: lazyScreen('PermanentAdChooser'),
  MachineryCategoryChooser: lazyScreen('MachineryCategoryChooser'),
  ShopCategoryChooser: lazyScreen('ShopCategoryChooser'),
  RepairShopCategoryChooser: lazyScreen('RepairShopCategoryChooser'),
  AdForm: lazyScreen('AdForm'),
  ShopForm: lazyScreen('ShopForm'),
  RepairShopForm: lazyScreen('RepairShopForm'),
  MyAdsScreen: lazyScreen('MyAdsScreen'),
  AdRenewalScreen: lazyScreen('AdRenewalScreen'),
};

const page = (screen: string, render: RouteSpec['render']): RouteSpec => ({
  kind: 'page',
  screen,
  render,
});

export function postAdMenuTabRoute(): RouteSpec {
  return page('PostAdMenuTab', () => <Lazy.PostAdMenuTab />);
}

/**
 * The Pick makes the compiler demand each of these routes with the signature Routes gives it;
 * routes.tsx spreads the object into appRoutes.
 */
export const postRoutes: Pick<
  Routes,
  | 'temporaryAdChooser'
  | 'permanentAdChooser'
  | 'machineryCategoryChooser'
  | 'shopCategoryChooser'
  | 'repairShopCategoryChooser'
  | 'adForm'
  | 'shopForm'
  | 'repairShopForm'
  | 'myAds'
  | 'adRenewal'
> = {
  temporaryAdChooser: () => page('TemporaryAdChooser', () => <Lazy.TemporaryAdChooser />),
  permanentAdChooser: () => page('PermanentAdChooser', () => <Lazy.PermanentAdChooser />),
  machineryCategoryChooser: (kind) =>
    page('MachineryCategoryChooser', () => <Lazy.MachineryCategoryChooser kind={kind} />),
  shopCategoryChooser: (kind) =>
    page('ShopCategoryChooser', () => <Lazy.ShopCategoryChooser kind={kind} />),
  repairShopCategoryChooser: (kind) =>
    page('RepairShopCategoryChooser', () => <Lazy.RepairShopCategoryChooser kind={kind} />),
  // The kind comes first here, while shopForm and repairShopForm take the category id first.
  adForm: (kind, categoryId, advertId) =>
    page('AdForm', () => <Lazy.AdForm kind={kind} categoryId={categoryId} advertId={advertId} />),
  shopForm: (categoryId, kind, advertId) =>
    page('ShopForm', () => (
      <Lazy.ShopForm categoryId={categoryId} kind={kind} advertId={advertId} />
    )),
  repairShopForm: (categoryId, kind, advertId) =>
    page('RepairShopForm', () => (
      <Lazy.RepairShopForm categoryId={categoryId} kind={kind} advertId={advertId} />
    )),
  myAds: () => page('MyAdsScreen', () => <Lazy.MyAdsScreen />),
  adRenewal: (advertId) =>
    page('AdRenewalScreen', () => <Lazy.AdRenewalScreen advertId={advertId} />),
};
