/**
 * Fires once when the user scrolls a list to within `distance` pixels of its end or pulls it past it,
 * then stays silent until it is re-armed: by the holding screen's next rebuild, or when the page load
 * that `onEnd` answers ends (a load that adds nothing, or fails, brings no rebuild).
 */
export class EndOfListNotifier {
  private armed = true;
  private lastScrollTop = 0;

  constructor(
    private readonly onEnd: () => void | Promise<unknown>,
    private readonly distance = 100,
  ) {}

  rearm(): void {
    this.armed = true;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  /**
   * A scroll position: fires when at most `distance` pixels of scrolling remain. Only a move toward
   * the end counts: a list that shrinks under the user (a first page in place of many) moves its
   * position back by itself, and that asks for no page.
   */
  scrolled(scrollTop: number, viewportHeight: number, contentHeight: number): void {
    const towardEnd = scrollTop > this.lastScrollTop;
    this.lastScrollTop = scrollTop;
    if (towardEnd && contentHeight - (scrollTop + viewportHeight) <= this.distance) this.fire();
  }

  /** The user pulled the list further than its end. */
  overscrolled(): void {
    this.fire();
  }

  private fire(): void {
    if (!this.armed) return;
    this.armed = false;
    const load = this.onEnd();
    if (load) {
      const rearm = () => this.rearm();
      void load.then(rearm, rearm);
    }
  }
}
