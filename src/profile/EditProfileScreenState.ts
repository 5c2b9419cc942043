import { latinDigits } from '../common/latinDigits';
import type { WaitDialog } from '../common/ScreenContext';
import { ScreenState } from '../common/ScreenState';
import type { Base64Text } from '../platform/base64';
import type { PickedFile } from '../platform/filePicker';
import { debugLog } from '../platform/log';
import { preparePicture, releasePreview, type PreparedPicture } from '../platform/pictures';
import { Endpoints } from '../service/endpoints';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import { loadCities, loadProvinces, type CityOwner, type NameIdMap } from '../signin/places';
import {
  FIXED_BIRTH_DATE,
  readAccountProfile,
  readUserDetails,
  type AccountUpdate,
} from './profileRecords';

/** The editable text fields, each a text the user types. */
export const TEXT_FIELDS = [
  'firstNameField',
  'lastNameField',
  'mobileField',
  'emailField',
  'addressField',
  'postalCodeField',
] as const;
export type TextFieldName = (typeof TEXT_FIELDS)[number];

/** Fields of digits: a Persian or Arabic keyboard's digits go to the service as Latin ones. */
const DIGIT_FIELDS: ReadonlySet<TextFieldName> = new Set(['mobileField', 'postalCodeField']);

/**
 * Stands in for a city or province name until the details load brings one; a null name leaves it
 * in place.
 */
const NONE = 'هیچکدام';

/**
 * The width of the picked picture's preview: enough to cover the 120-point picture box on a phone's
 * screen of three pixels a point, while the full picture is never decoded by the page.
 */
const PREVIEW_WIDTH = 480;

export class EditProfileScreenState extends ScreenState implements CityOwner {
  firstNameField = '';
  lastNameField = '';
  emailField = '';
  mobileField = '';
  addressField = '';
  postalCodeField = '';
  /** The stored picture's address; no field edits it, the picture box draws it. */
  pictureAddressField = '';
  readonly cityIdsByName: NameIdMap = new Map();
  readonly provinceIdsByName: NameIdMap = new Map();
  chosenCity: string | null = null;
  chosenProvince: string | null = null;
  pickedFile: PickedFile | null = null;
  /** The Base64 of the picked file's bytes; null while none is picked. */
  pictureBase64: Base64Text | null = null;
  /** The address of a small preview of `pickedFile`, which the picture box draws; null without one. */
  pickedPicture: string | null = null;
  shownCityName = NONE;
  shownProvinceName = NONE;
  /**
   * Each field's hint: the text it held when the screen was last built, so a field the user empties
   * shows its previous text greyed until the next rebuild.
   */
  hints: Record<TextFieldName, string> = {
    firstNameField: '',
    lastNameField: '',
    mobileField: '',
    emailField: '',
    addressField: '',
    postalCodeField: '',
  };
  /** Counts the user's edits; each field remembers the count of its last one. */
  private edits = 0;
  private readonly lastEdit = new Map<TextFieldName, number>();

  get provinces(): NameIdMap {
    return this.provinceIdsByName;
  }

  get cities(): NameIdMap {
    return this.cityIdsByName;
  }

  /**
   * None of the loads is awaited: the class's own two pause at their first await, so the closing
   * rebuild draws the form before their replies.
   */
  protected override init(): void {
    void loadProvinces(this, this.ctx);
    void this.loadAccountProfile();
    void this.loadPlaceNames();
    this.rebuild();
  }

  override rebuild(): void {
    // A load or the picker can finish after the screen has gone; hints and redraw are then
    // skipped.
    if (!this.mounted) return;
    for (const name of TEXT_FIELDS) this.hints[name] = this[name];
    super.rebuild();
  }

  /** Typing redraws the field but is no rebuild of the screen: the hints stay. */
  setText(name: TextFieldName, text: string): void {
    this.fill(name, text);
    this.lastEdit.set(name, ++this.edits);
    super.rebuild();
  }

  private fill(name: TextFieldName, text: string): void {
    this[name] = DIGIT_FIELDS.has(name) ? latinDigits(text) : text;
  }

  /**
   * Fills the fields from the stored profile. A field the user typed into while the profile was on
   * its way keeps what was typed: a slow reply must not take it away. What was typed before the
   * load was asked for (a save's reload) gives way to the stored values.
   */
  async loadAccountProfile(): Promise<void> {
    const asked = this.edits;
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.editAccountLoad(userId));
    if (reply.kind !== 'ok') return;
    const profile = readAccountProfile(reply.value);
    if (!profile) return;
    const stored: Record<TextFieldName, string> = {
      firstNameField: profile.firstName,
      lastNameField: profile.lastName,
      mobileField: profile.phoneNumber,
      emailField: profile.email,
      addressField: profile.adress,
      postalCodeField: profile.CodePosti,
    };
    for (const name of TEXT_FIELDS) {
      if ((this.lastEdit.get(name) ?? 0) <= asked) this.fill(name, stored[name]);
    }
    this.pictureAddressField = profile.image;
    debugLog('profile picture', profile.image);
    this.rebuild();
  }

  async loadPlaceNames(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.userDtalies(userId));
    if (reply.kind !== 'ok') return;
    const details = readUserDetails(reply.value);
    if (!details) return;
    if (details.cityName !== null) this.shownCityName = details.cityName;
    if (details.provinceName !== null) this.shownProvinceName = details.provinceName;
    this.rebuild();
  }

  /**
   * The choice is stored before loadCities gets this object, so the loader can already see the new
   * province.
   */
  onProvinceChosen(name: string): void {
    this.chosenProvince = name;
    this.rebuild();
    void loadCities(this, this.ctx);
  }

  onCityChosen(name: string): void {
    this.chosenCity = name;
    this.rebuild();
    debugLog('chosen city', name, this.cityIdsByName.get(name));
  }

  onPickImageTap(): void {
    void this.pickImageFile();
    this.rebuild();
  }

  /**
   * The picked file is read, encoded and previewed in a worker: a picture of tens of megabytes
   * neither stops the page nor is held by it as text or as full-size pixels.
   */
  async pickImageFile(): Promise<void> {
    let file: PickedFile | null;
    let picture: PreparedPicture;
    try {
      file = await this.ctx.platform.filePicker.pickImage();
      if (!file) return;
      picture = await preparePicture(file.file, PREVIEW_WIDTH);
    } catch (error) {
      debugLog('file picker:', error);
      return;
    }
    if (this.disposed) {
      releasePreview(picture.preview);
      return;
    }
    if (this.pickedPicture !== null) releasePreview(this.pickedPicture);
    this.pickedFile = file;
    this.pictureBase64 = picture.base64;
    this.pickedPicture = picture.preview;
    // The whole picture would flood the log: its name and size say enough.
    debugLog('picked', file.name, `${picture.base64.length} Base64 characters`);
    this.rebuild();
  }

  protected override dispose(): void {
    if (this.pickedPicture !== null) releasePreview(this.pickedPicture);
  }

  /**
   * "ثبت ویرایش". A save on its way is not sent again: a second tap, or one after back closed the
   * wait dialog, does nothing, and the first save's reply is shown when it comes.
   */
  onSaveTap(): void {
    void this.writeOnce('save', () => this.saveProfile(this.ctx.dialogs.showWaitDialog()));
    this.rebuild();
  }

  async saveProfile(wait: WaitDialog): Promise<void> {
    const cityId = idOf(this.cityIdsByName, this.chosenCity);
    const provinceId = idOf(this.provinceIdsByName, this.chosenProvince);
    const userId = await SessionStore.readUserId();
    const update: AccountUpdate = {
      id: userId,
      email: this.emailField,
      adress: this.addressField,
      firstName: this.firstNameField,
      lastName: this.lastNameField,
      persianBirthDate: FIXED_BIRTH_DATE,
      image: null,
      bio: null,
      phoneNumber: this.mobileField,
      Tell: null,
      CodePosti: this.postalCodeField,
      CityId: cityId,
      provinceId,
      fileTypesBase64: this.pictureBase64,
    };
    const reply = await this.ctx.service.call(Endpoints.editAccountSave({ ...update }));
    wait.close();
    if (reply.kind === 'status') {
      void this.ctx.dialogs.messageDialog('لطفا فیلدهای اصلی را پر کنید');
    } else if (reply.kind === 'ok' && isWord(reply.value, Words.sucess)) {
      debugLog('Sucses edit');
      // Only a city the service accepted becomes the device's default city.
      if (cityId !== null) void SessionStore.writeCityId(cityId);
      void this.ctx.dialogs.messageDialog('ویرایش انجام شد');
      void this.loadAccountProfile();
    } else {
      void this.ctx.dialogs.messageDialog('ویرایش انجام نشد');
    }
  }
}

/**
 * Gives null both for no choice and for a name the map lacks; "??" lets an id of 0 through.
 */
function idOf(map: NameIdMap, name: string | null): number | null {
  return name === null ? null : (map.get(name) ?? null);
}
