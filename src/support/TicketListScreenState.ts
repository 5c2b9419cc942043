import { ScreenState } from '../common/ScreenState';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { OPEN_STATUS, readTicketPage, type Ticket } from './ticketRecords';

export const OPEN_COLOUR = '#2E7D32';
export const CLOSED_COLOUR = '#D32F2F';

/** The colour of a ticket's status square: green for an open ticket, red for every other status. */
export function statusColour(statusName: string): string {
  return statusName === OPEN_STATUS ? OPEN_COLOUR : CLOSED_COLOUR;
}

/**
 * The user's tickets. The service answers the whole list at once (its request has no page key), so
 * the list loads once and does not page.
 */
export class TicketListScreenState extends ScreenState {
  tickets: Ticket[] = [];

  protected override init(): void {
    void this.loadTickets();
  }

  async loadTickets(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.listTicketUser(userId));
    if (reply.kind !== 'ok') return;
    const tickets = readTicketPage(reply.value);
    if (!tickets) return;
    this.tickets = tickets;
    this.rebuild();
  }

  openNewTicket(): void {
    void this.ctx.nav.push(this.ctx.routes.newTicket());
  }

  openTicket(ticket: Ticket): void {
    void this.ctx.nav.push(this.ctx.routes.ticketThread(ticket.id));
  }
}
