import { ScreenState } from '../common/ScreenState';
import { SessionStore } from '../session/SessionStore';

export class SplashScreenState extends ScreenState {
  get logoBase(): string {
    return this.ctx.settings.serviceBaseAddress;
  }

  protected override init(): void {
    void this.routeBySession();
  }

  /** A stored user goes to the home host, anyone else to the login screen; nothing stays below. */
  async routeBySession(): Promise<void> {
    const userId = await SessionStore.readUserId();
    void this.ctx.rootNav.replaceAll(
      userId !== 0 ? this.ctx.routes.homeTabHost() : this.ctx.routes.login(),
    );
  }
}
