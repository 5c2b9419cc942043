import { ScreenState } from '../common/ScreenState';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import {
  readPhoneBookEntry,
  readPhoneBookPage,
  toLatinDigits,
  type PhoneBookEntry,
} from './phoneBookRecords';

/** The user's notebook, page by page: details, edit and delete of an entry, and a new entry. */
export class PhoneBookScreenState extends ScreenState {
  chosenEntryId = 0;
  page = 1;
  entries: PhoneBookEntry[] = [];

  /** Counts first-page requests: a later page asked for before the newest first page is stale. */
  private listings = 0;

  protected override init(): void {
    void this.loadPhoneBookPage();
  }

  async loadPhoneBookPage(): Promise<void> {
    const userId = await SessionStore.readUserId();
    // The reply is applied by the page it answers, so that a reload of page 1 while a later page is
    // on its way is not overwritten by it.
    const page = this.page;
    const listing = page === 1 ? ++this.listings : this.listings;
    const reply = await this.ctx.service.call(Endpoints.listPhoneBook(userId, page));
    if (reply.kind !== 'ok') return;
    const d = readPhoneBookPage(reply.value);
    if (!d || listing !== this.listings) return;
    if (page === 1) {
      this.entries = d.phoneBookAppViews;
    } else if (d.totalCount !== 0 && d.pageId !== 1) {
      this.entries = [...this.entries, ...d.phoneBookAppViews];
    }
    this.rebuild();
  }

  /** The end of the list was reached: the next page. */
  /** The end of the list was reached: the next page. Answers its load. */
  onEndOfList(): Promise<void> {
    this.page += 1;
    const load = this.loadPhoneBookPage();
    this.rebuild();
    return load;
  }

  onEntryTap(entry: PhoneBookEntry): void {
    this.chosenEntryId = entry.id;
    void this.showEntryDetails();
  }

  async showEntryDetails(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.editePhoneBookLoad(this.chosenEntryId));
    if (reply.kind !== 'ok') return;
    const entry = readPhoneBookEntry(reply.value);
    if (!entry || !this.mounted) return;
    void this.ctx.rootNav.push(
      this.ctx.routes.phoneBookEntryDetails(
        entry.persionPublishDateTime,
        entry.title,
        entry.description,
      ),
    );
  }

  /** "حذف": at once, without a question; the list then starts again from page 1. */
  onDeleteTap(entry: PhoneBookEntry): void {
    this.page = 1;
    this.chosenEntryId = entry.id;
    debugLog('delete notebook entry', entry.id);
    this.rebuild();
    void this.deleteEntry();
  }

  async deleteEntry(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.deletePhoneBook(this.chosenEntryId));
    if (reply.kind !== 'ok') return;
    void this.loadPhoneBookPage();
    this.rebuild();
  }

  onNewEntryTap(): void {
    void this.openEntryForm(0, '');
  }

  onEditTap(entry: PhoneBookEntry): void {
    void this.openEntryForm(entry.id, toLatinDigits(entry.persionPublishDateTime));
  }

  /** A saved entry shows at once: the form answers true after a save, and the list reloads page 1. */
  private async openEntryForm(entryId: number, entryDate: string): Promise<void> {
    const saved = await this.ctx.nav.push<boolean>(
      this.ctx.routes.phoneBookEntry(entryId, entryDate),
    );
    if (saved !== true || !this.mounted) return;
    this.page = 1;
    void this.loadPhoneBookPage();
    this.rebuild();
  }
}
