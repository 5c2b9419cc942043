/*
 * Offers the two kinds of permanent ad, a shop or a repair shop, below a note on the three-month
 * term; each tile hands its tap to PermanentAdChooserState, which opens the category chooser for
 * that kind.
 */
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { ChoiceTile, ChooserPage, TermNote } from './ChoiceTile';
import { PermanentAdChooserState } from './PermanentAdChooserState';

export function PermanentAdChooser() {
  const state = useScreenState((ctx) => new PermanentAdChooserState(ctx));
  return (
    <ChooserPage title="ثبت آگهی دائم" bar={<TitleBar title="ثبت آگهی دائم" />}>
      <TermNote text="تاریخ انقضا ۳ ماه می باشد" />
      <ChoiceTile text="ثبت فروشگاه" onTap={() => state.openShopCategories()} />
      <ChoiceTile
        text="ثبت تعمیرگاه و کارهای خدماتی"
        onTap={() => state.openRepairShopCategories()}
      />
    </ChooserPage>
  );
}
