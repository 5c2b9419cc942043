import type { ScreenContext } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import { readAppOptions } from '../service/appOptions';
import { Endpoints } from '../service/endpoints';
import { AD_KIND_TITLES, AdKind, AdPriority, AdTerm } from './adRecords';
import { ChosenPoint } from './FormPlaces';
import type { PostDialogs } from './PostDialogs';
import {
  PostingFormState,
  type FillStep,
  type FormScreen,
  type FormSubmissionValues,
} from './PostingFormState';
import { TextFieldController } from './TextFieldController';

/** Keeps the digits and groups them by three with ",". */
export function formatPrice(text: string): string {
  return text.replace(/\D/g, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The "--/--/----" mask: typed digits fill two, two, then four places, the slashes between. */
export function maskBirthDate(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 8);
  return [d.slice(0, 2), d.slice(2, 4), d.slice(4)].filter((part) => part !== '').join('/');
}

/**
 * The general ad form of the five temporary kinds. The kind picks the title, the detail fields and
 * their captions and the price row; the rest is shared with the shop forms.
 *
 * A job ad (kind 3) shows the priority block with "کارفرما" and "کارجو" and the name field (sent as
 * "phone"), but not the plain second detail field, whose place the birth-date field takes.
 */
export class AdFormState extends PostingFormState {
  /** The point this form class sends; it outlives every visit. */
  static readonly chosenPoint = new ChosenPoint();

  readonly kindTitles = [1, 2, 3, 4, 5].map((k) => AD_KIND_TITLES[k as AdKind]);
  readonly firstDetailLabels = [
    'سال ساخت ماشین:',
    'نوع قطعه :',
    'نام نام خانوادگی :',
    'سال ساخت :',
  ];
  readonly secondDetailLabels = ['کارکرد ماشین:', 'کارکرد قطعه :', 'تاریخ تولد :', 'متراژ :'];
  readonly priceLabels = ['قیمت :', 'قیمت :', 'تحصیلات :', 'قیمت :', 'قیمت :'];
  kindTitle = '';
  firstDetailLabel = '';
  secondDetailLabel = '';
  priceLabel = '';
  wantedCaption = 'درخواستی';
  rentCaption = 'اجاره';
  chosenPriority: number = AdPriority.wanted;
  showDetailBlock = true;
  showBirthDateField = true;
  showSellBuyRow = true;
  showPriceUnit = true;
  salesHelpText = '';
  readonly phoneField = new TextFieldController();
  readonly priceField = new TextFieldController();
  /** Sent back as it came; absent until the stored ad arrives. */
  loadedCategoryAdvertId: unknown = undefined;

  constructor(ctx: ScreenContext, screen: FormScreen, dialogs: PostDialogs) {
    super(ctx, screen, dialogs, AdFormState.chosenPoint, { asksToEnableLocation: false });
  }

  protected override init(): void {
    if (this.isEdit) void this.loadAdForEdit();
    void this.loadSalesHelp();
    if (!this.isEdit) void this.places.locateDevice();
    void this.places.loadProvinces();
    this.setUpKind();
    this.rebuild();
  }

  private setUpKind(): void {
    const i = this.screen.kind - 1;
    this.kindTitle = this.kindTitles[i] ?? '';
    this.firstDetailLabel = this.firstDetailLabels[i] ?? '';
    this.secondDetailLabel = this.secondDetailLabels[i] ?? '';
    this.priceLabel = this.priceLabels[i] ?? '';
    this.showBirthDateField = this.isJobAd;
    this.showPriceUnit = !this.isJobAd;
    if (this.isJobAd) {
      this.wantedCaption = 'کارفرما';
      this.rentCaption = 'کارجو';
      this.showSellBuyRow = false;
    }
    if (this.screen.kind === AdKind.other) this.showDetailBlock = false;
  }

  get isJobAd(): boolean {
    return this.screen.kind === AdKind.jobs;
  }

  /**
   * Whether digits go in the first detail field: a build year (kinds 1 and 4), not a part's type or
   * a person's name. The second detail (a mileage, an area) always takes them.
   */
  get firstDetailTakesDigits(): boolean {
    return this.screen.kind === AdKind.heavyMachinery || this.screen.kind === AdKind.shopSaleOrRent;
  }

  /** The plain second detail field; a job ad has the birth-date field in its place. */
  get showPlainSecondDetail(): boolean {
    return this.showDetailBlock && !this.showBirthDateField;
  }

  async loadSalesHelp(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.option());
    if (reply.kind !== 'ok') return;
    this.salesHelpText = readAppOptions(reply.value)?.helpsales ?? '';
    this.rebuild();
  }

  /** The help text is asked for again before the stored ad; a reply without it stops the load. */
  protected override async beforeAdLoad(): Promise<boolean> {
    const reply = await this.ctx.service.call(Endpoints.option());
    if (reply.kind === 'status') return true;
    if (reply.kind !== 'ok') return false;
    const help = readAppOptions(reply.value)?.helpsales;
    if (help === undefined) return false;
    this.salesHelpText = help;
    return true;
  }

  onPriorityChosen = (priority: number): void => {
    this.chosenPriority = priority;
    this.rebuild();
  };

  /** "لوکیشن من". */
  onLocateTap(): void {
    debugLog('slaam');
    void this.places.locateDevice();
  }

  /** The price without its separators; a job ad's birth date without its slashes. */
  get cleanedPrice(): string {
    return this.priceField.text.split(this.isJobAd ? '/' : ',').join('');
  }

  protected formValues(): FormSubmissionValues {
    const { kind, categoryId } = this.screen;
    return {
      phone: this.phoneField.text,
      price: this.cleanedPrice,
      categoryAdvertId: this.isEdit
        ? (this.loadedCategoryAdvertId ?? null)
        : kind === AdKind.heavyMachinery
          ? categoryId
          : null,
      advertTypeId: kind,
      advertPriorityId: this.chosenPriority,
      adverttemporary: AdTerm.temporary,
    };
  }

  protected priorityStep(): FillStep {
    return this.keptStep(
      'advertPriorityId',
      'int',
      () => this.chosenPriority,
      (v) => (this.chosenPriority = v as number),
      AdPriority.wanted,
    );
  }

  protected override formOnlySteps(): FillStep[] {
    return [
      this.textStep('price', this.priceField),
      this.textStep('phone', this.phoneField),
      {
        key: 'categoryAdvertId',
        type: 'any',
        apply: (v) => (this.loadedCategoryAdvertId = v),
      },
    ];
  }
}
