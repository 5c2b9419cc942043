import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { PagedList } from '../common/PagedList';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { buildAdCard } from './AdCard';
import { CategoryAdsScreenState } from './CategoryAdsScreenState';

export function CategoryAdsScreen({ categoryId }: { categoryId: number }) {
  const state = useScreenState((ctx) => new CategoryAdsScreenState(ctx, categoryId));
  const { h } = useDesignScale();
  const rowHeight = Math.round(h(128));
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="دسته بندی ها" />
      <div style={{ flex: 1, minHeight: 0, paddingTop: 6 }}>
        <PagedList
          label="آگهی ها"
          count={state.categoryAds.length}
          rowHeight={rowHeight}
          rebuild={state.getVersion()}
          onEnd={() => state.onEndOfList()}
          renderRow={(i) => buildAdCard(state, i, rowHeight, rowHeight - 48)}
          empty={
            <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
              موردی یافت نشد
            </span>
          }
        />
      </div>
    </div>
  );
}
