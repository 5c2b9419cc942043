/*
 * Lists the user's own ads page by page, each card with actions to delete, renew or edit it. The
 * screen state holds the ads and the listing's status; the paged list asks for rows by index and
 * reports when its end is reached, so that the state can act on it. Each card takes its display
 * values from the state and hands the ad itself back with a tap. Row and card heights come from
 * one sum and must stay equal.
 */
import { AdCardFrame } from '../browse/AdCard';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { NothingFound, PagedList } from '../common/PagedList';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import type { MyAd } from './myAdRecords';
import { MyAdsScreenState } from './MyAdsScreenState';

/** The height of the card's row of actions. */
const ACTIONS_HEIGHT = 36;

export function MyAdsScreen() {
  const state = useScreenState((ctx) => new MyAdsScreenState(ctx));
  const { h } = useDesignScale();
  // Rounded so that row heights are whole pixels. If h(128) gives 128, a row is 128 + 36 = 164
  // high and its picture gets 128 - 48 = 80.
  const cardBody = Math.round(h(128));
  return (
    <div
      data-screen="MyAdsScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="آگهی های من" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          label="آگهی های من"
          count={state.myAds.length}
          rowHeight={cardBody + ACTIONS_HEIGHT}
          listing={state.shownListing}
          onEnd={() => state.onEndOfList()}
          renderRow={(i) => {
            // An index with no ad behind it draws an empty row instead of failing in the card.
            const ad = state.myAds[i];
            return ad ? (
              <MyAdCard
                ad={ad}
                state={state}
                height={cardBody + ACTIONS_HEIGHT}
                pictureSize={cardBody - 48}
              />
            ) : null;
          }}
          empty={<NothingFound />}
        />
      </div>
    </div>
  );
}

function CardAction({
  label,
  colour,
  onTap,
}: {
  label: string;
  colour: string;
  onTap: () => void;
}) {
  // The label sits in a span of its own so that its right-to-left direction applies to the text
  // alone.
  return (
    <button
      type="button"
      onClick={onTap}
      className={TOUCH_TARGET}
      style={{
        border: 'none',
        background: 'none',
        padding: '4px 10px',
        color: colour,
        fontFamily: 'inherit',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <span dir="rtl">{label}</span>
    </button>
  );
}

/** One of the user's ads. The card itself does not react to taps; its actions do. */
function MyAdCard({
  ad,
  state,
  height,
  pictureSize,
}: {
  ad: MyAd;
  state: MyAdsScreenState;
  /**
   * The whole card, with the row of actions included.
   */
  height: number;
  pictureSize: number;
}) {
  const card = state.cardOf(ad);
  // The footer has a fixed height and may not shrink, so it takes exactly the 36 px added to the
  // row for it. The "33" after the border colour is an alpha of 51/255, or 20 percent; it works
  // only while that colour is written as six hex digits.
  return (
    <AdCardFrame
      date={card.date}
      typeName={card.typeName}
      title={card.title}
      place={card.place}
      picture={card.picture}
      height={height}
      pictureSize={pictureSize}
      footer={
        <div
          style={{
            flex: 'none',
            height: ACTIONS_HEIGHT,
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'center',
            borderTop: `0.5px solid ${Colors.border}33`,
          }}
        >
          <CardAction label="حذف" colour={Colors.warning} onTap={() => state.onDeleteTap(ad)} />
          <span dir="rtl" style={{ fontSize: 13, color: Colors.green }}>
            {isolateNumbers(card.status)}
          </span>
          <CardAction label="تمدید" colour={Colors.main} onTap={() => state.onRenewTap(ad)} />
          <CardAction label="ویرایش" colour={Colors.main} onTap={() => state.openAdEditor(ad)} />
        </div>
      }
    />
  );
}
