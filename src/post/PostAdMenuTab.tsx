/*
 * Shows the post-ad tab's first page with two tiles, one for permanent and one for temporary ads.
 * A tap goes to the state, which pushes the matching chooser.
 */
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { ChoiceTile, ChooserPage } from './ChoiceTile';
import { PostAdMenuTabState } from './PostAdMenuTabState';

export function PostAdMenuTab() {
  const state = useScreenState((ctx) => new PostAdMenuTabState(ctx));
  return (
    <ChooserPage title="آگهی های من" bar={<TitleBar title="آگهی های من" />}>
      <ChoiceTile
        text="ثبت فروشگاه یا تعمیرگاه و کارهای خدماتی"
        onTap={() => state.openPermanentAdChooser()}
      />
      <ChoiceTile text="ثبت آگهی های خرید و فروش" onTap={() => state.openTemporaryAdChooser()} />
    </ChooserPage>
  );
}
