// The posting screens and my ads, loaded together the first time the post-ad tab or my ads opens.
export { AdForm } from '../post/AdForm';
export { AdRenewalScreen } from '../myads/AdRenewalScreen';
export {
  MachineryCategoryChooser,
  RepairShopCategoryChooser,
  ShopCategoryChooser,
} from '../post/CategoryChoosers';
export { MyAdsScreen } from '../myads/MyAdsScreen';
export { PermanentAdChooser } from '../post/PermanentAdChooser';
export { RepairShopForm, ShopForm } from '../post/PermanentAdForms';
export { PostAdMenuTab } from '../post/PostAdMenuTab';
export { TemporaryAdChooser } from '../post/TemporaryAdChooser';
