import { ScreenState } from '../common/ScreenState';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { loadInfoDescription } from './infoText';

export class ContactScreenState extends ScreenState {
  description = '';

  protected override init(): void {
    void this.loadContactText();
  }

  /** The service's web site: its base address with "/". */
  get siteAddress(): string {
    return `${this.ctx.settings.serviceBaseAddress}/`;
  }

  /** The link's text: the site's host name, without scheme, port and path. */
  get siteHostName(): string {
    try {
      return new URL(this.siteAddress).hostname;
    } catch {
      return '';
    }
  }

  async loadContactText(): Promise<void> {
    const description = await loadInfoDescription(this.ctx.service, Endpoints.contcat());
    if (description === undefined) return;
    this.description = description;
    debugLog('contact', description);
    this.rebuild();
  }

  /** Opens the site in the platform's in-app browser view; fails when the launcher cannot. */
  async openWebSite(): Promise<void> {
    const address = new URL(this.siteAddress).href;
    const launcher = this.ctx.platform.launcher;
    if (!(await launcher.canOpen(address))) {
      debugLog('Could not launch');
      throw new Error(`Could not launch ${address}`);
    }
    await launcher.open(address);
  }

  /** A tap on the link: a failure shows nothing on screen. */
  onSiteTap(): void {
    this.openWebSite().catch((error: unknown) => debugLog(error));
  }
}
