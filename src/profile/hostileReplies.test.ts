/*
 * Runs both profile screens through the shared hostile-reply checks, giving for each how it is
 * opened and what is then done on it.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { EditProfileScreenState } from './EditProfileScreenState';
import { ProfileTabFields, ProfileTabState } from './ProfileTabState';

describeHostileReplies([
  hostileScreen({
    name: 'profile tab',
    open: (ctx) => new ProfileTabState(ctx, new ProfileTabFields()),
    act: (s) => void s.loadAndShowRules(),
  }),
  hostileScreen({
    name: 'edit profile',
    open: (ctx) => new EditProfileScreenState(ctx),
    act: (s) => {
      // With no province known, only the save is tried.
      const province = [...s.provinceIdsByName.keys()][0];
      if (province !== undefined) s.onProvinceChosen(province);
      s.onSaveTap();
    },
  }),
]);
