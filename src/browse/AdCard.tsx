import { memo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { NothingFound, PagedList } from '../common/PagedList';
import { TOUCH_TARGET } from '../common/touchTarget';
import './AdCard.css';
import { cardPictureSize, cardRowHeight, cssUrl } from './adCardLook';
import type { AdSummary } from './adRecords';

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
          className={`ad-card-bookmark ${TOUCH_TARGET}`}
          aria-label={ad.isBookmarked ? 'نشان شده' : 'نشان کردن'}
          aria-pressed={ad.isBookmarked}
          onClick={(e) => {
            e.stopPropagation();
            onBookmark();
          }}
        >
          <span className="ad-card-bookmark-icon" />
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
    <div className="ad-card-row" style={{ height }}>
      <div
        role="listitem"
        aria-label={title}
        className="ad-card"
        {...(onOpen
          ? {
              tabIndex: 0,
              onClick: onOpen,
              onKeyDown: (e: KeyboardEvent) => {
                if (e.key === 'Enter') onOpen();
              },
            }
          : {})}
      >
        <div className="ad-card-strip">
          <span dir="rtl" className="ad-card-one-line">
            {isolateNumbers(date)}
          </span>
          <span dir="rtl" className="ad-card-one-line ad-card-type">
            {isolateNumbers(typeName)}
          </span>
        </div>
        <div className="ad-card-body">
          <div className="ad-card-text">
            <div dir="rtl" className="ad-card-one-line ad-card-title">
              {isolateNumbers(title)}
            </div>
            <div className="ad-card-bottom">
              {action}
              <span className="ad-card-place">
                <span dir="rtl" className="ad-card-one-line">
                  {isolateNumbers(place)}
                </span>
                <span className="ad-card-pin" />
              </span>
            </div>
          </div>
          <div
            className="ad-card-picture"
            style={{ width: pictureSize, height: pictureSize, backgroundImage: cssUrl(picture) }}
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
  onEnd,
}: {
  owner: AdCardOwner;
  onEnd: () => void | Promise<unknown>;
}) {
  const { h } = useDesignScale();
  const rowHeight = cardRowHeight(h);
  const [ahead] = useState(() => new PicturesAhead());
  return (
    <PagedList
      label="آگهی ها"
      count={owner.shownAds.length}
      rowHeight={rowHeight}
      listing={owner.shownListing}
      onEnd={onEnd}
      renderRow={(i) => buildAdCard(owner, i, rowHeight, cardPictureSize(rowHeight))}
      onRange={(first, last) => {
        const pictures: string[] = [];
        for (let i = first - AHEAD; i < last + AHEAD; i++) {
          const ad = i < first || i >= last ? owner.shownAds[i] : undefined;
          if (ad) pictures.push(owner.pictureOf(ad));
        }
        ahead.hold(pictures);
      }}
      empty={<NothingFound />}
    />
  );
}

/** How many rows beyond each end of the drawn ones have their pictures loading. */
const AHEAD = 6;

/**
 * Keeps the pictures of the rows next to the drawn ones loading, so that a row that scrolls in finds
 * its picture already requested and in memory, rather than starting the request in the frame that
 * draws it.
 */
class PicturesAhead {
  private held = new Map<string, HTMLImageElement>();

  hold(addresses: readonly string[]): void {
    const next = new Map<string, HTMLImageElement>();
    for (const address of addresses) next.set(address, this.held.get(address) ?? picture(address));
    this.held = next;
  }
}

function picture(address: string): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  image.src = address;
  return image;
}
