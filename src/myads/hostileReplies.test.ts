/*
 * Puts the two screens through the shared hostile-reply checks, giving for each how to open it and
 * which actions to try on whatever it loaded.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { AdRenewalScreenState } from './AdRenewalScreenState';
import { MyAdsScreenState } from './MyAdsScreenState';

describeHostileReplies([
  hostileScreen({
    name: 'my ads',
    open: (ctx) => new MyAdsScreenState(ctx),
    act: (s) => {
      // A bad reply can leave the list empty.
      const ad = s.myAds[0];
      if (ad) {
        s.cardOf(ad);
        s.onRenewTap(ad);
        s.openAdEditor(ad);
        s.onDeleteTap(ad);
      }
      void s.onEndOfList();
    },
  }),
  hostileScreen({
    name: 'ad renewal',
    open: (ctx) => new AdRenewalScreenState(ctx, 55),
    act: (s) => s.tariffs[0] && s.onRenewTap(s.tariffs[0]),
  }),
]);
