import type { RouteSpec } from '../platform/navigation/Navigator';
import { AdsListTab } from '../browse/AdsListTab';
import { ProfileTabFields } from '../profile/ProfileTabState';
import { lazyScreen } from '../common/lazyScreen';
import { postAdMenuTabRoute } from './postRoutes';
import { AdDetailsScreen, page } from './routes';

// The ads list comes with the host, which opens on it; the other tabs load when first shown, and
// once the ads list is shown and the network is idle, so that a tap on the bar finds them there.
const CategoriesTab = lazyScreen(() =>
  import('../browse/CategoriesTab').then((m) => m.CategoriesTab),
);
const ProfileTab = lazyScreen(() => import('../profile/ProfileTab').then((m) => m.ProfileTab));

/** The first screen of each tab, in bar order. */
export function homeTabScreens(): RouteSpec[] {
  // One screen object for the host's lifetime: the profile tab writes its loaded details into it.
  const profile = new ProfileTabFields();
  return [
    page('ProfileTab', () => <ProfileTab fields={profile} />),
    postAdMenuTabRoute(),
    page('CategoriesTab', () => <CategoriesTab />),
    page('AdsListTab', () => <AdsListTab />, [CategoriesTab, ProfileTab, AdDetailsScreen]),
  ];
}
