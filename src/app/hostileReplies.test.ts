/*
 * Hands the splash and update panel states to the shared hostile-reply checks, the panel's with
 * its update tap as the action.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { SplashScreenState } from './SplashScreenState';
import { UpdatePanelState } from './UpdatePanelState';

describeHostileReplies([
  hostileScreen({ name: 'splash', open: (ctx) => new SplashScreenState(ctx) }),
  hostileScreen({
    name: 'update panel',
    open: (ctx) => new UpdatePanelState(ctx),
    act: (s) => s.onUpdateTap(),
  }),
]);
