/*
 * Hands six posting screen states to a shared suite of hostile service replies. Each entry opens
 * one state from the test context, and some add an `act` that goes on to open a category or submit
 * the form.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import type { TestContext } from '../common/testing';
import { AdFormState } from './AdFormState';
import {
  MachineryCategoryChooserState,
  RepairShopCategoryChooserState,
  ShopCategoryChooserState,
} from './CategoryChooserState';
import { RepairShopFormState, ShopFormState } from './PermanentAdFormState';
import { createPostDialogs } from './postDialogs';

/**
 * The shop and repair-shop entries copy this and replace only `kind`, with 6 and 7, so all three
 * forms open on advert 55.
 */
const form = { kind: 2, categoryId: 101, advertId: 55 };
const postDialogs = (ctx: TestContext) => createPostDialogs(ctx.rootNav);

describeHostileReplies([
  hostileScreen({
    name: 'machinery categories',
    open: (ctx) => new MachineryCategoryChooserState(ctx, 1),
    act: (s) => s.categories[0] && s.openCategory(s.categories[0]),
  }),
  hostileScreen({ name: 'shop categories', open: (ctx) => new ShopCategoryChooserState(ctx, 6) }),
  hostileScreen({
    name: 'repair-shop categories',
    open: (ctx) => new RepairShopCategoryChooserState(ctx, 7),
  }),
  hostileScreen({
    name: 'ad form, an edit',
    open: (ctx) => new AdFormState(ctx, form, postDialogs(ctx)),
    act: (s) => {
      // The province map can be empty after a bad reply; then no province is chosen, but the form
      // is still submitted.
      const province = [...s.places.provinces.keys()][0];
      if (province !== undefined) s.places.onProvinceChosen(province);
      s.submitAd();
    },
  }),
  hostileScreen({
    name: 'shop form, an edit',
    open: (ctx) => new ShopFormState(ctx, { ...form, kind: 6 }, postDialogs(ctx)),
    act: (s) => s.submitAd(),
  }),
  hostileScreen({
    name: 'repair-shop form, an edit',
    open: (ctx) => new RepairShopFormState(ctx, { ...form, kind: 7 }, postDialogs(ctx)),
    act: (s) => s.submitAd(),
  }),
]);
