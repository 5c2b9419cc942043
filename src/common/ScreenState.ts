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
  private disposed = false;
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

  /** The view mounted the screen. */
  attach(): void {
    if (this.disposed) return;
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
      if (this.mounted || this.disposed) return;
      this.disposed = true;
      this.dispose();
    });
  }
}
