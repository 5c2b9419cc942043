import type { ScreenContext, WaitDialog } from '../common/ScreenContext';
import { ScreenState } from '../common/ScreenState';
import type { Route } from '../platform/navigation/Navigator';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import {
  readPhoneBookEntry,
  type EditedEntrySubmission,
  type NewEntrySubmission,
} from './phoneBookRecords';

export const SUBJECT_MISSING = 'لطفا فیلدها را پر کنید';
export const NOT_SAVED = 'لطفا فیلدهای اصلی را پر کنید';
export const NOT_ACCEPTED = 'اطلاعات وارد شده صحیح نمی باشد';
/** An edit cannot be saved before the stored entry has arrived. */
export const ENTRY_NOT_LOADED = 'اطلاعات یادداشت دریافت نشد، دوباره تلاش کنید';

/** Adds a notebook entry (entry id 0) or edits one: a date on the wheels, a subject and a text. */
export class PhoneBookEntryScreenState extends ScreenState {
  subjectText = '';
  descriptionText = '';
  /** The date the picker reported last. */
  dateText = '';
  /**
   * Whether the fields hold the stored entry. Until an edit's entry has arrived, its fields are
   * locked and it is not saved, so that empty fields never overwrite the stored note.
   */
  entryLoaded: boolean;

  private ownRoute: Route | undefined;

  constructor(
    ctx: ScreenContext,
    readonly entryId: number,
    readonly entryDate: string,
  ) {
    super(ctx);
    this.entryLoaded = entryId === 0;
  }

  protected override init(): void {
    this.ownRoute = this.ctx.nav.top;
    debugLog('notebook entry date', this.entryDate);
    if (this.entryId !== 0) void this.loadEntry();
  }

  async loadEntry(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.editePhoneBookLoad(this.entryId));
    if (reply.kind !== 'ok') return;
    const entry = readPhoneBookEntry(reply.value);
    if (!entry) return;
    this.subjectText = entry.title;
    this.descriptionText = entry.description;
    this.entryLoaded = true;
    this.rebuild();
  }

  /** The picker's report; the picker redraws itself, the form does not. */
  onDateChanged = (date: string): void => {
    this.dateText = date;
  };

  setSubject(text: string): void {
    this.subjectText = text;
    this.rebuild();
  }

  setDescription(text: string): void {
    this.descriptionText = text;
    this.rebuild();
  }

  /** "افزودن دفترچه تلفن" */
  saveEntry(): void {
    const dialog = this.ctx.dialogs.showDimDialog();
    if (this.entryId === 0) {
      debugLog('create notebook entry');
      void this.createEntry(dialog);
    } else {
      debugLog('update notebook entry', this.entryId);
      void this.updateEntry(dialog);
    }
  }

  async createEntry(dialog: WaitDialog): Promise<void> {
    if (this.subjectText === '') {
      this.fail(dialog, SUBJECT_MISSING);
      return;
    }
    const title = this.subjectText;
    const description = this.descriptionText;
    const persionPublishDateTime = this.dateText;
    const userId = await SessionStore.readUserId();
    const body: NewEntrySubmission = { title, description, persionPublishDateTime, userId };
    const reply = await this.ctx.service.call(Endpoints.createPhoneBook({ ...body }));
    if (reply.kind === 'status') {
      this.fail(dialog, NOT_SAVED);
    } else if (reply.kind === 'ok') {
      if (isWord(reply.value, Words.sucess)) this.saved(dialog);
      else this.fail(dialog, NOT_ACCEPTED);
    }
  }

  async updateEntry(dialog: WaitDialog): Promise<void> {
    if (!this.entryLoaded) {
      this.fail(dialog, ENTRY_NOT_LOADED);
      void this.loadEntry();
      return;
    }
    const body: EditedEntrySubmission = {
      id: this.entryId,
      title: this.subjectText,
      description: this.descriptionText,
      persionPublishDateTime: this.dateText,
    };
    const reply = await this.ctx.service.call(Endpoints.editePhoneBookSave({ ...body }));
    if (reply.kind === 'ok' && isWord(reply.value, Words.sucess)) this.saved(dialog);
  }

  private fail(dialog: WaitDialog, message: string): void {
    dialog.close();
    void this.ctx.dialogs.messageDialog(message);
  }

  /** Back to the notebook, which reloads to show the saved entry. */
  private saved(dialog: WaitDialog): void {
    dialog.close();
    if (this.ownRoute) this.ctx.nav.remove(this.ownRoute, true);
  }
}
