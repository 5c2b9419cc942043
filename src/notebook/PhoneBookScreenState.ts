import { thenDoubleTapInterval } from '../common/doubleTap';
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
  /** The request for page 1 whose reply the tiles show; a new one brings the list back to its top. */
  shownListing = 0;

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
      this.shownListing = listing;
    } else if (d.totalCount !== 0 && d.pageId !== 1) {
      this.entries = [...this.entries, ...d.phoneBookAppViews];
    }
    this.rebuild();
  }

  /** The end of the list was reached: the next page. Answers its load. */
  onEndOfList(): Promise<void> {
    this.page += 1;
    return this.loadPhoneBookPage();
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

  /**
   * "حذف": at once, without a question; the list then starts again from page 1. The second tap of a
   * double tap deletes nothing more, also when the reload has moved another tile under the finger.
   */
  onDeleteTap(entry: PhoneBookEntry): void {
    void this.writeOnce('delete', () =>
      thenDoubleTapInterval(() => {
        this.page = 1;
        this.chosenEntryId = entry.id;
        debugLog('delete notebook entry', entry.id);
        this.rebuild();
        return this.deleteEntry(entry.id);
      }),
    );
  }

  /** Deletes the entry and reloads page 1; settles once the reload's reply is handled. */
  async deleteEntry(entryId = this.chosenEntryId): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.deletePhoneBook(entryId));
    if (reply.kind !== 'ok') return;
    // The reload is of the first page, even if the list was paged on while the delete was on its way.
    this.page = 1;
    const reload = this.loadPhoneBookPage();
    this.rebuild();
    await reload;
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
