/*
 * Holds the about text for its screen. Opening starts the load without waiting for it; a usable
 * answer replaces the empty text and rebuilds, and an undefined one changes nothing.
 */
import { ScreenState } from '../common/ScreenState';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { loadInfoDescription } from './infoText';

export class AboutScreenState extends ScreenState {
  description = '';

  protected override init(): void {
    void this.loadAboutText();
    this.rebuild();
  }

  async loadAboutText(): Promise<void> {
    const description = await loadInfoDescription(this.ctx.service, Endpoints.aboutUs());
    if (description === undefined) return;
    this.description = description;
    debugLog('about', description);
    this.rebuild();
  }
}
