import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import { Endpoints } from '../service/endpoints';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';

/** The reasons of a report, in the order shown, with the code sent. */
export const VIOLATION_REASONS: readonly [number, string][] = [
  [1, 'کلاهبرداری ، نقص قانون یا وقع جرم'],
  [2, 'محتوای آگهی'],
  [3, 'مشکلات با صاحب آگهی'],
  [4, 'سایر'],
];

/** The body of "CreateViolation", keys in the order sent. */
export interface ViolationReport {
  AdvertId: unknown;
  ViolationType: number;
  Description: string;
  UserId: number;
}

export class ViolationReportScreenState extends ScreenState {
  violationType = 1;
  description = '';

  constructor(
    ctx: ScreenContext,
    /** The ad's id as the details screen holds it: an empty text before the ad has loaded. */
    readonly advertId: unknown,
  ) {
    super(ctx);
  }

  chooseReason(code: number): void {
    this.violationType = code;
    this.rebuild();
  }

  setDescription(text: string): void {
    this.description = text;
    this.rebuild();
  }

  async submitViolationReport(): Promise<void> {
    const advertId = this.advertId;
    const violationType = this.violationType;
    const description = this.description;
    const userId = await SessionStore.readUserId();
    const report: ViolationReport = {
      AdvertId: advertId,
      ViolationType: violationType,
      Description: description,
      UserId: userId,
    };
    const reply = await this.ctx.service.call(Endpoints.createViolation({ ...report }));
    if (reply.kind !== 'ok') return;
    if (isWord(reply.value, Words.sucess)) void this.showReportSavedDialog();
    else void this.showAlreadyReportedDialog();
  }

  showReportSavedDialog(): Promise<void> {
    return this.ctx.dialogs.noticeDialog('گزارش شما با موفقیت ثبت شد', 'فهمیدم');
  }

  showAlreadyReportedDialog(): Promise<void> {
    return this.ctx.dialogs.noticeDialog('شما قبلا درخواست ثبت کرده اید', 'فهمیدم');
  }

  goBack(): void {
    this.ctx.nav.pop();
  }
}
