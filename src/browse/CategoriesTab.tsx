/*
 * Draws the advert types held by a CategoriesTabState as rows under a title bar; the state loads
 * them, and a tapped row is handed back to its openType.
 */
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { CategoriesTabState } from './CategoriesTabState';
import { CategoryRows } from './CategoryRows';

export function CategoriesTab() {
  const state = useScreenState((ctx) => new CategoriesTabState(ctx));
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="دسته بندی ها" />
      <CategoryRows
        items={state.advertTypes}
        text={(t) => t.title}
        onOpen={(t) => state.openType(t)}
      />
    </div>
  );
}
