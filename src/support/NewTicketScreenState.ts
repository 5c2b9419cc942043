import { ScreenState } from '../common/ScreenState';
import type { ScreenContext, WaitDialog } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import type { Route } from '../platform/navigation/Navigator';
import { Endpoints } from '../service/endpoints';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import { fillNameIdMap, readNameIdItems, type NameIdMap } from '../signin/places';
import { pickImageFile, type ImageAttachmentOwner } from './pickImageFile';
import { newTicket } from './ticketRecords';

/** The priorities in the order shown, with the code sent as "inputpriority". */
export const PRIORITIES: readonly [number, string][] = [
  [1, 'زیاد'],
  [2, 'متوسط'],
  [3, 'کم'],
];

export const FIELDS_MISSING = 'لطفا فیلدهای اصلی را پر کنید';

/** The form of a new support ticket. */
export class NewTicketScreenState extends ScreenState implements ImageAttachmentOwner {
  /** Department name → id, in the reply's order. */
  readonly departments: NameIdMap = new Map();
  /**
   * Null until a department is chosen. The name is kept, not the id, so the id is looked up in
   * departments at send time.
   */
  chosenDepartmentName: string | null = null;
  /**
   * Starts at the code of the first PRIORITIES entry, so a form whose priority is never touched is
   * sent with 1, 'زیاد'.
   */
  priority = 1;
  subject = '';
  text = '';
  /**
   * The picture is optional: submitTicket's check for missing fields does not look at it.
   */
  pickedFileName = '';
  pickedFileBase64 = '';

  constructor(
    ctx: ScreenContext,
    /** The form's own route on its stack, closed after a ticket was sent. */
    private readonly route: Route | undefined,
  ) {
    super(ctx);
  }

  protected override init(): void {
    void this.loadDepartments();
  }

  /**
   * A failed call or a reply that is not an array leaves the map as it was and shows nothing.
   * While the map is empty no id can be found, so a send ends in the missing-fields message.
   */
  async loadDepartments(): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.listDepartment());
    if (reply.kind !== 'ok' || !Array.isArray(reply.value)) return;
    fillNameIdMap(this.departments, readNameIdItems(reply.value));
    this.rebuild();
  }

  chooseDepartment(name: string): void {
    this.chosenDepartmentName = name;
    debugLog('department', name, this.departments.get(name));
    this.rebuild();
  }

  choosePriority(code: number): void {
    this.priority = code;
    this.rebuild();
  }

  setSubject(text: string): void {
    this.subject = text;
    this.rebuild();
  }

  setText(text: string): void {
    this.text = text;
    this.rebuild();
  }

  pickImageFile(): Promise<void> {
    // The bare name here is the imported function, not this method, so the call does not recurse.
    return pickImageFile(this, this.ctx.platform);
  }

  /**
   * "ارسال پیام". A ticket on its way is not sent again: a second tap, or one after back closed the
   * wait dialog, does nothing, and the first send's reply is handled when it comes.
   */
  onSendTap(): void {
    void this.writeOnce('send', () => this.submitTicket(this.ctx.dialogs.showWaitDialog()));
  }

  /** The chosen department's id; undefined while none with an id is chosen. */
  private chosenDepartmentId(): number | undefined {
    const name = this.chosenDepartmentName;
    if (name === null) return undefined;
    return this.departments.get(name) ?? undefined;
  }

  async submitTicket(wait: WaitDialog): Promise<void> {
    const departmentId = this.chosenDepartmentId();
    if (this.subject === '' || this.text === '' || departmentId === undefined) {
      debugLog('new ticket: a field is missing');
      // Closed before the message opens, so the wait dialog does not remain beneath it.
      wait.close();
      void this.ctx.dialogs.messageDialog(FIELDS_MISSING);
      return;
    }
    // Copied before the await below, so typing while the user id is being read does not change
    // what is sent.
    const title = this.subject;
    const priority = this.priority;
    const description = this.text;
    const userId = await SessionStore.readUserId();
    const body = newTicket(
      title,
      priority,
      description,
      userId,
      departmentId,
      this.pickedFileBase64,
    );
    const reply = await this.ctx.service.call(Endpoints.ticketsAdd({ ...body }));
    wait.close();
    // An 'ok' reply alone is not enough: the answer must also be the expected word, or the ticket
    // counts as not sent.
    if (reply.kind === 'ok' && isWord(reply.value, Words.sucess)) {
      if (this.route) this.ctx.nav.remove(this.route);
      return;
    }
    if (reply.kind === 'ok') debugLog('TicketsAdd answered', reply.value);
    // A send without a reply says the same: the connection is what the user can check.
    void this.showTicketNotSentDialog();
  }

  showTicketNotSentDialog(): Promise<void> {
    return this.ctx.dialogs.alertDialog(
      'عدم ارسال تیکت',
      'لطفا اتصال اینترنت خود را چک کنید',
      'تایید',
    );
  }
}
