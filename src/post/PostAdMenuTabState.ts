import { ScreenState } from '../common/ScreenState';

/** The post-ad tab's first screen: two ways in, each pushed on the tab's own stack. */
export class PostAdMenuTabState extends ScreenState {
  openPermanentAdChooser(): void {
    void this.ctx.nav.push(this.ctx.routes.permanentAdChooser());
  }

  openTemporaryAdChooser(): void {
    void this.ctx.nav.push(this.ctx.routes.temporaryAdChooser());
  }
}
