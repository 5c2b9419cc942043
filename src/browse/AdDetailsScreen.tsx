/*
 * Draws the page of one ad from the fields of a single state object, made from the ad's id and the
 * address of a picture. Taps go back to that object: bookmarking, choosing a gallery picture,
 * routing, calling and reporting are all calls on it, and the component keeps no state of its own.
 * The big picture and the gallery stand outside the part that waits for the first load, so they
 * can show before the texts do. The texts, the detail rows, the map and the contact buttons wait
 * inside one hidden block.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import archive from '../../assets/images/archive.png';
import archivePlus from '../../assets/images/archiveplus.png';
import phoneFill from '../../assets/images/Phone_fill.png';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET, touchLimits } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { buildAdLocationMap } from './AdLocationMap';
import { AdDetailsScreenState } from './AdDetailsScreenState';

/** The gap between the location box's map and buttons. */
const LOCATION_GAP = 8;

/** The gallery strip's padding above and below its thumbnails. */
const GALLERY_PADDING = 8;

/**
 * One line of the ad's details, with the value first in the row and the caption last. The caption
 * is kept from shrinking, so a long value wraps in the space that is left. The screen draws its
 * three rows even when the state leaves them blank, and the minimum height then keeps an empty
 * row, with its bottom border, from collapsing.
 */
function DetailRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '8px 0',
        borderBottom: '1px solid #EEEEEE',
        fontSize: 14,
        minHeight: 20,
      }}
    >
      <span dir="rtl" style={{ color: Colors.body }}>
        {isolateNumbers(value)}
      </span>
      <span dir="rtl" style={{ color: Colors.caption, flex: 'none' }}>
        {isolateNumbers(caption)}
      </span>
    </div>
  );
}

/**
 * The factory given to useScreenState closes over both props, and everything drawn below reads the
 * resulting state rather than the props. A change to what the page shows therefore belongs in
 * AdDetailsScreenState, while sizes and layout belong here.
 */
export function AdDetailsScreen({
  advertId,
  pictureAddress,
}: {
  /**
   * Names the ad to load. It is not the id the state holds as adId, which stays an empty text
   * until a reply has been read.
   */
  advertId: number;
  /**
   * The big picture shown at the start, until a thumbnail is tapped. An empty text is allowed: the
   * img element is then left out and the grey box stands alone.
   */
  pictureAddress: string;
}) {
  const state = useScreenState((ctx) => new AdDetailsScreenState(ctx, advertId, pictureAddress));
  const { h } = useDesignScale();
  // Both the width of the scrolled column and the side of the square picture box. As the box has
  // its size before any picture arrives, a slow or absent picture doesn't move what lies under it.
  const width = h(311);
  // Rounded because it also goes into the width and height attributes of the thumbnail images,
  // which take whole numbers. The placeholder shown without a gallery is computed from the same
  // value: a thumb of 64 gives 64 + 2 × 8 = 80. Change the strip's padding through
  // GALLERY_PADDING, or the two heights drift apart.
  const thumb = Math.round(h(64));
  // Shared by the two section headings. The const assertion keeps textAlign as the literal
  // 'right'; widened to string, it would no longer fit the type of the style property.
  const heading = {
    fontSize: 16,
    fontWeight: 700,
    color: Colors.main,
    margin: '16px 0 6px',
    textAlign: 'right',
  } as const;
  // Handed to the title bar as its action, so it stays outside the hidden block and can be tapped
  // before the ad has loaded. The label stays the same in both states and aria-pressed tells them
  // apart; the icon reads the same flag, so the two can't disagree. The image has an empty alt
  // because the button already carries the name.
  const bookmark = (
    <IconButton
      aria-label="نشان کردن"
      aria-pressed={state.bookmarkShown}
      onClick={() => state.onBookmarkTap()}
      className={TOUCH_TARGET}
    >
      <img src={state.bookmarkShown ? archivePlus : archive} alt="" width={28} height={28} />
    </IconButton>
  );
  // The title bar stays in place while the part under it scrolls. The index given to
  // showGalleryImage is a position in state.galleryImages as drawn, so filtering or sorting the
  // list here alone would select the wrong picture. Until the first load ends, visibility hidden
  // keeps the block's space and also keeps its buttons from being tapped or focused, which opacity
  // would not do. LOCATION_GAP serves both as the gap of the location box and, halved to 4, as the
  // touch limit above and below the call button, so the two must change together.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="اطلاعات آگهی" centred action={bookmark} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width, paddingBottom: 24 }}>
          <div
            aria-label="تصویر آگهی"
            style={{
              width,
              height: width,
              marginTop: 12,
              border: `0.5px solid ${Colors.border}`,
              borderRadius: 10,
              overflow: 'hidden',
              backgroundColor: '#F5F5F5',
            }}
          >
            {state.bigPicture && (
              <img
                src={state.bigPicture}
                alt=""
                data-testid="big-picture"
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </div>
          {state.galleryImages.length > 0 ? (
            <div
              role="list"
              aria-label="گالری"
              style={{
                display: 'flex',
                gap: 8,
                overflowX: 'auto',
                padding: `${GALLERY_PADDING}px 0`,
              }}
            >
              {state.galleryImages.map((image, i) => (
                <button
                  key={i}
                  type="button"
                  role="listitem"
                  aria-label={`عکس ${i + 1}`}
                  onClick={() => state.showGalleryImage(i)}
                  style={{
                    flex: 'none',
                    width: thumb,
                    height: thumb,
                    padding: 0,
                    border: `0.5px solid ${Colors.border}`,
                    borderRadius: 8,
                    overflow: 'hidden',
                    background: '#F5F5F5',
                  }}
                >
                  <img
                    src={image.imageName}
                    alt=""
                    loading="lazy"
                    width={thumb}
                    height={thumb}
                    style={{ objectFit: 'cover', display: 'block' }}
                  />
                </button>
              ))}
            </div>
          ) : (
            <div
              dir="rtl"
              style={{
                // As high as the strip of thumbnails that may take its place.
                height: thumb + 2 * GALLERY_PADDING,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                color: Colors.caption,
              }}
            >
              عکس
            </div>
          )}
          {/*
            What the ad's reply fills is shown once the first load has ended: drawn empty, its
            texts would push everything under them down as they come.
          */}
          <div style={state.firstLoadEnded ? undefined : { visibility: 'hidden' }}>
            <div
              dir="rtl"
              style={{
                background: '#E3F2FD',
                borderRadius: 10,
                padding: '12px 14px',
                fontSize: 16,
                fontWeight: 700,
                color: Colors.body,
              }}
            >
              {isolateNumbers(state.title)}
            </div>
            <div dir="rtl" style={heading}>
              توضیحات تکمیلی
            </div>
            <div
              dir="rtl"
              style={{
                fontSize: 14,
                color: Colors.body,
                textAlign: 'justify',
                whiteSpace: 'pre-wrap',
              }}
            >
              {isolateNumbers(state.description)}
            </div>
            <div style={{ marginTop: 12 }}>
              <DetailRow caption={state.rowCaption1} value={state.rowValue1} />
              <DetailRow caption={state.rowCaption2} value={state.rowValue2} />
              <DetailRow caption={state.rowCaption3} value={state.rowValue3} />
            </div>
            <div
              dir="rtl"
              style={{ color: Colors.warning, fontSize: 13, marginTop: 12, whiteSpace: 'pre-wrap' }}
            >
              {isolateNumbers(state.alertbuy)}
            </div>
            <div dir="rtl" style={heading}>
              موقعیت مکانی
            </div>
            <div
              style={{
                border: `0.5px solid ${Colors.border}`,
                borderRadius: 10,
                overflow: 'hidden',
                padding: 8,
                display: 'flex',
                flexDirection: 'column',
                gap: LOCATION_GAP,
              }}
            >
              <div style={{ borderRadius: 8, overflow: 'hidden' }}>
                {buildAdLocationMap(state.mapCentre, Math.round(h(180)))}
              </div>
              <Button
                variant="contained"
                disableElevation
                fullWidth
                onClick={() => state.routeToAd()}
                className={TOUCH_TARGET}
                sx={{ backgroundColor: Colors.main, fontFamily: 'inherit', fontWeight: 700 }}
              >
                مسیریابی
              </Button>
              <div
                style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
              >
                <Button
                  variant="outlined"
                  onClick={() => state.callAdvertiser(state.mobile)}
                  // Between the two full-width buttons, closer than a fingertip to each: the gaps are
                  // split with them. The outlined button has a border of 1.
                  className={TOUCH_TARGET}
                  style={touchLimits({ top: LOCATION_GAP / 2, bottom: LOCATION_GAP / 2 }, 1)}
                  sx={{
                    fontFamily: 'inherit',
                    fontWeight: 700,
                    color: Colors.main,
                    borderColor: Colors.border,
                  }}
                >
                  تماس
                </Button>
                <span
                  data-testid="mobile"
                  style={{ fontSize: 15, color: Colors.body, direction: 'ltr' }}
                >
                  {state.mobile}
                </span>
                <img src={phoneFill} alt="" width={24} height={24} />
              </div>
              <Button
                variant="contained"
                disableElevation
                fullWidth
                onClick={() => state.openViolationReport()}
                className={TOUCH_TARGET}
                sx={{
                  backgroundColor: Colors.warning,
                  fontFamily: 'inherit',
                  fontWeight: 700,
                  '&:hover': { backgroundColor: '#D50000' },
                }}
              >
                گزارش تخلف
              </Button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
