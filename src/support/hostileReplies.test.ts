/*
 * Puts five support screen states through the shared hostile-reply checks, each given as a
 * function that builds the state and, except for the about screen, an act that uses it as a user
 * would.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { TicketListScreenState } from './TicketListScreenState';
import { TicketThreadScreenState } from './TicketThreadScreenState';
import { NewTicketScreenState } from './NewTicketScreenState';
import { AboutScreenState } from './AboutScreenState';
import { ContactScreenState } from './ContactScreenState';

describeHostileReplies([
  hostileScreen({
    name: 'ticket list',
    open: (ctx) => new TicketListScreenState(ctx),
    // With no ticket read there is nothing to open, so the act does nothing.
    act: (s) => s.tickets[0] && s.openTicket(s.tickets[0]),
  }),
  hostileScreen({
    name: 'ticket thread',
    open: (ctx) => new TicketThreadScreenState(ctx, 12),
    // The text is set before the tap because onSendTap sends what replyText holds then. Nothing
    // here is awaited, so the answer and the downloads overlap.
    act: (s) => {
      s.setReplyText('ب');
      s.onSendTap();
      void s.downloadThreadAttachments();
      const message = s.messages[0];
      if (message) void s.downloadMessageAttachments(message);
    },
  }),
  hostileScreen({
    name: 'new ticket',
    open: (ctx) => new NewTicketScreenState(ctx, ctx.rootNav.top),
    act: (s) => {
      // Undefined when no departments were loaded; the form is then sent without one.
      const department = [...s.departments.keys()][0];
      if (department !== undefined) s.chooseDepartment(department);
      s.setSubject('ب');
      s.setText('ب');
      s.onSendTap();
    },
  }),
  hostileScreen({ name: 'about', open: (ctx) => new AboutScreenState(ctx) }),
  hostileScreen({
    name: 'contact',
    open: (ctx) => new ContactScreenState(ctx),
    act: (s) => s.onSiteTap(),
  }),
]);
