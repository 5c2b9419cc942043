/*
 * Loads the advert types at init and opens the categories of a chosen one; a failed or unreadable
 * reply leaves the list as it was.
 */
import { ScreenState } from '../common/ScreenState';
import { Endpoints } from '../service/endpoints';
import { readAdvertTypes, type AdvertType } from './categoryRecords';

export class CategoriesTabState extends ScreenState {
  advertTypes: AdvertType[] = [];

  protected override init(): void {
    void this.loadAdvertTypes();
  }

  async loadAdvertTypes(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.advertsListadvertType());
    if (reply.kind !== 'ok') return;
    const types = readAdvertTypes(reply.value);
    if (!types) return;
    this.advertTypes = types;
    this.rebuild();
  }

  openType(type: AdvertType): void {
    // A type whose id is no integer stays listed but opens nothing.
    if (type.id === null) return;
    void this.ctx.nav.push(this.ctx.routes.typeCategories(type.id));
  }
}
