import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { PagedList } from '../common/PagedList';
import archive from '../../assets/images/archive.png';
import archivePlus from '../../assets/images/archiveplus.png';
import location from '../../assets/images/location.png';
import { Colors } from '../common/look';
import type { AdSummary } from './adRecords';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The card of one listed ad: a tap opens it, the bookmark icon bookmarks it in place. Drawn again only
 * when its ad or size changes, so scrolling a long list stays cheap.
 */
export const AdCard = memo(function AdCard({
  ad,
  owner,
  height,
  pictureSize,
}: {
  ad: AdSummary;
  owner: AdCardOwner;
  height: number;
  pictureSize: number;
}) {
  const onBookmark = () => owner.onBookmarkTap(ad);
  return (
    <AdCardFrame
      date={ad.dateTime}
      typeName={ad.nameOfCategories ?? ad.advertTypeName}
      title={ad.title ?? ''}
      place={ad.city ?? ''}
      picture={owner.pictureOf(ad)}
      height={height}
      pictureSize={pictureSize}
      onOpen={() => owner.openAd(ad)}
      action={
        <button
          type="button"
          aria-label={ad.isBookmarked ? 'نشان شده' : 'نشان کردن'}
          aria-pressed={ad.isBookmarked}
          onClick={(e) => {
            e.stopPropagation();
            onBookmark();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 4,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <img src={ad.isBookmarked ? archivePlus : archive} alt="" width={24} height={24} />
        </button>
      }
    />
  );
});

/**
 * The layout of a listed ad: a strip with the date at the left and the type at the right, the title
 * and the place over the picture's left side, and one action at the bottom left, or a `footer` row
 * across the card. A card with `onOpen` opens on a tap.
 */
export function AdCardFrame({
  date,
  typeName,
  title,
  place,
  picture,
  height,
  pictureSize,
  action,
  footer,
  onOpen,
}: {
  date: string;
  typeName: string;
  title: string;
  place: string;
  picture: string;
  height: number;
  pictureSize: number;
  action?: ReactNode;
  footer?: ReactNode;
  onOpen?: () => void;
}) {
  return (
    <div style={{ padding: '6px 12px', height, boxSizing: 'border-box' }}>
      <div
        role="listitem"
        aria-label={title}
        {...(onOpen
          ? {
              tabIndex: 0,
              className: 'ad-card',
              onClick: onOpen,
              onKeyDown: (e: KeyboardEvent) => {
                if (e.key === 'Enter') onOpen();
              },
            }
          : {})}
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
          cursor: onOpen ? 'pointer' : 'default',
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
          <span style={oneLine}>{date}</span>
          <span dir="rtl" style={{ ...oneLine, color: Colors.indigo }}>
            {typeName}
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
              {title}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              {action}
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  minWidth: 0,
                  marginLeft: 'auto',
                  fontSize: 12,
                  color: Colors.caption,
                }}
              >
                <span dir="rtl" style={oneLine}>
                  {place}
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
        {footer}
      </div>
    </div>
  );
}

/** What a list that shows ad cards offers them. */
export interface AdCardOwner {
  shownAds: readonly AdSummary[];
  /** Changes when a first page takes the place of the shown cards. */
  shownListing: number;
  pictureOf(ad: AdSummary): string;
  openAd(ad: AdSummary): void;
  onBookmarkTap(ad: AdSummary): void;
}

/** The card of the shown list's item at a position. */
export function buildAdCard(
  owner: AdCardOwner,
  position: number,
  height: number,
  pictureSize: number,
) {
  const ad = owner.shownAds[position];
  if (!ad) return null;
  return <AdCard ad={ad} owner={owner} height={height} pictureSize={pictureSize} />;
}

/** A paged list of ad cards in the end-of-list notifier, or "موردی یافت نشد" while it is empty. */
export function AdCardList({
  owner,
  rebuild,
  onEnd,
}: {
  owner: AdCardOwner;
  rebuild: number;
  onEnd: () => void | Promise<unknown>;
}) {
  const { h } = useDesignScale();
  const rowHeight = Math.round(h(128));
  return (
    <PagedList
      label="آگهی ها"
      count={owner.shownAds.length}
      rowHeight={rowHeight}
      rebuild={rebuild}
      listing={owner.shownListing}
      onEnd={onEnd}
      renderRow={(i) => buildAdCard(owner, i, rowHeight, rowHeight - 48)}
      empty={
        <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
          موردی یافت نشد
        </span>
      }
    />
  );
}
