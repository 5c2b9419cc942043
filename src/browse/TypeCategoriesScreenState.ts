/*
 * Loads the categories of one advert type when the screen starts, and opens the ads of a chosen
 * one.
 */
import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import { Endpoints } from '../service/endpoints';
import { readCategories, type Category } from './categoryRecords';

export class TypeCategoriesScreenState extends ScreenState {
  categories: Category[] = [];

  constructor(
    ctx: ScreenContext,
    readonly typeId: number,
  ) {
    super(ctx);
  }

  protected override init(): void {
    void this.loadTypeCategories();
  }

  async loadTypeCategories(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.listadvertTypeCategory(this.typeId));
    // A failed call, or a reply without a "data" list, leaves the categories as they were and
    // draws nothing new.
    if (reply.kind !== 'ok') return;
    const categories = readCategories(reply.value);
    if (!categories) return;
    this.categories = categories;
    this.rebuild();
  }

  openCategory(category: Category): void {
    // A category whose id was not an integer is still listed, but opens nothing.
    if (category.id === null) return;
    void this.ctx.nav.push(this.ctx.routes.categoryAds(category.id));
  }
}
