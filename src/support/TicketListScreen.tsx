/*
 * Shows the user's tickets as a scrolling list below a button that starts a new one. The screen
 * only draws: TicketListScreenState loads the tickets and does the navigation, and its rebuild()
 * brings a loaded list onto the page. A tile receives its ticket and an onOpen callback, so it
 * needs no access to the state. There is no separate loading or error view: until a load succeeds
 * the list is empty and NothingFound shows, just as for a user without tickets.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { NothingFound, oneLine } from './ticketViews';
import type { Ticket } from './ticketRecords';
import { statusColour, TicketListScreenState } from './TicketListScreenState';

/**
 * Both columns take flex 1 with minWidth 0, so a long title or department name cannot widen its
 * half and squeeze the other. Lengths in sx carry "px" because MUI multiplies a bare gap, padding
 * or borderRadius by a theme value.
 */
function TicketTile({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  const { w, h } = useDesignScale();
  return (
    <div role="listitem" aria-label={ticket.title} style={{ padding: `${h(6)}px ${w(16)}px` }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'stretch',
          gap: `${w(12)}px`,
          padding: `${h(12)}px ${w(12)}px`,
          border: `1px solid ${Colors.border}`,
          borderRadius: '10px',
          fontFamily: 'inherit',
          textAlign: 'inherit',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span
            dir="rtl"
            style={{ ...oneLine, textAlign: 'left', fontSize: 13, color: Colors.caption }}
          >
            {isolateNumbers(ticket.persionRegisterDate)}
          </span>
          <span
            data-testid="status"
            style={{ width: 14, height: 14, background: statusColour(ticket.statusName) }}
          />
        </div>
        <div
          dir="rtl"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          <span style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: Colors.main }}>
            {isolateNumbers(ticket.departmentName)}
          </span>
          <span style={{ ...oneLine, fontSize: 14, color: Colors.body }}>
            {isolateNumbers(ticket.title)}
          </span>
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * Index keys suit this list because a load replaces tickets whole and a tile keeps no state of its
 * own; a tile with local state would need a key taken from the ticket. Only the list box scrolls,
 * so the button and heading stay in view.
 */
export function TicketListScreen() {
  const state = useScreenState((ctx) => new TicketListScreenState(ctx));
  const { w, h } = useDesignScale();
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="پشتیبانی" />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(20) }}>
        <MainButton label="ایجاد تیکت" onClick={() => state.openNewTicket()} />
      </div>
      <div
        dir="rtl"
        style={{
          fontSize: 16,
          fontWeight: 700,
          color: Colors.body,
          padding: `${h(20)}px ${w(16)}px ${h(6)}px`,
        }}
      >
        پیام های گذشته
      </div>
      <div
        role="list"
        aria-label="تیکت ها"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(8) }}
      >
        {state.tickets.length === 0 ? (
          <NothingFound />
        ) : (
          state.tickets.map((ticket, i) => (
            <TicketTile key={i} ticket={ticket} onOpen={() => state.openTicket(ticket)} />
          ))
        )}
      </div>
    </div>
  );
}
