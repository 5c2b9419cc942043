/*
 * Draws the profile page: a card with name, phone and picture, three counters, a menu and the
 * sign-out button. The values sit in a `ProfileTabFields` object that the loader in
 * `ProfileTabState` changes in place, so React notices nothing until the state asks for a rebuild.
 * After each render an effect hands the object to `built`, which starts a new load unless the
 * render was the loader's own redraw. Taps go to the state, which does the work.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import arrowSquareDown from '../../assets/images/arrow-square-down.png';
import editIcon from '../../assets/images/edit.png';
import exitIcon from '../../assets/images/Exit.png';
import { safePictureAddress } from '../browse/adRecords';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { ProfileTabState, type ProfileTabFields } from './ProfileTabState';
import { useBoxPicture } from './useBoxPicture';

/**
 * The ellipsis needs a box narrower than its text, so a flex item around it sets `minWidth: 0`; by
 * default it would grow to the full line.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The counters' colours, in the order shown from the left: each frame in its own colour, and its
 * number in a darker shade of that colour that reads at 4.5:1 or more on white (the frames' green and
 * light blue give 2.8:1 and 2.3:1).
 */
const COUNTER_COLOURS = {
  tickets: { frame: '#4CAF50', number: '#2E7D32' },
  bookmarks: { frame: '#29B6F6', number: '#0277BD' },
  ads: { frame: '#8E24AA', number: '#8E24AA' },
} as const;

/**
 * The union of the table's pairs, so one entry's frame can't be mixed with another's number.
 */
type CounterColours = (typeof COUNTER_COLOURS)[keyof typeof COUNTER_COLOURS];

/**
 * A later render may bring another `fields` object: the effect then makes the state adopt it and
 * loads again, even if a redraw was pending.
 */
export function ProfileTab({ fields }: { fields: ProfileTabFields }) {
  const state = useScreenState((ctx) => new ProfileTabState(ctx, fields));
  const { w, h } = useDesignScale();
  // Runs after every build: the state decides which builds load the details.
  useEffect(() => state.built(fields));
  const picture = safePictureAddress(fields.pictureAddress, '');
  // Labels double as React keys below, so no two rows may share one. The notebook and support rows
  // also rebuild this tab before they navigate, which loads the details afresh. The rules row
  // shows nothing when no text comes.
  const menu: [string, () => void][] = [
    ['آگهی های من', () => state.openMyAds()],
    ['نشان ها', () => state.openBookmarks()],
    ['دفترچه یادداشت', () => state.openPhoneBook()],
    ['قوانین و مقررات', () => void state.loadAndShowRules()],
    ['پشتیبانی', () => state.openTicketList()],
    ['ارتباط ما', () => state.openContact()],
    ['درباره ما', () => state.openAbout()],
  ];
  // One width-scaled number serves both sides, keeping the box square where `w` and `h` differ,
  // and sizes the copy too: if it came to 90.5 at a pixel ratio of 2, the copy would be 181 pixels
  // a side.
  const pictureSize = w(76);
  // While a new copy is being made this is still the picture drawn before it; with none before,
  // the box shows only its pale background.
  const shownPicture = useBoxPicture(picture, pictureSize);
  // `minHeight: 0` lets the part under the title bar shrink below its content and scroll. The name
  // and phone lines have minimum heights, so the card doesn't jump when a load fills them.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="پروفایل" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(16)}px ${w(16)}px` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(14)}px ${w(14)}px`,
            borderRadius: 12,
            background: Colors.main,
            color: '#ffffff',
          }}
        >
          <ButtonBase
            onClick={() => state.openEditProfile()}
            sx={{
              flex: 'none',
              flexDirection: 'column',
              gap: '4px',
              padding: '4px',
              borderRadius: '8px',
              fontFamily: 'inherit',
            }}
          >
            <img src={editIcon} alt="" width={24} height={24} />
            <span dir="rtl" style={{ fontSize: 12 }}>
              ویرایش پروفایل
            </span>
          </ButtonBase>
          <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
            <div
              dir="rtl"
              data-testid="profile-name"
              style={{ ...oneLine, fontSize: 16, fontWeight: 700, minHeight: 26 }}
            >
              {isolateNumbers(fields.fullName)}
            </div>
            <div
              dir="ltr"
              data-testid="profile-phone"
              style={{ ...oneLine, fontSize: 14, opacity: 0.9, minHeight: 22 }}
            >
              {fields.phone}
            </div>
          </div>
          <div
            style={{
              flex: 'none',
              width: pictureSize,
              height: pictureSize,
              borderRadius: 8,
              overflow: 'hidden',
              background: 'rgba(255, 255, 255, 0.15)',
            }}
          >
            {shownPicture !== '' && (
              <img
                src={shownPicture}
                alt="تصویر پروفایل"
                width={pictureSize}
                height={pictureSize}
                style={{ display: 'block', objectFit: 'fill' }}
              />
            )}
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(10), margin: `${h(16)}px 0` }}>
          <Counter label="تعداد تیکت" value={fields.ticketCount} colour={COUNTER_COLOURS.tickets} />
          <Counter
            label="تعداد نشانه"
            value={fields.bookmarkCount}
            colour={COUNTER_COLOURS.bookmarks}
          />
          <Counter label="تعدادآگهی" value={fields.adCount} colour={COUNTER_COLOURS.ads} />
        </div>
        <div
          role="group"
          aria-label="منوی پروفایل"
          style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}
        >
          {menu.map(([label, onTap]) => (
            <MenuRow key={label} label={label} onTap={onTap} height={h(52)} />
          ))}
          <ButtonBase
            onClick={() => void state.logOut()}
            sx={{
              height: h(52),
              justifyContent: 'space-between',
              padding: '0 14px',
              borderRadius: '10px',
              background: Colors.warning,
              color: '#ffffff',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            <img src={exitIcon} alt="" width={24} height={24} />
            <span dir="rtl">خروج از حساب کاربری</span>
          </ButtonBase>
        </div>
      </div>
    </div>
  );
}

/**
 * `flex: 1` with `minWidth: 0` keeps the counters equally wide; a long label is cut rather than
 * widening its box.
 */
function Counter({
  label,
  value,
  colour,
}: {
  label: string;
  value: number;
  colour: CounterColours;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        padding: '10px 4px',
        border: `1.5px solid ${colour.frame}`,
        borderRadius: 10,
        textAlign: 'center',
      }}
    >
      <div dir="rtl" style={{ ...oneLine, fontSize: 13, color: Colors.caption }}>
        {label}
      </div>
      <div style={{ fontSize: 18, fontWeight: 700, color: colour.number, marginTop: 4 }}>
        {String(value)}
      </div>
    </div>
  );
}

/**
 * The `66` after the border colour is its alpha in hex, 102 of 255 or 40%, so `Colors.border` must
 * stay a six-digit hex colour.
 */
function MenuRow({ label, onTap, height }: { label: string; onTap: () => void; height: number }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        height,
        justifyContent: 'space-between',
        padding: '0 14px',
        border: `1px solid ${Colors.border}66`,
        borderRadius: '10px',
        color: Colors.body,
        fontFamily: 'inherit',
        fontSize: 14,
      }}
    >
      <img src={arrowSquareDown} alt="" width={24} height={24} />
      <span dir="rtl">{label}</span>
    </ButtonBase>
  );
}
