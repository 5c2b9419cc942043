import { ScreenState } from '../common/ScreenState';
import { AdKind } from './adRecords';

/** Shops and repair shops, each through its category grid. */
export class PermanentAdChooserState extends ScreenState {
  openShopCategories(): void {
    void this.ctx.nav.push(this.ctx.routes.shopCategoryChooser(AdKind.shop));
  }

  openRepairShopCategories(): void {
    void this.ctx.nav.push(this.ctx.routes.repairShopCategoryChooser(AdKind.repairShop));
  }
}
