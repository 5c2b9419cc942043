// The posting screens, loaded together the first time the post-ad tab opens.
export { AdForm } from './AdForm';
export {
  MachineryCategoryChooser,
  RepairShopCategoryChooser,
  ShopCategoryChooser,
} from './CategoryChoosers';
export { PermanentAdChooser } from './PermanentAdChooser';
export { PostAdMenuTab } from './PostAdMenuTab';
export { TemporaryAdChooser } from './TemporaryAdChooser';
