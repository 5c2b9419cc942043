import type { Dialogs } from '../common/ScreenContext';
import { Navigator, type RouteSpec } from '../platform/navigation/Navigator';

export const ADS_LIST_TAB = 3;

/**
 * The tab host's controller: the selected tab and one navigation stack per tab, kept for as long as
 * the host is shown. The bar decides every back press inside the host.
 */
export class HomeTabsController {
  readonly tabs: Navigator[];
  private selected = ADS_LIST_TAB;
  private readonly shown = new Set<number>([ADS_LIST_TAB]);
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    firstScreens: readonly RouteSpec[],
    rootNav: Navigator,
    private readonly dialogs: Dialogs,
  ) {
    this.tabs = firstScreens.map((spec) => new Navigator([spec], { parent: rootNav }));
  }

  get index(): number {
    return this.selected;
  }

  /** Tabs build their first screens when they are first shown. */
  wasShown(index: number): boolean {
    return this.shown.has(index);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** A tap on a bar item: another tab is shown as it was; the active tab goes back to its first screen. */
  onTabTap(index: number): void {
    if (index === this.selected) {
      this.tabs[index]?.popToFirst();
      return;
    }
    this.select(index);
  }

  /**
   * A back press: the current tab's top screen decides first (a menu open over it closes alone), else
   * a pushed screen of the current tab is popped; on another tab's first screen the ads list is
   * shown; on the ads list's first screen the exit question decides (true leaves).
   */
  onBack = async (): Promise<boolean> => {
    const current = this.tabs[this.selected];
    if (current && (await current.handleBack())) return false;
    if (this.selected !== ADS_LIST_TAB) {
      this.select(ADS_LIST_TAB);
      return false;
    }
    return this.dialogs.confirmAppExit();
  };

  private select(index: number): void {
    this.selected = index;
    this.shown.add(index);
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
