/**
 * How long a list goes without a finger, a wheel turn or a scroll before the next wheel turn or
 * scroll counts as a new gesture: longer than the gaps between the turns of one spin of a wheel and
 * between the frames of a fling.
 */
export const GESTURE_PAUSE_MS = 300;

/**
 * Fires when the user scrolls a list to within `distance` pixels of its end or pulls it past it: once
 * per gesture, and never while the page load that its last firing started is on its way. After a
 * firing it listens again only once that load has settled (applied, empty or failed) and a new
 * gesture has begun: a finger put down, or a wheel turn or scroll after the list stood still for
 * `GESTURE_PAUSE_MS`. A drag of many moves past the end, a wheel spun at the end, or a fling that
 * brings in a page and runs into the new end therefore ask for one page, and pages come in the order
 * asked. A new listing in place of the rows (a first page) makes it listen again at once.
 */
export class EndOfListNotifier {
  private armed = true;
  /** The load of the last firing has not settled. */
  private loading = false;
  /** No gesture has begun since the last firing. */
  private sameGesture = false;
  /** Tells loads of an older listing, whose settling re-arms nothing, from the current one's. */
  private listing = 0;
  private fingerDown = false;
  private lastInput = -Infinity;
  private lastScrollTop = 0;

  constructor(
    private readonly onEnd: () => void | Promise<unknown>,
    private readonly distance = 100,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A new listing took the place of the rows: the end may be asked for again at once. */
  rearm(): void {
    this.listing++;
    this.loading = false;
    this.sameGesture = false;
    this.armed = true;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  /** A finger came down on the list: a new gesture. */
  touchStarted(): void {
    this.fingerDown = true;
    this.gestureBegan();
  }

  /** The last finger left the list; a fling may go on without it, still the same gesture. */
  touchEnded(): void {
    this.fingerDown = false;
    this.lastInput = this.now();
  }

  /**
   * A scroll position: fires when at most `distance` pixels of scrolling remain. Only a move toward
   * the end counts: a list that shrinks under the user (a first page in place of many) moves its
   * position back by itself, and that asks for no page.
   */
  scrolled(scrollTop: number, viewportHeight: number, contentHeight: number): void {
    this.input();
    const towardEnd = scrollTop > this.lastScrollTop;
    this.lastScrollTop = scrollTop;
    if (towardEnd && contentHeight - (scrollTop + viewportHeight) <= this.distance) this.fire();
  }

  /** A wheel turn; `pastEnd` when it pushes a list that is at its end further down. */
  wheeled(pastEnd: boolean): void {
    this.input();
    if (pastEnd) this.fire();
  }

  /** A finger pulled the list further than its end. */
  overscrolled(): void {
    this.fire();
  }

  /** A wheel turn or a scroll: a gesture of its own when no finger is down and the list stood still. */
  private input(): void {
    const now = this.now();
    if (!this.fingerDown && now - this.lastInput >= GESTURE_PAUSE_MS) this.gestureBegan();
    this.lastInput = now;
  }

  private gestureBegan(): void {
    this.sameGesture = false;
    if (!this.loading) this.armed = true;
  }

  private fire(): void {
    if (!this.armed) return;
    this.armed = false;
    this.sameGesture = true;
    const load = this.onEnd();
    if (!load) return;
    this.loading = true;
    const listing = this.listing;
    const settled = () => {
      if (listing !== this.listing) return;
      this.loading = false;
      if (!this.sameGesture) this.armed = true;
    };
    void load.then(settled, settled);
  }
}
