import type { ScreenContext, WaitDialog } from '../common/ScreenContext';
import { ScreenState } from '../common/ScreenState';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { asObject, isWord, isWritable, Words, type JsonObject } from '../service/json';
import type { ServiceRequest } from '../service/request';
import { SessionStore } from '../session/SessionStore';
import {
  readStoredPhotos,
  submissionBody,
  type AdSubmissionId,
  type AdSubmissionValues,
} from './adRecords';
import { FormPhotos } from './FormPhotos';
import type { LatLon } from '../common/mapSettings';
import { FormPlaces, type ChosenPoint, type FormPlacesOptions } from './FormPlaces';
import type { PostDialogs } from './PostDialogs';
import { TextFieldController } from './TextFieldController';

/** What the opener passes to an ad form; `advertId` 0 is a new ad. */
export interface FormScreen {
  kind: number;
  categoryId: number;
  advertId: number;
}

/** The keys whose values differ from form to form. */
export type FormSubmissionValues = Pick<
  AdSubmissionValues,
  'phone' | 'price' | 'categoryAdvertId' | 'advertTypeId' | 'advertPriorityId' | 'adverttemporary'
>;

type FillType = 'string' | 'number' | 'int' | 'any' | 'list';

/** One key of the stored ad read into the form. */
export interface FillStep {
  key: string;
  type: FillType;
  apply(value: unknown): void;
}

function hasType(value: unknown, type: FillType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      // Sent back as it came: a value too deep to be written back is taken as mistyped.
      return isWritable(value);
  }
}

/** The one write of a form visit that must not run twice at once: the add or the edit. */
const SAVE = 'save';

export const TEXTS = {
  added: 'آگهی شما ثبت شد',
  notAdded: 'آگهی شما ثبت نشد',
  edited: 'آگهی شما ویرایش شد',
  notEdited: 'آگهی شما ویرایش نشد',
  refused: 'لطفا فیلدهای اصلی را پر کنید',
} as const;

/**
 * What the three ad forms share: the name, founding-year or detail and description fields, the places,
 * the photos, and the submission with its result dialogs. Each form gives its own values of the
 * submission and the keys it reads from a stored ad.
 */
export abstract class PostingFormState extends ScreenState {
  readonly titleField = new TextFieldController();
  readonly descriptionField = new TextFieldController();
  readonly linkWebField = new TextFieldController();
  loadedAdvertId = 0;
  readonly places: FormPlaces;
  readonly photos: FormPhotos;
  private waitDialog: WaitDialog | null = null;
  /** The values of the last load, by key, to tell what the user has changed since. */
  private readonly loaded = new Map<string, unknown>();
  private pendingLatitude = 0;
  /** Where the marker stood when the visit began, to tell whether the user has moved it. */
  private readonly startPoint: LatLon;

  constructor(
    ctx: ScreenContext,
    readonly screen: FormScreen,
    dialogs: PostDialogs,
    point: ChosenPoint,
    placeOptions: FormPlacesOptions,
  ) {
    super(ctx);
    this.places = new FormPlaces(ctx, this, dialogs, point, placeOptions);
    this.photos = new FormPhotos(ctx, this, dialogs, () => this.deleteStoredPhoto());
    this.startPoint = { ...this.places.markerPoint };
  }

  get isEdit(): boolean {
    return this.screen.advertId !== 0;
  }

  /** The per-form keys of the submission. */
  protected abstract formValues(): FormSubmissionValues;

  /** The priority read from a stored ad. */
  protected abstract priorityStep(): FillStep;

  /** Keys that only some forms read, between "cityId" and "listGalleryBase64". */
  protected formOnlySteps(): FillStep[] {
    return [];
  }

  /** Work before the stored ad is asked for; false stops the load. */
  protected beforeAdLoad(): Promise<boolean> {
    return Promise.resolve(true);
  }

  protected override dispose(): void {
    this.photos.release();
  }

  // ------------------------------------------------------------------------------------------
  // Submitting

  /**
   * The "ثبت آگهی" button. Nothing is checked before sending. A save still on its way, its wait
   * dialog open or closed with back, is not sent again: a second tap would post a second ad. The
   * tap's own task only opens the wait dialog; the body, with every photo's Base64, is built and
   * handed over in the next one, so that the dialog shows without waiting for it.
   */
  submitAd(): void {
    void this.writeOnce(SAVE, async () => {
      this.waitDialog = this.ctx.dialogs.showWaitDialog();
      try {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this.isEdit) await this.editAd();
        else await this.addAd();
      } catch (error) {
        debugLog('save:', error);
      } finally {
        // A save that broke off before its reply leaves no wait dialog open over the form.
        this.waitDialog?.close();
        this.waitDialog = null;
      }
    });
  }

  async addAd(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const body = submissionBody({ userId }, this.submissionValues());
    await this.send(Endpoints.adverAdd(body), TEXTS.added, TEXTS.notAdded);
  }

  async editAd(): Promise<void> {
    this.places.applyCityRule();
    const id: AdSubmissionId = { advertId: this.loadedAdvertId };
    const body = submissionBody(id, this.submissionValues());
    await this.send(Endpoints.adverEditeSave(body), TEXTS.edited, TEXTS.notEdited);
  }

  submissionValues(): AdSubmissionValues {
    const point = this.places.point;
    return {
      ...this.formValues(),
      title: this.titleField.text,
      description: this.descriptionField.text,
      linkWeb: this.linkWebField.text,
      cityId: this.isEdit ? this.places.loadedCityId : this.places.chosenCityId(),
      lat: point.chosenLatitude,
      lon: point.chosenLongitude,
      galleryAdvertBase64: [...this.photos.galleryAdvertBase64],
    };
  }

  private async send(request: ServiceRequest, success: string, failure: string): Promise<void> {
    const reply = await this.ctx.service.call(request);
    // Only the dialog this send opened is closed, and only while it is still open.
    this.waitDialog?.close();
    this.waitDialog = null;
    // A form the user has left shows nothing and navigates nowhere.
    if (!this.mounted) return;
    if (reply.kind === 'status') {
      void this.ctx.dialogs.messageDialog(TEXTS.refused);
    } else if (reply.kind === 'ok') {
      this.rebuild();
      if (isWord(reply.value, Words.sucess)) {
        this.ctx.nav.pop();
        void this.ctx.dialogs.messageDialog(success);
      } else {
        void this.ctx.dialogs.messageDialog(failure);
      }
    }
  }

  // ------------------------------------------------------------------------------------------
  // Loading a stored ad

  /**
   * Fills the form from the stored ad, key by key; a missing or mistyped key stops the fill there.
   * What the user has changed keeps the user's value: the stored ad may arrive after typing began,
   * and the reload after a photo deletion comes when the form has long been edited.
   */
  async loadAdForEdit(): Promise<void> {
    if (!(await this.beforeAdLoad())) return;
    const reply = await this.ctx.service.call(Endpoints.adverEditeLoad(this.screen.advertId));
    if (reply.kind !== 'ok') return;
    const ad = asObject(reply.value);
    if (!ad) return;
    if (this.fill(ad)) this.rebuild();
  }

  private fill(ad: JsonObject): boolean {
    for (const step of this.fillSteps()) {
      const value = ad[step.key];
      if (!(step.key in ad) || !hasType(value, step.type)) {
        debugLog(`AdverEdite: "${step.key}" missing or mistyped; the fill stops`);
        return false;
      }
      step.apply(value);
    }
    return true;
  }

  private fillSteps(): FillStep[] {
    const places = this.places;
    return [
      this.textStep('title', this.titleField),
      this.textStep('description', this.descriptionField),
      this.textStep('linkWeb', this.linkWebField),
      { key: 'lat', type: 'number', apply: (v) => (this.pendingLatitude = v as number) },
      {
        key: 'lon',
        type: 'number',
        apply: (v) => {
          const point = { lat: this.pendingLatitude, lon: v as number };
          const last = (this.loaded.get('point') as LatLon | undefined) ?? this.startPoint;
          const moved = places.markerPoint.lat !== last.lat || places.markerPoint.lon !== last.lon;
          this.loaded.set('point', point);
          if (!moved) places.setPoint(point);
        },
      },
      {
        key: 'provinceName',
        type: 'string',
        apply: (v) => (places.shownProvinceName = v as string),
      },
      { key: 'cityName', type: 'string', apply: (v) => (places.shownCityName = v as string) },
      { key: 'advertId', type: 'int', apply: (v) => (this.loadedAdvertId = v as number) },
      this.priorityStep(),
      { key: 'cityId', type: 'int', apply: (v) => (places.loadedCityId = v as number) },
      ...this.formOnlySteps(),
      {
        key: 'listGalleryBase64',
        type: 'list',
        apply: (v) => (this.photos.storedPhotos = readStoredPhotos(v as unknown[])),
      },
    ];
  }

  /**
   * A loaded value that the user can change: it is kept once it differs from what the last load put
   * there, or from `start` before the first load.
   */
  protected keptStep(
    key: string,
    type: FillType,
    current: () => unknown,
    set: (value: unknown) => void,
    start: unknown,
  ): FillStep {
    return {
      key,
      type,
      apply: (value) => {
        const changed = current() !== (this.loaded.has(key) ? this.loaded.get(key) : start);
        this.loaded.set(key, value);
        if (!changed) set(value);
      },
    };
  }

  protected textStep(key: string, field: TextFieldController): FillStep {
    return this.keptStep(
      key,
      'string',
      () => field.text,
      (v) => (field.text = v as string),
      '',
    );
  }

  // ------------------------------------------------------------------------------------------
  // Deleting a stored photo

  async deleteStoredPhoto(): Promise<void> {
    const reply = await this.ctx.service.call(
      Endpoints.deleteImageGalery(this.photos.storedPhotoIdToDelete),
    );
    if (reply.kind !== 'ok') return;
    if (!isWord(reply.value, Words.success)) {
      debugLog('DeleteImageGalery:', reply.value);
      return;
    }
    void this.loadAdForEdit();
    this.rebuild();
  }
}
