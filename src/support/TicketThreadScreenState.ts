import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import { isPlainFileName } from '../platform/files';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import { pickImageFile, type ImageAttachmentOwner } from './pickImageFile';
import {
  lastPathComponent,
  readTicketThread,
  splitAttachmentNames,
  ticketReply,
  type TicketMessage,
} from './ticketRecords';

export const DOWNLOAD_TITLE = 'دانلود فایل';
export const DOWNLOAD_DONE = 'فایل پیام داخل پوشه دانلود ذخیره شد';
export const DOWNLOAD_INCOMPLETE = 'همه فایل های پیام ذخیره نشد';

/** One ticket's conversation, its attachments and the answer bar. */
export class TicketThreadScreenState extends ScreenState implements ImageAttachmentOwner {
  messages: TicketMessage[] = [];
  threadTitle = '';
  threadDescription = '';
  filesBaseAddress = '';
  attachmentNames = '';
  pickedFileName = '';
  pickedFileBase64 = '';
  /** The answer being written. */
  replyText = '';

  constructor(
    ctx: ScreenContext,
    readonly ticketId: number,
  ) {
    super(ctx);
  }

  protected override init(): void {
    void this.loadThread();
  }

  async loadThread(): Promise<void> {
    debugLog('ticket', this.ticketId);
    const reply = await this.ctx.service.call(Endpoints.ticketAnswerLoad(this.ticketId));
    if (reply.kind === 'noReply' || reply.kind === 'notJson') return;
    const thread = reply.kind === 'ok' ? readTicketThread(reply.value) : undefined;
    if (thread) {
      this.messages = thread.ticketListAnswerViewModels;
      this.threadTitle = thread.title;
      this.threadDescription = thread.description;
      this.attachmentNames = thread.fileTypesNameList;
      this.filesBaseAddress = thread.imagepath;
      debugLog('ticket files at', this.filesBaseAddress);
      this.rebuild();
    }
    // Every reply, whatever it held, ends the attachment of the answer before it.
    if (!this.mounted) return;
    this.pickedFileName = '';
    this.pickedFileBase64 = '';
    this.rebuild();
  }

  pickImageFile(): Promise<void> {
    return pickImageFile(this, this.ctx.platform);
  }

  setReplyText(text: string): void {
    this.replyText = text;
    this.rebuild();
  }

  /** The send box: the answer goes with the text as it is now, and the field empties at once. */
  onSendTap(): void {
    void this.sendReply(this.replyText);
    this.replyText = '';
    this.rebuild();
  }

  async sendReply(description: string): Promise<void> {
    const userId = await SessionStore.readUserId();
    const body = ticketReply(this.ticketId, description, userId, this.pickedFileBase64);
    const reply = await this.ctx.service.call(Endpoints.ticketAnswerSave({ ...body }));
    if (reply.kind !== 'ok') return;
    if (isWord(reply.value, Words.sucess)) {
      void this.loadThread();
      this.rebuild();
    } else {
      debugLog('TicketAnswer answered', reply.value);
    }
  }

  /**
   * Saves each named file into the Download folder under its last path component. A name that gives
   * no plain file name, or a file whose reply the service refused (400 or more), is skipped and the
   * others are still saved; the dialog then says that not every file was saved. A request without a
   * reply or a failed write ends the download at that file, without a dialog. A second tap on the
   * same icon while its files are on their way starts nothing: a thumb that lands twice would fetch
   * every file twice.
   */
  async downloadAttachments(address: string, names: string): Promise<void> {
    // One download on its way per icon: the address and names are what tell two icons apart.
    await this.writeOnce(`download\n${address}\n${names}`, () =>
      this.saveAttachments(address, names),
    );
  }

  private async saveAttachments(address: string, names: string): Promise<void> {
    const list = splitAttachmentNames(names);
    debugLog('attachments', list);
    let everyFile = true;
    for (const name of list) {
      const fileName = lastPathComponent(name);
      if (!isPlainFileName(fileName)) {
        debugLog('attachment skipped, no file name:', name);
        everyFile = false;
        continue;
      }
      try {
        const outcome = await this.ctx.platform.files.download(address + name, fileName);
        if (!outcome.saved) {
          debugLog(`attachment ${name} not saved: ${outcome.reason}`);
          everyFile = false;
          continue;
        }
        debugLog('attachment saved:', fileName);
      } catch (error) {
        debugLog(`attachment ${name}:`, error);
        return;
      }
    }
    void (everyFile ? this.showDownloadDoneDialog() : this.showDownloadIncompleteDialog());
  }

  downloadThreadAttachments(): Promise<void> {
    return this.downloadAttachments(this.filesBaseAddress, this.attachmentNames);
  }

  downloadMessageAttachments(message: TicketMessage): Promise<void> {
    return this.downloadAttachments(message.imagepath, message.fileTypesNameChild ?? '');
  }

  showDownloadDoneDialog(): Promise<void> {
    return this.ctx.dialogs.alertDialog(DOWNLOAD_TITLE, DOWNLOAD_DONE, 'تایید');
  }

  showDownloadIncompleteDialog(): Promise<void> {
    return this.ctx.dialogs.alertDialog(DOWNLOAD_TITLE, DOWNLOAD_INCOMPLETE, 'تایید');
  }
}
