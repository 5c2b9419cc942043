/*
 * Draws the categories of one advert type as rows under a title bar. The rows come from the
 * screen's state, which loads them, and a tapped row is handed back to that state to open.
 */
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { CategoryRows } from './CategoryRows';
import { TypeCategoriesScreenState } from './TypeCategoriesScreenState';

export function TypeCategoriesScreen({ typeId }: { typeId: number }) {
  const state = useScreenState((ctx) => new TypeCategoriesScreenState(ctx, typeId));
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="دسته بندی ها" />
      <CategoryRows
        items={state.categories}
        text={(c) => c.name}
        onOpen={(c) => state.openCategory(c)}
      />
    </div>
  );
}
