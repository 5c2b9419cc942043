import AccountBoxSharp from '@mui/icons-material/AccountBoxSharp';
import Category from '@mui/icons-material/Category';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Web from '@mui/icons-material/Web';
import type { SvgIconComponent } from '@mui/icons-material';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { AdsListTab } from '../browse/AdsListTab';
import { CategoriesTab } from '../browse/CategoriesTab';
import { postAdMenuTabRoute } from '../post/postRoutes';
import { PlainPage } from './PlainPage';

export interface HomeTabItem {
  icon: SvgIconComponent;
  title: string;
}

/** The four bar items, in bar order. */
export const homeTabItems: readonly HomeTabItem[] = [
  { icon: AccountBoxSharp, title: 'حساب من' },
  { icon: Web, title: 'ثبت آگهی' },
  { icon: Category, title: 'دسته بندی ها' },
  { icon: HomeOutlined, title: 'آگهی ها' },
];

const page = (screen: string, render: RouteSpec['render']): RouteSpec => ({
  kind: 'page',
  screen,
  render,
});

/** The first screen of each tab, in bar order. */
export function homeTabScreens(): RouteSpec[] {
  return [
    page('ProfileTab', () => <PlainPage title="حساب من" />),
    postAdMenuTabRoute(),
    page('CategoriesTab', () => <CategoriesTab />),
    page('AdsListTab', () => <AdsListTab />),
  ];
}
