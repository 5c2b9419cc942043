/*
 * Draws the tariffs on offer for one ad and sends a renewal when a card's button is tapped. The
 * screen state loads the tariffs after mount, and its rebuilds redraw this view with the list and
 * the latest answer text. A tap goes from the card through its callback to the state, which sends
 * the request; the answer comes back as the text of the status line above the list. The view keeps
 * no data of its own.
 */
import KeyboardBackspaceRounded from '@mui/icons-material/KeyboardBackspaceRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { NothingFound } from '../common/PagedList';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { useNavigator } from '../platform/navigation/NavigatorView';
import type { Tariff } from './myAdRecords';
import { AdRenewalScreenState } from './AdRenewalScreenState';

/**
 * One border for both the back button and the tariff cards. It is a full CSS string because it
 * goes into an sx object as well as a plain style.
 */
const frame = `0.5px solid ${Colors.border}`;

/** The renewal of one ad: no app bar, a back control of its own, the answer in red, the tariffs. */
export function AdRenewalScreen({ advertId }: { advertId: number }) {
  // The state is made once per mount and keeps the advertId it was given then. A new advertId on a
  // mounted screen would not load another ad's tariffs; that takes a new mount.
  const state = useScreenState((ctx) => new AdRenewalScreenState(ctx, advertId));
  const nav = useNavigator();
  const { w, h } = useDesignScale();
  // The status line keeps at least 24 px of height while it has no text, and pre-wrap keeps the
  // line breaks of an answer. The list takes the remaining height; its minHeight of 0 lets it
  // become smaller than its cards and scroll inside itself. The empty view stands there from the
  // first drawing until tariffs arrive, and stays when the load fails or brings none. Cards are
  // keyed by position, so a repeated id would cause no key clash.
  return (
    <div
      data-screen="AdRenewalScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(16)}px ${w(20)}px ${h(8)}px`,
        }}
      >
        <ButtonBase
          aria-label="بازگشت"
          onClick={() => nav.pop()}
          className={TOUCH_TARGET}
          sx={{ width: 44, height: 44, border: frame, borderRadius: '10px', color: Colors.body }}
        >
          <KeyboardBackspaceRounded />
        </ButtonBase>
        <span dir="rtl" style={{ fontSize: 18, fontWeight: 700, color: Colors.body }}>
          تمدید آگهی
        </span>
      </div>
      <div
        dir="rtl"
        role="status"
        style={{
          minHeight: 24,
          padding: `0 ${w(20)}px`,
          textAlign: 'center',
          color: Colors.warning,
          fontSize: 14,
          whiteSpace: 'pre-wrap',
        }}
      >
        {isolateNumbers(state.renewalMessage)}
      </div>
      <div
        role="list"
        aria-label="تعرفه ها"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(8)}px ${w(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
          ...(state.tariffs.length === 0 ? { justifyContent: 'center', alignItems: 'center' } : {}),
        }}
      >
        {state.tariffs.length === 0 ? (
          <NothingFound />
        ) : (
          state.tariffs.map((tariff, i) => (
            <TariffCard key={i} tariff={tariff} onRenew={() => state.onRenewTap(tariff)} />
          ))
        )}
      </div>
    </div>
  );
}

/** One tariff: the amount, always "0", and the renew button at the left; its texts at the right. */
function TariffCard({ tariff, onRenew }: { tariff: Tariff; onRenew: () => void }) {
  // With flex "none" a card keeps its natural height in the list's column, so many cards make the
  // list scroll instead of being squeezed. The text column's minWidth of 0 lets it narrow beside
  // the button. Units differ between the two kinds of style: in sx, px: 2 means 16 px on the
  // default 8 px spacing, and a bare radius number would be multiplied by the theme's radius,
  // hence the string '8px'; in a plain style, 10 is simply 10 px.
  return (
    <div
      role="listitem"
      aria-label={tariff.typeService}
      style={{
        flex: 'none',
        display: 'flex',
        gap: 12,
        padding: 12,
        border: frame,
        borderRadius: 10,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          color: Colors.green,
          fontSize: 14,
        }}
      >
        <span>0</span>
        <span dir="rtl">تومان</span>
        <ButtonBase
          onClick={onRenew}
          className={TOUCH_TARGET}
          sx={{
            mt: 0.5,
            px: 2,
            py: 0.5,
            borderRadius: '8px',
            background: Colors.main,
            color: '#ffffff',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          <span dir="rtl">تمدید</span>
        </ButtonBase>
      </div>
      <div
        dir="rtl"
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        <span style={{ fontSize: 15, fontWeight: 700, color: Colors.body }}>
          {isolateNumbers(tariff.typeService)}
        </span>
        <span style={{ fontSize: 13, color: Colors.caption }}>
          {isolateNumbers(tariff.description)}
        </span>
      </div>
    </div>
  );
}
