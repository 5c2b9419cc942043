/*
 * Runs two notebook screens through the shared hostile-reply checks, each given as a way to open
 * it and the user actions to try on it.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { PhoneBookScreenState } from './PhoneBookScreenState';
import { PhoneBookEntryScreenState } from './PhoneBookEntryScreenState';

describeHostileReplies([
  hostileScreen({
    name: 'notebook',
    open: (ctx) => new PhoneBookScreenState(ctx),
    act: (s) => {
      const entry = s.entries[0];
      // Replies that yield no readable entry leave the list empty; then only the paging below
      // runs.
      if (entry) {
        s.onEntryTap(entry);
        s.onEditTap(entry);
        s.onDeleteTap(entry);
      }
      void s.onEndOfList();
    },
  }),
  hostileScreen({
    name: 'notebook entry, an edit',
    open: (ctx) => new PhoneBookEntryScreenState(ctx, 5, '1402/01/01'),
    act: (s) => {
      s.setSubject('ب');
      s.setDescription('ب');
      s.saveEntry();
    },
  }),
]);
