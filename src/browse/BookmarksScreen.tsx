/*
 * Draws the user's bookmarks as cards of one fixed height, with BookmarksScreenState holding the
 * list, the page number and the requests. Reaching the end of the list asks the state for the next
 * page, and a tap on a card's "حذف" asks it for the removal. Nothing is copied into the
 * components: the cards are drawn from whatever the state holds at that moment.
 */
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { NothingFound, PagedList } from '../common/PagedList';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { AdCardFrame } from './AdCard';
import type { Bookmark } from './bookmarkRecords';
import { BookmarksScreenState } from './BookmarksScreenState';

export function BookmarksScreen() {
  const state = useScreenState((ctx) => new BookmarksScreenState(ctx));
  const { h } = useDesignScale();
  // Rounded to whole pixels once, then used for the list's rows and for the cards alike; the two
  // must agree.
  const rowHeight = Math.round(h(128));
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="نشان ها" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          label="نشان ها"
          count={state.bookmarks.length}
          rowHeight={rowHeight}
          listing={state.shownListing}
          onEnd={() => state.onEndOfList()}
          renderRow={(i) => {
            // The array can be shorter than before after a reload, so an index past its end draws
            // nothing.
            const bookmark = state.bookmarks[i];
            return bookmark ? (
              <BookmarkCard
                bookmark={bookmark}
                picture={state.pictureOf(bookmark)}
                onRemove={() => state.onRemoveTap(bookmark)}
                height={rowHeight}
                pictureSize={rowHeight - 48}
              />
            ) : null;
          }}
          empty={<NothingFound />}
        />
      </div>
    </div>
  );
}

/** A bookmarked ad: it offers only its removal and does not open the ad. */
function BookmarkCard({
  bookmark,
  picture,
  onRemove,
  height,
  pictureSize,
}: {
  bookmark: Bookmark;
  picture: string;
  onRemove: () => void;
  height: number;
  /**
   * Comes from the row height less 48: a row of 128 gets a picture of 80.
   */
  pictureSize: number;
}) {
  return (
    <AdCardFrame
      date={bookmark.persionPublishDateTime}
      typeName={bookmark.advertTypeName}
      title={bookmark.title}
      place={bookmark.adress}
      picture={picture}
      height={height}
      pictureSize={pictureSize}
      action={
        <button
          type="button"
          onClick={onRemove}
          className={TOUCH_TARGET}
          style={{
            flex: 'none',
            border: 'none',
            background: 'none',
            padding: '4px 6px',
            color: Colors.warning,
            fontFamily: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          حذف
        </button>
      }
    />
  );
}
