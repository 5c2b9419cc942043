/*
 * Gives the shared hostile-reply harness three sign-in states, each with a way to open it and a
 * run of user actions to perform on it.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { LoginScreenState } from './LoginScreenState';
import { VerifyCodeScreenState } from './VerifyCodeScreenState';
import { DefaultCityScreenState } from './DefaultCityScreenState';

describeHostileReplies([
  hostileScreen({
    name: 'login',
    open: (ctx) => new LoginScreenState(ctx),
    act: (s) => {
      s.setMobile('09121234567');
      s.onLoginTap();
      void s.loadAndShowRules();
    },
  }),
  hostileScreen({
    name: 'SMS code',
    open: (ctx) => new VerifyCodeScreenState(ctx),
    act: (s, ctx) => {
      // The message and the typed text carry the same six digits, so onConfirmTap passes its
      // length check whichever of them is taken last.
      ctx.platform.sms.deliver('کد 123456');
      s.setCode('123456');
      s.onConfirmTap();
    },
  }),
  hostileScreen({
    name: 'default city',
    open: (ctx) => new DefaultCityScreenState(ctx),
    act: (s) => {
      // An empty province map has no first key; the pick is then skipped and submit is tapped all
      // the same.
      const first = [...s.provinces.keys()][0];
      if (first !== undefined) s.onProvincePicked(first);
      s.onSubmitTap();
    },
  }),
]);
