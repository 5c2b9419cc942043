import type { ScreenContext } from '../common/ScreenContext';
import { AdKind, AdPriority, AdTerm } from './adRecords';
import { ChosenPoint, type FormPlacesOptions } from './FormPlaces';
import type { PostDialogs } from './PostDialogs';
import {
  PostingFormState,
  type FillStep,
  type FormScreen,
  type FormSubmissionValues,
} from './PostingFormState';

/**
 * The shop and repair-shop forms: a business registered as a permanent ad, with a name, a founding
 * year (sent as "linkWeb"), photos, places and a description. An edit sends the form's own kind and
 * the stored priority, never a category: the my-ads screen opens it with kind and category 0.
 */
abstract class PermanentAdFormState extends PostingFormState {
  loadedPriorityId = 0;

  constructor(
    ctx: ScreenContext,
    screen: FormScreen,
    dialogs: PostDialogs,
    point: ChosenPoint,
    placeOptions: FormPlacesOptions,
    /** The kind an edit sends, whatever the screen was opened with. */
    private readonly ownKind: AdKind,
  ) {
    super(ctx, screen, dialogs, point, placeOptions);
  }

  protected formValues(): FormSubmissionValues {
    return {
      phone: '',
      price: '0',
      categoryAdvertId: this.isEdit ? null : this.screen.categoryId,
      advertTypeId: this.isEdit ? this.ownKind : this.screen.kind,
      advertPriorityId: this.isEdit ? this.loadedPriorityId : AdPriority.none,
      adverttemporary: AdTerm.permanent,
    };
  }

  protected priorityStep(): FillStep {
    return this.keptStep(
      'advertPriorityId',
      'int',
      () => this.loadedPriorityId,
      (v) => (this.loadedPriorityId = v as number),
      0,
    );
  }
}

/** A shop (kind 6). It asks to switch location on before it locates the device. */
export class ShopFormState extends PermanentAdFormState {
  /** The point this form class sends; it outlives every visit. */
  static readonly chosenPoint = new ChosenPoint();

  constructor(ctx: ScreenContext, screen: FormScreen, dialogs: PostDialogs) {
    super(
      ctx,
      screen,
      dialogs,
      ShopFormState.chosenPoint,
      { asksToEnableLocation: true },
      AdKind.shop,
    );
  }

  protected override init(): void {
    if (this.isEdit) void this.loadAdForEdit();
    void this.places.loadProvinces();
    if (!this.isEdit) void this.places.locateDevice();
    this.rebuild();
  }
}

/** A repair shop or service business (kind 7). */
export class RepairShopFormState extends PermanentAdFormState {
  /** The point this form class sends; it outlives every visit. */
  static readonly chosenPoint = new ChosenPoint();

  constructor(ctx: ScreenContext, screen: FormScreen, dialogs: PostDialogs) {
    super(
      ctx,
      screen,
      dialogs,
      RepairShopFormState.chosenPoint,
      { asksToEnableLocation: false },
      AdKind.repairShop,
    );
  }

  protected override init(): void {
    if (this.isEdit) void this.loadAdForEdit();
    if (!this.isEdit) void this.places.locateDevice();
    void this.places.loadProvinces();
    this.rebuild();
  }
}
