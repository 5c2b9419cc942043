/*
 * Shows the ads of one category under a title bar: CategoryAdsScreenState, created with the
 * category's id, owns the list, and reaching the list's end is passed back to it through
 * onEndOfList.
 */
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { AdCardList } from './AdCard';
import { CategoryAdsScreenState } from './CategoryAdsScreenState';

export function CategoryAdsScreen({ categoryId }: { categoryId: number }) {
  const state = useScreenState((ctx) => new CategoryAdsScreenState(ctx, categoryId));
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="دسته بندی ها" />
      <div style={{ flex: 1, minHeight: 0, paddingTop: 6 }}>
        <AdCardList owner={state} onEnd={() => state.onEndOfList()} />
      </div>
    </div>
  );
}
