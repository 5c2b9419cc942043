/**
 * Fires once when a scrolled list comes within `distance` pixels of its end or is pulled past it,
 * then stays silent until it is re-armed (the holding screen's next rebuild).
 */
export class EndOfListNotifier {
  private armed = true;

  constructor(
    private readonly onEnd: () => void,
    private readonly distance = 100,
  ) {}

  rearm(): void {
    this.armed = true;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  /** A scroll position: fires when at most `distance` pixels of scrolling remain. */
  scrolled(scrollTop: number, viewportHeight: number, contentHeight: number): void {
    if (contentHeight - (scrollTop + viewportHeight) <= this.distance) this.fire();
  }

  /** The user pulled the list further than its end. */
  overscrolled(): void {
    this.fire();
  }

  private fire(): void {
    if (!this.armed) return;
    this.armed = false;
    this.onEnd();
  }
}
