import type { ScreenContext } from './ScreenContext';

/**
 * The state half of a screen: fields, loaders and handlers. `init` runs once after the screen first
 * mounts; `rebuild` redraws the view while the screen is mounted and is a no-op afterwards, so a reply
 * that arrives after the screen went changes nothing on screen.
 */
export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private isDisposed = false;
  private readonly writesOnTheirWay = new Set<string>();
  mounted = false;

  constructor(protected readonly ctx: ScreenContext) {}

  /** Starts the screen's loaders; none is awaited. */
  protected init(): void {}
  /** Releases what the screen holds (listeners of the platform). */
  protected dispose(): void {}

  rebuild(): void {
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Runs a write unless a write of the same `kind` is still on its way: a second tap of a hurried
   * thumb, or a tap after back closed the wait dialog, sends nothing more. The write counts as on its
   * way until the promise it answers has settled, its reply handled included. Answers that promise, or
   * undefined when the tap was ignored.
   */
  protected writeOnce(kind: string, write: () => Promise<unknown>): Promise<void> | undefined {
    if (this.writesOnTheirWay.has(kind)) return undefined;
    this.writesOnTheirWay.add(kind);
    const done = () => void this.writesOnTheirWay.delete(kind);
    let run: Promise<unknown>;
    try {
      run = write();
    } catch (error) {
      done();
      throw error;
    }
    return run.then(done, (error: unknown) => {
      done();
      throw error;
    });
  }

  /** Whether a write of this kind is on its way. */
  isWriting(kind: string): boolean {
    return this.writesOnTheirWay.has(kind);
  }

  /** Whether the screen has gone for good: `dispose` has run, and nothing it let go comes back. */
  protected get disposed(): boolean {
    return this.isDisposed;
  }

  /** The view mounted the screen. */
  attach(): void {
    if (this.isDisposed) return;
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.init();
    }
  }

  /**
   * The view unmounted the screen. Disposal waits a microtask, so a mount that follows at once
   * (React's development double mount) keeps the state alive.
   */
  detach(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.isDisposed) return;
      this.isDisposed = true;
      this.dispose();
    });
  }
}
