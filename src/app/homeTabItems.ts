import { IconPaths } from '../common/iconPaths';

export interface HomeTabItem {
  /** The icon's path data. */
  icon: string;
  title: string;
}

/** The four bar items, in bar order. */
export const homeTabItems: readonly HomeTabItem[] = [
  { icon: IconPaths.accountBoxSharp, title: 'حساب من' },
  { icon: IconPaths.web, title: 'ثبت آگهی' },
  { icon: IconPaths.category, title: 'دسته بندی ها' },
  { icon: IconPaths.homeOutlined, title: 'آگهی ها' },
];
