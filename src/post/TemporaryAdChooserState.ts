import { ScreenState } from '../common/ScreenState';
import { AdKind } from './adRecords';

/** The five temporary kinds; heavy machinery goes through its category grid first. */
export class TemporaryAdChooserState extends ScreenState {
  chosenKind = 0;

  onKindTap(kind: number): void {
    this.chosenKind = kind;
    const { routes } = this.ctx;
    void this.ctx.nav.push(
      this.chosenKind === AdKind.heavyMachinery
        ? routes.machineryCategoryChooser(this.chosenKind)
        : routes.adForm(this.chosenKind, 0, 0),
    );
  }
}
