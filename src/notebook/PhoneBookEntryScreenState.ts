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
   * Whether the stored entry has arrived. Until an edit's entry is there it is not saved, so that
   * fields the stored note would have filled never overwrite it empty.
   */
  entryLoaded: boolean;

  private ownRoute: Route | undefined;
  /** Counts the user's edits; each field remembers the count of its last one. */
  private edits = 0;
  private subjectEdit = 0;
  private descriptionEdit = 0;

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

  /**
   * Fills the fields from the stored entry. A field the user typed into while the entry was on its
   * way keeps what was typed.
   */
  async loadEntry(): Promise<void> {
    const asked = this.edits;
    const reply = await this.ctx.service.call(Endpoints.editePhoneBookLoad(this.entryId));
    if (reply.kind !== 'ok') return;
    const entry = readPhoneBookEntry(reply.value);
    if (!entry) return;
    if (this.subjectEdit <= asked) this.subjectText = entry.title;
    if (this.descriptionEdit <= asked) this.descriptionText = entry.description;
    this.entryLoaded = true;
    this.rebuild();
  }

  /** The picker's report; the picker redraws itself, the form does not. */
  onDateChanged = (date: string): void => {
    this.dateText = date;
  };

  setSubject(text: string): void {
    this.subjectText = text;
    this.subjectEdit = ++this.edits;
    this.rebuild();
  }

  setDescription(text: string): void {
    this.descriptionText = text;
    this.descriptionEdit = ++this.edits;
    this.rebuild();
  }

  /**
   * "افزودن دفترچه تلفن". A save on its way is not sent again: a second tap, or one after the save
   * dialog was tapped away or closed with back, does nothing; the first save's reply still counts.
   */
  saveEntry(): void {
    void this.writeOnce('save', () => {
      const dialog = this.ctx.dialogs.showDimDialog();
      if (this.entryId === 0) {
        debugLog('create notebook entry');
        return this.createEntry(dialog);
      }
      debugLog('update notebook entry', this.entryId);
      return this.updateEntry(dialog);
    });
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
