/*
 * Loads the categories of one kind and turns a tap on one into a push of that kind's form. The
 * base class does the loading and handles the tap, and each subclass supplies the route. The load
 * starts from init without being awaited, so the list is empty until a readable reply is stored
 * and the screen rebuilt.
 */
import type { ScreenContext } from '../common/ScreenContext';
import { ScreenState } from '../common/ScreenState';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { debugLog } from '../platform/log';
import { readCategories, type Category } from '../browse/categoryRecords';
import { Endpoints } from '../service/endpoints';

/**
 * The category grid of one kind: the service's categories of the kind, in its order; a tile opens
 * the kind's form for a new ad in that category.
 */
export abstract class CategoryChooserState extends ScreenState {
  categories: Category[] = [];

  constructor(
    ctx: ScreenContext,
    readonly kind: number,
  ) {
    super(ctx);
  }

  /** The form that a tile opens. */
  protected abstract formFor(categoryId: number): RouteSpec;
  /**
   * Subclass field values are set only after the base constructor returns, so init must run after
   * construction for an override to count.
   */
  protected logsRequest = true;

  protected override init(): void {
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    const request = Endpoints.advertsCategoriesType(this.kind);
    if (this.logsRequest) debugLog('HELOO', request);
    const reply = await this.ctx.service.call(request);
    if (reply.kind !== 'ok') return;
    debugLog('HELOO', reply.value);
    const categories = readCategories(reply.value);
    // An unreadable reply keeps the list held so far, without a rebuild.
    if (!categories) return;
    this.categories = categories;
    this.rebuild();
  }

  openCategory(category: Category): void {
    if (category.id === null) return;
    void this.ctx.nav.push(this.formFor(category.id));
  }
}

export class MachineryCategoryChooserState extends CategoryChooserState {
  /**
   * The kind goes first here but second in the other two forms; both are numbers, so the compiler
   * accepts a swap.
   */
  protected formFor(categoryId: number): RouteSpec {
    return this.ctx.routes.adForm(this.kind, categoryId, 0);
  }
}

export class ShopCategoryChooserState extends CategoryChooserState {
  protected formFor(categoryId: number): RouteSpec {
    return this.ctx.routes.shopForm(categoryId, this.kind, 0);
  }
  /**
   * The base method also returns normally after a failed reply, so the kind is logged then too.
   */
  override async loadCategories(): Promise<void> {
    await super.loadCategories();
    debugLog('kind', this.kind);
  }
}

export class RepairShopCategoryChooserState extends CategoryChooserState {
  protected override logsRequest = false;
  protected formFor(categoryId: number): RouteSpec {
    return this.ctx.routes.repairShopForm(categoryId, this.kind, 0);
  }
}
