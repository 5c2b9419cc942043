/*
 * Draws the category grids of the machinery, shop and repair shop choosers from one shared
 * component. Each exported chooser passes its title, its layout and a function that creates its
 * state; the grid then draws a tile for each category the state holds and hands taps back to it.
 * Loading and navigation stay in the state classes, so only the look is decided here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import addSquare from '../../assets/images/add-square.png';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import type { ScreenContext } from '../common/ScreenContext';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import {
  MachineryCategoryChooserState,
  RepairShopCategoryChooserState,
  ShopCategoryChooserState,
  type CategoryChooserState,
} from './CategoryChooserState';

/** One design for the three grids; the table of their differences is the props. */
function CategoryGrid({
  create,
  title,
  caption,
  columns,
  ratio,
  withIcon,
}: {
  /**
   * The exported choosers capture their kind in this function, so the grid itself never handles
   * it.
   */
  create: (ctx: ScreenContext) => CategoryChooserState;
  title: string;
  /**
   * When left out, no caption box is drawn and the grid follows the title bar directly.
   */
  caption?: string;
  /**
   * The columns share the width equally and may shrink below their content, so a long name cannot
   * widen its column.
   */
  columns: number;
  /**
   * Width to height as CSS writes it: with "2 / 1" a tile 100 pixels wide is 50 high.
   */
  ratio: string;
  /**
   * Also decides the alignment: with the icon the name sits at the right edge, without it the name
   * is centred.
   */
  withIcon: boolean;
}) {
  const state = useScreenState(create);
  const { w, h } = useDesignScale();
  return (
    <div
      data-screen={title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title={title} />
      {caption && (
        <div
          dir="rtl"
          style={{ padding: `${h(16)}px ${w(20)}px 0`, fontSize: 15, fontWeight: 700 }}
        >
          {caption}
        </div>
      )}
      <div
        role="list"
        aria-label="دسته بندی ها"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          alignContent: 'start',
          gap: w(10),
          padding: w(16),
        }}
      >
        {state.categories.map((category, i) => (
          <ButtonBase
            key={i}
            role="listitem"
            aria-label={category.name}
            onClick={() => state.openCategory(category)}
            sx={{
              aspectRatio: ratio,
              px: 1,
              justifyContent: withIcon ? 'space-between' : 'center',
              gap: 0.5,
              border: `0.5px solid ${Colors.border}`,
              borderRadius: '10px',
              fontFamily: 'inherit',
              fontSize: 14,
              color: Colors.body,
              overflow: 'hidden',
            }}
          >
            {withIcon && <img src={addSquare} alt="" width={22} height={22} />}
            <span dir="rtl" style={{ textAlign: withIcon ? 'right' : 'center' }}>
              {category.name}
            </span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

/**
 * The kind has two uses in the state: it selects the categories requested and becomes an argument
 * of the form's route.
 */
export function MachineryCategoryChooser({ kind }: { kind: number }) {
  return (
    <CategoryGrid
      create={(ctx) => new MachineryCategoryChooserState(ctx, kind)}
      title="خرید و فروش ماشین سنگین"
      caption="انتخاب دسته بندی :"
      columns={3}
      ratio="2 / 1"
      withIcon={false}
    />
  );
}

export function ShopCategoryChooser({ kind }: { kind: number }) {
  return (
    <CategoryGrid
      create={(ctx) => new ShopCategoryChooserState(ctx, kind)}
      title="ثبت فروشگاه"
      columns={2}
      ratio="3 / 1"
      withIcon
    />
  );
}

/**
 * Laid out like the shop chooser; the difference lies in the state, which opens another form and
 * does not log its request.
 */
export function RepairShopCategoryChooser({ kind }: { kind: number }) {
  return (
    <CategoryGrid
      create={(ctx) => new RepairShopCategoryChooserState(ctx, kind)}
      title="ثبت تعمیرگاه"
      columns={2}
      ratio="3 / 1"
      withIcon
    />
  );
}
