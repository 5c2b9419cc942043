import location from '../../assets/images/location.png';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { PagedList } from '../common/PagedList';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import type { Bookmark } from './bookmarkRecords';
import { BookmarksScreenState } from './BookmarksScreenState';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function BookmarksScreen() {
  const state = useScreenState((ctx) => new BookmarksScreenState(ctx));
  const { h } = useDesignScale();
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
          rebuild={state.getVersion()}
          onEnd={() => state.onEndOfList()}
          renderRow={(i) => {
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
  pictureSize: number;
}) {
  return (
    <div style={{ padding: '6px 12px', height, boxSizing: 'border-box' }}>
      <div
        role="listitem"
        aria-label={bookmark.title}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          border: `1px solid ${Colors.border}55`,
          borderRadius: 10,
          overflow: 'hidden',
          background: '#ffffff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: 8,
            padding: '4px 10px',
            background: '#F3F5FB',
            fontSize: 12,
            color: Colors.caption,
          }}
        >
          <span style={oneLine}>{bookmark.persionPublishDateTime}</span>
          <span dir="rtl" style={{ ...oneLine, color: Colors.indigo }}>
            {bookmark.advertTypeName}
          </span>
        </div>
        <div style={{ flex: 1, display: 'flex', gap: 10, padding: 8, minHeight: 0 }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div
              dir="rtl"
              style={{
                ...oneLine,
                fontSize: 14,
                fontWeight: 700,
                color: Colors.body,
                textAlign: 'right',
              }}
            >
              {bookmark.title}
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <button
                type="button"
                onClick={onRemove}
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
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  minWidth: 0,
                  fontSize: 12,
                  color: Colors.caption,
                }}
              >
                <span dir="rtl" style={oneLine}>
                  {bookmark.adress}
                </span>
                <img src={location} alt="" width={18} height={18} />
              </span>
            </div>
          </div>
          <img
            src={picture}
            alt=""
            loading="lazy"
            decoding="async"
            width={pictureSize}
            height={pictureSize}
            style={{ borderRadius: 8, objectFit: 'cover', background: '#EEEEEE', flex: 'none' }}
          />
        </div>
      </div>
    </div>
  );
}
