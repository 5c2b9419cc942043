/*
 * Keeps the typed phone number, asks the service to send a code to it and, on success, moves on to
 * the code screen. It also loads the rules text and shows it in a dialog.
 */
import { latinDigits } from '../common/latinDigits';
import { ScreenState } from '../common/ScreenState';
import type { WaitDialog } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { loadRulesText } from '../service/appOptions';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';

export const MOBILE_LENGTH = 11;

export class LoginScreenState extends ScreenState {
  mobile = '';
  rulesText = '';

  setMobile(text: string): void {
    // Digits are made Latin first and the text is then cut, so twelve typed characters leave the
    // first eleven whatever the field itself lets through.
    this.mobile = latinDigits(text).slice(0, MOBILE_LENGTH);
    this.rebuild();
  }

  /** "ورود": only a number of exactly eleven characters is sent. */
  onLoginTap(): void {
    if (this.mobile.length !== MOBILE_LENGTH) {
      debugLog(`login: ${this.mobile.length} characters, nothing sent`);
      return;
    }
    const wait = this.ctx.dialogs.showWaitDialog();
    void this.requestLoginCode(wait);
  }

  async requestLoginCode(wait: WaitDialog): Promise<void> {
    // Copied before the wait, so the number stored is the one that was sent even if the field
    // changes meanwhile.
    const phone = this.mobile;
    const reply = await this.ctx.service.call(Endpoints.login(phone));
    if (reply.kind === 'ok' && isWord(reply.value, Words.sucess)) {
      // Started before the code screen opens, so a read which that screen starts finds this number
      // without the write being awaited.
      void SessionStore.writePendingPhone(phone);
      wait.replaceWith(this.ctx.routes.verifyCode());
      return;
    }
    wait.close();
  }

  async loadAndShowRules(): Promise<void> {
    const rules = await loadRulesText(this.ctx.service);
    // Without a text no dialog opens and the earlier rulesText is kept.
    if (rules === undefined) return;
    this.rulesText = rules;
    await this.showRulesDialog();
  }

  showRulesDialog(): Promise<boolean> {
    return this.ctx.dialogs.rulesDialog(this.rulesText);
  }
}
