// The posting screens and my ads, loaded together the first time the post-ad tab or my ads opens.
export { AdForm } from './AdForm';
export { AdRenewalScreen } from './AdRenewalScreen';
export {
  MachineryCategoryChooser,
  RepairShopCategoryChooser,
  ShopCategoryChooser,
} from './CategoryChoosers';
export { MyAdsScreen } from './MyAdsScreen';
export { PermanentAdChooser } from './PermanentAdChooser';
export { RepairShopForm, ShopForm } from './PermanentAdForms';
export { PostAdMenuTab } from './PostAdMenuTab';
export { TemporaryAdChooser } from './TemporaryAdChooser';
