import { ScreenState } from '../common/ScreenState';
import { askFirstAdsPageEarly } from '../browse/firstAdsPage';
import { SessionStore } from '../session/SessionStore';

export class SplashScreenState extends ScreenState {
  get logoBase(): string {
    return this.ctx.settings.serviceBaseAddress;
  }

  protected override init(): void {
    void this.routeBySession();
  }

  /**
   * A stored user goes to the home host, anyone else to the login screen; nothing stays below. The
   * home's first ads page is asked for first, so that it is on its way while the home is drawn.
   */
  async routeBySession(): Promise<void> {
    const userId = await SessionStore.readUserId();
    if (userId !== 0) await askFirstAdsPageEarly(this.ctx.service);
    void this.ctx.rootNav.replaceAll(
      userId !== 0 ? this.ctx.routes.homeTabHost() : this.ctx.routes.login(),
    );
  }
}
