import type { ScreenContext } from '../common/ScreenContext';
import { ScreenState } from '../common/ScreenState';
import { loadRulesText } from '../service/appOptions';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { readUserDetails } from './profileRecords';

/**
 * The profile tab's screen object. The tab host makes it with these starting values; the tab's loader
 * writes the user's details into it, and the tab draws from it.
 */
export class ProfileTabFields {
  fullName = '';
  phone = '';
  adCount = 0;
  bookmarkCount = 0;
  ticketCount = 0;
  pictureAddress = '';
}

export class ProfileTabState extends ScreenState {
  rulesText = '';
  /** Set while the redraw that a completed load asked for is on its way to the view. */
  private redrawing = false;

  constructor(
    ctx: ScreenContext,
    public screen: ProfileTabFields,
  ) {
    super(ctx);
  }

  protected override init(): void {
    void this.loadUserDetails();
  }

  /**
   * The view was built with this screen object. Every build loads the details afresh, except the
   * redraw of a completed load, so a finished load never leads to another one.
   */
  built(screen: ProfileTabFields): void {
    const adopted = screen !== this.screen;
    this.screen = screen;
    if (this.redrawing && !adopted) {
      this.redrawing = false;
      return;
    }
    this.redrawing = false;
    void this.loadUserDetails();
  }

  override rebuild(): void {
    // Any rebuild but the loader's own redraw is a build that loads.
    this.redrawing = false;
    super.rebuild();
  }

  private redraw(): void {
    if (!this.mounted) return;
    this.redrawing = true;
    super.rebuild();
  }

  async loadUserDetails(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.userDtalies(userId));
    if (reply.kind !== 'ok') return;
    const details = readUserDetails(reply.value);
    if (!details) return;
    // Overlapping loads: each writes the screen object current when its reply arrives.
    const screen = this.screen;
    screen.fullName = details.fullName;
    screen.phone = details.phone;
    screen.adCount = details.adCount;
    screen.bookmarkCount = details.bookmarkCount;
    screen.ticketCount = details.ticketCount;
    screen.pictureAddress = details.pictureAddress;
    this.redraw();
  }

  /** Sign-out: every stored value goes, and only then the app starts anew at the splash. */
  async logOut(): Promise<void> {
    await SessionStore.clearAll();
    this.ctx.restartApp(this.ctx.routes.splash());
  }

  async loadAndShowRules(): Promise<void> {
    const rules = await loadRulesText(this.ctx.service);
    if (rules === undefined) return;
    this.rulesText = rules;
    await this.showRulesDialog();
  }

  showRulesDialog(): Promise<boolean> {
    return this.ctx.dialogs.rulesDialog(this.rulesText);
  }

  openMyAds(): void {
    void this.ctx.nav.push(this.ctx.routes.myAds());
  }

  openBookmarks(): void {
    void this.ctx.nav.push(this.ctx.routes.bookmarks());
  }

  openPhoneBook(): void {
    this.rebuild();
    void this.ctx.nav.push(this.ctx.routes.phoneBook());
  }

  openTicketList(): void {
    this.rebuild();
    void this.ctx.nav.push(this.ctx.routes.ticketList());
  }

  openContact(): void {
    void this.ctx.nav.push(this.ctx.routes.contact());
  }

  openAbout(): void {
    void this.ctx.nav.push(this.ctx.routes.about());
  }

  openEditProfile(): void {
    void this.ctx.nav.push(this.ctx.routes.editProfile());
  }
}
