/*
 * Shows the notebook: a button for a new entry above a paged list of the saved ones. The screen
 * state owns the entries and the paging; the list asks it for more at the end, and each tile
 * passes its taps back to it with the entry concerned. Nothing is changed here directly, so the
 * list redraws from whatever the state holds.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { NothingFound, PagedList } from '../common/PagedList';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import type { PhoneBookEntry } from './phoneBookRecords';
import { PhoneBookScreenState } from './PhoneBookScreenState';

/**
 * Keeps a long date or subject on one line and ends it with an ellipsis, because the rows have a
 * fixed height and cannot grow.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function PhoneBookScreen() {
  const state = useScreenState((ctx) => new PhoneBookScreenState(ctx));
  const { w, h } = useDesignScale();
  // The list and the tiles must use the same height, so it is computed once, rounded to whole
  // pixels, and passed to both.
  const rowHeight = Math.round(h(88));
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="دفترچه یادداشت" />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(16) }}>
        <MainButton label="افزودن یادداشت" onClick={() => state.onNewEntryTap()} />
      </div>
      <div
        dir="rtl"
        style={{
          padding: `${h(16)}px ${w(16)}px ${h(4)}px`,
          fontSize: 14,
          fontWeight: 700,
          color: Colors.caption,
        }}
      >
        اعلان های گذشته
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          label="یادداشت ها"
          count={state.entries.length}
          rowHeight={rowHeight}
          listing={state.shownListing}
          onEnd={() => state.onEndOfList()}
          renderRow={(i) => {
            // An index beyond the entries gives undefined, and such a row is drawn as nothing.
            const entry = state.entries[i];
            return entry ? <EntryTile entry={entry} owner={state} height={rowHeight} /> : null;
          }}
          empty={<NothingFound />}
        />
      </div>
    </div>
  );
}

/** One entry: a tap shows it; "حذف" and "ویرایش" take their own taps. */
const EntryTile = memo(function EntryTile({
  entry,
  owner,
  height,
}: {
  /**
   * memo compares the props by identity, so a tile is redrawn when it gets another entry object,
   * owner or height. Changing an entry in place would leave the old text on the screen.
   */
  entry: PhoneBookEntry;
  owner: PhoneBookScreenState;
  height: number;
}) {
  const action = (label: string, color: string, run: () => void) => (
    <ButtonBase
      onClick={(e) => {
        // The action buttons sit inside the tile, which has a click handler of its own. Without
        // this, a tap on "حذف" would also reach onEntryTap and open the entry.
        e.stopPropagation();
        run();
      }}
      className={TOUCH_TARGET}
      sx={{
        padding: '6px 12px',
        borderRadius: '8px',
        color,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
  // border-box counts the 6px padding at top and bottom as part of the height, so a row of 88
  // holds a card of 76 and neighbouring cards stay 12 apart. The card is rendered as a div because
  // a button element may not contain the two action buttons.
  return (
    <div style={{ padding: '6px 16px', height, boxSizing: 'border-box' }}>
      <ButtonBase
        component="div"
        role="listitem"
        aria-label={entry.title}
        onClick={() => owner.onEntryTap(entry)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          padding: '8px 6px 2px 12px',
          border: `1px solid ${Colors.border}`,
          borderRadius: '10px',
          fontFamily: 'inherit',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: 12,
            paddingRight: 6,
            fontSize: 14,
          }}
        >
          <span dir="rtl" style={{ ...oneLine, flex: 'none', maxWidth: '40%', color: Colors.main }}>
            {isolateNumbers(entry.persionPublishDateTime)}
          </span>
          <span dir="rtl" style={{ ...oneLine, color: Colors.body }}>
            {isolateNumbers(` موضوع : ${entry.title}`)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {action('حذف', Colors.warning, () => owner.onDeleteTap(entry))}
          {action('ویرایش', Colors.main, () => owner.onEditTap(entry))}
        </div>
      </ButtonBase>
    </div>
  );
});
