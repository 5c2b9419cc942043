import { latinDigits } from '../common/latinDigits';
import { ScreenState } from '../common/ScreenState';
import type { WaitDialog } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { sendDefaultCity } from './places';
import { readLoginConfirmation } from './signInRecords';

export const CODE_LENGTH = 6;
/** The device refused to keep the signed-in user: the sign-in did not happen. */
export const SIGN_IN_NOT_STORED = 'اطلاعات ورود ذخیره نشد، لطفا دوباره تلاش کنید';

/** The first run of six digits in an SMS (the first six of a longer run), or null. */
export function findSmsCode(text: string): string | null {
  return /[0-9]{6}/.exec(text)?.[0] ?? null;
}

export class VerifyCodeScreenState extends ScreenState {
  code = '';
  mobile = '';
  cityName: string | null = null;

  protected override init(): void {
    debugLog('verify code screen opened');
    void this.loadPendingPhone();
    void this.listenForSmsCode();
  }

  protected override dispose(): void {
    this.ctx.platform.sms.stop();
  }

  /** The code field takes the digits 0-9 only (Persian ones become them), at most six. */
  setCode(text: string): void {
    this.code = latinDigits(text)
      .replace(/[^0-9]/g, '')
      .slice(0, CODE_LENGTH);
    this.rebuild();
  }

  async loadPendingPhone(): Promise<void> {
    this.mobile = await SessionStore.readPendingPhone();
    this.rebuild();
  }

  async listenForSmsCode(): Promise<void> {
    let text: string | null;
    try {
      text = await this.ctx.platform.sms.listen();
    } catch {
      debugLog('Failed to get Sms.');
      return;
    }
    if (!this.mounted || text === null) return;
    const code = findSmsCode(text);
    if (code === null) return;
    this.code = code;
    this.rebuild();
  }

  onConfirmTap(): void {
    if (this.code.length !== CODE_LENGTH) {
      debugLog(`verify: ${this.code.length} digits, nothing sent`);
      return;
    }
    const wait = this.ctx.dialogs.showWaitDialog();
    void this.confirmCode(wait);
  }

  async confirmCode(wait: WaitDialog): Promise<void> {
    const reply = await this.ctx.service.call(
      Endpoints.phoneNumberConfirmed(this.mobile, this.code),
    );
    const confirmation = reply.kind === 'ok' ? readLoginConfirmation(reply.value) : undefined;
    if (!confirmation) return wait.close();
    if (confirmation.kind === 'wrongCode') {
      wait.close();
      void this.ctx.dialogs.messageDialog('کد وارد شده صحیح نمی باشد');
      return;
    }
    void SessionStore.writeUserId(confirmation.userId);
    // The stored id is the whole session: going on without it would sign the user out at next start.
    if (!(await SessionStore.userIdStored())) {
      wait.close();
      void this.ctx.dialogs.messageDialog(SIGN_IN_NOT_STORED);
      return;
    }
    if (confirmation.firstSignIn) {
      void SessionStore.writePendingPhone('');
      void this.ctx.rootNav.replaceAll(this.ctx.routes.defaultCity());
      return;
    }
    this.cityName = confirmation.cityname ?? null;
    void this.applyReturnedCity(wait);
  }

  async applyReturnedCity(wait: WaitDialog): Promise<void> {
    // The user id whose write was started just before is read here: store operations take effect
    // in the order started.
    const cityId = await sendDefaultCity(this.ctx, this.cityName, wait);
    if (cityId === null) return;
    void SessionStore.writeCityId(cityId);
    void SessionStore.writePendingPhone('');
    void this.ctx.rootNav.replaceAll(this.ctx.routes.homeTabHost());
  }

  onBackTap(): void {
    void this.ctx.nav.pushNamed('/login');
  }
}
